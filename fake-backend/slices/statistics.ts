// A user's badge counters as the state holds them: the order counters from the mall orders the
// order list shows, the goods favourites and the followed shops counted; the coupons, the saved
// accounts, the group orders and the chat counter from the seed (mine.json `statistics`), the
// notice counters from the unread notices.
import type { FakeState, JsonValue } from '../state'
import { favouriteGoods } from './cart'
import { follows } from './find'
import { unreadNotices } from './notice'
import { countOrders } from './order'
import { shops } from './shop'

type Group = { [key: string]: JsonValue }

const seedGroups = (s: FakeState, userId: number): { [group: string]: Group } => {
  const seeded = s.seedFile<{ statistics?: Record<string, { [group: string]: Group }> }>('mine', {})
  return seeded.statistics?.[String(userId)] ?? {}
}

export function userStatistics(s: FakeState, userId: number) {
  const seed = seedGroups(s, userId)
  const followed = shops(s).filter((shop) => follows(s, shop.find_user.user_no, userId)).length
  return {
    order: { groups: 0, ...seed.order, ...countOrders(s, userId) },
    dynamic: {
      coupon: 0,
      accountbank: 0,
      ...seed.dynamic,
      collection: favouriteGoods(s).get(userId)?.size ?? 0,
      concern: followed,
    },
    notice: { chat: 0, ...seed.notice, ...unreadNotices(s, userId) },
  }
}
