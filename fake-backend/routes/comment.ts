// The user's own goods comments, newest first: the seed's (comment.json) and those the order
// comment form posts (routes/order.ts).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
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

export const COMMENTS_PER_PAGE = 10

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

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/user/comment', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const own = userComments(ctx.state)
      .rows.filter((r) => r.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(({ user_id: _owner, ...row }) => row)
    return ok(c, pageOf(own, c.req.query('page'), undefined, COMMENTS_PER_PAGE))
  })
}
