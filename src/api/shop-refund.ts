// Refunds of in-store orders: the application and the refund record.
import { callApi, type CallOptions } from '@/request/api'
import { amount, id, maybe, num, record, text, texts, type Decoder } from './decode'

/** An application as it is sent; the amount is never sent. */
export interface RefundApplication {
  /** the order's id, as text */
  order_id: string
  order_type: 'goods'
  /** the reason's index, as text */
  reason: string
  /** stored paths joined by "," */
  images: string
  refund_content: string
}

/** A refund of an in-store order; its state and amount are the embedded order's. */
export interface OfflineRefundRecord {
  id: number | string
  /** the reason's index; -1 when absent */
  reason: number
  refund_content: string
  refuse_content: string
  createtime_text: string
  /** stored paths */
  images: string[]
  order?: {
    /** `OfflineRefundStatus` */
    refund_status: number
    pay_amount: string
    goods_image: string
    goods_title: string
    order_no: string
  }
}

/** Evidence pictures: stored paths joined by ",", or a list of them; empty entries dropped. */
export const refundImages: Decoder<string[]> = (input) =>
  (typeof input === 'string' ? input.split(',') : texts()(input)).map((p) => p.trim()).filter(Boolean)

export const decodeOfflineRefund: Decoder<OfflineRefundRecord> = record({
  id: id(''),
  reason: num(-1),
  refund_content: text(),
  refuse_content: text(),
  createtime_text: text(),
  images: refundImages,
  order: maybe(
    record({
      refund_status: num(),
      pay_amount: amount(''),
      goods_image: text(),
      goods_title: text(),
      order_no: text(),
    }),
  ),
})

/** The new refund's id; '' when the answer named none. */
const decodeRefundId: Decoder<number | string> = (input) => record({ id: id('') })(input).id

export function addRefundApply(
  application: RefundApplication,
  options?: CallOptions,
): Promise<number | string> {
  return callApi('POST', '/shop/refund/addApply', { ...application }, decodeRefundId, options)
}

export function getRefundInfo(refundId: number | string): Promise<OfflineRefundRecord> {
  return callApi('POST', '/shop/refund/getRefundInfo', { id: refundId }, decodeOfflineRefund)
}
