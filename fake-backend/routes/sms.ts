// SMS codes: every number gets the seed's fixed code (seeds/<name>/sms.json), kept per event until used.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { MOBILE, sms } from '../slices/sms'

export { sms } from '../slices/sms'

const EVENT = /^[a-z_]{1,32}$/
/** Events whose number must belong to an account. */
const FOR_ACCOUNTS = new Set(['mobilelogin', 'resetpwd'])
/** Events whose number must belong to no account yet. */
const FOR_NEW_NUMBERS = new Set(['register', 'changemobile'])

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/sms/send', (c) => {
    const event = c.req.query('event') ?? ''
    const mobile = c.req.query('mobile') ?? ''
    if (!EVENT.test(event)) return fail(c, '参数错误')
    if (!MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    const taken = ctx.state.users.some((u) => u.mobile === mobile)
    if (FOR_NEW_NUMBERS.has(event) && taken) return fail(c, '手机号已被注册')
    if (FOR_ACCOUNTS.has(event) && !taken) return fail(c, '手机号未注册')
    const slice = sms(ctx.state)
    slice.sent.set(`${event}:${mobile}`, slice.code)
    return ok(c, null, '发送成功')
  })
}
