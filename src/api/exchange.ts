// The online exchange zone: goods bought with green points and shipped, their checkout (priced and
// created like mall orders, without a payment step) and the exchange orders with their state tabs,
// details, tracking and the confirmation of receipt.
//
//   GET  /vodudevo/exchange/product/detail           the page's query                 ExchangeGoods
//   POST /vodudevo/exchange/order/getOrderGoodsList {data: OrderItemInput[], address_id: ''}   CheckoutData
//   POST /vodudevo/exchange/order/create            OrderCreation                    nothing read
//   POST /vodudevo/exchange/order/getLogistics      LogisticsQuery                   Logistics
//   GET  /vodudevo/exchange/order/navOnlineList     nothing                          StateTabs
//   GET  /vodudevo/exchange/order/list              {state, page}                    PageEnvelope<ExchangeOrder>
//   GET  /vodudevo/exchange/order/detail            {id}                             ExchangeOrder
//   POST /vodudevo/exchange/order/confirm           {id}                             nothing read
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import type { Query } from '@/platform/route'
import type { OrderItemInput } from '@/shared/records'
import type { Coupon } from './coupon'
import {
  amount,
  id,
  isPlainRecord,
  list,
  num,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  textDict,
  type Decoder,
} from './decode'
import { decodeExchangeGoodsShop, decodeBannerList, type ExchangeGoodsShop } from './offline-goods'
import {
  ACTION_LOADING,
  decodeCheckoutData,
  decodeLogistics,
  decodeLogisticsLine,
  decodeOrderAddress,
  decodeOrderGoods,
  type CheckoutData,
  type Logistics,
  type LogisticsLine,
  type LogisticsQuery,
  type OrderAddress,
  type OrderCreation,
  type OrderGoods,
} from './order'
import { MAX_SKUS, decodeSku, decodeSpu, type BannerSlide, type Sku, type Spu } from './product'

// --- the goods ---

/** An online exchange goods: a mall goods priced in green points, without the mall's extras. */
export interface ExchangeGoods {
  id: number | string
  /** the online shop that sells it */
  shop_id: number | string
  shop_category_id: number | string
  title: string
  /** stored picture path */
  image: string
  /** points price, decimal text */
  price: string
  /** the price as shown, set on load */
  interval_price: string
  /** detail HTML */
  content: string
  banner_list: BannerSlide[]
  /** stored video path; '' for none */
  video_path: string
  /** a short note beside the price; may be empty */
  tip: string
  /** 1 offers "加入购物车" in the option sheet */
  show_cart: number
  /** label → value of the parameter sheet */
  category_attribute: Record<string, string>
  shop: ExchangeGoodsShop
  spu: Spu[]
  sku: Sku[]
  /** exchange goods have no coupons and no favourite: these stay empty */
  coupon: Coupon[]
  follow: boolean
}

const onOff: Decoder<number> = (input) =>
  input === true || input === 1 || input === '1' || input === 'true' ? 1 : 0

const nothing =
  <T>(): Decoder<T[]> =>
  () => []

export const decodeExchangeGoods: Decoder<ExchangeGoods> = record({
  id: id(''),
  shop_id: id(''),
  shop_category_id: id(''),
  title: text(),
  image: text(),
  price: amount(''),
  interval_price: text(),
  content: text(),
  banner_list: decodeBannerList,
  video_path: text(),
  tip: text(),
  show_cart: onOff,
  category_attribute: textDict,
  shop: decodeExchangeGoodsShop,
  spu: list(decodeSpu, 20),
  sku: list(decodeSku, MAX_SKUS),
  coupon: nothing<Coupon>(),
  follow: () => false,
})

/** The goods detail; the page's whole query goes as the request data. */
export function getOnlineExchangeGoods(query: Query): Promise<ExchangeGoods> {
  return callApi('GET', '/vodudevo/exchange/product/detail', { ...query }, decodeExchangeGoods)
}

