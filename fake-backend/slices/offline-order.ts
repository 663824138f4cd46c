// The in-store orders and how a list or a detail sends one; the shop's order and refund pages, the
// shop comments, the combos, the merchant and the mall's consumption check reach them.
import { yuan } from '../money'
import type { FakeState } from '../state'
import { shops } from './district'

/** An in-store order: a goods order (type 1), a quick pay (2) or a consumption to confirm (3). */
export interface OfflineOrder {
  id: number
  order_no: string
  user_id: number
  shop_id: number
  type: number
  /** 1 unpaid, 2 paid (to redeem or confirm), 3 to comment, 4 completed, 5 refunded, 6 done, 7 closed */
  state: number
  /** the server's wording when it differs from the state's */
  state_text?: string
  /** 0 for a quick pay or a consumption */
  goods_id: number
  goods_title: string
  /** stored path */
  goods_image: string
  /** cents */
  amount: number
  privilege_amount: number
  pay_amount: number
  pay_type: string
  createtime: number
  /** 0 before payment */
  pay_time: number
  verify_code: string
  /** Unix seconds of the redemption; absent until redeemed */
  verify_time?: number
  consume_score: number
  consume_score_text: string
  refund_status: number
  refund_id: number
}

export interface OfflineOrdersFile {
  orders: OfflineOrder[]
  states: { text: string }[]
  types: { type: number; text: string }[]
}

/** A seeded order may give its times as seconds before start-up: `ago`, and `pay_ago` once paid. */
type SeedOfflineOrder = OfflineOrder & { ago?: number; pay_ago?: number }

export const ordersFile = (s: FakeState) =>
  s.area('offline-orders', (): OfflineOrdersFile => {
    const file = s.seedFile<OfflineOrdersFile>('offline-orders', { orders: [], states: [], types: [] })
    const now = Math.floor(Date.now() / 1000)
    const orders = (file.orders as SeedOfflineOrder[]).map(({ ago, pay_ago, ...order }) =>
      ago === undefined
        ? order
        : { ...order, createtime: now - ago, pay_time: pay_ago === undefined ? 0 : now - pay_ago },
    )
    return { ...file, orders }
  })

export const offlineOrders = (s: FakeState) => ordersFile(s).orders

/** The next free order id. */
export const nextOrderId = (s: FakeState) => offlineOrders(s).reduce((max, o) => Math.max(max, o.id), 0) + 1

export const orderNo = (id: number, now: number) => `XX${now}${String(id).padStart(4, '0')}`

/** A verification code of 12 digits. */
export const verifyCodeOf = (id: number) => String(830219570000 + id * 7919).slice(-12)

const STATE_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待使用',
  3: '待评价',
  4: '已完成',
  5: '退款中',
  6: '已完成',
  7: '已关闭',
}

const CONFIRM_TEXT = '待确认'

const pad = (n: number) => String(n).padStart(2, '0')

export const timeText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** An order as the lists and the detail send it. */
export function orderRow(s: FakeState, o: OfflineOrder) {
  const shop = shops(s).find((x) => x.shop_id === o.shop_id)
  return {
    id: o.id,
    order_no: o.order_no,
    type: o.type,
    state: o.state,
    state_text: o.state_text ?? (o.type === 3 && o.state === 2 ? CONFIRM_TEXT : (STATE_TEXTS[o.state] ?? '')),
    shop_id: o.shop_id,
    shop: shop ? { id: shop.shop_id, shopname: shop.shopname, avatar: shop.avatar } : null,
    goods_id: o.goods_id,
    goods_image: o.goods_image,
    goods_title: o.goods_title,
    amount: yuan(o.amount),
    pay_amount: yuan(o.pay_amount),
    createtime: o.createtime,
    createtime_text: timeText(o.createtime),
    pay_time: o.pay_time,
    consume_score: o.consume_score,
    consume_score_text: o.consume_score_text,
    verify_code: o.verify_code,
    refund_status: o.refund_status,
    refund_id: o.refund_id,
  }
}

/** The user's order of an id given as outside input. */
export function userOrder(s: FakeState, userId: number, value: unknown): OfflineOrder | undefined {
  const id = Number(value)
  return offlineOrders(s).find((o) => o.id === id && o.user_id === userId)
}
