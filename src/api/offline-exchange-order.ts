// In-store exchange orders: exchange goods taken for green points, redeemed in the shop with their
// verification code (type 1) or confirmed by the shopper (type 3).
//
//   POST /offline.exchange_order/create         ExchangeOrderInput   nothing read
//   GET  /offline.exchange_order/navOfflineList nothing              StateTabs
//   GET  /offline.exchange_order/list           {state, page}        PageEnvelope<OfflineExchangeOrder>
//   GET  /offline.exchange_order/detail         {id}                 OfflineExchangeOrder
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { PAYING_TEXT } from './offline-order'
import { amount, flag, id, list, num, pageEnvelope, raw, record, text, type Decoder } from './decode'
import { decodeStateTabs, type StateTabs } from './exchange'
import { decodeOrderGoods, type OrderGoods } from './order'

export interface ExchangeOrderInput {
  /** empty unless an order was made first */
  order_no: string
  goods_id: number | string
  shop_id: number | string
  /** empty unless an order was made first */
  amount: string
}

/** Creates the exchange order; nothing of the answer is read. */
export function createExchangeOrder(order: ExchangeOrderInput): Promise<unknown> {
  return callApi('POST', '/offline.exchange_order/create', { ...order }, raw, { loadingTip: PAYING_TEXT })
}

/** Redeemed in the shop with the verification code. */
export const REDEEMED_TYPE = 1
/** Its consumption is confirmed by the shopper in the app. */
export const CONSUMPTION_TYPE = 3

/** An in-store exchange order, as a list row and as the details. */
export interface OfflineExchangeOrder {
  id: number | string
  /** empty until the details have loaded */
  order_no: string
  /** the district shop */
  shop_id: number | string
  /** empty texts when the answer names no shop */
  shop: { shopname: string; avatar: string }
  /** 1 redeemed with its code, 3 confirmed by the shopper */
  type: number
  /** 2 waits: for the redemption (type 1) or the shopper's confirmation (type 3) */
  state: number
  /** the server's word for the state; "待核销" also waits for the redemption */
  state_text: string
  /** the raw order time, as it came */
  createtime: string
  createtime_text: string
  /** the order's total; '' when none came */
  amount: string
  verify_code: string
  /** Unix seconds; 0 until paid */
  pay_time: number
  /** '' or 0 when none */
  consume_score: string
  consume_score_text: string
  goods: OrderGoods[]
  /** waits for the shopper's "确认订单" */
  sure: boolean
}

export const decodeOfflineExchangeOrder: Decoder<OfflineExchangeOrder> = record({
  id: id(''),
  order_no: text(),
  shop_id: id(''),
  shop: record({ shopname: text(), avatar: text() }),
  type: num(0),
  state: num(0),
  state_text: text(),
  createtime: text(),
  createtime_text: text(),
  amount: amount(''),
  verify_code: text(),
  pay_time: num(0),
  consume_score: amount(''),
  consume_score_text: text(),
  goods: list(decodeOrderGoods),
  sure: flag(false),
})

export function getOfflineStates(): Promise<StateTabs> {
  return callApi('GET', '/offline.exchange_order/navOfflineList', {}, decodeStateTabs)
}

/** One page of the in-store exchange orders in a state (0 for all). */
export function getOfflineExchangeOrders(
  state: number,
  page: number,
): Promise<PageEnvelope<OfflineExchangeOrder>> {
  return callApi(
    'GET',
    '/offline.exchange_order/list',
    { state, page },
    pageEnvelope(decodeOfflineExchangeOrder),
  )
}

export function getOfflineExchangeOrder(orderId: number | string): Promise<OfflineExchangeOrder> {
  return callApi('GET', '/offline.exchange_order/detail', { id: orderId }, decodeOfflineExchangeOrder)
}
