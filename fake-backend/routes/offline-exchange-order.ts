// In-store exchange orders: exchange goods taken for green points, redeemed in the shop with their
// verification code (type 1, the merchant home redeems it) or confirmed by the shopper (type 3,
// through "/vodudevo/order/sureOrder"). The buyer's state tabs, list and details. Seed:
// offline-exchange-orders.json (times as seconds before start-up).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf, withUser } from '../input'
import { timeText } from '../refunds'
import type { FakeState } from '../state'
import { shops } from '../slices/district'
import { exchangeById } from '../slices/offline-goods'
import {
  CONSUMPTION_TYPE,
  EXCHANGE_TO_REDEEM,
  REDEEMED_TYPE,
  type ExchangeOrderRecord,
  exchangeOrders,
} from '../slices/offline-exchange-order'
import type { FakeStateTab } from '../slices/exchange'

export { exchangeOrders } from '../slices/offline-exchange-order'

/**
 * The id the first order gets when none is stored; later ones go one above the highest.
 */
const FIRST_ID = 9001

const ORDERS_PER_PAGE = 10

/** A verification code of 10 digits. */
const exchangeCode = (id: number) => String(6100000000 + id * 7907)

/** The in-store state tabs; none: the tab answer carries no `states`. Tests may set them. */
export const offlineExchangeTabs = (s: FakeState) =>
  s.area('offline-exchange-tabs', () => ({ tabs: undefined as FakeStateTab[] | undefined }))

/** An order as the buyer's list and details read it. */
function wireExchange(s: FakeState, o: ExchangeOrderRecord) {
  // An order may outlive its shop or goods: a shop not found leaves the `shop` key out, goods not
  // found give an empty list, and the order is still answered.
  const shop = shops(s).find((entry) => entry.shop_id === o.shop_id)
  const goods = exchangeById(s, String(o.goods_id))
  return {
    id: o.id,
    order_no: o.order_no,
    shop_id: o.shop_id,
    ...(shop ? { shop: { shopname: shop.shopname, avatar: shop.avatar } } : {}),
    type: o.type,
    state: o.state,
    state_text: o.state_text,
    createtime: o.createtime,
    createtime_text: timeText(o.createtime),
    amount: o.points,
    verify_code: o.verify_code,
    pay_time: o.pay_time ?? 0,
    ...(o.consume_score ? { consume_score: o.consume_score } : {}),
    ...(o.consume_score_text ? { consume_score_text: o.consume_score_text } : {}),
    goods: goods
      ? [
          {
            id: o.id,
            goods_id: goods.id,
            image: goods.image,
            title: goods.title,
            difference: '',
            price: goods.price,
            number: 1,
            refund_status: 0,
          },
        ]
      : [],
    sure: o.type === CONSUMPTION_TYPE && o.state === EXCHANGE_TO_REDEEM,
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  // Stores an order that is already paid and waits for its code to be redeemed; the answer is just
  // the id, with which the client then asks for the details.
  api.post('/offline.exchange_order/create', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const goods = exchangeById(ctx.state, textOf(body, 'goods_id'))
    // The body's ids are text, so the shop's id is turned into text before comparing. Goods sent
    // with another shop's id are refused like unknown goods.
    if (!goods || String(goods.shop_id) !== textOf(body, 'shop_id')) return fail(c, '兑换商品不存在')
    const orders = exchangeOrders(ctx.state)
    // The fold starts at 9000, so an empty list gives 9001, and a highest id of 9007 gives 9008.
    // Taking the highest rather than the length keeps ids unique when the seed has gaps.
    const id = orders.reduce((max, o) => Math.max(max, o.id), FIRST_ID - 1) + 1
    const now = Math.floor(Date.now() / 1000)
    // With id 9008 the code is 6100000000 + 9008 × 7907 = 6171226256. It stays at 10 digits for
    // ids up to about 493,000. Being of the redeemed type, a new order reads `sure: false`, so the
    // shopper is not offered to confirm it.
    const record: ExchangeOrderRecord = {
      id,
      order_no: `EX${now}${String(id).padStart(4, '0')}`,
      user_id: user.id,
      goods_id: goods.id,
      shop_id: goods.shop_id,
      type: REDEEMED_TYPE,
      state: EXCHANGE_TO_REDEEM,
      state_text: '待核销',
      points: goods.price,
      verify_code: exchangeCode(id),
      verify_time: 0,
      createtime: now,
      // taken for green points at once
      pay_time: now,
    }
    orders.push(record)
    return ok(c, { id: record.id })
  })

  // Unset tabs answer an empty object, without a `states` key. An empty array would count as set
  // and be sent as `states: []`.
  api.get('/offline.exchange_order/navOfflineList', (c) => {
    const { tabs } = offlineExchangeTabs(ctx.state)
    return ok(c, tabs ? { states: tabs } : {})
  })

  api.get(
    '/offline.exchange_order/list',
    withUser(ctx, (c, user) => {
      // A missing, zero or non-numeric state becomes 0, which lists every state.
      const wanted = Number(c.req.query('state')) || 0
      // The filter makes a new array, so sorting it leaves the stored orders in place. Orders of
      // the same second go by higher id first, which keeps pages stable.
      const rows = exchangeOrders(ctx.state)
        .filter((o) => o.user_id === user.id && (!wanted || o.state === wanted))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      // No limit is taken from the query, and just the rows of the page asked for are put in the
      // wire shape.
      const page = pageOf(rows, c.req.query('page'), undefined, ORDERS_PER_PAGE)
      return ok(c, { ...page, data: page.data.map((o) => wireExchange(ctx.state, o)) })
    }),
  )

  api.get(
    '/offline.exchange_order/detail',
    withUser(ctx, (c, user) => {
      const id = c.req.query('id') ?? ''
      // Ids are compared as text, so an empty or missing id matches no order.
      const order = exchangeOrders(ctx.state).find((o) => o.user_id === user.id && String(o.id) === id)
      return order ? ok(c, wireExchange(ctx.state, order)) : fail(c, '订单不存在')
    }),
  )
}
