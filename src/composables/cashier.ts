// The cashier's rules: the pay-method rows from the server's channel list and the phone's payment
// providers, the orders to pay (one, or several merged, summed exactly) and the balance test.
import { decodePayOrder, type PayOrder } from '@/api/order'
import type { PayChannel, PayRecord } from '@/api/pay'
import { list, type Decoder } from '@/api/decode'
import { SUCCESS_ROUTE } from '@/app/route-names'
import { bcadd, bccomp } from '@/shared/money'
import type { PaymentProviderName } from '@/platform/providers'
import { buildRoute } from '@/platform/route'
import { readQueryJson } from './query-json'

/** A row's way to pay: the balance, or a phone provider's channel. */
export type PayType = 'balance' | 'wechat' | 'alipay' | 'baidu' | 'apple'

/** One row of a pay-method list. */
export interface PayMethod {
  name: string
  describe: string
  type: PayType
  /** "balance" for the balance, "app" for a phone provider */
  method: 'balance' | 'app'
  /** the row can be chosen */
  state: boolean
  /** the row is chosen */
  select: boolean
  /** the provider's picture, for a screen that shows one */
  img?: string
}

export const WECHAT_IMG = '/static/images/new/a_img01.png'
export const ALIPAY_IMG = '/static/images/new/a_img02.png'

export const balanceRow = (isbalance: boolean): PayMethod => ({
  name: '余额支付',
  describe: '',
  type: 'balance',
  method: 'balance',
  state: isbalance,
  select: isbalance,
})

export const wechatRow = (select = true): PayMethod => ({
  name: '微信支付',
  describe: '推荐使用微信支付',
  type: 'wechat',
  method: 'app',
  state: true,
  select,
  img: WECHAT_IMG,
})

export const alipayRow = (): PayMethod => ({
  name: '支付宝',
  describe: '支付宝 知托付',
  type: 'alipay',
  method: 'app',
  state: true,
  select: false,
  img: ALIPAY_IMG,
})

/** The cashier's row until the first build. */
export const initialRow = (): PayMethod => ({
  name: '微信支付',
  describe: '推荐您使用微信支付',
  type: 'wechat',
  method: 'app',
  state: true,
  select: false,
})

/** Which providers the server allows; WeChat Pay is allowed until told otherwise. */
export interface ChannelFlags {
  isWechat: boolean
  isAlipay: boolean
}

export const initialFlags = (): ChannelFlags => ({ isWechat: true, isAlipay: false })

/** A channel list only switches providers on. */
export function applyChannels(flags: ChannelFlags, channels: readonly PayChannel[]): ChannelFlags {
  return {
    isWechat: flags.isWechat || channels.some((c) => c.type === 'wechat'),
    isAlipay: flags.isAlipay || channels.some((c) => c.type === 'alipay'),
  }
}

export interface MethodOptions {
  /** offer the balance row, chosen when it covers the price */
  balance?: boolean
  /** the balance covers the price */
  isbalance?: boolean
  /** WeChat Pay is chosen first when nothing else is; true unless set */
  preselect?: boolean
  /**
   * Which row starts chosen when the balance covers the price: the balance ("balance", unless set),
   * or WeChat Pay when the phone has it ("wechat"), the balance then only without it.
   */
  prefer?: 'balance' | 'wechat'
}

/**
 * The rows for the phone's providers in the phone's order, as far as the server allows them; the
 * balance row leads when offered. Exactly one row starts chosen: the balance when it covers the
 * price, else WeChat Pay (unless `preselect` is false); with `prefer` "wechat", WeChat Pay before
 * the balance.
 */
export function buildMethods(
  providers: readonly PaymentProviderName[],
  flags: ChannelFlags,
  options: MethodOptions = {},
): PayMethod[] {
  const { balance = false, isbalance = false, preselect = true, prefer = 'balance' } = options
  const hasWechat = flags.isWechat && providers.includes('wxpay')
  const byBalance = balance && isbalance && (prefer === 'balance' || !hasWechat)
  const rows: PayMethod[] = balance ? [{ ...balanceRow(isbalance), select: byBalance }] : []
  for (const name of providers) {
    if (name === 'wxpay' && flags.isWechat) rows.push(wechatRow(preselect && !byBalance))
    if (name === 'alipay' && flags.isAlipay) rows.push(alipayRow())
  }
  return rows
}

