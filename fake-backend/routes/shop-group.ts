// In-store group deals of district shops.
import type { Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState } from '../state'

export interface SeedGroupDeal {
  id: number
  shop_id: number
  /** stored path */
  image: string
  title: string
  price: string
  market_price: string
  people_num: number
}

export const groupDeals = (s: FakeState) => s.area('shop-group', () => s.seedFile<SeedGroupDeal[]>('shop-group', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/group/goods/getGoodsList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 100)
    const all = groupDeals(ctx.state).filter((d) => d.shop_id === shopId)
    const list = all
      .slice((page - 1) * limit, page * limit)
      .map(({ id, image, title, price, market_price }) => ({ id, image, title, price, market_price }))
    return ok(c, { list, is_last: page * limit >= all.length, total: all.length })
  })
}
