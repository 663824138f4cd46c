// The WeChat Pay sub-merchant application: the bank list. Seed: wechat-apply.json (banks in their
// order, `common` for the banks in common use).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'

export interface SeedBank {
  bank_alias: string
  bank_alias_code: string
  common: boolean
}

export const wechatApply = (s: FakeState) =>
  s.area('wechat-apply', () => s.seedFile<{ banks: SeedBank[] }>('wechat-apply', { banks: [] }))

const MAX_LIMIT = 5000

/** A whole number from a query value, within 1..max; anything else the fallback. */
const whole = (value: string | undefined, fallback: number, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/wechat/apply/queryBank', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const keywords = (c.req.query('keywords') ?? '').trim()
    const commonOnly = c.req.query('is_common_use') === '1'
    const banks = wechatApply(ctx.state).banks.filter(
      (b) => (!commonOnly || b.common) && (!keywords || b.bank_alias.includes(keywords)),
    )
    const limit = whole(c.req.query('limit'), 20, MAX_LIMIT)
    const page = whole(c.req.query('page'), 1, 10000)
    const data = banks
      .slice((page - 1) * limit, page * limit)
      .map(({ bank_alias, bank_alias_code }) => ({ bank_alias, bank_alias_code }))
    return ok(c, {
      data,
      total: banks.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(banks.length / limit)),
    })
  })
}
