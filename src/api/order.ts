// Mall orders: the checkout's goods, freight and proposed address, creating the orders, and the
// buyer's order pages.
//
//   POST /vodudevo/order/getOrderGoodsList {data: OrderItemInput[], address_id: ''}   CheckoutData
//   POST /vodudevo/order/addOrder          OrderCreation                            CreatedOrders
//   GET  /vodudevo/order/getOrderList      {state, page}                            PageEnvelope<OnlineOrder>
//   GET  /vodudevo/order/getOrderInfo      {id}                                     OnlineOrder
//   POST /vodudevo/order/cancelOrder | confirmOrder | sureOrder | delOrder {id}     nothing read
//   POST /vodudevo/order/editOrderAddress  {id, address_id}                         nothing read
//   POST /vodudevo/order/getLogistics      LogisticsQuery                           Logistics
//   POST /vodudevo/order/commentOrder      OrderComment                             nothing read
//
// The exchange checkout (src/api/exchange.ts) answers and takes the same records.
import { callApi, type CallOptions } from '@/request/api'
import type { OrderItemInput } from '@/shared/records'
import type { PageEnvelope } from '@/request/types'
import { decodeAddress, type Address } from './address'
import { decodeCoupon, type Coupon } from './coupon'
import {
  amount,
  flag,
  id,
  list,
  maybe,
  num,
  pageEnvelope,
  raw,
  record,
  text,
  texts,
  type Decoder,
} from './decode'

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

export const decodeCreatedOrders: Decoder<CreatedOrders> = record({
  list: list(decodePayOrder),
  token: text(),
})

export function getOrderGoodsList(data: OrderItemInput[], options?: CallOptions): Promise<CheckoutData> {
  return callApi('POST', '/vodudevo/order/getOrderGoodsList', { data, address_id: '' }, decodeCheckoutData, {
    loadingTip: '加载中',
    ...options,
  })
}

export function addOrder(body: OrderCreation, options?: CallOptions): Promise<CreatedOrders> {
  return callApi('POST', '/vodudevo/order/addOrder', { ...body }, decodeCreatedOrders, {
    loadingTip: '提交订单中...',
    ...options,
  })
}

// --- the buyer's orders ---

/** One goods line of an order. */
export interface OrderGoods {
  /** line id */
  id: number | string
  goods_id: number | string
  /** stored path */
  image: string
  title: string
  /** the SKU's spec text */
  difference: string
  price: string
  number: number
  /** paid for the line, without its freight */
  actual_payment: string
  freight_price: string
  discount_price: string
  /** `RefundStatus`: 0 none yet, 1 退款中, 2 待退货, 3 退款完成, 4 退款关闭, 5 退款被拒 */
  refund_status: number
  /** the line's refund, set when `refund_status` is not 0 */
  refund_id: number | string
}

/** The address copied into an order. */
export interface OrderAddress {
  name: string
  mobile: string
  /** region parts and street joined with "/" */
  address: string
  /** a place near the address; may be empty */
  address_name: string
}

/** One tracking line of an order: the current entry of one parcel. */
export interface LogisticsLine {
  status: string
  context: string
  time: string
  express_no: string
  express_code: string
}

export interface OrderPay {
  /** goods total */
  order_price: string
  freight_price: string
  discount_price: string
  /** order amount */
  price: string
  /** amount paid */
  actual_payment: string
  /** payment transaction number */
  pay_no: string
}

/** An order's times (Unix seconds, 0 while ahead, with their texts) and the days of its automatic steps. */
export interface OrderTimes {
  createtime: number
  paymenttime: number
  delivertime: number
  taketime: number
  createtime_text: string
  paymenttime_text: string
  delivertime_text: string
  taketime_text: string
  dealtime_text: string
  /** days after which the server closes, confirms receipt and comments by itself */
  config: { cancel: number; receiving: number; comment: number }
}

/** A mall order as the order list and details read it. */
export interface OnlineOrder extends OrderTimes {
  id: number | string
  /** empty until the details have loaded */
  order_no: string
  shop_id: number | string
  shop: { shopname: string }
  /** 3: only the freight is to pay */
  type: number
  /** `OrderState` 1 to 7 */
  state: number
  /** waits for the buyer's "确认订单" */
  sure: boolean
  goods: OrderGoods[]
  pay: OrderPay
  address: OrderAddress
  logistics_list: LogisticsLine[]
  /** 2 makes a line's freight part of its refund cap */
  freight_type: number
  /** the exchange coupon applied; above 0 when one was used */
  vip_coupon_id: number
}

/** The fields of an order line, mall and group orders alike. */
export const orderLineShape = {
  id: id(),
  goods_id: id(),
  image: text(),
  title: text(),
  difference: text(),
  price: amount(),
  number: num(0),
  actual_payment: amount(),
  freight_price: amount(),
  discount_price: amount(),
  refund_status: num(0),
  refund_id: id(0),
}

export const decodeOrderGoods: Decoder<OrderGoods> = record(orderLineShape)

