// The cashier's endpoints: an order's pay record, the balance, the channels the server allows and
// the payment. Balance payment moves the user's balance and the orders to state 2 at once; a
// provider payment answers the provider's order information and leaves the orders unpaid, as a
// server does until the provider's notice names the trade number. A recharge likewise answers the
// provider's information and credits the balance only on the provider's notice.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { readBody, textOf, withUser } from '../input'
import { exactFen, fen, yuan } from '../money'
import { PROVIDER_TYPES, providerPayload } from '../payment'
import { groupOrdersOf, settleGroupPayment } from '../slices/groups-order'
import { ordersOf } from '../slices/order'
import { payArea } from '../slices/pay'
import { awaitNotice, playNotice } from '../slices/provider-notice'
import { balanceOf, bookChange, newWalletId, walletArea } from '../slices/wallet'

export { payArea } from '../slices/pay'

const PAY_LIST_TYPES = ['order', 'coupon', 'offline_shop']
const MAX_MERGED = 50

/** What the cashier reads and moves of a mall or a group order. */
interface Payable {
  id: number
  order_no: string
  state: number
  pay_token: string
  paymenttime: number
  pay: { price: string; pay_no: string; actual_payment: string }
}

/** Orders of type "groups" are group orders when the user has them; else mall orders, as before. */
const groupsAsked = (body: Record<string, unknown>) => textOf(body, 'order_type') === 'groups'

/** The orders of a payment request: all the user's, all unpaid, all of the token. */
function payable<T extends Payable>(orders: (T | undefined)[], token: string): T[] | string {
  if (!orders.length || orders.some((o) => !o)) return '订单不存在'
  const found = orders as T[]
  if (found.some((o) => o.state !== 1)) return '订单已支付'
  if (found.some((o) => o.pay_token !== token)) return '支付信息已失效'
  return found
}

/** The orders paid now, each its whole price. */
function markPaid(orders: Payable[]): void {
  const paid = Math.floor(Date.now() / 1000)
  for (const order of orders) {
    order.state = 2
    order.paymenttime = paid
    order.pay.actual_payment = order.pay.price
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post(
    '/vodudevo/pay/getBalance',
    withUser(ctx, (c, user) => ok(c, balanceOf(user))),
  )

  api.post(
    '/vodudevo/pay/getPay',
    withUser(ctx, (c, user, body) => {
      const [group] = groupsAsked(body) ? groupOrdersOf(ctx.state, user.id, [body.order_id]) : []
      const groups = !!group
      const [order] = group ? [group] : ordersOf(ctx.state, user.id, [body.order_id])
      if (!order) return fail(c, '订单不存在')
      if (order.state !== 1) return fail(c, '订单已支付')
      return ok(c, {
        token: order.pay_token,
        price: order.pay.price,
        order_type: groups ? 'groups' : 'goods',
        order_no: order.order_no,
        pay_no: order.pay.pay_no,
        order_id: order.id,
      })
    }),
  )

  api.post(
    '/common/getPayList',
    withUser(ctx, (c, _user, body) => {
      if (!PAY_LIST_TYPES.includes(textOf(body, 'type'))) return fail(c, '参数错误')
      return ok(c, payArea(ctx.state).channels)
    }),
  )

  api.post(
    '/vodudevo/pay/payment',
    withUser(ctx, (c, user, body) => {
      const ids = Array.isArray(body.order_id) ? body.order_id.slice(0, MAX_MERGED + 1) : [body.order_id]
      if (ids.length > MAX_MERGED) return fail(c, '订单过多')
      const token = textOf(body, 'token')
      const asked = groupsAsked(body) ? groupOrdersOf(ctx.state, user.id, ids) : []
      const groups = asked.length > 0 && asked.every((o) => !!o)
      const orders: Payable[] | string = groups
        ? payable(asked, token)
        : payable(ordersOf(ctx.state, user.id, ids), token)
      if (typeof orders === 'string') return fail(c, orders)
      const total = orders.reduce((sum, o) => sum + fen(o.pay.price), 0)
      const type = textOf(body, 'type')
      if (type === 'balance' && textOf(body, 'method') === 'balance') {
        const money = fen(balanceOf(user))
        if (money < total) return fail(c, '余额不足')
        user.money = yuan(money - total)
        markPaid(orders)
        if (groups)
          settleGroupPayment(
            ctx.state,
            user,
            groupOrdersOf(ctx.state, user.id, ids).filter((o) => !!o),
          )
        return ok(c, null, '支付成功')
      }
      if (PROVIDER_TYPES.includes(type) && textOf(body, 'method') === 'app') {
        payArea(ctx.state).pending.push({ token, type })
        const tradeNo = orders[0].pay.pay_no
        awaitNotice(ctx.state, tradeNo, () => {
          const unpaid = orders.filter((o) => o.state === 1 && o.pay_token === token)
          markPaid(unpaid)
          if (groups)
            settleGroupPayment(
              ctx.state,
              user,
              asked.filter((o) => !!o && unpaid.includes(o)),
            )
        })
        return ok(c, providerPayload(type, tradeNo, yuan(total)))
      }
      return fail(c, '支付方式不可用')
    }),
  )

  api.post(
    '/vodudevo/pay/recharge',
    withUser(ctx, (c, user, body) => {
      const asked = exactFen(body.money)
      if (!asked) return fail(c, '请输入充值金额')
      const money = yuan(asked)
      const type = textOf(body, 'type')
      if (!PROVIDER_TYPES.includes(type) || textOf(body, 'method') !== 'app') return fail(c, '支付方式不可用')
      const id = newWalletId(ctx.state)
      const now = Math.floor(Date.now() / 1000)
      const orderid = `R${now}${id}`
      walletArea(ctx.state).recharges.push({
        id,
        user_id: user.id,
        orderid,
        paytype: type,
        money,
        memo: '',
        paid: false,
        createtime: now,
      })
      return ok(c, providerPayload(type, orderid, money))
    }),
  )

  // the provider's notice of a payment handed to it: a recharge, or the orders of a trade number;
  // the provider's server sends it (the stand-in providers of the builds over this fake too)
  api.post('/vodudevo/pay/notify', async (c) => {
    const body = await readBody(c)
    const tradeNo = textOf(body, 'out_trade_no')
    if (playNotice(ctx.state, tradeNo)) return ok(c, null)
    const recharge = walletArea(ctx.state).recharges.find((r) => r.orderid === tradeNo)
    const user = recharge && ctx.state.userById(recharge.user_id)
    if (!recharge || !user) return fail(c, '订单不存在')
    if (!recharge.paid) {
      recharge.paid = true
      recharge.memo = `4200${recharge.orderid.slice(1)}`
      bookChange(ctx.state, user, fen(recharge.money), {
        type: 'recharge',
        memo: '余额充值',
        service_ids: String(recharge.id),
      })
    }
    return ok(c, balanceOf(user))
  })
}
