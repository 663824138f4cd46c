// Exchange coupons: bought with money on their own pay page, offered and applied at the checkout.
//
//   GET  /vipcoupon/query {goods_ids: "1,2,3"}                       ExchangeCouponOffer[]
//   POST /vipcoupon/buy   {coupon_id, type: "wechat" | "alipay"}     PaymentPayload (for the provider)
//   POST /vipcoupon/list  nothing                                     {data: ExchangeCoupon[]}
import { callApi, type CallOptions } from '@/request/api'
import { MAX_TILES, id, list, num, raw, record, text, type Decoder } from './decode'
import type { PaymentPayload } from './pay'

/** An exchange coupon the shopper holds that the checkout's goods may use. */
export interface ExchangeCouponOffer {
  id: number | string
  coupon_name: string
}

export const decodeExchangeCouponOffer: Decoder<ExchangeCouponOffer> = record({
  id: id(),
  coupon_name: text(),
})

/** The exchange coupons offered for the goods, by their ids joined with ",". */
export function queryExchangeCoupons(
  goodsIds: string,
  options?: CallOptions,
): Promise<ExchangeCouponOffer[]> {
  return callApi('GET', '/vipcoupon/query', { goods_ids: goodsIds }, list(decodeExchangeCouponOffer), options)
}

/** Buys the coupon; the answer goes to the chosen payment provider. */
export function buyExchangeCoupon(
  couponId: number | string,
  type: string,
  options?: CallOptions,
): Promise<PaymentPayload> {
  return callApi('POST', '/vipcoupon/buy', { coupon_id: couponId, type }, raw, options)
}

/** An exchange coupon on sale. */
export interface ExchangeCoupon {
  id: number | string
  name: string
  /** validity in days */
  days: number
}

export const decodeExchangeCoupon: Decoder<ExchangeCoupon> = record({
  id: id(''),
  name: text(),
  days: num(0),
})

const decodeCouponList = record({ data: list(decodeExchangeCoupon, MAX_TILES) })

/** The exchange coupons on sale. */
export function getExchangeCouponList(): Promise<ExchangeCoupon[]> {
  return callApi('POST', '/vipcoupon/list', undefined, decodeCouponList).then((answer) => answer.data)
}
