// In-store orders: quick pay (the shop, its channels and the discount preview, then the payment).
import { callApi } from '@/common/api'
import { flag, id, list, maybe, num, raw, record, text, type Decoder } from './decode'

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
  typeof input === 'string' ? input.trim() : typeof input === 'number' && Number.isFinite(input) && input ? String(input) : ''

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
