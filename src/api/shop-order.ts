// Offline goods orders of a district shop: creating one for a goods, and the amount an order pays.
import { callApi } from '@/request/api'
import { amount, id, record, text, type Decoder } from './decode'

/** The order made for a goods; unpaid until the combo pay and the provider succeed. */
export interface NewShopOrder {
  id: number | string
  order_no: string
  shop_id: number | string
}

export interface ShopOrderAmount {
  /** '' when the answer held none */
  pay_amount: string
}

export const decodeNewShopOrder: Decoder<NewShopOrder> = record({
  id: id(''),
  order_no: text(),
  shop_id: id(''),
})
export const decodeShopOrderAmount: Decoder<ShopOrderAmount> = record({ pay_amount: amount('') })

export function addShopOrder(goodsId: number | string): Promise<NewShopOrder> {
  return callApi('POST', '/shop/order/addOrder', { goods_id: goodsId }, decodeNewShopOrder)
}

export function getShopOrderAmount(orderId: number | string): Promise<ShopOrderAmount> {
  return callApi('POST', '/shop/order/getUserOrderDetail', { order_id: orderId }, decodeShopOrderAmount)
}
