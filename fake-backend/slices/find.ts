// Who follows which profile beyond the seeded counts; the shop records read it.
import type { FakeState } from '../state'

/** Profile number → the user ids following it, beyond the counts the seeds give. */
export const profileFollowers = (s: FakeState) =>
  s.area('find-followers', () => new Map<string, Set<number>>())

export const follows = (s: FakeState, userNo: number | string, userId: number | undefined): boolean =>
  userId !== undefined && (profileFollowers(s).get(String(userNo))?.has(userId) ?? false)
