// Points and assets: the asset summary.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'

export const EMPTY_SUMMARY = {
  is_vip: 0,
  message_num: 0,
  unread_message_count: 0,
  sea_score: '0.00',
  xf_sea_score: '0.00',
  td_sea_score: '0.00',
  bao: '0.00',
  level: 0,
  order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 },
  offline_order: { dhx: 0 },
  offline_exchange_order: { dhx: 0 },
}

/** Asset summaries by user id; tests may change them. */
export const assetSummaries = (s: FakeState) =>
  s.area('bao', () => s.seedFile<Record<string, { [key: string]: JsonValue }>>('bao', {}))

export function register(api: Hono, ctx: FakeContext): void {
  // A guest, or a user without a summary, gets zeros.
  api.post('/bao/index', (c) => {
    const user = ctx.user(c)
    return ok(c, (user && assetSummaries(ctx.state)[String(user.id)]) || EMPTY_SUMMARY)
  })
}
