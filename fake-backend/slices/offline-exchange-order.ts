// The in-store exchange orders and their states; the merchant redeems them.
import type { FakeState } from '../state'

/** Waiting for the redemption in the shop (type 1). */
export const EXCHANGE_TO_REDEEM = 2

/** Redeemed. */
export const EXCHANGE_DONE = 4

export interface ExchangeOrderRecord {
  /** from 9001, apart from the other in-store orders */
  id: number
  order_no: string
  user_id: number
  goods_id: number
  shop_id: number
  /** 1 redeemed in the shop */
  type: number
  /** 2 waiting for its redemption, 4 done, 7 closed */
  state: number
  state_text: string
  /** green points */
  points: string
  verify_code: string
  /** Unix seconds; 0 until redeemed */
  verify_time: number
  createtime: number
}

type SeedExchangeOrder = Omit<ExchangeOrderRecord, 'createtime'> & { ago: number }

export const exchangeOrders = (s: FakeState) =>
  s.area('offline-exchange-orders', (): ExchangeOrderRecord[] => {
    const now = Math.floor(Date.now() / 1000)
    return s
      .seedFile<SeedExchangeOrder[]>('offline-exchange-orders', [])
      .map(({ ago, ...order }) => ({ ...order, createtime: now - ago }))
  })
