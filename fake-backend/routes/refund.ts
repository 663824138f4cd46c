// After-sale service for one goods line of a mall order: the application and its edit, the list,
// one refund, closing it, the return parcel, platform intervention and the history. The seller's
// and the platform's steps (agreeing, refusing, paying back) happen here only in the seed
// (refund.json) or through tests that set a refund's state.
//
//   POST /vodudevo/refund/addApply     {order_id, order_type, goods, expressType, type, reason, money, images, refund_content} → id
//   POST /vodudevo/refund/refundList   {page}                                     a page of refunds, newest first
//   GET  /vodudevo/refund/getRefundInfo {id}                                       one refund, with what its edit form needs
//   GET  /vodudevo/refund/closeRefund  {id}                                       states 0, 1, 2, 3, 6 → 5
//   POST /vodudevo/refund/sendExpress  {id, express_no, express_name}             state 1 → 6
//   POST /vodudevo/refund/arbitration  {id}                                       state 2 → 3
//   POST /vodudevo/refund/editApply    {id, expressType, type, reason, money, images, refund_content}  states 0, 2 → 0
//   GET  /vodudevo/refund/getRefundLog {id}                                       the history, newest first
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf, textOf, type Body, withUser } from '../input'
import { fen } from '../money'
import type { FakeState, FakeUser } from '../state'
import { groupOrdersOf, type FakeGroupLine } from '../slices/groups-order'
import { ownOrder, timeText, type FakeOrder, type FakeOrderLine } from '../slices/order'
import { shops } from '../slices/shop'

/** 0 waiting for the seller, 1 goods to go back, 2 refused, 3 intervention, 4 refunded, 5 closed, 6 goods sent back. */
export type RefundState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** What the cap of a refund is worked out from: the line and its order. */
export interface RefundApply {
  freight_type: number
  /** the order's discount */
  discount_price: string
  /** lines in the order */
  goods_number: number
  goods: Pick<
    FakeOrderLine,
    | 'id'
    | 'goods_id'
    | 'price'
    | 'number'
    | 'actual_payment'
    | 'freight_price'
    | 'discount_price'
    | 'image'
    | 'title'
    | 'difference'
  >
}

export interface FakeRefund {
  id: number
  user_id: number
  order_id: number
  order_type: 'goods' | 'groups'
  /** the order line's id */
  goods_id: number
  shop_id: number
  goods: { image: string; title: string; difference: string }
  state: RefundState
  /** 0 refund only, 1 goods back and refund */
  type: number
  /** index of REASONS */
  reason: number
  /** 0 not received, 1 received */
  expressType: number
  /** the amount asked back */
  price: string
  images: string[]
  refund_content: string
  refuse_content: string
  express_name: string
  express_no: string
  /** Unix seconds */
  createtime: number
  /** when the refund reached its state */
  statetime: number
  apply: RefundApply
}

export interface FakeRefundLog {
  id: number
  refund_id: number
  avatar: string
  name: string
  content: string
  createtime: number
}

interface ReturnAddress {
  returnName: string
  returnPhoneNum: string
  returnAddr: string
}

interface RefundSeed {
  kuaidi: { name: string; code: string }[]
  /** shop id → where returned goods go */
  shopConfig: Record<string, ReturnAddress>
  refunds: FakeRefund[]
  logs: FakeRefundLog[]
}

export const REFUNDS_PER_PAGE = 10
export const EXPRESS_TEXTS = ['未收到货', '已收到货']
export const TYPE_TEXTS = ['我要退款(无需退货)', '退货退款']
export const REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']
const MAX_PICTURES = 4
const MAX_CONTENT = 200
const MAX_ADDRESS = 500
const EXPRESS_NO = /^[A-Za-z0-9-]{4,40}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/
const CLOSABLE: RefundState[] = [0, 1, 2, 3, 6]
const EDITABLE: RefundState[] = [0, 2]
/** The order line's `refund_status` for each refund state. */
const LINE_STATUS: Record<RefundState, number> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1 }
const NO_RETURN_ADDRESS: ReturnAddress = { returnName: '', returnPhoneNum: '', returnAddr: '' }

