// Offline goods orders of a district shop: creating one for a goods, the amount an order pays, and
// an order of the merchant's own shop as the merchant reads it.
import { callApi } from '@/request/api'
import { amount, id, list, num, record, text, type Decoder } from './decode'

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

// --- the merchant's view of one order of the shop ---

/** A detail value as it came: a text or a number; undefined when absent or null. */
export type DetailValue = string | number | undefined

const detailValue: Decoder<DetailValue> = (input) =>
  typeof input === 'string' || (typeof input === 'number' && Number.isFinite(input)) ? input : undefined

/** A goods line of the order; the detail only tells whether the order has them. */
export interface ShopOrderGoods {
  goods_title: string
}

export interface ShopOrderDetail {
  state_text: string
  /** the goods lines; undefined when the answer carries none */
  goods_list?: ShopOrderGoods[]
  /** stored picture path */
  goods_image: string
  goods_title: string
  total_amount: DetailValue
  user: { mobile: DetailValue; nickname: DetailValue }
  /** null when the answer says none; '' when it left it out */
  order_no: string | number | null
  pay_type_text: DetailValue
  trade_no: DetailValue
  paymenttime_text: DetailValue
  give_amount: DetailValue
  privilege_amount: DetailValue
  verify_time_text: DetailValue
  createtime_text: DetailValue
}

const decodeGoodsLines = list(record({ goods_title: text() }))

export const decodeShopOrderDetail: Decoder<ShopOrderDetail> = record({
  state_text: text(),
  goods_list: (input: unknown) =>
    input === undefined || input === null ? undefined : decodeGoodsLines(input),
  goods_image: text(),
  goods_title: text(),
  total_amount: detailValue,
  user: record({ mobile: detailValue, nickname: detailValue }),
  order_no: (input: unknown) => (input === null ? null : (detailValue(input) ?? '')),
  pay_type_text: detailValue,
  trade_no: detailValue,
  paymenttime_text: detailValue,
  give_amount: detailValue,
  privilege_amount: detailValue,
  verify_time_text: detailValue,
  createtime_text: detailValue,
})

/** POST "/shop/order/getOrderDetail": an order of the signed-in owner's shop. */
export function getShopOrderDetail(orderId: number | string): Promise<ShopOrderDetail> {
  return callApi('POST', '/shop/order/getOrderDetail', { order_id: orderId }, decodeShopOrderDetail)
}

// --- an online order of the merchant's shop ---

export interface OnlineOrderLine {
  /** stored picture path */
  goods_image: string
  title: string
  /** the SKU text */
  difference: string
  price: string
  number: number
  freight_price: string
  discount_price: string
}

export interface OnlineOrderDetail {
  /** 1 to 7; 0 when the answer names none */
  state: number
  state_text: string
  address: { name: string; mobile: string; address: string }
  /** '' when not set */
  total_amount: string
  goods_list: OnlineOrderLine[]
  order_no: string
  createtime_text: string
  paymenttime_text: string
  pay_type_text: string
}

export const decodeOnlineOrderLine: Decoder<OnlineOrderLine> = record({
  goods_image: text(),
  title: text(),
  difference: text(),
  price: amount('0'),
  number: num(0),
  freight_price: amount('0'),
  discount_price: amount('0'),
})

export const decodeOnlineOrderDetail: Decoder<OnlineOrderDetail> = record({
  state: num(0),
  state_text: text(),
  address: record({ name: text(), mobile: text(), address: text() }),
  total_amount: amount(''),
  goods_list: list(decodeOnlineOrderLine),
  order_no: text(),
  createtime_text: text(),
  paymenttime_text: text(),
  pay_type_text: text(),
})

/** POST "/shop/order/getOrderDetail" for the online order page, naming the shop. */
export function getOnlineOrderDetail(shopId: string, orderId: number | string): Promise<OnlineOrderDetail> {
  return callApi(
    'POST',
    '/shop/order/getOrderDetail',
    { shop_id: shopId, order_id: orderId },
    decodeOnlineOrderDetail,
  )
}
