// Exchange coupons: their kinds (seeds/<name>/vipcoupon.json), those users hold, the checkout's
// offer for a list of goods and buying one through a payment provider.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody } from '../input'
import type { FakeState } from '../state'
import { PROVIDER_TYPES, providerPayload } from '../payment'

export interface SeedVipCoupon {
  id: number
  name: string
  /** validity in days */
  days: number
  price: string
  /** the goods it may be used for; empty: every goods */
  goods_ids: number[]
}

/** One exchange coupon a user holds. */
export interface HeldVipCoupon {
  id: number
  coupon_id: number
  user_id: number
  used: boolean
}

/** A purchase waiting for its payment. */
export interface VipCouponPurchase {
  id: number
  coupon_id: number
  user_id: number
  type: string
  trade_no: string
}

interface VipCouponSeed {
  coupons: SeedVipCoupon[]
  held: HeldVipCoupon[]
}

/** Kinds, holdings and purchases; tests may change them. */
export const vipCoupons = (s: FakeState) =>
  s.area('vipcoupon', () => {
    const seed = s.seedFile<VipCouponSeed>('vipcoupon', { coupons: [], held: [] })
    return { ...seed, purchases: [] as VipCouponPurchase[], nextPurchase: 1 }
  })

const GOODS_IDS = /^\d{1,12}(,\d{1,12})*$/

export function register(api: Hono, ctx: FakeContext): void {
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
    return ok(c, providerPayload(type, purchase.trade_no, kind.price))
  })
}
