// Exchange coupons: their kinds (seeds/<name>/vipcoupon.json), those users hold, the checkout's
// offer for a list of goods, the kinds on sale and buying one through a payment provider.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody } from '../input'
import { PROVIDER_TYPES, providerPayload } from '../payment'
import { type VipCouponPurchase, vipCoupons } from '../slices/vipcoupon'
import { awaitNotice } from '../slices/provider-notice'

export { vipCoupons } from '../slices/vipcoupon'

const GOODS_IDS = /^\d{1,12}(,\d{1,12})*$/

export function register(api: Hono, ctx: FakeContext): void {
  // the kinds on sale, for anyone
  api.post('/vipcoupon/list', (c) =>
    ok(c, {
      data: vipCoupons(ctx.state).coupons.map(({ id, name, days, price }) => ({ id, name, days, price })),
    }),
  )

  // the user's unused exchange coupons that one of the goods may use
  api.get('/vipcoupon/query', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const text = c.req.query('goods_ids') ?? ''
    const goods = GOODS_IDS.test(text) ? text.split(',').map(Number) : []
    const area = vipCoupons(ctx.state)
    const offered = area.held
      .filter((h) => h.user_id === user.id && !h.used)
      .flatMap((h) => {
        const kind = area.coupons.find((k) => k.id === h.coupon_id)
        if (!kind || !goods.length) return []
        const fits = !kind.goods_ids.length || goods.some((id) => kind.goods_ids.includes(id))
        return fits ? [{ id: h.id, coupon_name: kind.name }] : []
      })
    return ok(c, offered)
  })

  api.post('/vipcoupon/buy', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { coupon_id, type } = await readBody(c)
    const area = vipCoupons(ctx.state)
    const kind = area.coupons.find((k) => String(k.id) === String(coupon_id ?? ''))
    if (!kind) return fail(c, '兑换券不存在')
    if (typeof type !== 'string' || !PROVIDER_TYPES.includes(type)) return fail(c, '支付方式不可用')
    const id = area.nextPurchase++
    const purchase: VipCouponPurchase = {
      id,
      coupon_id: kind.id,
      user_id: user.id,
      type,
      trade_no: `V${String(id).padStart(10, '0')}`,
    }
    area.purchases.push(purchase)
    // nothing here follows the purchase's payment: its notice is only taken
    awaitNotice(ctx.state, purchase.trade_no, () => undefined)
    return ok(c, providerPayload(type, purchase.trade_no, kind.price))
  })
}
