// In-store orders: quick pay (the shop, its channels and the discount preview, then the payment),
// and the shopper's in-store orders (types and tabs, the list, one order).
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, flag, id, list, maybe, num, pageEnvelope, raw, record, text, type Decoder } from './decode'

/** A channel the backend allows for the shop; `select` 1 is the preselected one. */
export interface PayChannel {
  /** "wechat" or "alipay" */
  type: string
  select: number
}

export interface QuickPayInit {
  shop?: { id: number | string; shopname: string }
  pay_list?: PayChannel[]
  show_privilege: boolean
}

export interface ConcessionLine {
  name: string
  value: string
}

export interface QuickPayConcession {
  /** the amount to pay; '' when the answer held none (or a bare 0) */
  pay_amount: string
  concession_detail?: ConcessionLine[]
  tip: string
}

const decodePayList = list(record({ type: text(), select: num() }))

export const decodeQuickPayInit: Decoder<QuickPayInit> = record({
  shop: maybe(record({ id: id(''), shopname: text() })),
  pay_list: (input: unknown) => (Array.isArray(input) ? decodePayList(input) : undefined),
  show_privilege: flag(false),
})

/** A text amount as it came; a number unless it is 0, which counts as none. */
const payAmount: Decoder<string> = (input) =>
  typeof input === 'string'
    ? input.trim()
    : typeof input === 'number' && Number.isFinite(input) && input
      ? String(input)
      : ''

const decodeLines = list(record({ name: text(), value: text() }))

export const decodeQuickPayConcession: Decoder<QuickPayConcession> = record({
  pay_amount: payAmount,
  concession_detail: (input: unknown) => (Array.isArray(input) ? decodeLines(input) : undefined),
  tip: text(),
})

export const LOADING_TEXT = '加载中'
export const PAYING_TEXT = '提交订单中...'

export function initQuickPay(shopId: number | string, qrcode: string): Promise<QuickPayInit> {
  return callApi('POST', '/offline.order/init', { shop_id: shopId, qrcode }, decodeQuickPayInit, {
    loadingTip: LOADING_TEXT,
  })
}

export interface ConcessionQuery {
  shop_id: number | string
  amount: string
  /** the typed non-discount amount; 0 when none was typed */
  privilege: string | number
}

export function getConcession(query: ConcessionQuery): Promise<QuickPayConcession> {
  return callApi('POST', '/offline.order/concession', { ...query }, decodeQuickPayConcession, {
    loadingTip: LOADING_TEXT,
  })
}

export interface QuickPayOrder {
  shop_id: number | string
  amount: string
  pay_type: string
  privilege_amount: string | number
}

/** Creates the order; the answer is the provider's order information, handed on unchanged. */
export function payQuickPay(order: QuickPayOrder): Promise<unknown> {
  return callApi('POST', '/offline.order/pay', { ...order }, raw, { loadingTip: PAYING_TEXT })
}

// --- the shopper's in-store orders ---

/** One in-store order, as the list rows and the detail send it. */
export interface OfflineOrder {
  id: number | string
  order_no: string
  /** 1 a goods order redeemed with `verify_code`, 3 a consumption the shopper confirms; others only listed */
  type: number
  /** 1 unpaid, 2 paid (to redeem or confirm), 3 to comment, 4 completed, 5 refunded, 6 done, 7 closed */
  state: number
  state_text: string
  shop_id: number | string
  shop?: { id: number | string; shopname: string; avatar: string }
  goods_id: number | string
  /** stored path or address */
  goods_image: string
  goods_title: string
  /** '' when absent */
  amount: string
  pay_amount: string
  /** Unix seconds */
  createtime: number
  createtime_text: string
  /** Unix seconds; 0 before payment */
  pay_time: number
  consume_score: number
  consume_score_text: string
  verify_code: string
  /** 0 no refund asked, 1 refunding, 2 refunded, 3 closed, 4 refused */
  refund_status: number
  refund_id: number | string
}

/** An order type of the type bar. */
export interface OrderTypeEntry {
  type: number | string
  text: string
}

/** A state tab: only its label and its position count. */
export interface OrderTab {
  text: string
}

export interface StatesAndTypes {
  /** absent when the answer held no list */
  states?: OrderTab[]
  types?: OrderTypeEntry[]
}

export interface OfflineOrderQuery {
  /** the state tab's position */
  state: number
  type: string
  page: number
}

export const decodeOfflineOrder: Decoder<OfflineOrder> = record({
  id: id(''),
  order_no: text(),
  type: num(),
  state: num(),
  state_text: text(),
  shop_id: id(''),
  shop: maybe(record({ id: id(''), shopname: text(), avatar: text() })),
  goods_id: id(''),
  goods_image: text(),
  goods_title: text(),
  amount: amount(''),
  pay_amount: amount(''),
  createtime: num(),
  createtime_text: text(),
  pay_time: num(),
  consume_score: num(),
  consume_score_text: text(),
  verify_code: text(),
  refund_status: num(),
  refund_id: id(0),
})

const listOr =
  <T>(decode: Decoder<T>): Decoder<T[] | undefined> =>
  (input) =>
    Array.isArray(input) ? list(decode)(input) : undefined

export const decodeStatesAndTypes: Decoder<StatesAndTypes> = record({
  states: listOr(record({ text: text() })),
  types: listOr(record({ type: id(''), text: text() })),
})

export function getStatesAndTypes(): Promise<StatesAndTypes> {
  return callApi('GET', '/offline.order/statesAndTypes', undefined, decodeStatesAndTypes)
}

export function getOfflineOrders(query: OfflineOrderQuery): Promise<PageEnvelope<OfflineOrder>> {
  return callApi('GET', '/offline.order/list', { ...query }, pageEnvelope(decodeOfflineOrder))
}

export function getOfflineOrder(orderId: number | string): Promise<OfflineOrder> {
  return callApi('GET', '/offline.order/detail', { id: orderId }, decodeOfflineOrder)
}
