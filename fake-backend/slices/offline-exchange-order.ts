// The in-store exchange orders and their states; the merchant redeems them, the shopper confirms
// a consumption (type 3) with "确认订单".
import type { FakeState } from '../state'

/** Waiting for the redemption in the shop (type 1). */
export const EXCHANGE_TO_REDEEM = 2

/** Redeemed. */
export const EXCHANGE_DONE = 4

/** Redeemed in the shop with the verification code. */
export const REDEEMED_TYPE = 1
/** A consumption the shopper confirms in the app. */
export const CONSUMPTION_TYPE = 3

export interface ExchangeOrderRecord {
  /** from 9001, apart from the other in-store orders */
  id: number
  order_no: string
  user_id: number
  goods_id: number
  shop_id: number
  /** 1 redeemed in the shop, 3 a consumption the shopper confirms */
  type: number
  /** 1 unpaid, 2 waiting (for its redemption or the shopper), 3 redeemed, 4 done, 7 closed */
  state: number
  state_text: string
  /** green points */
  points: string
  verify_code: string
  /** Unix seconds; 0 until redeemed */
  verify_time: number
  createtime: number
  /** Unix seconds; 0 or absent while unpaid */
  pay_time?: number
  /** points given back with the order, and their label; absent for none */
  consume_score?: string
  consume_score_text?: string
}

/** A seed's order: its times as seconds before start-up (`paid_ago` only once paid). */
type SeedExchangeOrder = Omit<ExchangeOrderRecord, 'createtime' | 'pay_time'> & {
  ago: number
  paid_ago?: number
}

export const exchangeOrders = (s: FakeState) =>
  s.area('offline-exchange-orders', (): ExchangeOrderRecord[] => {
    const now = Math.floor(Date.now() / 1000)
    return s
      .seedFile<SeedExchangeOrder[]>('offline-exchange-orders', [])
      .map(({ ago, paid_ago, ...order }) => ({
        ...order,
        createtime: now - ago,
        ...(paid_ago === undefined ? {} : { pay_time: now - paid_ago }),
      }))
  })

/** The shopper confirms the consumption of their order waiting at 2: it is done. */
export function sureExchange(s: FakeState, userId: number, id: string): 'done' | 'refused' | 'none' {
  const order = exchangeOrders(s).find((o) => o.user_id === userId && String(o.id) === id)
  if (!order) return 'none'
  if (order.type !== CONSUMPTION_TYPE || order.state !== EXCHANGE_TO_REDEEM) return 'refused'
  order.state = EXCHANGE_DONE
  order.state_text = '已完成'
  return 'done'
}

/** The older exchange list's moves through the mall's order requests. */
const EXCHANGE_MOVES = {
  cancel: { from: [1], to: 7, text: '已关闭' },
  confirm: { from: [3], to: 4, text: '已完成' },
  delete: { from: [7] },
  address: { from: [1, 2] },
} as const

/**
 * A mall order request on the shopper's in-store exchange order: cancel an unpaid one, confirm a
 * shipped one, delete a closed one, or take a new address before shipping.
 */
export function moveExchange(
  s: FakeState,
  userId: number,
  id: unknown,
  name: keyof typeof EXCHANGE_MOVES,
): 'done' | 'refused' | 'none' {
  const orders = exchangeOrders(s)
  const order = orders.find((o) => o.user_id === userId && String(o.id) === String(id ?? ''))
  if (!order) return 'none'
  const move = EXCHANGE_MOVES[name]
  if (!(move.from as readonly number[]).includes(order.state)) return 'refused'
  if (name === 'delete') orders.splice(orders.indexOf(order), 1)
  if ('to' in move) {
    order.state = move.to
    order.state_text = move.text
  }
  return 'done'
}
