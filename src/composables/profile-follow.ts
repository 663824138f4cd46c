// Following a social profile of the feed (a row of the follow, fans and search lists, or a profile
// page): a guest is sent to sign in; else the follow toggles and the answer says where it left it.
// Only shop follows move the followed-shops counter `concern`, as on the shop pages.
import { shallowReactive } from 'vue'
import { toggleFollowUser } from '@/api/find'
import { told } from '@/request/api'
import { useNavigator } from '@/platform/navigator'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { ActionLock } from './action-lock'

/** What a follow changes: a reactive row or profile. */
export interface Followable {
  user_no: number | string
  /** 0: not followed */
  isFollow: number
  /** set on a shop's profile */
  shop?: unknown
  /** moved with the answer when the caller asks */
  fans?: number
}

export const PROFILE_SIGN_IN_ROUTE = '/pages/user/auth/auth'

export interface ProfileFollow {
  /**
   * Toggles the follow; `withFans` also moves the profile's fans by the answer. Gives the state
   * after it (1 following, 0 not), or undefined when nothing was sent or no answer came.
   */
  follow(profile: Followable, withFans?: boolean): Promise<0 | 1 | undefined>
  /** A follow of that profile is on its way. */
  busy(userNo: number | string): boolean
}

export function useProfileFollow(): ProfileFollow {
  const user = useUserStore()
  const statistics = useStatisticsStore()
  const nav = useNavigator()
  // one request at a time for each profile; different rows go side by side
  const locks = shallowReactive(new Map<string, ActionLock>())
  const lockOf = (userNo: string): ActionLock => {
    let lock = locks.get(userNo)
    if (!lock) locks.set(userNo, (lock = new ActionLock()))
    return lock
  }

  async function follow(profile: Followable, withFans = false): Promise<0 | 1 | undefined> {
    if (!user.isLogin) {
      await nav.navigateTo(PROFILE_SIGN_IN_ROUTE)
      return undefined
    }
    const userNo = String(profile.user_no ?? '')
    if (!userNo) return undefined
    let after: 0 | 1 | undefined
    await lockOf(userNo).run(() =>
      toggleFollowUser(userNo).then((state) => {
        const by = state === 0 ? -1 : 1
        if (profile.shop)
          statistics.dynamic({ concern: Math.max(0, statistics.counters.dynamic.concern + by) })
        if (withFans && profile.fans !== undefined && (state === 0) === (profile.isFollow !== 0))
          profile.fans = Math.max(0, profile.fans + by)
        profile.isFollow = state
        after = state
      }, told),
    )
    return after
  }

  return { follow, busy: (userNo) => locks.get(String(userNo))?.held ?? false }
}
