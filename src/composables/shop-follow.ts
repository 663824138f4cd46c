// Following an online shop through its social profile: the page shows the change once the server
// has answered. Each request toggles the follow; its answer says where it left it, so the shop's
// follower count and the `concern` counter move by one in that direction. The shop pages and the
// rows of the followed shops follow through it.
import { toggleFollowUser } from '@/api/find'
import type { OnlineShop } from '@/api/shop'
import { SIGN_IN_ROUTE } from '@/app/route-names'
import { told } from '@/request/api'
import { useNavigator } from '@/platform/navigator'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { ActionLock } from './action-lock'

export function useShopFollow(): { follow: (record: OnlineShop) => Promise<void> } {
  const user = useUserStore()
  const statistics = useStatisticsStore()
  const nav = useNavigator()
  const toggling = new ActionLock()

  async function follow(record: OnlineShop): Promise<void> {
    if (!user.isLogin) return nav.navigateTo(SIGN_IN_ROUTE)
    const userNo = record.find_user.user_no
    if (userNo === '' || userNo === undefined) return
    await toggling.run(() =>
      toggleFollowUser(userNo).then((state) => {
        const by = state === 0 ? -1 : 1
        record.find_user.fans += by
        statistics.dynamic({ concern: statistics.counters.dynamic.concern + by })
        record.isFollow = state
      }, told),
    )
  }

  return { follow }
}
