// Social profiles: who follows which profile number (a shop's `find_user` is one).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { jsonBody } from '../body'
import { profileFollowers } from '../slices/find'

const USER_NO = /^\d{1,12}$/

export function register(api: Hono, ctx: FakeContext): void {
  // Toggles the follow; answers { data: 1 } when now following, { data: 0 } when not.
  api.post('/vodudevo/find/user/setFindUser', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { id, type } = await jsonBody(c)
    if (type !== 'follow' || !USER_NO.test(String(id ?? ''))) return fail(c, '参数错误')
    const all = profileFollowers(ctx.state)
    const followers = all.get(String(id)) ?? new Set<number>()
    all.set(String(id), followers)
    const now = !followers.has(user.id)
    if (now) followers.add(user.id)
    else followers.delete(user.id)
    return ok(c, { data: now ? 1 : 0 }, now ? '关注成功' : '已取消关注')
  })
}
