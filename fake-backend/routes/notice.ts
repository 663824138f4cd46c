// The notice lists of the message centre, newest first; asking for a list reads its notices, so
// their counter falls to 0. `addNotice` raises a counter (tests, and the demo through it).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import { notices, type FakeNotice, type FakeNoticeKind } from '../slices/notice'
import type { FakeState } from '../state'

export { notices, unreadNotices } from '../slices/notice'

export const NOTICES_PER_PAGE = 10

const KINDS: readonly FakeNoticeKind[] = ['order', 'notice']

/** A new unread notice for a user. */
export function addNotice(s: FakeState, notice: Omit<FakeNotice, 'id' | 'read'>): FakeNotice {
  const rows = notices(s)
  const added = { ...notice, id: rows.reduce((max, n) => Math.max(max, n.id), 0) + 1, read: false }
  rows.push(added)
  return added
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/notice/getNoticeList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const type = c.req.query('type') as FakeNoticeKind
    if (!KINDS.includes(type)) return fail(c, '消息类型不正确')
    const mine = notices(ctx.state)
      .filter((n) => n.user_id === user.id && n.type === type)
      .sort((a, b) => b.createtime - a.createtime)
    for (const n of mine) n.read = true
    const rows = mine.map(({ user_id: _user, read: _read, type: _type, ...n }) => n)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), NOTICES_PER_PAGE))
  })
}
