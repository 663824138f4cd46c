// Who follows which profile beyond the seeded counts; the shop records read it.
import type { FakeState } from '../state'

/**
 * Profile number → the user ids following it (seeds/<name>/find_followers.json), beyond the
 * follower counts the profiles' seeds give.
 */
export const profileFollowers = (s: FakeState) =>
  s.area('find-followers', () => {
    const seeded = s.seedFile<Record<string, number[]>>('find_followers', {})
    return new Map(Object.entries(seeded).map(([userNo, ids]) => [userNo, new Set(ids)]))
  })

export const follows = (s: FakeState, userNo: number | string, userId: number | undefined): boolean =>
  userId !== undefined && (profileFollowers(s).get(String(userNo))?.has(userId) ?? false)
