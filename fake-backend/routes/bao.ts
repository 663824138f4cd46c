// Points and assets: the asset summary. Its mall order counters are the seed's, moved by every
// change to the user's orders since the start (routes/order.ts).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'
import { orderCountsChange } from '../slices/order'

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

const BADGES = { pay: 'pay', fh: 'delive', sh: 'receiving', pj: 'evaluate', tui: 'customer' } as const

/** The badges with the change of the order counters added; a group that is no record is left as it is. */
function movedBadges(
  order: JsonValue | undefined,
  change: Record<(typeof BADGES)[keyof typeof BADGES], number>,
) {
  if (typeof order !== 'object' || order === null || Array.isArray(order)) return order
  const moved: { [key: string]: JsonValue } = { ...order }
  for (const [badge, counter] of Object.entries(BADGES)) {
    if (change[counter]) moved[badge] = Math.max(0, (Number(order[badge]) || 0) + change[counter])
  }
  return moved
}

export function register(api: Hono, ctx: FakeContext): void {
  // A guest, or a user without a summary, gets zeros.
  api.post('/bao/index', (c) => {
    const user = ctx.user(c)
    if (!user) return ok(c, EMPTY_SUMMARY)
    const summary = assetSummaries(ctx.state)[String(user.id)] ?? EMPTY_SUMMARY
    return ok(c, { ...summary, order: movedBadges(summary.order, orderCountsChange(ctx.state, user.id)) })
  })
}
