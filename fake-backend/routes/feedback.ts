// The user's feedback rows, newest first; pictures are answered as absolute addresses.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import type { FakeState } from '../state'

export interface FakeFeedback {
  id: number
  user_id: number
  createtime: number
  score: number
  status_text: string
  content: string
  /** stored paths */
  images: string[]
  contact: string
}

export const FEEDBACK_PER_PAGE = 10

export const feedbackRows = (s: FakeState) => s.area('feedback', () => s.seedFile<FakeFeedback[]>('feedback', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/feedback/lists', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const rows = feedbackRows(ctx.state)
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ user_id: _owner, ...f }) => ({ ...f, images: f.images.map((p) => `${ctx.origin(c)}/cdn${p}`) }))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), FEEDBACK_PER_PAGE))
  })
}
