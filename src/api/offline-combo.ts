// Paying an offline goods order: the channels the backend allows for the shop, and the combo pay
// whose answer is the provider's order information.
import { callApi } from '@/common/api'
import { PAYING_TEXT } from './offline-order'
import { list, raw, record, text, type Decoder } from './decode'

/** A channel the backend allows: "wechat" or "alipay". */
export interface AllowedChannel {
  type: string
}

export const decodeAllowedChannel: Decoder<AllowedChannel> = record({ type: text() })

/** The channels of a shop's in-store payments. */
export function getShopPayList(shopId: number | string): Promise<AllowedChannel[]> {
  return callApi('POST', '/common/getPayList', { shop_id: shopId, type: 'offline_shop' }, list(decodeAllowedChannel))
}

export interface ComboPay {
  order_no: string
  pay_type: string
  goods_id: number | string
  shop_id: number | string
  /** the amount to pay, as the order detail gave it */
  amount: string
}

/** Pays the order; the answer goes to the provider unchanged. */
export function comboPay(order: ComboPay): Promise<unknown> {
  return callApi('POST', '/offline.combo/pay', { ...order }, raw, { loadingTip: PAYING_TEXT })
}
