// Mall orders in the order lists: the rows by state and the operations on an order.
//
//   GET  /vodudevo/order/getOrderList      {state, page}         PageEnvelope<OnlineOrder>
//   POST /vodudevo/order/delOrder, cancelOrder, confirmOrder, sureOrder {id}
//   POST /vodudevo/order/editOrderAddress  {id, address_id}
import { callApi } from '@/common/api'
import type { PageEnvelope } from '@/common/types'
import { amount, flag, id, list, num, pageEnvelope, record, text, type Decoder } from './decode'

/** A goods line of a listed order. */
export interface OrderGoods {
  id: number | string
  image: string
  title: string
  /** the bought option values as text */
  difference: string
  price: string
  number: number
  /** 0 none, 1 refunding, 2 to return, 3 refunded, 4 closed, 5 refused */
  refund_status: number
}

/** A mall order as the order lists show it. */
export interface OnlineOrder {
  id: number | string
  order_no: string
  shop_id: number | string
  shop: { shopname: string }
  /** 1 to 7: unpaid, paid, dispatched, received, refund, completed, closed */
  state: number
  /** 3: only the freight is to pay */
  type: number
  /** the buyer is asked to confirm the order */
  sure: boolean
  pay: { price: string; discount_price: string; freight_price: string }
  goods: OrderGoods[]
}

export const decodeOrderGoods: Decoder<OrderGoods> = record({
  id: id(''),
  image: text(),
  title: text(),
  difference: text(),
  price: amount(''),
  number: num(),
  refund_status: num(),
})

export const decodeOnlineOrder: Decoder<OnlineOrder> = record({
  id: id(''),
  order_no: text(),
  shop_id: id(''),
  shop: record({ shopname: text() }),
  state: num(),
  type: num(),
  sure: flag(false),
  pay: record({ price: amount('0.00'), discount_price: amount('0.00'), freight_price: amount('0.00') }),
  goods: list(decodeOrderGoods),
})

/** The loading text of the order operations. */
export const WAIT_TEXT = '请稍后'
export const ADDRESS_SAVING_TEXT = '正在提交新地址'

const nothing: Decoder<undefined> = () => undefined

export function getOrderList(state: number, page: number): Promise<PageEnvelope<OnlineOrder>> {
  return callApi('GET', '/vodudevo/order/getOrderList', { state, page }, pageEnvelope(decodeOnlineOrder))
}

const orderAction = (path: string) => (orderId: number | string) =>
  callApi('POST', path, { id: orderId }, nothing, { loadingTip: WAIT_TEXT })

/** Deletes a closed order. */
export const delOrder = orderAction('/vodudevo/order/delOrder')
/** Cancels an unpaid order; it becomes state 7. */
export const cancelOrder = orderAction('/vodudevo/order/cancelOrder')
/** Confirms the receipt of a dispatched order; it becomes state 4. */
export const confirmOrder = orderAction('/vodudevo/order/confirmOrder')
/** The buyer's confirmation of an order marked `sure`, or of an in-store consumption. */
export const sureOrder = orderAction('/vodudevo/order/sureOrder')

export function editOrderAddress(orderId: number | string, addressId: number | string): Promise<undefined> {
  return callApi('POST', '/vodudevo/order/editOrderAddress', { id: orderId, address_id: addressId }, nothing, {
    loadingTip: ADDRESS_SAVING_TEXT,
  })
}