export const decodeOrderPay: Decoder<OrderPay> = record({
  order_price: amount(),
  freight_price: amount(),
  discount_price: amount(),
  price: amount(),
  actual_payment: amount(),
  pay_no: text(),
})

export const decodeOrderAddress: Decoder<OrderAddress> = record({
  name: text(),
  mobile: text(),
  address: text(),
  address_name: text(),
})

/** The fields of `OrderTimes`. */
export const orderTimesShape = {
  createtime: num(0),
  paymenttime: num(0),
  delivertime: num(0),
  taketime: num(0),
  createtime_text: text(),
  paymenttime_text: text(),
  delivertime_text: text(),
  taketime_text: text(),
  dealtime_text: text(),
  config: record({ cancel: num(0), receiving: num(0), comment: num(0) }),
}

export const decodeLogisticsLine: Decoder<LogisticsLine> = record({
  status: text(),
  context: text(),
  time: text(),
  express_no: text(),
  express_code: text(),
})

export const decodeOnlineOrder: Decoder<OnlineOrder> = record({
  id: id(),
  order_no: text(),
  shop_id: id(),
  shop: record({ shopname: text() }),
  type: num(1),
  state: num(0),
  sure: flag(false),
  goods: list(decodeOrderGoods),
  pay: decodeOrderPay,
  address: decodeOrderAddress,
  logistics_list: list(decodeLogisticsLine),
  freight_type: num(0),
  vip_coupon_id: num(0),
  ...orderTimesShape,
})

/** One tab's page of the user's mall orders: `state` 0 for all, else one `OrderState`. */
export function getOrderList(
  state: number,
  page: number,
  options?: CallOptions,
): Promise<PageEnvelope<OnlineOrder>> {
  return callApi(
    'GET',
    '/vodudevo/order/getOrderList',
    { state, page },
    pageEnvelope(decodeOnlineOrder),
    options,
  )
}

export function getOrderInfo(orderId: number | string, options?: CallOptions): Promise<OnlineOrder> {
  return callApi('GET', '/vodudevo/order/getOrderInfo', { id: orderId }, decodeOnlineOrder, options)
}

/** The loading text of the order actions. */
export const ACTION_LOADING = '请稍后'

function orderAction(path: string, orderId: number | string, loadingTip: string): Promise<void> {
  return callApi('POST', path, { id: orderId }, raw, { loadingTip }).then(() => undefined)
}

export const cancelOrder = (orderId: number | string) =>
  orderAction('/vodudevo/order/cancelOrder', orderId, ACTION_LOADING)
export const confirmOrder = (orderId: number | string) =>
  orderAction('/vodudevo/order/confirmOrder', orderId, ACTION_LOADING)
export const sureOrder = (orderId: number | string) =>
  orderAction('/vodudevo/order/sureOrder', orderId, ACTION_LOADING)
export const delOrder = (orderId: number | string) =>
  orderAction('/vodudevo/order/delOrder', orderId, ACTION_LOADING)

/** Gives the order the address of the address book. */
export function editOrderAddress(orderId: number | string, addressId: number | string): Promise<void> {
  return callApi('POST', '/vodudevo/order/editOrderAddress', { id: orderId, address_id: addressId }, raw, {
    loadingTip: '正在提交新地址',
  }).then(() => undefined)
}

/** Which parcel of which order: `type` goes only when the logistics page was given one. */
export interface LogisticsQuery {
  id: string
  express_no: string
  express_code: string
  type?: string
}

export interface TrackEntry {
  /** status word: "在途", "揽收", "签收", ... */
  status: string
  context: string
  time: string
}

/** One parcel's tracking; `express` has the current entry first. */
export interface Logistics {
  kuaidi: { name: string; tel: string; logo: string }
  express_no: string
  express: TrackEntry[]
}

export const decodeLogistics: Decoder<Logistics> = record({
  kuaidi: record({ name: text(), tel: text(), logo: text() }),
  express_no: text(),
  express: list(record({ status: text(), context: text(), time: text() })),
})

export function getLogistics(query: LogisticsQuery): Promise<Logistics> {
  return callApi('POST', '/vodudevo/order/getLogistics', { ...query }, decodeLogistics, {
    loadingTip: '加载中',
  })
}

/** 0 好评, 1 中评, 2 差评 */
export type Verdict = 0 | 1 | 2

/** One goods line of a comment post. */
export interface GoodsCommentInput {
  /** order line id */
  id: number | string
  goods_id: number | string
  difference: string
  image: string
  title: string
  /** the pictures' `fullurl` addresses */
  imgList: string[]
  comment: string
  state: Verdict
}

/** The comment post of a received order: four shop scores 1 to 5 (0 where none is given) and every line. */
export interface OrderComment {
  order_id: number | string
  shop: { id: number | string; describe: number; logistics: number; service: number; deliver: number }
  goodsList: GoodsCommentInput[]
}

export function commentOrder(comment: OrderComment): Promise<void> {
  return callApi('POST', '/vodudevo/order/commentOrder', { ...comment }, raw).then(() => undefined)
}
