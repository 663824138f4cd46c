// Checks made before a form is sent.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { MOBILE } from '../slices/sms'

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/validate/check_mobile_available', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    if (!MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    // Only looks and reserves nothing, so registration repeats the check. A missing number became
    // empty text and was already refused by the pattern.
    if (ctx.state.users.some((u) => u.mobile === mobile)) return fail(c, '手机号已被注册')
    return ok(c, null)
  })
}
