// In-store group deals of a district shop: the deal lists, one deal with its open teams, the
// order preparation and creation, the pay record and payment of the group cashier, and the
// buyer's group orders (the `GroupOrder` record of the online group orders).
import { callApi, type CallOptions } from '@/request/api'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import {
  amount,
  id,
  list,
  listEnvelope,
  maybe,
  num,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  type Decoder,
} from './decode'
import { decodeGroupsBlock, type GroupsBlock } from './groups'
import { decodeGroupOrder, type GroupOrder } from './groups-order'
import { decodePayOrder, type PayOrder } from './order'
import { decodePayRecord, type PaymentPayload, type PayRecord } from './pay'
import { refundImages } from './shop-refund'

type Id = number | string

/** How a deal is bought: alone at its market price, or in a team at the group price. */
export type GroupType = 'alone' | 'group'

/** A row of a shop's deal list. */
export interface GroupDealRow {
  id: number | string
  /** stored picture path */
  image: string
  title: string
  /** the group price, a decimal text */
  price: string
  /** the price when bought alone, a decimal text */
  market_price: string
}

export const decodeGroupDealRow: Decoder<GroupDealRow> = record({
  id: id(),
  image: text(),
  title: text(),
  price: amount(),
  market_price: amount(),
})

export function getGroupGoodsList(
  shopId: number | string,
  page: number,
  limit: number,
): Promise<ListEnvelope<GroupDealRow>> {
  return callApi(
    'POST',
    '/shop/group/goods/getGoodsList',
    { shop_id: shopId, page, limit },
    // an answer holds no more than was asked for
    listEnvelope(decodeGroupDealRow, limit),
  )
}

/** The deal's shop. */
export interface GroupDealShop {
  id: Id
  avatar: string
  shopname: string
  /** tenths of a star, 0 to 50 */
  star: number
}

/** One in-store group deal. */
export interface GroupDeal {
  id: Id
  /** the goods record behind the deal; the chat card's id */
  goods_id: Id
  shop_id: Id
  title: string
  /** the share text */
  description: string
  /** the first picture, a stored path */
  image: string
  /** further pictures */
  images: string[]
  /** rich text */
  content: string
  /** the group price */
  price: string
  /** the price alone */
  market_price: string
  stock_num: number
  /** shown when not empty */
  reward_text: string
  /** 1: may be bought alone */
  is_alone: number
  /** people of a full team */
  people_num: number
  shop: GroupDealShop
  /** the open teams; an empty list when the answer has none */
  groups: GroupsBlock
}

export const decodeGroupDeal: Decoder<GroupDeal> = record({
  id: id(),
  goods_id: id(),
  shop_id: id(),
  title: text(),
  description: text(),
  image: text(),
  images: list(text(), 50),
  content: text(),
  price: amount(),
  market_price: amount(),
  stock_num: num(0),
  reward_text: text(),
  is_alone: num(0),
  people_num: num(0),
  shop: record({ id: id(), avatar: text(), shopname: text(), star: num(0) }),
  groups: decodeGroupsBlock,
})

export function getGroupGoodsInfo(goodsId: Id, options?: CallOptions): Promise<GroupDeal> {
  return callApi('POST', '/shop/group/goods/getGoodsInfo', { goods_id: goodsId }, decodeGroupDeal, options)
}

/** One line of the order preparation. */
export interface GroupGoodsAsk {
  goods_id: Id
  /** the team to join, 0 for none */
  group_id: Id
  type: GroupType
  number: number
}

/**
 * What the preparation answers, handed on to the confirmation unchanged; of it the confirmation
 * reads the buying mode of the first line. Fields it does not name are kept.
 */
export interface GroupOrderData {
  lists: { products: { group_type: string }[] }[]
}

export const decodeGroupOrderData: Decoder<GroupOrderData> = record(
  { lists: list(record({ products: list(record({ group_type: text() }, { rest: true })) }, { rest: true })) },
  { rest: true },
)

export function prepareGroupOrder(goodsList: GroupGoodsAsk[]): Promise<GroupOrderData> {
  return callApi('POST', '/shop/group/order/getOrderGoodsList', { goods_list: goodsList }, (input) =>
    decodeGroupOrderData(record({ orderData: raw })(input).orderData),
  )
}

/** One shop's lines of an order creation. */
export interface GroupShopOrderInput {
  shop_id: Id
  products: { goods_id: Id; number: number; group_type: string; group_id: Id }[]
}

export function addGroupOrder(orders: GroupShopOrderInput[]): Promise<PayOrder[]> {
  return callApi(
    'POST',
    '/shop/group/order/addOrder',
    { list: orders },
    (input) => record({ list: list(decodePayOrder) })(input).list,
  )
}

// --- the group cashier ---

export function getGroupPay(orderId: Id, orderType: string, options?: CallOptions): Promise<PayRecord> {
  return callApi(
    'POST',
    '/shop/group/pay/getPay',
    { order_id: orderId, order_type: orderType },
    decodePayRecord,
    options,
  )
}

export interface GroupPaymentRequest {
  order_type: string
  /** the chosen row's type */
  type: string
  /** one order, or the orders of a merged payment */
  order_id: Id | Id[]
}

export function groupPayment(request: GroupPaymentRequest, options?: CallOptions): Promise<PaymentPayload> {
  return callApi('POST', '/shop/group/pay/payment', { ...request }, raw, options)
}

// --- the buyer's orders ---

export const ORDERS_PER_PAGE = 10

export function getMyGroupOrders(page: number): Promise<PageEnvelope<GroupOrder>> {
  return callApi(
    'GET',
    '/shop/group/order/getMyOrderList',
    { limit: ORDERS_PER_PAGE, page },
    pageEnvelope(decodeGroupOrder, ORDERS_PER_PAGE * 5),
  )
}

