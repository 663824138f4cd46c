// In-store exchange orders: exchange goods taken for green points, redeemed in the shop.
import { callApi } from '@/request/api'
import { PAYING_TEXT } from './offline-order'
import { raw } from './decode'

export interface ExchangeOrder {
  /** empty unless an order was made first */
  order_no: string
  goods_id: number | string
  shop_id: number | string
  /** empty unless an order was made first */
  amount: string
}

/** Creates the exchange order; nothing of the answer is read. */
export function createExchangeOrder(order: ExchangeOrder): Promise<unknown> {
  return callApi('POST', '/offline.exchange_order/create', { ...order }, raw, { loadingTip: PAYING_TEXT })
}
