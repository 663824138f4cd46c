// The rules of a refund: the three pick lists, the cap of the amount with its warning texts, the
// checks before sending, the refund states with their texts, and parsing the application's input.
// Pure: the application, the edit form and the refund pages of group orders take them from here.
import { decodeRefundApplyInput, type RefundApplyInput, type RefundFields } from '@/api/refund'
import { bcadd, bccomp, bcmul } from '@/shared/money'
import type { ModalOptions } from '@/platform/ui'
import { readQueryJson } from './query-json'

export const EXPRESS_LIST = ['未收到货', '已收到货'] as const
export const TYPE_LIST = ['我要退款(无需退货)', '退货退款'] as const
export const REASON_LIST = [
  '不喜欢',
  '空包裹',
  '一直未送达',
  '颜色/尺码不符',
  '质量问题',
  '少件漏发',
  '假冒品牌',
] as const
export const MAX_REFUND_PICTURES = 4

/** The most a refund may ask back, with the texts that tell it. */
export interface RefundCap {
  /** the cap, a decimal text */
  total: string
  /** the amount field's hint */
  placeholder: string
  /** what every amount warning shows */
  info: string
}

/** An amount of at least 1: only such an amount adds its clause to the cap's text. */
const wholePart = (amount: string) => bccomp(amount, 1) >= 0

/**
 * The cap: the line's payment and its freight when the order has one line or freight rule 2,
 * else the line's payment alone.
 */
export function refundCap(input: RefundApplyInput): RefundCap {
  const { goods } = input
  const total = bcmul(goods.price, goods.number)
  const discount = `，其中总额￥${total}，优惠￥${goods.discount_price}`
  let cap: string
  let info: string
  if (Number(input.goods_number) === 1 || Number(input.freight_type) === 2) {
    cap = bcadd(goods.actual_payment, goods.freight_price)
    info = `最多￥${cap}`
    if (wholePart(input.discount_price)) info += discount
    if (wholePart(goods.freight_price)) info += `，包含运费￥${goods.freight_price}`
  } else {
    cap = goods.actual_payment
    info = `注意：最多￥${cap}`
    if (wholePart(goods.discount_price)) info += discount
    if (wholePart(goods.freight_price)) info += `，策略不包含运费￥${goods.freight_price}`
  }
  return { total: cap, placeholder: `退款金额不能超过 ￥${cap} 元`, info }
}

/** The amount an application starts with: the line's price times its number, exactly. */
export const startMoney = (input: RefundApplyInput) => bcmul(input.goods.price, input.goods.number)

/** A typed amount: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const AMOUNT_TEXT = '请输入正确的退款金额'

/** A typed amount past the cap: its warning is shown at once. */
export const aboveCap = (money: string, cap: RefundCap) =>
  AMOUNT.test(money.trim()) && bccomp(money.trim(), cap.total) > 0

export const ZERO_DIALOG: ModalOptions = {
  title: '重要提示',
  content: '你的退款金额可能是零元，可能失去售后机会是否确认',
}

export type RefundCheck =
  { kind: 'refuse'; text: string } | { kind: 'confirm'; dialog: ModalOptions } | { kind: 'send' }

/**
 * The checks before sending, in order, the first failing one stopping: an amount that is no
 * amount, one past the cap, the three picks; an amount of 0 asks first.
 */
export function checkRefund(fields: RefundFields, cap: RefundCap): RefundCheck {
  const money = fields.money.trim()
  if (!AMOUNT.test(money)) return { kind: 'refuse', text: AMOUNT_TEXT }
  if (bccomp(money, cap.total) > 0) return { kind: 'refuse', text: cap.info }
  if (fields.expressType < 0) return { kind: 'refuse', text: '请选择物流状态' }
  if (fields.type < 0) return { kind: 'refuse', text: '请选择退款类型' }
  if (fields.reason < 0) return { kind: 'refuse', text: '请选择退款原因' }
  if (bccomp(money, 0) <= 0) return { kind: 'confirm', dialog: ZERO_DIALOG }
  return { kind: 'send' }
}

/** The application's input from the page's `data` query; undefined when it names no order line. */
export const parseApplyInput = (data: string | undefined): RefundApplyInput | undefined =>
  readQueryJson(data, (raw) => {
    const input = decodeRefundApplyInput(raw)
    return String(input.order_id) !== '0' && String(input.goods.id) !== '0' ? input : undefined
  })

// --- refund states ---

export interface RefundStateRow {
  text: string
  info: string
  /** "关闭退款" is offered */
  closable: boolean
}

export const REFUND_STATES: Readonly<Record<number, RefundStateRow>> = {
  0: { text: '等待卖家同意', info: '成功发起退款等待卖家同意', closable: true },
  1: { text: '等待买家退货', info: '卖家已同意，请退货', closable: true },
  2: { text: '卖家拒绝退款', info: '您可以修改退货申请再次发起', closable: true },
  3: { text: '平台介入', info: '已申请平台介入，请等待平台判定', closable: true },
  4: { text: '退款完成', info: '退款完成', closable: false },
  5: { text: '退款关闭', info: '您已关闭退款申请', closable: false },
  6: { text: '等待卖家签收退货', info: '等待商家收到货物并退款给您', closable: true },
}

const refundRow = (state: unknown) => REFUND_STATES[Number(state)]

export const getStateText = (state: unknown) => refundRow(state)?.text ?? ''
export const getStateInfo = (state: unknown) => refundRow(state)?.info ?? ''
export const closable = (state: unknown) => refundRow(state)?.closable ?? false
/** The application may be changed while the seller decides or after a refusal. */
export const editable = (state: unknown) => [0, 2].includes(Number(state))

export const CLOSED_STATE = 5
export const CLOSED_TEXT = '退款已关闭'

/** The return parcel before it is sent: its number and a courier chosen; a text for what is missing. */
export function checkReturnParcel(expressNo: string, kuaidiKey: number): string | undefined {
  if (!expressNo.trim()) return '请填写快递单号'
  if (kuaidiKey < 0) return '请选择快递公司'
  return undefined
}
