// After-sale service for one goods line of a mall or online group order.
//
//   POST /vodudevo/refund/addApply      RefundApplication                      the new refund's id
//   POST /vodudevo/refund/refundList    {page}                                 PageEnvelope<Refund>
//   GET  /vodudevo/refund/getRefundInfo {id}                                   Refund
//   GET  /vodudevo/refund/closeRefund   {id}                                   nothing read
//   POST /vodudevo/refund/sendExpress   {id, express_no, express_name}         nothing read
//   POST /vodudevo/refund/arbitration   {id}                                   nothing read
//   POST /vodudevo/refund/editApply     {id, ...RefundApplication}             nothing read
//   GET  /vodudevo/refund/getRefundLog  {id}                                   RefundLogEntry[]
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, id, list, num, oneOf, pageEnvelope, raw, record, text, texts, type Decoder } from './decode'

/** The order line a refund is asked for, as the order pages hand it on. */
export interface RefundGoods {
  id: number | string
  goods_id: number | string
  price: string
  number: number
  actual_payment: string
  freight_price: string
  discount_price: string
  image: string
  title: string
  difference: string
}

export const ORDER_TYPES = ['goods', 'groups'] as const
/** "goods" for a mall order, "groups" for an online group order. */
export type RefundOrderType = (typeof ORDER_TYPES)[number]

/** What the application page is given, as JSON text in its `data` query. */
export interface RefundApplyInput {
  order_id: number | string
  order_type: RefundOrderType
  goods: RefundGoods
  /** the order's freight rule */
  freight_type: number
  /** the order's discount */
  discount_price: string
  /** lines in the order */
  goods_number: number
}

const decodeRefundGoods: Decoder<RefundGoods> = record({
  id: id(),
  goods_id: id(),
  price: amount(),
  number: num(0),
  actual_payment: amount(),
  freight_price: amount(),
  discount_price: amount(),
  image: text(),
  title: text(),
  difference: text(),
})

export const decodeRefundApplyInput: Decoder<RefundApplyInput> = record({
  order_id: id(),
  order_type: oneOf(ORDER_TYPES, 'goods'),
  goods: decodeRefundGoods,
  freight_type: num(0),
  discount_price: amount(),
  goods_number: num(0),
})

/** The application's choices and amount, as the form sends them (−1 for a pick not made). */
export interface RefundFields {
  /** 0 未收到货, 1 已收到货 */
  expressType: number
  /** 0 我要退款(无需退货), 1 退货退款 */
  type: number
  /** index of the reasons */
  reason: number
  /** the amount asked back */
  money: string
  /** the evidence pictures' `fullurl` addresses */
  images: string[]
  refund_content: string
}

/** The body of POST "/vodudevo/refund/addApply". */
export interface RefundApplication extends RefundFields {
  order_id: number | string
  order_type: RefundOrderType
  /** the order line's id */
  goods: number | string
}

/** 0 waiting for the seller, 1 goods to go back, 2 refused, 3 intervention, 4 refunded, 5 closed, 6 goods sent back. */
export type RefundState = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface Refund {
  id: number | string
  state: number
  /** when the refund reached its state, as text */
  statetime: string
  /** the refund amount */
  price: string
  type: number
  reason: number
  expressType: number
  type_text: string
  reason_text: string
  expressType_text: string
  createtime_text: string
  /** the seller's reason for refusing */
  refuse_content: string
  /** the buyer's return parcel */
  express_name: string
  express_no: string
  order_type: string
  goods: { image: string; title: string; difference: string }
  shop: { id: number | string; shopname: string }
  /** where the goods go back */
  shopConfig: { returnName: string; returnPhoneNum: string; returnAddr: string }
  /** the couriers offered for the return */
  kuaidi: { name: string }[]
  images: string[]
  refund_content: string
  /** what the cap comes from, for the edit form */
  apply: RefundApplyInput
}

export interface RefundLogEntry {
  id: number | string
  /** stored path */
  avatar: string
  name: string
  createtime_text: string
  content: string
}

export const decodeRefund: Decoder<Refund> = record({
  id: id(),
  state: num(-1),
  statetime: text(),
  price: amount(),
  type: num(-1),
  reason: num(-1),
  expressType: num(-1),
  type_text: text(),
  reason_text: text(),
  expressType_text: text(),
  createtime_text: text(),
  refuse_content: text(),
  express_name: text(),
  express_no: text(),
  order_type: text(),
  goods: record({ image: text(), title: text(), difference: text() }),
  shop: record({ id: id(), shopname: text() }),
  shopConfig: record({ returnName: text(), returnPhoneNum: text(), returnAddr: text() }),
  kuaidi: list(record({ name: text() }), 100),
  images: texts(20),
  refund_content: text(),
  apply: decodeRefundApplyInput,
})

export const decodeRefundLogEntry: Decoder<RefundLogEntry> = record({
  id: id(),
  avatar: text(),
  name: text(),
  createtime_text: text(),
  content: text(),
})

/** Files the application; answers the new refund's id. */
export function addApply(application: RefundApplication): Promise<number | string> {
  return callApi('POST', '/vodudevo/refund/addApply', { ...application }, id(''), { loadingTip: '提交中' })
}

export function getRefundList(page: number): Promise<PageEnvelope<Refund>> {
  return callApi('POST', '/vodudevo/refund/refundList', { page }, pageEnvelope(decodeRefund))
}

export function getRefundInfo(refundId: number | string): Promise<Refund> {
  return callApi('GET', '/vodudevo/refund/getRefundInfo', { id: refundId }, decodeRefund)
}

export function closeRefund(refundId: number | string): Promise<void> {
  return callApi('GET', '/vodudevo/refund/closeRefund', { id: refundId }, raw, { loadingTip: '请稍后' }).then(
    () => undefined,
  )
}

/** The return parcel: its number and the courier's name from `kuaidi`. */
export function sendRefundExpress(
  refundId: number | string,
  expressNo: string,
  expressName: string,
): Promise<void> {
  return callApi(
    'POST',
    '/vodudevo/refund/sendExpress',
    { id: refundId, express_no: expressNo, express_name: expressName },
    raw,
    { loadingTip: '提交中' },
  ).then(() => undefined)
}

export function arbitrationRefund(refundId: number | string): Promise<void> {
  return callApi('POST', '/vodudevo/refund/arbitration', { id: refundId }, raw, {
    loadingTip: '请稍后',
  }).then(() => undefined)
}

export function editRefund(refundId: number | string, fields: RefundFields): Promise<void> {
  return callApi('POST', '/vodudevo/refund/editApply', { id: refundId, ...fields }, raw, {
    loadingTip: '提交中',
  }).then(() => undefined)
}

export function getRefundLog(refundId: number | string): Promise<RefundLogEntry[]> {
  return callApi('GET', '/vodudevo/refund/getRefundLog', { id: refundId }, list(decodeRefundLogEntry))
}