// --- the checkout ---

export function getExchangeOrderGoodsList(
  data: OrderItemInput[],
  options?: CallOptions,
): Promise<CheckoutData> {
  return callApi(
    'POST',
    '/vodudevo/exchange/order/getOrderGoodsList',
    { data, address_id: '' },
    decodeCheckoutData,
    { loadingTip: '加载中', ...options },
  )
}

export function createExchangeOrder(body: OrderCreation, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/exchange/order/create', { ...body }, raw, {
    loadingTip: '提交订单中...',
    ...options,
  }).then(() => undefined)
}

/** One parcel of an exchange order, as the mall's. */
export function getExchangeLogistics(query: LogisticsQuery): Promise<Logistics> {
  return callApi('POST', '/vodudevo/exchange/order/getLogistics', { ...query }, decodeLogistics, {
    loadingTip: '加载中',
  })
}

// --- the state tabs of the exchange order lists, online and in-store ---

/** A state tab: `state` is what the list is asked with. */
export interface StateTab {
  state: number
  text: string
}

/** A tab answer; `states` only when it carries tabs. */
export interface StateTabs {
  states?: StateTab[]
}

const decodeStateTab: Decoder<StateTab> = record({ state: num(0), text: text() })
const stateTabList = list(decodeStateTab, 20)

/** An answer whose `states` is no list, or an empty one, carries no tabs. */
export const decodeStateTabs: Decoder<StateTabs> = (input) => {
  const states = isPlainRecord(input) ? optional(stateTabList)(input.states) : undefined
  return states?.length ? { states } : {}
}

// --- the online exchange orders ---

/** An online exchange order, as a list row and as the details. Times are Unix seconds. */
export interface ExchangeOrder {
  id: number | string
  /** empty until the details have loaded */
  order_no: string
  shop_id: number | string
  shop: { shopname: string }
  /** 3: the payment is its freight */
  type: number
  /** `OrderState` 1 to 7: 3 shipped, 4 received */
  state: number
  /** the server's word for the state */
  state_text: string
  /** the green points it costs */
  price: string
  goods: OrderGoods[]
  address: OrderAddress
  logistics_list: LogisticsLine[]
  createtime_text: string
  paymenttime: number
  paymenttime_text: string
  delivertime: number
  delivertime_text: string
  taketime: number
  taketime_text: string
}

export const decodeExchangeOrder: Decoder<ExchangeOrder> = record({
  id: id(''),
  order_no: text(),
  shop_id: id(''),
  shop: record({ shopname: text() }),
  type: num(1),
  state: num(0),
  state_text: text(),
  price: amount(''),
  goods: list(decodeOrderGoods),
  address: decodeOrderAddress,
  logistics_list: list(decodeLogisticsLine),
  createtime_text: text(),
  paymenttime: num(0),
  paymenttime_text: text(),
  delivertime: num(0),
  delivertime_text: text(),
  taketime: num(0),
  taketime_text: text(),
})

export function getOnlineStates(): Promise<StateTabs> {
  return callApi('GET', '/vodudevo/exchange/order/navOnlineList', {}, decodeStateTabs)
}

/** One page of the online exchange orders in a state (0 for all). */
export function getExchangeOrders(state: number, page: number): Promise<PageEnvelope<ExchangeOrder>> {
  return callApi('GET', '/vodudevo/exchange/order/list', { state, page }, pageEnvelope(decodeExchangeOrder))
}

export function getExchangeOrder(orderId: number | string): Promise<ExchangeOrder> {
  return callApi('GET', '/vodudevo/exchange/order/detail', { id: orderId }, decodeExchangeOrder)
}

/** Confirms the receipt of a shipped exchange order. */
export function confirmExchangeOrder(orderId: number | string): Promise<void> {
  return callApi('POST', '/vodudevo/exchange/order/confirm', { id: orderId }, raw, {
    loadingTip: ACTION_LOADING,
  }).then(() => undefined)
}