/** The tapped row becomes chosen, or none when it was; a row that cannot be chosen changes nothing. */
export function chooseRow<T extends PayMethod>(rows: readonly T[], index: number): T[] {
  const tapped = rows[index]
  if (!tapped?.state) return [...rows]
  return rows.map((row, i) => ({ ...row, select: i === index ? !row.select : false }))
}

/** The chosen row: the last chosen one in list order. */
export function chosenRow(rows: readonly PayMethod[]): PayMethod | undefined {
  return rows.filter((row) => row.select).at(-1)
}

/** The provider that pays a row. */
export const providerOf = (type: PayType): PaymentProviderName => (type === 'wechat' ? 'wxpay' : 'alipay')

// --- the orders to pay ---

type Id = number | string

/** What the cashier shows and pays. */
export interface PaySummary {
  price: string
  order_type: string
  /** the line above the amount */
  order_no: string
  /** the trade number of the footer */
  order_pay_no: string
  order_id: Id | Id[]
  /** orders paid together */
  payNum: number
}

const orderLine = (type: string, no: string) => `${type === 'groups' ? '拼团' : ''}订单号：${no}`

/** One order as it is, several merged: their sum, their ids in order, no trade number. */
export function summaryOfOrders(orders: readonly PayOrder[]): PaySummary {
  if (orders.length === 1) {
    const [one] = orders
    return {
      price: one.price,
      order_type: one.type,
      order_no: orderLine(one.type, one.order_no),
      order_pay_no: one.pay_no,
      order_id: one.order_id,
      payNum: 1,
    }
  }
  return {
    price: orders.reduce<string>((sum, o) => bcadd(sum, o.price), '0'),
    order_type: 'goods',
    order_no: `合并支付 ${orders.length}个订单`,
    order_pay_no: '',
    order_id: orders.map((o) => o.order_id),
    payNum: orders.length,
  }
}

export function summaryOfRecord(record: PayRecord): PaySummary {
  return {
    price: record.price,
    order_type: record.order_type,
    order_no: orderLine(record.order_type, record.order_no),
    order_pay_no: record.pay_no,
    order_id: record.order_id,
    payNum: 1,
  }
}

const decodeOrders = list(decodePayOrder)

/** Orders to pay: a list of them, each decoding whole and naming its order; undefined otherwise. */
const decodeHandedOrders: Decoder<PayOrder[] | undefined> = (input) => {
  if (!Array.isArray(input) || !input.length) return undefined
  const orders = decodeOrders(input)
  const whole = orders.length === input.length && orders.every((o) => o.order_id !== 0 && o.order_id !== '')
  return whole ? orders : undefined
}

/** The orders of a `data` query; undefined when it is no JSON list of orders. */
export const parseOrders = (text: string): PayOrder[] | undefined => readQueryJson(text, decodeHandedOrders)

/** The balance covers the price (an unknown balance counts as 0). */
export const coversPrice = (price: string, money: string): boolean => bccomp(price, money || '0') <= 0

/** The footer's line, empty without a trade number. */
export const tradeLine = (summary: Pick<PaySummary, 'order_type' | 'order_pay_no'>): string =>
  summary.order_pay_no
    ? `${summary.order_type === 'groups' ? '拼团' : ''}交易号：${summary.order_pay_no}`
    : ''

export const successRoute = (orderType: string): string =>
  buildRoute(SUCCESS_ROUTE, { type: 'pay', order_type: orderType || 'goods' })

/** The reason a provider gave: its `{ errMsg }`, a text it rejected with, an error's message, else none. */
export function failureReason(err: unknown): string {
  if (typeof err === 'string') return err
  if (typeof err !== 'object' || err === null) return ''
  const msg = (err as { errMsg?: unknown }).errMsg
  if (typeof msg === 'string') return msg
  return err instanceof Error ? err.message : ''
}
