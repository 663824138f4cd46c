// How bills are drawn: each type's text and badge in the list, the signed amount, and the cards of
// a bill's detail page with their rows, by the bill's type.
import type {
  Bill,
  BillDetail,
  BillGoods,
  BillOrder,
  RechargeDetail,
  RefundDetail,
  WithdrawRecord,
} from '@/api/wallet'
import { timeFormat } from '@/shared/format'
import { bccomp } from '@/shared/money'
import { ACCOUNT_CODES } from './accounts'

/** A badge: one glyph of the icon font on a coloured disc. */
export type BadgeGlyph = 'receipt' | 'balance' | 'withdraw' | 'success' | 'server'
export type BadgeTone = 'blue' | 'red' | 'cyan' | 'orange' | 'pink'

export interface BillKind {
  text: string
  glyph: BadgeGlyph
  tone: BadgeTone
}

const KINDS: Readonly<Record<string, BillKind>> = {
  pay: { text: '商品交易', glyph: 'receipt', tone: 'blue' },
  groups: { text: '拼团', glyph: 'receipt', tone: 'red' },
  recharge: { text: '充值', glyph: 'balance', tone: 'cyan' },
  withdraw: { text: '提现', glyph: 'withdraw', tone: 'orange' },
  refund: { text: '退款', glyph: 'success', tone: 'pink' },
  sys: { text: '系统', glyph: 'server', tone: 'red' },
}

/** The list's type text and badge; a type outside the table has no text and the system's badge. */
export function billKind(type: string): BillKind {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : { ...KINDS.sys, text: '' }
}

/** Money in above 0 gets a "+" (and shows as income); anything else stays as the server wrote it. */
export function signedAmount(money: string): { text: string; income: boolean } {
  const income = bccomp(money, 0) > 0
  return { text: income ? `+${money}` : money, income }
}

// --- the detail page's cards ---

/** The detail page's names of pay types and account codes (a table of its own). */
const PAY_NAMES: Readonly<Record<string, string>> = {
  // the banks as the account table names them; Alipay and WeChat by the names below
  ...Object.fromEntries(ACCOUNT_CODES.map((a) => [a.code, a.name])),
  alipay: '支付宝',
  wechat: '微信',
  jssdk: '微信公众平台',
  ALIPAY: '支付宝',
  WECHAT: '微信',
}

const WITHDRAW_STATES: Readonly<Record<string, string>> = {
  created: '申请中',
  successed: '成功',
  rejected: '已拒绝',
}

const REFUND_TYPES = ['无需退货', '退货退款']
const REFUND_REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

const named = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.hasOwn(table, key) ? table[key] : ''
const nth = (table: readonly string[], index: number): string =>
  Number.isInteger(index) && index >= 0 ? (table[index] ?? '') : ''
/** A time as the detail page writes it in full. */
const fullTime = (seconds: number): string => timeFormat(seconds, 'yyyy-mm-dd hh:MM:ss')

export interface CardRow {
  label: string
  value: string
  /** shown as an amount */
  price?: boolean
}

export interface BillCardView {
  key: string
  title: string
  amount: string
  goods: BillGoods[]
  rows: CardRow[]
  /** the refund its "查看退款" opens */
  refundId?: number | string
}

const price = (label: string, value: string): CardRow => ({ label, value, price: true })
const line = (label: string, value: string): CardRow => ({ label, value })

function generalCard(bill: Bill): BillCardView {
  return {
    key: 'bill',
    title: bill.memo,
    amount: signedAmount(bill.money).text,
    goods: [],
    rows: [
      price('变动后', bill.after),
      price('变动前', bill.before),
      line('时间', fullTime(bill.createtime)),
    ],
  }
}

function orderCard(bill: Bill, order: BillOrder, index: number): BillCardView {
  const pay = order.pay
  return {
    key: `order-${index}`,
    title: order.shop.shopname,
    amount: `-${pay.price}`,
    goods: order.goods,
    rows: [
      line('订单号', pay.order_no),
      line('交易号', pay.pay_no),
      price('订单价格', pay.order_price),
      line('支付方式', bill.memo),
      line('交易订单号', pay.trade_no),
      price('实际支付', pay.actual_payment),
      line('支付时间', order.paymenttime_text),
      price('快递费', pay.freight_price),
      price('优惠金额', pay.discount_price),
      price('总金额', pay.total_amount),
      line('交易时间', order.createtime_text),
    ],
  }
}

function rechargeCard(bill: Bill, detail: RechargeDetail): BillCardView {
  return {
    key: 'recharge',
    title: bill.memo,
    amount: `+${bill.money}`,
    goods: [],
    rows: [
      line('状态', '充值成功'),
      line('订单号', detail.orderid),
      line('支付类型', named(PAY_NAMES, detail.paytype)),
      line('交易号', detail.memo),
      price('变动后', bill.after),
      price('变动前', bill.before),
      line('充值时间', fullTime(bill.createtime)),
    ],
  }
}

function withdrawCard(bill: Bill, detail: WithdrawRecord): BillCardView {
  const rows: CardRow[] = [
    line('状态', `提现${named(WITHDRAW_STATES, detail.status)}`),
    price('提现金额', detail.money),
    price('服务费', detail.handingfee),
  ]
  if (detail.status === 'successed' && detail.transfertime)
    rows.push(line('转账时间', fullTime(detail.transfertime)))
  if (detail.status === 'rejected' && detail.memo) rows.push(line('拒绝理由', detail.memo))
  rows.push(
    line('类型', named(PAY_NAMES, detail.type)),
    line('账号', detail.account),
    line('交易号', detail.orderid),
    price('变动后', bill.after),
    price('变动前', bill.before),
    line('提交时间', fullTime(bill.createtime)),
  )
  return { key: 'withdraw', title: bill.memo, amount: bill.money, goods: [], rows }
}

function refundCard(bill: Bill, detail: RefundDetail): BillCardView {
  const refund = detail.refund
  return {
    key: 'refund',
    title: bill.memo,
    amount: signedAmount(bill.money).text,
    goods: [],
    refundId: refund.id || undefined,
    rows: [
      line('商家', detail.shop.shopname),
      line('订单号', detail.order_no),
      line('下单时间', detail.createtime_text),
      line('支付时间', detail.paymenttime_text),
      price('退款金额', refund.price),
      line('退款类型', nth(REFUND_TYPES, refund.type)),
      line('退款理由', nth(REFUND_REASONS, refund.reason)),
      line('创建时间', fullTime(refund.createtime)),
      line('退款时间', fullTime(refund.completetime)),
    ],
  }
}

/**
 * The cards of a bill: by its type once the detail has come (one per order for a goods or group
 * payment), else the general card built from the bill alone.
 */
export function billCards(bill: Bill, detail: BillDetail | undefined): BillCardView[] {
  switch (detail?.kind) {
    case 'orders':
      return detail.orders.length ? detail.orders.map((o, i) => orderCard(bill, o, i)) : [generalCard(bill)]
    case 'recharge':
      return [rechargeCard(bill, detail.detail)]
    case 'withdraw':
      return [withdrawCard(bill, detail.detail)]
    case 'refund':
      return [refundCard(bill, detail.detail)]
    default:
      return [generalCard(bill)]
  }
}
