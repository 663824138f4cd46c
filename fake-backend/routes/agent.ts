// The task centre: a user's targets and completion, and the three lists under its tabs (the shops
// the user recommended, the rewards, the payouts), each newest first, page by page.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import { paged, pageNumber, withUser } from '../input'
import type { FakeState, JsonValue } from '../state'

type Json = { [key: string]: JsonValue }

export interface AgentSeed {
  per_page: number
  /** user id → the task answer */
  progress: Record<string, Json>
  /** user id → rows of each list */
  shops: Record<string, Json[]>
  rewards: Record<string, Json[]>
  profits: Record<string, Json[]>
}

/** The task centre's data; tests may change it. */
export const agentData = (s: FakeState) =>
  s.area('agent', (): AgentSeed => ({
    per_page: 10,
    progress: {},
    shops: {},
    rewards: {},
    profits: {},
    ...s.seedFile<Partial<AgentSeed>>('agent', {}),
  }))

const LISTS = {
  '/agent/task/shopList': 'shops',
  '/agent/reward/list': 'rewards',
  '/agent/reward/profit': 'profits',
} as const

export function register(api: Hono, ctx: FakeContext): void {
  // A user without tasks gets an empty answer: the page keeps its own texts.
  api.post(
    '/agent/task/progress',
    withUser(ctx, (c, user) => ok(c, agentData(ctx.state).progress[String(user.id)] ?? {})),
  )

  for (const [path, list] of Object.entries(LISTS))
    api.post(
      path,
      withUser(ctx, (c, user, body) => {
        const data = agentData(ctx.state)
        return ok(c, paged(data[list][String(user.id)] ?? [], pageNumber(body.page), data.per_page))
      }),
    )
}
