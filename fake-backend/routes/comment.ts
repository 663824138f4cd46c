// The user's own goods comments, newest first: the seed's (comment.json) and those the order
// comment form posts (routes/order.ts).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import { userComments } from '../slices/comment'

export { userComments } from '../slices/comment'

export const COMMENTS_PER_PAGE = 10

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
