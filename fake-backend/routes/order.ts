// Mall orders: the checkout's pricing (goods by shop, freight, the proposed address, a checkout
// token), the creation of one order per shop with a shared pay token, and the buyer's order pages:
// the list by state, the details, the actions that move an order (cancel, confirm receipt,
// confirm, delete, comment), the address change and the parcels' tracking. The orders are kept
// whole here; the payment (routes/pay.ts) and the refunds (routes/refund.ts) read and move them.
// Seeds: order.json (freight rules), order-list.json (the seed user's orders in every state, the
// couriers, the server's own deadlines).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf, textOf, type Body, withUser } from '../input'
import type { FakeState, FakeUser } from '../state'
import { addressBook } from '../slices/address'
import { addUserComments, type NewComment } from '../slices/comment'
import { moveExchange, sureExchange } from '../slices/offline-exchange-order'
import { offlineOrders } from '../slices/offline-order'
import { listedOrders } from '../slices/order-list'
import { products } from '../slices/product'
import {
  type FakeOrder,
  type LinePricer,
  type OrderState,
  asRecord,
  checkoutAnswer,
  createOrders,
  mallOrders,
  now,
  orderStore,
  ownOrder,
  parcelTracking,
  priceLines,
  serial,
  shopName,
  wireOrder,
} from '../slices/order'

export { orderStore, mallOrders, wireOrder } from '../slices/order'

const MAX_NUMBER = 9999

/** The orders made since the state was seeded, oldest first. */
export const madeOrders = (s: FakeState) => {
  const store = orderStore(s)
  return store.orders.filter((o) => !store.seeded.has(o.id))
}

function wholeCount(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= MAX_NUMBER ? n : undefined
}

/** A mall goods line: its SKU's price and values, within its stock. */
export const mallLine: LinePricer = (s, line) => {
  const goods = products(s).goods.find((g) => String(g.id) === String(line.goods_id ?? ''))
  if (!goods) return '商品不存在'
  const number = wholeCount(line.number)
  if (!number) return '购买数量不正确'
  const skuId = line.sku_id
  const base = {
    goods_id: goods.id,
    shop_id: goods.shop_id,
    shop_category_id: goods.shop_category_id,
    title: goods.title,
    image: goods.image,
    number,
  }
  if (!goods.sku.length) return { ...base, sku_id: '', difference: [], price: goods.price }
  const sku = goods.sku.find((entry) => String(entry.id) === String(skuId ?? ''))
  if (!sku) return '请选择商品规格'
  if (sku.stock < number) return '库存不足'
  return { ...base, sku_id: sku.id, difference: [...sku.difference], price: sku.price }
}

/** An unpaid mall order of one goods at `price`, for tests that need orders in place. */
export function addUnpaidOrder(s: FakeState, userId: number, price: string, payToken: string): FakeOrder {
  const store = orderStore(s)
  const id = store.nextId++
  const order: FakeOrder = {
    id,
    order_no: serial('2024', id),
    user_id: userId,
    type: 'goods',
    state: 1,
    freight_only: false,
    sure: false,
    freight_type: 1,
    shop_id: 1,
    shop: { shopname: shopName(s, 1) },
    goods: [
      {
        id: store.nextLine++,
        goods_id: 6,
        sku_id: '',
        freight_id: 0,
        image: '/uploads/goods/6.jpg',
        title: '云南高山红茶 特级 250g 罐装',
        difference: '',
        price,
        number: 1,
        actual_payment: price,
        freight_price: '0.00',
        discount_price: '0.00',
        refund_status: 0,
        refund_id: 0,
      },
    ],
    pay: {
      order_price: price,
      freight_price: '0.00',
      discount_price: '0.00',
      price,
      actual_payment: '0.00',
      pay_no: serial('P', id),
    },
    address: {
      name: '小明',
      mobile: '13800000000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园',
    },
    parcels: [],
    coupon_id: 0,
    vip_coupon_id: '',
    remarks: '',
    pay_token: payToken,
    source_type: '1',
    vip_buy_type: '1',
    createtime: now(),
    paymenttime: 0,
    delivertime: 0,
    taketime: 0,
    dealtime: 0,
  }
  store.orders.push(order)
  return order
}

/** A created order as the cashier takes it. */
export const payOrder = (o: FakeOrder) => ({
  order_id: o.id,
  order_no: o.order_no,
  pay_no: o.pay.pay_no,
  price: o.pay.price,
  type: 'goods',
})

// --- the buyer's order pages ---

export const ORDERS_PER_PAGE = 10
const MAX_COMMENT = 500
const MAX_COMMENT_PICTURES = 4
const MAX_ADDRESS_TEXT = 500
/** A goods line's verdict: its comment's text and stars. */
const VERDICTS = [
  { text: '好评', score: 5 },
  { text: '中评', score: 3 },
  { text: '差评', score: 1 },
]

