// The comments users wrote on mall goods; the order pages add them.
import type { FakeState } from '../state'

export interface NewComment {
  goods_id: number
  order_goods: { image: string; title: string; price: string }
  /** 1 to 5 */
  score: number
  content: string
  /** picture addresses */
  images: string[]
  state_text: string
}

export interface FakeUserComment extends NewComment {
  id: number
  user_id: number
  /** Unix seconds */
  createtime: number
}

/** Every user's comments; tests may change them. */
export const userComments = (s: FakeState) =>
  s.area('comment', () => {
    const rows = s.seedFile<FakeUserComment[]>('comment', [])
    return { rows, nextId: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1 }
  })

export function addUserComments(s: FakeState, userId: number, comments: NewComment[]): void {
  const area = userComments(s)
  const createtime = Math.floor(Date.now() / 1000)
  for (const comment of comments)
    area.rows.push({ ...comment, id: area.nextId++, user_id: userId, createtime })
}
