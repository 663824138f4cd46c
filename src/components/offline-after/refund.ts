// Rules of the refund pages: the reasons, the pages' inputs read from their `data` query, the
// application's pictures, and the refund record of either kind of order as one view.
import type { GroupRefundRecord } from '@/api/shop-group'
import type { OfflineRefundRecord } from '@/api/shop-refund'
import { amount, id, isPlainRecord, record, text } from '@/api/decode'
import { readQueryJson } from '@/composables/query-json'

export const REFUND_REASONS = ['不喜欢', '其他'] as const
/** Evidence pictures an application takes. */
export const MAX_EVIDENCE = 4
/** The details open this long after a successful application, ms. */
export const DETAILS_DELAY_MS = 2000
export const BROKEN_INPUT_TEXT = '订单异常'

export const reasonText = (index: number): string => REFUND_REASONS[index] ?? ''

/** What the order detail hands the application. */
export interface RefundInput {
  order_id: number | string
  order_type: string
  /** the amount paid, shown only */
  price: string
  goods_img: string
  goods_title: string
  order_no: string
  createtime_text: string
}

/** What the details page is handed. */
export interface DetailsInput {
  /** '' without one: nothing is asked */
  refund_id: number | string
  createtime_text: string
}

const decodeRefundInput = record({
  order_id: id(''),
  order_type: text('goods'),
  price: amount(''),
  goods_img: text(),
  goods_title: text(),
  order_no: text(),
  createtime_text: text(),
})

const decodeDetailsInput = record({ refund_id: id(''), createtime_text: text() })

/** The application's input; null when `data` is no JSON record or names no order. */
export function readRefundInput(data: string | undefined): RefundInput | null {
  const input = readQueryJson(data, (value) => (isPlainRecord(value) ? decodeRefundInput(value) : undefined))
  return input && input.order_id !== '' ? input : null
}

/** The details' input; null when `data` is no JSON record. */
export const readDetailsInput = (data: string | undefined): DetailsInput | null =>
  readQueryJson(data, (value) => (isPlainRecord(value) ? decodeDetailsInput(value) : undefined)) ?? null

/** Stored paths as the application sends them: in order, empty ones skipped, joined by ",". */
export const joinImages = (paths: readonly string[]): string => paths.filter(Boolean).join(',')

/** A refund as the details page shows it, whichever kind of order it is of. */
export interface RefundView {
  /** `OfflineRefundStatus`; -1 until the record arrives */
  state: number
  amount: string
  reason: number
  refund_content: string
  refuse_content: string
  createtime_text: string
  goods_image: string
  goods_title: string
  order_no: string
  images: string[]
}

export const EMPTY_REFUND: RefundView = {
  state: -1,
  amount: '',
  reason: -1,
  refund_content: '',
  refuse_content: '',
  createtime_text: '',
  goods_image: '',
  goods_title: '',
  order_no: '',
  images: [],
}

/** An offline refund takes its state, amount and goods from the embedded order. */
export function offlineRefundView(r: OfflineRefundRecord): RefundView {
  return {
    state: r.order?.refund_status ?? -1,
    amount: r.order?.pay_amount ?? '',
    reason: r.reason,
    refund_content: r.refund_content,
    refuse_content: r.refuse_content,
    createtime_text: r.createtime_text,
    goods_image: r.order?.goods_image ?? '',
    goods_title: r.order?.goods_title ?? '',
    order_no: r.order?.order_no ?? '',
    images: r.images,
  }
}

/** A group refund has its own state and amount. */
export function groupRefundView(r: GroupRefundRecord): RefundView {
  return {
    state: r.state,
    amount: r.price,
    reason: r.reason,
    refund_content: r.refund_content,
    refuse_content: r.refuse_content,
    createtime_text: r.createtime_text,
    goods_image: r.goods?.image ?? '',
    goods_title: r.goods?.title ?? '',
    order_no: r.order?.order_no ?? '',
    images: r.images,
  }
}

/** The state at which the merchant's refusal is shown. */
export const REFUSED = 4
