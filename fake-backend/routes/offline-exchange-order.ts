// In-store exchange orders: exchange goods taken for green points.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody, textOf } from '../input'
import type { FakeState } from '../state'
import { exchangeById } from './offline-goods'

export interface ExchangeOrderRecord {
  id: number
  user_id: number
  goods_id: number
  shop_id: number
  /** green points */
  points: string
  createtime: number
}

export const exchangeOrders = (s: FakeState) =>
  s.area('offline-exchange-orders', (): ExchangeOrderRecord[] => [])

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/offline.exchange_order/create', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const goods = exchangeById(ctx.state, textOf(body, 'goods_id'))
    if (!goods || String(goods.shop_id) !== textOf(body, 'shop_id')) return fail(c, '兑换商品不存在')
    const orders = exchangeOrders(ctx.state)
    const record: ExchangeOrderRecord = {
      id: orders.length + 1,
      user_id: user.id,
      goods_id: goods.id,
      shop_id: goods.shop_id,
      points: goods.price,
      createtime: Math.floor(Date.now() / 1000),
    }
    orders.push(record)
    return ok(c, { id: record.id })
  })
}
