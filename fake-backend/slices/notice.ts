// The users' trade and logistics notices ("order") and platform notices ("notice"); a notice is
// unread until its list was asked for. The unread ones are the counters of the `notice` group.
import type { FakeState } from '../state'

export type FakeNoticeKind = 'order' | 'notice'

export interface FakeNotice {
  id: number
  user_id: number
  type: FakeNoticeKind
  /** Unix seconds */
  createtime: number
  url: string
  title: string
  image: string
  content: string
  come: string
  read: boolean
}

export const notices = (s: FakeState) => s.area('notices', () => s.seedFile<FakeNotice[]>('notices', []))

/** The user's unread notices by kind. */
export function unreadNotices(s: FakeState, userId: number): Record<FakeNoticeKind, number> {
  const mine = notices(s).filter((n) => n.user_id === userId && !n.read)
  return {
    order: mine.filter((n) => n.type === 'order').length,
    notice: mine.filter((n) => n.type === 'notice').length,
  }
}
