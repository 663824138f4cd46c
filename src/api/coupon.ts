// Shop coupons offered for a goods at a price, receiving one, the coupon centre, the user's own
// coupons by state and one coupon.
//
//   POST /vodudevo/coupon/query          CouponQuery                 Coupon[]
//   POST /vodudevo/coupon/receive        {id}                        ReceivedCoupon
//   GET  /vodudevo/coupon/getList        {type, page}                PageEnvelope<ShopCoupon>
//   GET  /vodudevo/coupon/getMyList      {state, page}               PageEnvelope<MyCoupon>
//   GET  /vodudevo/coupon/getCouponInfo  {id, state}                 ShopCoupon
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, flag, id, list, num, oneOf, pageEnvelope, record, text, type Decoder } from './decode'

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
  return callApi('POST', '/vodudevo/coupon/receive', { id: couponId }, record({ id: id(), msg: text() }), {
    loadingTip: '领取中',
  })
}

/** A coupon with its issuing shop: the coupon centre's and the coupon-use page's. */
export interface ShopCoupon extends Coupon {
  shop_id: number | string
  shop: { shopname: string }
}

/** One of the user's own coupons: `id` is the user's own coupon id. */
export interface MyCoupon extends Omit<ShopCoupon, 'state'> {
  /** 1 not used, 2 used, 3 expired */
  state: number
  /** received at, Unix seconds */
  createtime: number
}

const couponShop = { shop_id: id(), shop: record({ shopname: text() }) }

export const decodeShopCoupon: Decoder<ShopCoupon> = (input) => ({
  ...decodeCoupon(input),
  ...record(couponShop)(input),
})

export const decodeMyCoupon: Decoder<MyCoupon> = (input) => ({
  ...decodeShopCoupon(input),
  ...record({ state: num(0), createtime: num(0) })(input),
})

/** The coupon centre's tab: '' for every type. */
export type CentreType = CouponType | ''

export function getCentreCoupons(type: CentreType, page: number): Promise<PageEnvelope<ShopCoupon>> {
  return callApi('GET', '/vodudevo/coupon/getList', { type, page }, pageEnvelope(decodeShopCoupon))
}

/** One page of the user's coupons in a state: 1 not used, 2 used, 3 expired. */
export function getMyCoupons(state: number, page: number): Promise<PageEnvelope<MyCoupon>> {
  return callApi('GET', '/vodudevo/coupon/getMyList', { state, page }, pageEnvelope(decodeMyCoupon))
}

/** One coupon: the user's own by its own id (`held`), else one of the centre. */
export function getCouponInfo(couponId: number | string, held: boolean): Promise<ShopCoupon> {
  return callApi(
    'GET',
    '/vodudevo/coupon/getCouponInfo',
    { id: couponId, state: String(held) },
    decodeShopCoupon,
  )
}
