// In-store exchange orders: exchange goods taken for green points, redeemed in the shop with their
// verification code. Seed: offline-exchange-orders.json (times as seconds before start-up).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody, textOf } from '../input'
import { exchangeById } from '../slices/offline-goods'
import {
  EXCHANGE_TO_REDEEM,
  type ExchangeOrderRecord,
  exchangeOrders,
} from '../slices/offline-exchange-order'

export { exchangeOrders } from '../slices/offline-exchange-order'

const FIRST_ID = 9001

/** A verification code of 10 digits. */
const exchangeCode = (id: number) => String(6100000000 + id * 7907)

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/offline.exchange_order/create', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const goods = exchangeById(ctx.state, textOf(body, 'goods_id'))
    if (!goods || String(goods.shop_id) !== textOf(body, 'shop_id')) return fail(c, '兑换商品不存在')
    const orders = exchangeOrders(ctx.state)
    const id = orders.reduce((max, o) => Math.max(max, o.id), FIRST_ID - 1) + 1
    const now = Math.floor(Date.now() / 1000)
    const record: ExchangeOrderRecord = {
      id,
      order_no: `EX${now}${String(id).padStart(4, '0')}`,
      user_id: user.id,
      goods_id: goods.id,
      shop_id: goods.shop_id,
      type: 1,
      state: EXCHANGE_TO_REDEEM,
      state_text: '待核销',
      points: goods.price,
      verify_code: exchangeCode(id),
      verify_time: 0,
      createtime: now,
    }
    orders.push(record)
    return ok(c, { id: record.id })
  })
}
