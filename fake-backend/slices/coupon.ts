// The shops' coupons and the ones users hold; goods, group deals and checkouts read them.
import type { FakeState } from '../state'

export interface SeedCoupon {
  id: number
  shop_id: number
  type: string
  usertype: string
  price: string
  limit: string
  discount: string
  name: string
  type_text: string
  grant: string
  surplus: number
  drawlimit: number
  pretype: string
  startdate: string
  enddate: string
  validity: number
}

/** One coupon a user holds. */
export interface HeldCoupon {
  id: number
  coupon_id: number
  user_id: number
  /** Unix seconds it was received */
  createtime?: number
  /** given to an order */
  used?: boolean
}

/** 1 not used, 2 used, 3 expired. */
export type OwnCouponState = 1 | 2 | 3

/** A coupon of the seed's wallet: its own id, its terms as received, its state. */
export interface WalletCoupon {
  id: number
  user_id: number
  state: OwnCouponState
  createtime: number
  coupon: SeedCoupon
}

/** The coupons (seeds/<name>/coupon.json), those received and the wallet; tests may change them. */
export const coupons = (s: FakeState) =>
  s.area('coupon', () => ({
    list: s.seedFile<SeedCoupon[]>('coupon', []),
    held: [] as HeldCoupon[],
    nextId: 1001,
    wallet: s.seedFile<WalletCoupon[]>('coupon-wallet', []),
  }))

export const heldBy = (s: FakeState, couponId: number, userId: number | undefined) =>
  userId === undefined
    ? 0
    : coupons(s).held.filter((h) => h.coupon_id === couponId && h.user_id === userId).length

/** The shop's coupons a goods of that price is offered: those whose minimum spend it reaches. */
export function offeredCoupons(s: FakeState, shopId: unknown, price: unknown, userId?: number) {
  const amount = Number(price)
  return coupons(s)
    .list.filter((coupon) => String(coupon.shop_id) === String(shopId))
    .filter((coupon) => Number.isFinite(amount) && Number(coupon.limit) <= amount)
    .map((coupon) => ({ ...coupon, state: heldBy(s, coupon.id, userId) > 0 }))
}
