// Mall orders: the checkout's goods, freight and proposed address, and creating the orders.
//
//   POST /vodudevo/order/getOrderGoodsList {data: OrderItemInput[], address_id: ''}   CheckoutData
//   POST /vodudevo/order/addOrder          OrderCreation                            CreatedOrders
//
// The exchange checkout (src/api/exchange.ts) answers and takes the same records.
import { callApi, type CallOptions } from '@/common/api'
import type { OrderItemInput } from '@/common/records'
import { decodeAddress, type Address } from './address'
import { decodeCoupon, type Coupon } from './coupon'
import { amount, id, list, maybe, num, record, text, texts, type Decoder } from './decode'

export interface CheckoutSku {
  id: number | string
  /** unit price, a decimal text */
  price: string
  /** the chosen option values */
  difference: string[]
}

export interface CheckoutProduct {
  /** goods id */
  id: number | string
  image: string
  title: string
  number: number
  freight_id: number | string
  shop_category_id: number | string
  sku: CheckoutSku
}

export interface Freight {
  /** the freight rule's name */
  name: string
  price: string
}

/** One shop of a checkout. */
export interface CheckoutShop {
  shop_id: number | string
  shop_name: string
  products: CheckoutProduct[]
  freight: Freight
  /** the freight before any coupon */
  freight_price_bak: string
  /** goods total */
  order_price: string
  /** goods total and freight, after the shop's coupon */
  sub_price: string
  /** pieces of the shop */
  number: number
  /** coupons offered for the shop; the coupon sheet fills an empty list */
  coupon: Coupon[]
  /** the shopper's note */
  remarks: string
}

export interface CheckoutTotals {
  allnum: number
  allsub: string
}

/** The answer of a checkout's load. */
export interface CheckoutData {
  /** the pay token the creation carries back */
  token: string
  /** the address the server proposes */
  addressData?: Address
  orderData: { lists: CheckoutShop[]; statis: CheckoutTotals }
}

/** One created order, as the cashier takes it. */
export interface PayOrder {
  order_id: number | string
  order_no: string
  /** the payment's trade number */
  pay_no: string
  /** amount to pay, a decimal text */
  price: string
  /** "goods" for a mall order, "groups" for a group order */
  type: string
}

export interface CreatedOrders {
  list: PayOrder[]
  token: string
}

/** One goods line of a created order. */
export interface OrderLineInput {
  goods_id: number | string
  number: number
  sku_id: number | string
  freight_id: number | string
}

/** One shop of a created order. */
export interface ShopOrderInput {
  shop_id: number | string
  remarks: string
  products: OrderLineInput[]
  /** the shop's chosen coupon, 0 for none */
  coupon_id: number | string
  /** the chosen exchange coupon, '' for none; the same in every shop */
  vip_coupon_id: number | string
}

/** The creation request of a mall or an exchange order. */
export interface OrderCreation {
  order: { lists: ShopOrderInput[]; address_id: number | string; type: string }
  type: string
  vip_buy_type: string
  token: string
}

const decodeSku = record({ id: id(0), price: amount(), difference: texts() })

export const decodeCheckoutProduct: Decoder<CheckoutProduct> = record({
  id: id(),
  image: text(),
  title: text(),
  number: num(0),
  freight_id: id(0),
  shop_category_id: id(0),
  sku: decodeSku,
})

const shopShape = record({
  shop_id: id(),
  shop_name: text(),
  products: list(decodeCheckoutProduct),
  freight: record({ name: text(), price: amount('0') }),
  freight_price_bak: amount(''),
  order_price: amount(),
  sub_price: amount(),
  number: num(0),
  coupon: list(decodeCoupon),
  remarks: text(),
})

/** A shop without a saved freight keeps the freight it came with as the saved one. */
function withSavedFreight(shop: CheckoutShop): CheckoutShop {
  return shop.freight_price_bak === '' ? { ...shop, freight_price_bak: shop.freight.price } : shop
}

export const decodeCheckoutShop: Decoder<CheckoutShop> = (input) => withSavedFreight(shopShape(input))

const dataShape = record({
  token: text(),
  addressData: maybe(decodeAddress),
  orderData: record({
    lists: list(shopShape),
    statis: record({ allnum: num(0), allsub: amount('0') }),
  }),
})

export const decodeCheckoutData: Decoder<CheckoutData> = (input) => {
  const data = dataShape(input)
  const address = data.addressData
  return {
    token: data.token,
    // an address without an id is no address
    ...(address && String(address.id) !== '0' ? { addressData: address } : {}),
    orderData: { ...data.orderData, lists: data.orderData.lists.map(withSavedFreight) },
  }
}

export const decodePayOrder: Decoder<PayOrder> = record({
  order_id: id(),
  order_no: text(),
  pay_no: text(),
  price: amount(),
  type: text('goods'),
})

export const decodeCreatedOrders: Decoder<CreatedOrders> = record({ list: list(decodePayOrder), token: text() })

export function getOrderGoodsList(data: OrderItemInput[], options?: CallOptions): Promise<CheckoutData> {
  return callApi(
    'POST',
    '/vodudevo/order/getOrderGoodsList',
    { data, address_id: '' },
    decodeCheckoutData,
    { loadingTip: '加载中', ...options },
  )
}

export function addOrder(body: OrderCreation, options?: CallOptions): Promise<CreatedOrders> {
  return callApi('POST', '/vodudevo/order/addOrder', { ...body }, decodeCreatedOrders, {
    loadingTip: '提交订单中...',
    ...options,
  })
}
