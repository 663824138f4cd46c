// The member coupons for sale and the ones users bought; the checkout takes them.
import type { FakeState } from '../state'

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
