// Online group orders and their teams.
//
//   POST /vodudevo/groups/order/getOrderGoodsList {data: GroupOrderItem[]}            GroupCheckoutData
//   POST /vodudevo/groups/order/addOrder          GroupOrderCreation                  CreatedOrders
//   GET  /vodudevo/groups/order/getOrderList      {state, page}                       PageEnvelope<GroupOrder>
//   GET  /vodudevo/groups/order/getOrderInfo      {id}                                GroupOrder
//   POST /vodudevo/groups/order/cancelOrder       {id}                                nothing read
//   POST /vodudevo/groups/order/delOrder          {id}                                nothing read
//   POST /vodudevo/groups/order/confirmOrder      {id}                                nothing read
//   POST /vodudevo/groups/order/commentOrder      OrderComment                        nothing read
//   POST /vodudevo/groups/order/getLogistics      {id}                                Logistics
//   GET  /vodudevo/groups/team/getGroupsDetails   {id: group_no}                      GroupTeam
//
// The in-store group orders (src/api/shop-group.ts) answer the same `GroupOrder` record.
//
// The address of an order changes through the mall's POST /vodudevo/order/editOrderAddress.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { decodeAddress, type Address } from './address'
import { decodeCoupon } from './coupon'
import {
  amount,
  id,
  list,
  maybe,
  num,
  oneOf,
  pageEnvelope,
  raw,
  record,
  text,
  texts,
  type Decoder,
} from './decode'
import {
  decodeCreatedOrders,
  decodeLogistics,
  decodeOrderAddress,
  decodeOrderPay,
  orderLineShape,
  orderTimesShape,
  type CheckoutShop,
  type CheckoutTotals,
  type CreatedOrders,
  type Logistics,
  type OrderAddress,
  type OrderComment,
  type OrderGoods,
  type OrderPay,
  type OrderTimes,
} from './order'

type Id = number | string

// --- the confirmation ---

export const GROUP_TYPES = ['alone', 'group', 'ladder'] as const
/** How a line is bought: alone at the market price, in a team, in a ladder team. */
export type GroupType = (typeof GROUP_TYPES)[number]

export interface GroupCheckoutProduct {
  /** goods id */
  id: Id
  image: string
  title: string
  number: number
  freight_id: Id
  shop_category_id: Id
  sku: { id: Id; price: string; market_price: string; difference: string[] }
  /** '' when the server sent a kind the page does not know */
  groupType: GroupType | ''
  /** the ladder of a ladder line: team size and the percent of the SKU price paid */
  ladder: { people_num: number; discount: string }
}

export type GroupCheckoutShop = Omit<CheckoutShop, 'products'> & { products: GroupCheckoutProduct[] }

export interface GroupCheckoutData {
  token: string
  addressData?: Address
  orderData: { lists: GroupCheckoutShop[]; statis: CheckoutTotals }
}

/** One line handed to the confirmation, as the group-deal page makes it. */
export interface GroupOrderItem {
  goods_id: Id
  number: number
  sku_id?: Id
  /** the team to join, 0 for a new one */
  groups_id: Id
  ladder_id: Id | null
  type: 'alone' | 'group'
}

export interface GroupShopOrderInput {
  shop_id: Id
  remarks: string
  products: GroupOrderItem[]
  /** the shop's chosen coupon, 0 for none */
  coupon_id: Id
}

export interface GroupOrderCreation {
  order: { lists: GroupShopOrderInput[]; address_id: Id }
  token: string
}

const decodeProduct: Decoder<GroupCheckoutProduct> = record({
  id: id(),
  image: text(),
  title: text(),
  number: num(0),
  freight_id: id(0),
  shop_category_id: id(0),
  sku: record({ id: id(0), price: amount(), market_price: amount(), difference: texts() }),
  groupType: oneOf<GroupType | ''>(['alone', 'group', 'ladder'], ''),
  ladder: record({ people_num: num(0), discount: amount('100') }),
})

const shopShape = record({
  shop_id: id(),
  shop_name: text(),
  products: list(decodeProduct),
  freight: record({ name: text(), price: amount('0') }),
  freight_price_bak: amount(''),
  order_price: amount(),
  sub_price: amount(),
  number: num(0),
  coupon: list(decodeCoupon),
  remarks: text(),
})

/** A shop without a saved freight keeps the freight it came with as the saved one. */
export const decodeGroupCheckoutShop: Decoder<GroupCheckoutShop> = (input) => {
  const shop = shopShape(input)
  return shop.freight_price_bak === '' ? { ...shop, freight_price_bak: shop.freight.price } : shop
}

export const decodeGroupCheckoutData: Decoder<GroupCheckoutData> = (input) => {
  const data = record({
    token: text(),
    addressData: maybe(decodeAddress),
    orderData: record({
      lists: list(decodeGroupCheckoutShop),
      statis: record({ allnum: num(0), allsub: amount('0') }),
    }),
  })(input)
  const address = data.addressData
  return {
    token: data.token,
    ...(address && String(address.id) !== '0' ? { addressData: address } : {}),
    orderData: data.orderData,
  }
}

export function getGroupCheckout(items: GroupOrderItem[], options?: CallOptions): Promise<GroupCheckoutData> {
  return callApi(
    'POST',
    '/vodudevo/groups/order/getOrderGoodsList',
    { data: items },
    decodeGroupCheckoutData,
    {
      loadingTip: '加载中',
      ...options,
    },
  )
}

export function addGroupOrder(body: GroupOrderCreation, options?: CallOptions): Promise<CreatedOrders> {
  return callApi('POST', '/vodudevo/groups/order/addOrder', { ...body }, decodeCreatedOrders, {
    loadingTip: '提交订单中...',
    ...options,
  })
}

