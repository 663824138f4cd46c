// Online shops: the shop card of the shop pages and of the goods page's shop block.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { shopRecord } from '../slices/shop'

export { shops } from '../slices/shop'

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/shop/getShopInfo', (c) => {
    const shop = shopRecord(ctx.state, c.req.query('id'), ctx.user(c)?.id)
    return shop ? ok(c, shop) : fail(c, '店铺不存在')
  })
}