/** The refunds with their history; tests may change them (the seller's steps). */
export const refundArea = (s: FakeState) =>
  s.area('refund', () => {
    const seed = s.seedFile<RefundSeed>('refund', { kuaidi: [], shopConfig: {}, refunds: [], logs: [] })
    return {
      ...seed,
      nextId: seed.refunds.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      nextLog: seed.logs.reduce((max, l) => Math.max(max, l.id), 0) + 1,
    }
  })

const now = () => Math.floor(Date.now() / 1000)

const ownRefund = (s: FakeState, userId: number, id: unknown) =>
  refundArea(s).refunds.find((r) => r.user_id === userId && String(r.id) === String(id ?? ''))

/** The most a line may ask back: with its freight for a one-line order or freight rule 2, in fen. */
export function refundCapFen(apply: RefundApply): number {
  const paid = fen(apply.goods.actual_payment)
  return apply.goods_number === 1 || apply.freight_type === 2 ? paid + fen(apply.goods.freight_price) : paid
}

function addLog(
  s: FakeState,
  refund: FakeRefund,
  who: { avatar: string; name: string },
  content: string,
): void {
  const area = refundArea(s)
  area.logs.push({ id: area.nextLog++, refund_id: refund.id, ...who, content, createtime: now() })
}

const buyer = (user: FakeUser) => ({ avatar: user.avatar, name: user.nickname })

/** Moves a refund and the order line it belongs to. */
function moveTo(s: FakeState, refund: FakeRefund, state: RefundState): void {
  refund.state = state
  refund.statetime = now()
  const line =
    refund.order_type === 'goods'
      ? lineOf(s, refund.user_id, refund.order_id, refund.goods_id)
      : groupOrdersOf(s, refund.user_id, [refund.order_id])[0]?.goods.find((g) => g.id === refund.goods_id)
  if (line) {
    line.refund_status = LINE_STATUS[state]
    line.refund_id = refund.id
  }
}

function lineOf(s: FakeState, userId: number, orderId: unknown, lineId: unknown) {
  return ownOrder(s, userId, orderId)?.goods.find((g) => String(g.id) === String(lineId ?? ''))
}

interface Application {
  type: number
  reason: number
  expressType: number
  price: string
  images: string[]
  refund_content: string
}

const indexIn = (value: unknown, texts: readonly string[]) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < texts.length ? n : -1
}

