// Offline goods orders: one made for a goods (unpaid, with its verification code), the amount an
// order pays, and an order of the merchant's own shop as the merchant's detail reads it.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody, textOf } from '../input'
import { goodsById, payAmountOf } from '../slices/offline-goods'
import { ownShop, shopOrderDetail } from '../slices/merchant'
import {
  nextOrderId,
  offlineOrders,
  orderNo,
  orderRow,
  userOrder,
  verifyCodeOf,
  type OfflineOrder,
} from '../slices/offline-order'
import { exactFen } from '../money'

/**
 * Serves three POST routes over the orders kept in the fake state. addOrder turns a goods into an
 * order and appends it, and the two detail routes look one order up by order_id. The buyer's
 * lookup is bound to the signed-in user's id, the merchant's to the owner that ownShop resolves.
 * Who is calling is settled before the body is read.
 */
const GOODS_ORDER = 1

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/order/addOrder', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const goods = goodsById(ctx.state, textOf(await readBody(c), 'goods_id'))
    if (!goods) return fail(c, '商品不存在')
    const id = nextOrderId(ctx.state)
    const now = Math.floor(Date.now() / 1000)
    // Without an exact amount the price falls back to 0 and the order is still made. With no
    // privilege at creation, amount and pay_amount start equal.
    const price = exactFen(payAmountOf(goods)) ?? 0
    const order: OfflineOrder = {
      id,
      order_no: orderNo(id, now),
      user_id: user.id,
      shop_id: goods.shop_id,
      type: GOODS_ORDER,
      state: 1,
      goods_id: goods.id,
      goods_title: goods.title,
      goods_image: goods.image,
      amount: price,
      privilege_amount: 0,
      pay_amount: price,
      pay_type: '',
      createtime: now,
      pay_time: 0,
      verify_code: verifyCodeOf(id),
      consume_score: 0,
      consume_score_text: '',
      refund_status: 0,
      refund_id: 0,
    }
    // The pushed object is the live record: the refund route later finds it in this list and
    // changes it in place.
    offlineOrders(ctx.state).push(order)
    return ok(c, { id, order_no: order.order_no, shop_id: order.shop_id })
  })

  api.post('/shop/order/getUserOrderDetail', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const order = userOrder(ctx.state, user.id, textOf(await readBody(c), 'order_id'))
    if (!order) return fail(c, '订单不存在')
    return ok(c, orderRow(ctx.state, order))
  })

  api.post('/shop/order/getOrderDetail', async (c) => {
    const owner = ownShop(c, ctx)
    // ownShop yields either the owner or a finished reply, which has to be passed on unchanged.
    if (owner instanceof Response) return owner
    const detail = shopOrderDetail(ctx.state, owner, textOf(await readBody(c), 'order_id'))
    return detail ? ok(c, detail) : fail(c, '订单不存在')
  })
}
