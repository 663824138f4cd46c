// In-store orders: quick pay (init, the discount preview, the payment that creates the order), and
// the shopper's in-store orders (their types and tabs, the list by tab and type, one order).
import type { Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { pageOf } from '../input'
import { shops } from '../slices/district'
import { shopGroupOrders } from '../slices/shop-group'
import {
  type OfflineOrder,
  nextOrderId,
  offlineOrders,
  orderNo,
  orderRow,
  ordersFile,
  timeText,
  userOrder,
} from '../slices/offline-order'
import { exactFen, yuan } from '../money'
import { awaitNotice } from '../slices/provider-notice'

export { offlineOrders, type OfflineOrder } from '../slices/offline-order'

export interface SeedPayChannel {
  type: 'wechat' | 'alipay'
  select: number
}

/** A shop's discount: it takes `rate` % of the discountable part, then `minus` off from `full` up. */
export interface SeedDiscountRule {
  /**
   * The percentage still to be paid, not the part taken off: 95 means the shopper pays 95%,
   * written as 9.5折.
   */
  rate: number
  /**
   * `full` and `minus` are amounts in yuan as text, parsed to fen when the rule is applied. If
   * either is zero or unreadable, there is no full-reduction.
   */
  full: string
  minus: string
}

export interface SeedQuickPayShop {
  pay_list: SeedPayChannel[]
  show_privilege: number
  /**
   * Null means the shop gives no discount and the whole amount is paid.
   */
  rule: SeedDiscountRule | null
}

export interface SeedOfflineOrderFile {
  /**
   * Used for a shop without an entry of its own under `shops`, which is keyed by the shop's id as
   * text. An entry replaces the default as a whole; the two are not merged.
   */
  default: SeedQuickPayShop
  shops: Record<string, SeedQuickPayShop>
  /** a table's code → its shop */
  qrcodes: Record<string, { shop_id: number; name: string }>
  /**
   * Sent with a preview only when something was taken off.
   */
  tip: string
}

export const quickPay = (s: FakeState) =>
  s.area('offline-order', () =>
    s.seedFile<SeedOfflineOrderFile>('offline-order', {
      default: { pay_list: [], show_privilege: 0, rule: null },
      shops: {},
      qrcodes: {},
      tip: '',
    }),
  )

/** The provider's order information for a channel: Alipay's text, WeChat Pay's record. */
function providerOrder(payType: string, order: OfflineOrder, now: number): string | Record<string, string> {
  const total = yuan(order.pay_amount)
  if (payType === 'alipay')
    return `app_id=fake-alipay&out_trade_no=${order.order_no}&total_amount=${total}&sign=fake`
  // Whatever is not Alipay gets this record, so the caller must have checked the channel first. It
  // carries no amount; the order number inside `prepayid` ties it to the order.
  return {
    appid: 'wx-fake-app',
    partnerid: '1900000109',
    prepayid: `wx${order.order_no}`,
    package: 'Sign=WXPay',
    noncestr: order.order_no.slice(-8),
    timestamp: String(now),
    sign: 'fake-sign',
  }
}
const QUICK_PAY = 2
const QUICK_PAY_TITLE = '到店买单'

export const ORDERS_PER_PAGE = 10

/** The user's in-store group order of an id, in the shape of an in-store order. */
export function groupOrderRow(s: FakeState, userId: number, value: unknown) {
  // A missing or non-numeric id becomes NaN, which equals no order's id, so the result is
  // undefined.
  const id = Number(value)
  const order = shopGroupOrders(s).orders.find((o) => o.id === id && o.user_id === userId)
  if (!order) return undefined
  const shop = shops(s).find((x) => x.shop_id === order.shop_id)
  // An in-store order has a single goods, so the group order's first line stands for it, refund
  // fields included; without lines these read 0 or empty.
  const line = order.goods[0]
  return {
    id: order.id,
    order_no: order.order_no,
    type: 1,
    state: order.state,
    state_text: order.state_text,
    shop_id: order.shop_id,
    shop: shop ? { id: shop.shop_id, shopname: shop.shopname, avatar: shop.avatar } : null,
    goods_id: line?.goods_id ?? 0,
    goods_image: line?.image ?? '',
    goods_title: line?.title ?? '',
    amount: order.pay.order_price,
    pay_amount: order.pay.price,
    createtime: order.createtime,
    createtime_text: timeText(order.createtime),
    pay_time: order.pay_time,
    verify_code: order.verify_code,
    refund_status: line?.refund_status ?? 0,
    refund_id: line?.refund_id ?? 0,
  }
}

/** The states a tab of the list shows, by its position; the first shows all. */
const TAB_STATES: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [4, 6] }
/** An amount as a rule's name writes it: "100", "99.50". */
const plain = (n: number) => (n % 100 ? yuan(n) : String(n / 100))