/** The fields of an application, checked against the cap; a text for the first that does not pass. */
function applicationOf(body: Body, capFen: number): Application | string {
  const money = textOf(body, 'money')
  if (!AMOUNT.test(money)) return '请输入正确的退款金额'
  if (fen(money) > capFen) return '退款金额超过可退金额'
  const expressType = indexIn(body.expressType, EXPRESS_TEXTS)
  if (expressType < 0) return '请选择物流状态'
  const type = indexIn(body.type, TYPE_TEXTS)
  if (type < 0) return '请选择退款类型'
  const reason = indexIn(body.reason, REASONS)
  if (reason < 0) return '请选择退款原因'
  const images = Array.isArray(body.images) ? body.images : []
  if (images.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张凭证`
  if (images.some((p) => typeof p !== 'string' || !p || p.length > MAX_ADDRESS)) return '凭证图片不正确'
  const content = textOf(body, 'refund_content')
  if (content.length > MAX_CONTENT) return '退款理由过长'
  return {
    type,
    reason,
    expressType,
    price: (fen(money) / 100).toFixed(2),
    images: images as string[],
    refund_content: content,
  }
}

interface RefundableOrder {
  state: number
  freight_type: number
  pay: { discount_price: string }
  goods: (FakeOrderLine | FakeGroupLine)[]
  vip_coupon_id?: FakeOrder['vip_coupon_id']
}

/** Group orders take refunds from payment to completion. */
const GROUP_REFUND_STATES = [2, 3, 4, 5, 6]

/** What a line of a mall or group order offers a refund from; a text when it offers none. */
function applyOf(
  order: RefundableOrder | undefined,
  lineId: unknown,
  states: readonly number[] = [2, 3],
): { line: FakeOrderLine | FakeGroupLine; apply: RefundApply } | string {
  if (!order) return '订单不存在'
  if (!states.includes(order.state)) return '该订单当前不能申请退款'
  if (Number(order.vip_coupon_id) > 0) return '使用兑换券的订单不支持退款'
  const line = order.goods.find((g) => String(g.id) === String(lineId ?? ''))
  if (!line) return '商品不存在'
  if (line.refund_status !== 0) return '该商品已申请过退款'
  const {
    id,
    goods_id,
    price,
    number,
    actual_payment,
    freight_price,
    discount_price,
    image,
    title,
    difference,
  } = line
  return {
    line,
    apply: {
      freight_type: order.freight_type,
      discount_price: order.pay.discount_price,
      goods_number: order.goods.length,
      goods: {
        id,
        goods_id,
        price,
        number,
        actual_payment,
        freight_price,
        discount_price,
        image,
        title,
        difference,
      },
    },
  }
}

const applicationText = (a: Application) =>
  `${TYPE_TEXTS[a.type]}，退款金额：￥${a.price}，退款原因：${REASONS[a.reason]}`

/** A refund as the refund pages read it. */
export function wireRefund(s: FakeState, r: FakeRefund) {
  const area = refundArea(s)
  const shop = shops(s).find((x) => x.id === r.shop_id)
  return {
    id: r.id,
    state: r.state,
    statetime: timeText(r.statetime),
    price: r.price,
    type: r.type,
    reason: r.reason,
    expressType: r.expressType,
    type_text: TYPE_TEXTS[r.type] ?? '',
    reason_text: REASONS[r.reason] ?? '',
    expressType_text: EXPRESS_TEXTS[r.expressType] ?? '',
    createtime_text: timeText(r.createtime),
    refuse_content: r.refuse_content,
    express_name: r.express_name,
    express_no: r.express_no,
    order_id: r.order_id,
    order_type: r.order_type,
    goods: { ...r.goods },
    shop: { id: r.shop_id, shopname: shop?.shopname ?? '' },
    shopConfig: { ...(area.shopConfig[String(r.shop_id)] ?? NO_RETURN_ADDRESS) },
    kuaidi: area.kuaidi.map((k) => ({ ...k })),
    images: [...r.images],
    refund_content: r.refund_content,
    apply: structuredClone(r.apply),
  }
}

/** A handler for a signed-in user's refund named by `id` (query or body). */
const withRefund = (
  ctx: FakeContext,
  handle: (c: Context, user: FakeUser, refund: FakeRefund, input: Body) => Response,
) =>
  withUser(ctx, (c, user, body) => {
    const input = c.req.method === 'GET' ? { ...c.req.query() } : body
    const refund = ownRefund(ctx.state, user.id, input.id)
    return refund ? handle(c, user, refund, input) : fail(c, '退款不存在')
  })

export function register(api: Hono, ctx: FakeContext): void {
  api.post(
    '/vodudevo/refund/addApply',
    withUser(ctx, (c, user, body) => {
      const asked = textOf(body, 'order_type')
      if (asked !== 'goods' && asked !== 'groups') return fail(c, '订单不存在')
      const orderType: FakeRefund['order_type'] = asked
      const order =
        orderType === 'groups'
          ? groupOrdersOf(ctx.state, user.id, [body.order_id])[0]
          : ownOrder(ctx.state, user.id, body.order_id)
      const offered =
        orderType === 'groups' ? applyOf(order, body.goods, GROUP_REFUND_STATES) : applyOf(order, body.goods)
      if (typeof offered === 'string') return fail(c, offered)
      const application = applicationOf(body, refundCapFen(offered.apply))
      if (typeof application === 'string') return fail(c, application)
      const area = refundArea(ctx.state)
      const { image, title, difference } = offered.line
      const refund: FakeRefund = {
        id: area.nextId++,
        user_id: user.id,
        order_id: order!.id,
        order_type: orderType,
        goods_id: offered.line.id,
        shop_id: order!.shop_id,
        goods: { image, title, difference },
        state: 0,
        ...application,
        refuse_content: '',
        express_name: '',
        express_no: '',
        createtime: now(),
        statetime: now(),
        apply: offered.apply,
      }
      area.refunds.push(refund)
      moveTo(ctx.state, refund, 0)
      addLog(ctx.state, refund, buyer(user), `买家发起了${applicationText(application)}`)
      return ok(c, refund.id, '申请成功')
    }),
  )

  api.post(
    '/vodudevo/refund/refundList',
    withUser(ctx, (c, user, body) => {
      const own = refundArea(ctx.state)
        .refunds.filter((r) => r.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      const page = pageOf(own, body.page, undefined, REFUNDS_PER_PAGE)
      return ok(c, { ...page, data: page.data.map((r) => wireRefund(ctx.state, r)) })
    }),
  )

  api.get(
    '/vodudevo/refund/getRefundInfo',
    withRefund(ctx, (c, _user, refund) => ok(c, wireRefund(ctx.state, refund))),
  )

  api.get(
    '/vodudevo/refund/closeRefund',
    withRefund(ctx, (c, user, refund) => {
      if (!CLOSABLE.includes(refund.state)) return fail(c, '退款不能关闭')
      moveTo(ctx.state, refund, 5)
      addLog(ctx.state, refund, buyer(user), '买家关闭了退款申请')
      return ok(c, null, '退款已关闭')
    }),
  )

  api.post(
    '/vodudevo/refund/sendExpress',
    withRefund(ctx, (c, user, refund, body) => {
      if (refund.state !== 1) return fail(c, '当前不需要退货')
      const number = textOf(body, 'express_no')
      if (!EXPRESS_NO.test(number)) return fail(c, '请填写正确的快递单号')
      const courier = refundArea(ctx.state).kuaidi.find((k) => k.name === textOf(body, 'express_name'))
      if (!courier) return fail(c, '请选择快递公司')
      refund.express_no = number
      refund.express_name = courier.name
      moveTo(ctx.state, refund, 6)
      addLog(ctx.state, refund, buyer(user), `买家已退货，物流：${courier.name}(${number})`)
      return ok(c, null, '提交成功')
    }),
  )

  api.post(
    '/vodudevo/refund/arbitration',
    withRefund(ctx, (c, user, refund) => {
      if (refund.state !== 2) return fail(c, '当前不能申请平台介入')
      moveTo(ctx.state, refund, 3)
      addLog(ctx.state, refund, buyer(user), '买家申请了平台介入')
      return ok(c, null, '已申请平台介入')
    }),
  )

  api.post(
    '/vodudevo/refund/editApply',
    withRefund(ctx, (c, user, refund, body) => {
      if (!EDITABLE.includes(refund.state)) return fail(c, '退款不能修改')
      const application = applicationOf(body, refundCapFen(refund.apply))
      if (typeof application === 'string') return fail(c, application)
      Object.assign(refund, application, { refuse_content: '' })
      moveTo(ctx.state, refund, 0)
      addLog(ctx.state, refund, buyer(user), `买家修改了退款申请：${applicationText(application)}`)
      return ok(c, null, '修改成功')
    }),
  )

  api.get(
    '/vodudevo/refund/getRefundLog',
    withRefund(ctx, (c, _user, refund) =>
      ok(
        c,
        refundArea(ctx.state)
          .logs.filter((l) => l.refund_id === refund.id)
          .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
          .map(({ refund_id: _refund, ...entry }) => ({
            ...entry,
            createtime_text: timeText(entry.createtime),
          })),
      ),
    ),
  )
}
