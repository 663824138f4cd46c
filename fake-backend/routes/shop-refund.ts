// Refunds of in-store orders: one application per order while it waits to be used, and the
// refund record with its order.
import type { Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { REFUND_ASKED, applicationOf, timeText } from '../refunds'
import { offlineOrders, orderRow } from '../slices/offline-order'

/**
 * Ties a refund record to an in-store order in both directions. addApply checks the caller, the
 * order, its refund status and its state, then stores the record and writes the refund's id back
 * onto the order. getRefundInfo goes the other way, from the refund's order_id to the order. Both
 * use the same lists in the fake state, so a stored application can be read at once.
 */
export interface FakeOfflineRefund {
  id: number
  order_id: number
  user_id: number
  /** the reason's index */
  reason: number
  /** stored paths joined by "," */
  images: string
  refund_content: string
  refuse_content: string
  createtime: number
}

/** An order is refunded while it waits to be used. */
const REFUNDABLE_STATE = 2

export const offlineRefunds = (s: FakeState) =>
  s.area('shop-refund', () => s.seedFile<FakeOfflineRefund[]>('shop-refund', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/refund/addApply', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    // A missing order_id becomes NaN, which equals no id, so it gets the same answer as another
    // user's order.
    const order = offlineOrders(ctx.state).find(
      (o) => o.id === Number(body.order_id) && o.user_id === user.id,
    )
    if (!order) return fail(c, '订单不存在')
    if (order.refund_status !== 0) return fail(c, '该订单已申请退款')
    if (order.state !== REFUNDABLE_STATE) return fail(c, '该订单不能退款')
    const application = applicationOf(body)
    // A string from applicationOf is the refusal message; otherwise it is the parsed application.
    if (typeof application === 'string') return fail(c, application)
    const refunds = offlineRefunds(ctx.state)
    // The id is one above the highest: 1 for an empty list, 8 after ids 4 and 7.
    const refund: FakeOfflineRefund = {
      id: refunds.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      order_id: order.id,
      user_id: user.id,
      reason: application.reason,
      images: application.images,
      refund_content: application.content,
      refuse_content: '',
      createtime: Math.floor(Date.now() / 1000),
    }
    refunds.push(refund)
    order.refund_status = REFUND_ASKED
    order.refund_id = refund.id
    return ok(c, { id: refund.id }, '申请成功')
  })

  api.post('/shop/refund/getRefundInfo', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const id = Number((await jsonBody(c)).id)
    const refund = offlineRefunds(ctx.state).find((r) => r.id === id && r.user_id === user.id)
    // A refund whose order is gone counts as not found.
    const order = refund && offlineOrders(ctx.state).find((o) => o.id === refund.order_id)
    if (!refund || !order) return fail(c, '退款记录不存在')
    // Leaves user_id out of the reply and sends the time only as text.
    const { user_id: _owner, createtime, ...rest } = refund
    return ok(c, { ...rest, createtime_text: timeText(createtime), order: orderRow(ctx.state, order) })
  })
}
