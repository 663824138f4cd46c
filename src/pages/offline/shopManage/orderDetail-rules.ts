// The merchant order detail's rules: the query's id, and the rows the answer gives.
import type { DetailValue, ShopOrderDetail } from '@/api/shop-order'

/** The id as JSON: a number stays a number; a text that is no JSON, or JSON of anything else, goes as it came. */
export function orderIdOf(text: string | undefined): number | string {
  const raw = text ?? ''
  try {
    const value: unknown = JSON.parse(raw)
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') return value
  } catch {
    // not JSON: the text itself
  }
  return raw
}

/** Set: there, and neither empty nor the number 0. */
const isSet = (value: DetailValue): value is string | number =>
  value !== undefined && value !== '' && value !== 0
/** Present: there (not absent, not null). */
const isPresent = (value: DetailValue): value is string | number => value !== undefined

export interface DetailRow {
  label: string
  value: string
  /** the row of the order number, with its copy button */
  copy?: boolean
}

/** The label-value rows of an order, in their order; a row shows only when its rule holds. */
export function detailRows(order: ShopOrderDetail): DetailRow[] {
  const rows: DetailRow[] = []
  const add = (label: string, value: DetailValue, shown: (v: DetailValue) => boolean) => {
    if (shown(value)) rows.push({ label, value: String(value ?? '') })
  }
  add('账户', order.user.mobile, isSet)
  add('用户昵称', order.user.nickname, isSet)
  if (order.order_no !== null) rows.push({ label: '订单号', value: String(order.order_no), copy: true })
  add('订单价格', order.total_amount, isSet)
  add('支付方式', order.pay_type_text, isSet)
  add('交易订单号', order.trade_no, isSet)
  add('支付时间', order.paymenttime_text, isSet)
  add('让利金额', order.give_amount, isPresent)
  add('优惠金额', order.privilege_amount, isPresent)
  add('实际支付', order.total_amount, isPresent)
  add('核销时间', order.verify_time_text, isSet)
  add('交易时间', order.createtime_text, isSet)
  return rows
}
