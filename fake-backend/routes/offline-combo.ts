// Paying an offline goods order: the combo pay answers the provider's order information and marks
// the order paid.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody, textOf } from '../input'
import { providerPayload } from '../payment'
import { offlineOrders } from '../slices/offline-order'
import { payArea } from '../slices/pay'
import { awaitNotice } from '../slices/provider-notice'
import { exactFen, yuan } from '../money'

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/offline.combo/pay', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const order = offlineOrders(ctx.state).find(
      (o) => o.order_no === textOf(body, 'order_no') && o.user_id === user.id,
    )
    if (!order) return fail(c, '订单不存在')
    // a payment the provider did not finish may be tried again
    if (order.state !== 1 && !(order.state === 2 && order.pay_type)) return fail(c, '订单状态有误')
    if (
      String(order.goods_id) !== textOf(body, 'goods_id') ||
      String(order.shop_id) !== textOf(body, 'shop_id')
    )
      return fail(c, '订单信息有误')
    if (exactFen(textOf(body, 'amount')) !== order.pay_amount) return fail(c, '支付金额有误')
    const payType = textOf(body, 'pay_type')
    if (!payArea(ctx.state).channels.some((p) => p.type === payType)) return fail(c, '不支持的支付方式')
    const now = Math.floor(Date.now() / 1000)
    // the order counts as paid at once; the provider's notice finds it paid
    Object.assign(order, { state: 2, pay_type: payType, pay_time: order.pay_time || now })
    awaitNotice(ctx.state, order.order_no, () => undefined)
    return ok(c, providerPayload(payType, order.order_no, yuan(order.pay_amount)))
  })
}