export function getGroupOrderInfo(orderId: Id): Promise<GroupOrder> {
  return callApi('GET', '/shop/group/order/getOrderInfo', { id: orderId }, decodeGroupOrder)
}

const nothing: Decoder<null> = () => null

export function cancelGroupOrder(orderId: Id, options?: CallOptions): Promise<null> {
  return callApi('POST', '/shop/group/order/cancelOrder', { order_id: orderId }, nothing, options)
}

export function deleteGroupOrder(orderId: Id, options?: CallOptions): Promise<null> {
  return callApi('POST', '/shop/group/order/delOrder', { id: orderId }, nothing, options)
}

/** The buyer confirms a consumption. */
export function sureGroupOrder(orderId: Id, options?: CallOptions): Promise<null> {
  return callApi('POST', '/shop/group/order/sureOrder', { id: orderId }, nothing, options)
}

// --- refunds of group orders ---

/** A group order's refund application; the amount is never sent. */
export interface GroupRefundApplication {
  order_id: string
  /** the reason's index, as text */
  reason: string
  refund_content: string
  /** stored paths joined by "," */
  images: string
}

/** A group order's refund, with its own state and amount. */
export interface GroupRefundRecord {
  id: Id
  /** `OfflineRefundStatus` */
  state: number
  price: string
  /** the reason's index; -1 when absent */
  reason: number
  refund_content: string
  refuse_content: string
  createtime_text: string
  images: string[]
  goods?: { image: string; title: string }
  order?: { order_no: string }
}

export const decodeGroupRefund: Decoder<GroupRefundRecord> = record({
  id: id(''),
  state: num(),
  price: amount(''),
  reason: num(-1),
  refund_content: text(),
  refuse_content: text(),
  createtime_text: text(),
  images: refundImages,
  goods: maybe(record({ image: text(), title: text() })),
  order: maybe(record({ order_no: text() })),
})

/** The new refund's `id`, else its `refund_id`; '' when the answer names neither. */
export const decodeGroupRefundId: Decoder<Id> = (input) => {
  const { id: refundId, refund_id } = record({ id: id(''), refund_id: id('') })(input)
  return refundId !== '' ? refundId : refund_id
}

export function addGroupRefundApply(application: GroupRefundApplication, options?: CallOptions): Promise<Id> {
  return callApi('POST', '/shop/group/refund/addApply', { ...application }, decodeGroupRefundId, options)
}

export function getGroupRefundInfo(refundId: Id): Promise<GroupRefundRecord> {
  return callApi('POST', '/shop/group/refund/getRefundInfo', { id: refundId }, decodeGroupRefund)
}

// --- the merchant's own deals ---

/** A row of the merchant's deal list. */
export interface MerchantDealRow {
  goods_id: Id
  /** stored picture path */
  image: string
  /** "normal": on the shelf */
  status: string
  title: string
  stock_num: number
  price: string
  people_num: number
}

export const decodeMerchantDealRow: Decoder<MerchantDealRow> = record({
  goods_id: id(),
  image: text(),
  status: text(),
  title: text(),
  stock_num: num(0),
  price: amount(''),
  people_num: num(0),
})

export function getMyGroupGoodsList(page: number): Promise<ListEnvelope<MerchantDealRow>> {
  return callApi(
    'POST',
    '/shop/group/goods/getMyGoodsList',
    { page, limit: 10 },
    listEnvelope(decodeMerchantDealRow),
  )
}

/** A deal as its merchant reads it back. */
export interface MerchantDeal {
  goods_id: Id
  title: string
  /** members a team needs */
  people_num: number
  /** hours a team has */
  group_hour: number
  /** times one person may buy */
  purchase_limit: number
  /** 1: may be bought alone; undefined when the answer has neither */
  is_alone: 0 | 1 | undefined
  /** stored path of the main picture */
  image: string
  /** stored paths of the further pictures */
  images: string[]
  /** HTML; empty when none */
  content: string
  /** decimal texts, empty when missing */
  price: string
  market_price: string
  /** undefined when missing */
  stock_num: number | undefined
  /** "normal" on the shelf, "hidden" off it */
  status: string
}

const aloneChoice: Decoder<0 | 1 | undefined> = (input) => {
  const n = num(-1)(input)
  return n === 0 || n === 1 ? n : undefined
}

export const decodeMerchantDeal: Decoder<MerchantDeal> = record({
  goods_id: id(),
  title: text(),
  people_num: num(0),
  group_hour: num(0),
  purchase_limit: num(0),
  is_alone: aloneChoice,
  image: text(),
  images: list(text(), 10),
  content: text(),
  price: amount(''),
  market_price: amount(''),
  stock_num: optional(num()),
  status: text(),
})

export function getMyGroupGoodsInfo(goodsId: Id): Promise<MerchantDeal> {
  return callApi('POST', '/shop/group/goods/getMyGoodsInfo', { goods_id: goodsId }, decodeMerchantDeal)
}

/** What a save sends: the typed texts, `images` as comma text. */
export interface MerchantDealSave {
  /** only when a saved deal is changed */
  goods_id?: Id
  is_alone: 0 | 1
  purchase_limit: string
  group_hour: string
  title: string
  image: string
  images: string
  price: string
  content: string
  market_price: string
  people_num: string
  stock_num: string
  status: 'normal' | 'hidden'
}

export function saveGroupGoods(deal: MerchantDealSave): Promise<void> {
  return callApi('POST', '/shop/group/goods/saveGoods', { ...deal }, () => undefined)
}

export function delGroupGoods(goodsId: Id): Promise<void> {
  return callApi('POST', '/shop/group/goods/delGoods', { goods_id: goodsId }, () => undefined)
}