/**
 * `pay` is in fen for further reckoning, while the lines hold finished text in yuan for display.
 */
export interface Preview {
  pay: number
  lines: { name: string; value: string }[]
}

/** What the shop's rule takes off an amount of which `privilege` takes no discount. */
export function preview(rule: SeedDiscountRule | null, amount: number, privilege: number): Preview {
  // When the whole amount takes no discount, nothing is left to reduce and it is paid unchanged.
  const base = amount - privilege
  if (!rule || base <= 0) return { pay: amount, lines: [] }
  const lines: Preview['lines'] = []
  // The part to pay is rounded to a whole fen and the discount is the rest, so the two always add
  // up: 3.33 at 95% is 316.35 fen, paid as 316, with 17 off.
  const off = base - Math.round((base * rule.rate) / 100)
  // A rate of 100 takes nothing off and so adds no line.
  if (off > 0) lines.push({ name: `店铺${rule.rate / 10}折优惠`, value: `-￥${yuan(off)}` })
  let pay = amount - off
  const full = exactFen(rule.full)
  const minus = exactFen(rule.minus)
  // The threshold is met by the discountable part after the rate, not by the amount entered:
  // 105.00 at 95% is 99.75 and misses a `full` of 100.
  if (full && minus && base - off >= full) {
    // The reduction stops at what is left to pay, so the result cannot fall below zero.
    const taken = Math.min(minus, pay)
    pay -= taken
    lines.push({ name: `满${plain(full)}减${plain(minus)}`, value: `-￥${yuan(taken)}` })
  }
  return { pay, lines }
}