/** Takes an order out of whichever store holds it. */
function dropOrder(s: FakeState, order: FakeOrder): void {
  for (const list of [orderStore(s).orders, listedOrders(s)]) {
    const at = list.indexOf(order)
    if (at >= 0) list.splice(at, 1)
  }
}

/** The user's orders of a list tab: all (state 0) or those in one state, newest first. */
export function listOrders(s: FakeState, userId: number, state: unknown): FakeOrder[] {
  const wanted = Number(state)
  return mallOrders(s)
    .filter((o) => o.user_id === userId && (!wanted || o.state === wanted))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

type Move = { from: OrderState[]; refuse: string; apply(o: FakeOrder): void; msg: string }

const MOVES: Record<'cancel' | 'confirm' | 'sure' | 'delete', Move> = {
  cancel: { from: [1], refuse: '订单状态已变更', msg: '订单已取消', apply: (o) => void (o.state = 7) },
  confirm: {
    from: [3],
    refuse: '订单状态已变更',
    msg: '确认收货成功',
    apply: (o) => {
      o.state = 4
      o.taketime = now()
    },
  },
  sure: {
    from: [1, 2, 3, 4, 5, 6],
    refuse: '订单无需确认',
    msg: '操作成功',
    apply: (o) => void (o.sure = false),
  },
  delete: { from: [7], refuse: '只能删除已关闭的订单', msg: '删除成功', apply: () => undefined },
}

const isIn = (value: unknown, max: number) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max

/** The comment post checked against its order; a text for the first thing that does not pass. */
function commentOf(order: FakeOrder | undefined, body: Body): NewComment[] | string {
  if (!order) return '订单不存在'
  if (order.state !== 4) return '订单不可评论'
  const shop = asRecord(body.shop)
  const scores = ['describe', 'logistics', 'service', 'deliver'].map((k) => Number(shop[k] ?? 0))
  if (scores.some((v) => !isIn(v, 5))) return '评分不正确'
  if (scores[2] === 0) return '请先评分'
  const entries = Array.isArray(body.goodsList) ? (body.goodsList as unknown[]).map(asRecord) : []
  if (entries.length !== order.goods.length) return '评论商品不符'
  const comments: NewComment[] = []
  for (const line of order.goods) {
    const entry = entries.find((e) => String(e.id ?? '') === String(line.id))
    if (!entry) return '评论商品不符'
    const verdict = Number(entry.state ?? 0)
    if (!isIn(verdict, 2)) return '评价不正确'
    const content = typeof entry.comment === 'string' ? entry.comment.trim() : ''
    if (content.length > MAX_COMMENT) return '评价内容过长'
    const images = Array.isArray(entry.imgList) ? entry.imgList : []
    if (images.length > MAX_COMMENT_PICTURES) return `每件商品最多${MAX_COMMENT_PICTURES}张图片`
    if (images.some((p) => typeof p !== 'string' || !p || p.length > MAX_ADDRESS_TEXT)) return '图片不正确'
    comments.push({
      goods_id: line.goods_id,
      order_goods: { image: line.image, title: line.title, price: line.price },
      score: VERDICTS[verdict].score,
      content,
      images: images as string[],
      state_text: VERDICTS[verdict].text,
    })
  }
  return comments
}

/** The in-store orders the shopper confirms: a consumption at state 2 becomes completed. */
const CONSUMPTION = 3

/**
 * "确认订单" of an in-store consumption (an in-store order, else an in-store exchange order), which
 * the same path confirms; nothing when there is none.
 */
function sureConsumption(
  c: Context,
  s: FakeState,
  user: FakeUser,
  body: Body,
  mallOrder: boolean,
): Response | undefined {
  const id = textOf(body, 'id')
  const consumption = offlineOrders(s).find((o) => o.user_id === user.id && String(o.id) === id)
  if (!consumption) {
    // else an in-store exchange order of the shopper's to confirm
    const exchange = sureExchange(s, user.id, id)
    if (exchange === 'done') return ok(c, null, '操作成功')
    return exchange === 'refused' && !mallOrder ? fail(c, '订单状态有误') : undefined
  }
  if (mallOrder && consumption.type !== CONSUMPTION) return undefined
  if (consumption.type !== CONSUMPTION || consumption.state !== 2) return fail(c, '订单状态有误')
  consumption.state = 4
  consumption.state_text = '已完成'
  return ok(c, null, '操作成功')
}

/** A handler that reads its input from the query (GET) or the body (POST), for a signed-in user. */
const withUserInput = (ctx: FakeContext, handle: (c: Context, user: FakeUser, input: Body) => Response) =>
  withUser(ctx, (c, user, body) => handle(c, user, c.req.method === 'GET' ? { ...c.req.query() } : body))

function registerOrderPages(api: Hono, ctx: FakeContext): void {
  // an id of no mall order may be an in-store exchange order of the older exchange list
  const exchangeMove = (
    c: Context,
    user: FakeUser,
    body: Body,
    name: Parameters<typeof moveExchange>[3] | 'sure',
    rule: { refuse: string; msg: string },
  ) => {
    const moved = name === 'sure' ? 'none' : moveExchange(ctx.state, user.id, body.id, name)
    if (moved === 'none') return fail(c, '订单不存在')
    return moved === 'done' ? ok(c, null, rule.msg) : fail(c, rule.refuse)
  }

  api.get(
    '/vodudevo/order/getOrderList',
    withUserInput(ctx, (c, user, q) => {
      const page = pageOf(listOrders(ctx.state, user.id, q.state), q.page, undefined, ORDERS_PER_PAGE)
      return ok(c, { ...page, data: page.data.map((o) => wireOrder(ctx.state, o)) })
    }),
  )

  api.get(
    '/vodudevo/order/getOrderInfo',
    withUserInput(ctx, (c, user, q) => {
      const order = ownOrder(ctx.state, user.id, q.id)
      return order ? ok(c, wireOrder(ctx.state, order)) : fail(c, '订单不存在')
    }),
  )

  const move = (path: string, name: keyof typeof MOVES) =>
    api.post(
      path,
      withUserInput(ctx, (c, user, body) => {
        const rule = MOVES[name]
        const order = ownOrder(ctx.state, user.id, body.id)
        // a mall order that asks no confirmation may share its id with an in-store consumption
        const consumption =
          name === 'sure' && !order?.sure ? sureConsumption(c, ctx.state, user, body, !!order) : undefined
        if (consumption) return consumption
        if (!order) return exchangeMove(c, user, body, name, rule)
        if (!rule.from.includes(order.state) || (name === 'sure' && !order.sure)) return fail(c, rule.refuse)
        rule.apply(order)
        if (name === 'delete') dropOrder(ctx.state, order)
        return ok(c, null, rule.msg)
      }),
    )
  move('/vodudevo/order/cancelOrder', 'cancel')
  move('/vodudevo/order/confirmOrder', 'confirm')
  move('/vodudevo/order/sureOrder', 'sure')
  move('/vodudevo/order/delOrder', 'delete')

  api.post(
    '/vodudevo/order/editOrderAddress',
    withUserInput(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user.id, body.id)
      if (!order)
        return exchangeMove(c, user, body, 'address', {
          refuse: '订单已发货，不能修改地址',
          msg: '地址修改成功',
        })
      if (order.state !== 1 && order.state !== 2) return fail(c, '订单已发货，不能修改地址')
      const address = addressBook(ctx.state).rows.find(
        (a) => a.user_id === user.id && String(a.id) === String(body.address_id ?? ''),
      )
      if (!address) return fail(c, '地址不存在')
      const { name, mobile, province, city, district, address: street } = address
      order.address = { name, mobile, province, city, district, address: street, address_name: '' }
      return ok(c, null, '地址修改成功')
    }),
  )

  api.post(
    '/vodudevo/order/getLogistics',
    withUserInput(ctx, (c, user, body) => {
      const tracking = parcelTracking(ctx.state, ownOrder(ctx.state, user.id, body.id), body)
      return typeof tracking === 'string' ? fail(c, tracking) : ok(c, tracking)
    }),
  )

  api.post(
    '/vodudevo/order/commentOrder',
    withUserInput(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user.id, body.order_id)
      const comments = commentOf(order, body)
      if (typeof comments === 'string') return fail(c, comments)
      order!.state = 6
      order!.dealtime = now()
      addUserComments(ctx.state, user.id, comments)
      return ok(c, null, '评论成功')
    }),
  )
}

export function register(api: Hono, ctx: FakeContext): void {
  registerOrderPages(api, ctx)

  api.post(
    '/vodudevo/order/getOrderGoodsList',
    withUser(ctx, (c, user, body) => {
      const groups = priceLines(ctx.state, body.data, mallLine)
      return typeof groups === 'string'
        ? fail(c, groups)
        : ok(c, checkoutAnswer(ctx.state, user, groups, 'goods'))
    }),
  )

  api.post(
    '/vodudevo/order/addOrder',
    withUser(ctx, (c, user, body) => {
      const made = createOrders(ctx.state, user, body, 'goods', mallLine)
      if (typeof made === 'string') return fail(c, made)
      return ok(c, { list: made.orders.map(payOrder), token: made.payToken }, '下单成功')
    }),
  )
}