// --- the orders ---

/**
 * Online: 1 unpaid, 2 in a team not yet full, 3 to ship, 4 shipped, 5 to comment, 6 done, 7 closed.
 * In store: 1 unpaid, 2 waiting for its team, 3 waiting for redemption, 5 to comment, 6 done, 7 closed.
 */
export type GroupOrderState = number

/** A goods line of a group order, online or in store. */
export interface GroupOrderLine extends OrderGoods {
  /** "alone", "group" or "ladder" */
  group_type: string
  /** people of a full team */
  people_num: number
  /** the buying team's number, the key of its team page */
  group_no: string
  /** the unit price paid */
  group_price: string
}

/**
 * A group order, online (shipped) or in store (redeemed with `verify_code`): the lists and the
 * details of both kinds read this one record; a kind's fields stay empty in the other.
 */
export interface GroupOrder extends OrderTimes {
  id: Id
  order_no: string
  state: GroupOrderState
  /** in store: 3 is a consumption the buyer confirms */
  type: number
  /** in store: stands in place of the state word when not empty */
  state_text: string
  shop_id: Id
  shop: { id: Id; shopname: string }
  address: OrderAddress
  /** online: the latest tracking line; in store: a status line under the header */
  logistics: { status: string; context: string; time: string }
  goods: GroupOrderLine[]
  pay: OrderPay
  freight_type: number
  /** in store: Unix seconds, 0 before payment */
  pay_time: number
  /** in store: points given back, shown when set, and their label */
  consume_score: string
  consume_score_text: string
  verify_code: string
}

export const decodeGroupOrderLine: Decoder<GroupOrderLine> = record({
  ...orderLineShape,
  group_type: text(),
  people_num: num(0),
  group_no: text(),
  group_price: amount(),
})

/** The order; an empty input gives the placeholder a page holds until the answer arrives. */
export const decodeGroupOrder: Decoder<GroupOrder> = record({
  id: id(''),
  order_no: text(),
  state: num(0),
  type: num(0),
  state_text: text(),
  shop_id: id(''),
  shop: record({ id: id(''), shopname: text() }),
  address: decodeOrderAddress,
  logistics: record({ status: text(), context: text(), time: text() }),
  goods: list(decodeGroupOrderLine),
  pay: decodeOrderPay,
  freight_type: num(0),
  pay_time: num(0),
  consume_score: text(),
  consume_score_text: text(),
  verify_code: text(),
  ...orderTimesShape,
})

export function getGroupOrders(state: number, page: number): Promise<PageEnvelope<GroupOrder>> {
  return callApi(
    'GET',
    '/vodudevo/groups/order/getOrderList',
    { state, page },
    pageEnvelope(decodeGroupOrder),
  )
}

export function getGroupOrderInfo(orderId: Id, options?: CallOptions): Promise<GroupOrder> {
  return callApi('GET', '/vodudevo/groups/order/getOrderInfo', { id: orderId }, decodeGroupOrder, options)
}

const orderAction = (path: string) => (orderId: Id, options?: CallOptions) =>
  callApi('POST', path, { id: orderId }, raw, { loadingTip: '请稍后', ...options }).then(() => undefined)

export const cancelGroupOrder = orderAction('/vodudevo/groups/order/cancelOrder')
export const deleteGroupOrder = orderAction('/vodudevo/groups/order/delOrder')
export const confirmGroupOrder = orderAction('/vodudevo/groups/order/confirmOrder')

// --- comment and tracking: the mall's records ---

export function commentGroupOrder(comment: OrderComment, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/groups/order/commentOrder', { ...comment }, raw, options).then(
    () => undefined,
  )
}

export function getGroupLogistics(orderId: Id): Promise<Logistics> {
  return callApi('POST', '/vodudevo/groups/order/getLogistics', { id: orderId }, decodeLogistics, {
    loadingTip: '加载中',
  })
}

// --- the team ---

export const TEAM_STATES = ['start', 'success', 'auto', 'fail'] as const
export type TeamState = (typeof TEAM_STATES)[number]

export interface TeamMember {
  id: Id
  /** 0: a member without a user record, shown with its own avatar */
  user_id: Id
  avatar: string
  user: { avatar: string }
}

/** One buying team with its members and the goods it buys. */
export interface GroupTeam {
  id: Id
  user_id: Id
  user: { nickname: string; avatar: string }
  people_num: number
  /** "group" for a plain team; anything else is a ladder team */
  group_type: string
  state: TeamState | ''
  /** the countdown's end as sent */
  validitytime: Id
  team: TeamMember[]
  orderGoods: {
    id: Id
    goods_id: Id
    image: string
    title: string
    description: string
    group_price: string
    difference: string
    market_price: string
  }
}

export const decodeGroupTeam: Decoder<GroupTeam> = record({
  id: id(''),
  user_id: id(''),
  user: record({ nickname: text(), avatar: text() }),
  people_num: num(0),
  group_type: text(),
  state: oneOf<TeamState | ''>(TEAM_STATES, ''),
  validitytime: id(0),
  team: list(record({ id: id(), user_id: id(0), avatar: text(), user: record({ avatar: text() }) })),
  orderGoods: record({
    id: id(''),
    goods_id: id(''),
    image: text(),
    title: text(),
    description: text(),
    group_price: amount(),
    difference: text(),
    market_price: amount(),
  }),
})

/** The team of a goods line's `group_no`, online or in store. */
export function getGroupTeam(groupNo: string): Promise<GroupTeam> {
  return callApi('GET', '/vodudevo/groups/team/getGroupsDetails', { id: groupNo }, decodeGroupTeam)
}
