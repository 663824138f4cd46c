// Shop coupons offered for a goods at a price, and receiving one.
import { callApi } from '@/common/api'
import { amount, flag, id, list, num, oneOf, record, text, type Decoder } from './decode'

export const COUPON_TYPES = ['reduction', 'discount', 'shipping', 'vip'] as const
export type CouponType = (typeof COUPON_TYPES)[number]

export interface Coupon {
  id: number | string
  type: CouponType
  /** for a "vip" coupon: "reduction" or "discount", which it then reads like */
  usertype: string
  /** amount off, a decimal text */
  price: string
  /** minimum spend, a decimal text */
  limit: string
  /** discount rate, shown with "折" */
  discount: string
  name: string
  type_text: string
  /** "-1": no overall limit */
  grant: string
  /** coupons left */
  surplus: number
  /** per-person limit, 0 for none */
  drawlimit: number
  /** "fixed": from startdate to enddate; "appoint": validity days after receiving */
  pretype: string
  startdate: string
  enddate: string
  /** days after receiving, 0 for ever */
  validity: number
  /** the shopper holds it */
  state: boolean
}

export interface ReceivedCoupon {
  /** the shopper's own coupon id */
  id: number | string
  msg: string
}

export const decodeCoupon: Decoder<Coupon> = record({
  id: id(),
  type: oneOf(COUPON_TYPES, 'reduction'),
  usertype: text(),
  price: amount('0'),
  limit: amount('0'),
  discount: amount('0'),
  name: text(),
  type_text: text(),
  grant: text(),
  surplus: num(0),
  drawlimit: num(0),
  pretype: text(),
  startdate: text(),
  enddate: text(),
  validity: num(0),
  state: flag(false),
})

export interface CouponQuery {
  shop_id: number | string
  goods_id: number | string
  shop_category_id: number | string
  /** the price the coupons are asked for */
  price: string
}

/** The coupons offered for a goods at a price. */
export function queryCoupons(query: CouponQuery): Promise<Coupon[]> {
  return callApi('POST', '/vodudevo/coupon/query', { ...query }, list(decodeCoupon))
}

/** Gives the coupon to the signed-in user; a refusal arrives as a failure. */
export function receiveCoupon(couponId: number | string): Promise<ReceivedCoupon> {
  return callApi(
    'POST',
    '/vodudevo/coupon/receive',
    { id: couponId },
    record({ id: id(), msg: text() }),
    { loadingTip: '领取中' },
  )
}
