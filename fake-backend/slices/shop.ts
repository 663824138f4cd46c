// The mall shops and their records as the goods, coupon and order areas send them.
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
