// Sign-in state by HTTP status.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'

/**
 * Answers ok with no data for a signed-in user, and the unauthorized reply otherwise.
 */
export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/token/check', (c) => (ctx.user(c) ? ok(c, null) : unauthorized(c)))
}
