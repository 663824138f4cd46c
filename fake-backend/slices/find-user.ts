// The feed's profiles as the profile pages read them: counts with the follows beyond the seeded
// ones, whether the viewer follows, and the themes a head may take.
import type { FakeState } from '../state'
import { findProfiles, follows, profileFollowers, profileOf } from './find'

export interface SeedTheme {
  id: number
  name: string
  color: string
  image: string
}

/** The themes on offer, from seeds/<name>/find_themes.json. */
export const findThemes = (s: FakeState) =>
  s.area('find-themes', () => s.seedFile<SeedTheme[]>('find_themes', []))

/** The profile numbers that the account `userId` follows, in the profiles' order. */
export const followedBy = (s: FakeState, userId: number): string[] =>
  findProfiles(s)
    .map((p) => p.user_no)
    .filter((userNo) => follows(s, userNo, userId))

/** A profile as `viewerId` sees it, or undefined for an unknown number. */
export function profileRecord(s: FakeState, userNo: unknown, viewerId?: number) {
  const profile = profileOf(s, userNo)
  if (!profile) return undefined
  const { user_id: userId, ...shown } = profile
  return {
    ...shown,
    follow: profile.follow + followedBy(s, userId).length,
    fans: profile.fans + (profileFollowers(s).get(profile.user_no)?.size ?? 0),
    isFollow: follows(s, profile.user_no, viewerId) ? 1 : 0,
  }
}
