// Mall orders in the order lists: the seeded orders (`mall-orders.json`) and the ones a checkout
// made, by state and page; deleting, cancelling, confirming the receipt, the buyer's confirmation
// (also of an in-store consumption) and the address change.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, textOf, type Body } from '../input'
import type { FakeState, FakeUser } from '../state'
import { addressBook } from './address'
import { offlineOrders } from './offline-order'
import { orderStore, withUser, type FakeOrder } from './order'

/** A listed order; `sure` asks the buyer's confirmation. */
export type ListedOrder = FakeOrder & { sure?: boolean }

/** The orders the lists start with, beside the ones a checkout makes; tests may change them. */
export const listedOrders = (s: FakeState) => s.area('mall-orders', () => s.seedFile<ListedOrder[]>('mall-orders', []))

/** Every mall order of the user, newest first. */
const userOrders = (s: FakeState, userId: number): ListedOrder[] =>
  [...listedOrders(s), ...orderStore(s).orders]
    .filter((o) => o.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)

const userOrder = (s: FakeState, userId: number, body: Body) =>
  userOrders(s, userId).find((o) => String(o.id) === textOf(body, 'id'))

export const ORDERS_PER_PAGE = 10
/** An exchange order pays only its freight: the lists call it type 3. */
const FREIGHT_ONLY = 3
const GOODS = 1
/** The in-store orders the shopper confirms. */
const CONSUMPTION = 3

/** An order as the lists show it. */
export const listRow = (o: ListedOrder) => ({
  id: o.id,
  order_no: o.order_no,
  shop_id: o.shop_id,
  shop: o.shop,
  state: o.state,
  type: o.type === 'exchange' ? FREIGHT_ONLY : GOODS,
  sure: o.sure ? 1 : 0,
  pay: { price: o.pay.price, discount_price: o.pay.discount_price, freight_price: o.pay.freight_price },
  goods: o.goods.map((g) => ({
    id: g.id,
    image: g.image,
    title: g.title,
    difference: g.difference,
    price: g.price,
    number: g.number,
    refund_status: g.refund_status,
  })),
})

/** Moves one order of the user that is in one of the `from` states; the failure text otherwise. */
function moveOrder(s: FakeState, userId: number, body: Body, from: number[], move: (o: ListedOrder) => void) {
  const order = userOrder(s, userId, body)
  if (!order) return '订单不存在'
  if (!from.includes(order.state)) return '订单状态有误'
  move(order)
  return undefined
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/order/getOrderList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const state = Number(c.req.query('state')) || 0
    const rows = userOrders(ctx.state, user.id).filter((o) => !state || o.state === state)
    return ok(c, pageOf(rows.map(listRow), c.req.query('page'), undefined, ORDERS_PER_PAGE))
  })

  const action = (path: string, run: (c: Context, user: FakeUser, body: Body) => string | undefined) =>
    api.post(
      path,
      withUser(ctx, (c, user, body) => {
        const failed = run(c, user, body)
        return failed ? fail(c, failed) : ok(c, null)
      }),
    )

  action('/vodudevo/order/delOrder', (_c, user, body) => {
    const order = userOrder(ctx.state, user.id, body)
    if (!order) return '订单不存在'
    if (order.state !== 7) return '订单状态有误'
    for (const list of [listedOrders(ctx.state), orderStore(ctx.state).orders]) {
      const at = list.indexOf(order)
      if (at >= 0) list.splice(at, 1)
    }
    return undefined
  })
  action('/vodudevo/order/cancelOrder', (_c, user, body) =>
    moveOrder(ctx.state, user.id, body, [1], (o) => void (o.state = 7)),
  )
  action('/vodudevo/order/confirmOrder', (_c, user, body) =>
    moveOrder(ctx.state, user.id, body, [3], (o) => void (o.state = 4)),
  )
  // an order marked `sure`, or an in-store consumption at state 2, which becomes completed
  action('/vodudevo/order/sureOrder', (_c, user, body) => {
    const order = userOrder(ctx.state, user.id, body)
    if (order?.sure) {
      order.sure = false
      return undefined
    }
    const consumption = offlineOrders(ctx.state).find((o) => o.user_id === user.id && String(o.id) === textOf(body, 'id'))
    if (!consumption) return '订单不存在'
    if (consumption.type !== CONSUMPTION || consumption.state !== 2) return '订单状态有误'
    consumption.state = 4
    consumption.state_text = '已完成'
    return undefined
  })
  action('/vodudevo/order/editOrderAddress', (_c, user, body) => {
    const entry = addressBook(ctx.state).rows.find((a) => a.user_id === user.id && String(a.id) === textOf(body, 'address_id'))
    if (!entry) return '地址不存在'
    return moveOrder(ctx.state, user.id, body, [1, 2], (o) => {
      const { name, mobile, province, city, district, address } = entry
      o.address = { name, mobile, province, city, district, address }
    })
  })
}
