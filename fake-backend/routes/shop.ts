// Online shops: the shop card of the shop pages and of the goods page's shop block.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeState } from '../state'
import { follows, profileFollowers } from './find'

export interface SeedShop {
  id: number
  shopname: string
  avatar: string
  score_service: string
  isself: number
  address: string
  description: string
  bio: string
  city: string
  show_exchange_banner: boolean
  exchange_banner: string
  find_user: { user_no: number; fans: number }
  service_ids: { id: number; name: string; description: string }[]
}

/** The shops, from seeds/<name>/shop.json; tests may change them. */
export const shops = (s: FakeState) => s.area('shops', () => s.seedFile<SeedShop[]>('shop', []))

/** The shop as the given user sees it: whether they follow it and its follower count. */
export function shopRecord(s: FakeState, shopId: unknown, userId?: number) {
  const shop = shops(s).find((entry) => String(entry.id) === String(shopId))
  if (!shop) return undefined
  const userNo = shop.find_user.user_no
  const extra = profileFollowers(s).get(String(userNo))?.size ?? 0
  return {
    ...shop,
    isFollow: follows(s, userNo, userId) ? 1 : 0,
    find_user: { ...shop.find_user, fans: shop.find_user.fans + extra },
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/shop/getShopInfo', (c) => {
    const shop = shopRecord(ctx.state, c.req.query('id'), ctx.user(c)?.id)
    return shop ? ok(c, shop) : fail(c, '店铺不存在')
  })
}