/**
 * Body values may come as text or number; anything else, missing ones included, reads as empty, so
 * the callers need one check for blank.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

export function register(api: Hono, ctx: FakeContext): void {
  const configOf = (shopId: number) => {
    const file = quickPay(ctx.state)
    return file.shops[String(shopId)] ?? file.default
  }
  // Blank text turns into 0 and other non-numbers into NaN, so a bad id ends in the caller's
  // "商家不存在" unless a shop has the id 0.
  const shopOf = (value: unknown) => shops(ctx.state).find((s) => s.shop_id === Number(textOf(value)))

  // The table's code names its shop; without one the shop asked for.
  api.post('/offline.order/init', async (c) => {
    const body = await jsonBody(c)
    // An unknown or missing code finds nothing here, and the shop_id of the body decides.
    const code = quickPay(ctx.state).qrcodes[textOf(body.qrcode)]
    const shop = shopOf(code ? code.shop_id : body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const config = configOf(shop.shop_id)
    return ok(c, {
      shop: { id: shop.shop_id, shopname: shop.shopname },
      pay_list: config.pay_list,
      show_privilege: config.show_privilege,
    })
  })

  api.post('/offline.order/concession', async (c) => {
    const body = await jsonBody(c)
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const amount = exactFen(body.amount)
    // A blank part means 0, but an unreadable one stays undefined and is refused below instead of
    // being taken for 0.
    const privilege = textOf(body.privilege) === '' ? 0 : exactFen(body.privilege)
    // Catches both an unreadable amount and zero.
    if (!amount) return fail(c, '请输入正确的消费总额')
    if (privilege === undefined || privilege > amount) return fail(c, '不参与优惠金额有误')
    // The payment works out its price with the same function and rule, so the quoted amount is the
    // one charged for the same input.
    const { pay, lines } = preview(configOf(shop.shop_id).rule, amount, privilege)
    return ok(c, {
      pay_amount: yuan(pay),
      concession_detail: lines,
      tip: lines.length ? quickPay(ctx.state).tip : '',
    })
  })

  // Creates the unpaid order and answers the provider's order information.
  api.post('/offline.order/pay', async (c) => {
    // The user is checked before anything else, so an unknown one gets 401 whatever the body
    // holds. The amount checks repeat those of the preview, because a client can pay without
    // asking for one.
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const amount = exactFen(body.amount)
    const privilege = textOf(body.privilege_amount) === '' ? 0 : exactFen(body.privilege_amount)
    if (!amount) return fail(c, '请输入正确的消费总额')
    if (privilege === undefined || privilege > amount) return fail(c, '不参与优惠金额有误')
    const config = configOf(shop.shop_id)
    const payType = textOf(body.pay_type)
    // The channels are the shop's own; one that another shop allows is refused here.
    if (!config.pay_list.some((p) => p.type === payType)) return fail(c, '不支持的支付方式')
    // The id is taken before the order is stored, and the order number is built from it and the
    // time.
    const id = nextOrderId(ctx.state)
    const now = Math.floor(Date.now() / 1000)
    const order: OfflineOrder = {
      id,
      order_no: orderNo(id, now),
      user_id: user.id,
      shop_id: shop.shop_id,
      type: QUICK_PAY,
      state: 1,
      goods_id: 0,
      goods_title: QUICK_PAY_TITLE,
      goods_image: shop.avatar,
      amount,
      privilege_amount: privilege,
      pay_amount: preview(config.rule, amount, privilege).pay,
      pay_type: payType,
      createtime: now,
      pay_time: 0,
      verify_code: '',
      consume_score: 0,
      consume_score_text: '',
      refund_status: 0,
      refund_id: 0,
    }
    // The list and the callback below hold the same object, so a change made by the notice shows
    // in the list and the details at once.
    offlineOrders(ctx.state).push(order)
    // paid on the provider's notice, then open for the shopper's comment
    awaitNotice(ctx.state, order.order_no, () => {
      // The state check makes a repeated notice harmless: once the order is at 3, neither its
      // state nor its payment time changes again.
      if (order.state === 1) Object.assign(order, { state: 3, pay_time: Math.floor(Date.now() / 1000) })
    })
    return ok(c, providerOrder(payType, order, now))
  })

  api.get('/offline.order/statesAndTypes', (c) => {
    const { states, types } = ordersFile(ctx.state)
    return ok(c, { states, types })
  })

  api.get('/offline.order/list', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    // A missing, zero or unknown tab finds no entry and shows every state; tab 4 shows the states
    // 4 and 6 together.
    const tab = TAB_STATES[Number(c.req.query('state'))]
    const type = Number(c.req.query('type')) || 0
    // Filtering copies the array, so the sort does not reorder the stored orders. An equal
    // creation time falls back to the higher id.
    const rows = offlineOrders(ctx.state)
      .filter((o) => o.user_id === user.id && (!tab || tab.includes(o.state)) && (!type || o.type === type))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((o) => orderRow(ctx.state, o))
    return ok(c, pageOf(rows, c.req.query('page'), undefined, ORDERS_PER_PAGE))
  })

  api.get('/offline.order/detail', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    // In-store orders are looked up first, so if a group order had the same id, the in-store one
    // would be answered. Both lookups are bound to the user.
    const order = userOrder(ctx.state, user.id, c.req.query('id'))
    if (order) return ok(c, orderRow(ctx.state, order))
    // the comment page asks here for in-store group orders too
    const group = groupOrderRow(ctx.state, user.id, c.req.query('id'))
    return group ? ok(c, group) : fail(c, '订单不存在')
  })
}
