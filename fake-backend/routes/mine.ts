// The mine tab: the user refresh (record, counters, own shop, menu, level), the avatar change,
// the message list and the help centre's questions; the level page's answer and the user's team. The order counters are the seed's, moved by
// every change to the user's orders since the start (routes/order.ts).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState, FakeUser, JsonValue } from '../state'
import { userStatistics } from '../slices/statistics'
import { pageNumber } from '../input'

type Json = { [key: string]: JsonValue }

export interface SeedMessage {
  id: number
  title: string
  content: string
  createtime: number
  url: string
}

/** A user's own level answer, in place of the common `levelinfo` and `next_level`. */
export interface SeedLevel {
  levelinfo: Json
  next_level: Json
  tip?: string
  levelmenu?: JsonValue[]
}

export interface MineSeed {
  menus: JsonValue[]
  levelinfo: Json
  next_level: Json
  /** the level page's tip and benefit items where a user has no level of their own */
  tip: string
  levelmenu: JsonValue[]
  /** user id → the user's own level */
  levels: Record<string, SeedLevel>
  /** user id → the team page's answer */
  teams: Record<string, Json>
  /** user id → the user's own shop */
  shops: Record<string, Json>
  /** user id → counter groups */
  statistics: Record<string, Json>
  /** user id → messages, newest first */
  messages: Record<string, SeedMessage[]>
  help: { id: number; title: string }[]
}

const EMPTY: MineSeed = {
  menus: [],
  levelinfo: {},
  next_level: {},
  tip: '',
  levelmenu: [],
  levels: {},
  teams: {},
  shops: {},
  statistics: {},
  messages: {},
  help: [],
}

export const MESSAGES_PER_PAGE = 10
export const HELP_PER_PAGE = 10

/** The mine area's data; tests may change it (give a user a shop, drop the menu, ...). */
export const mineData = (s: FakeState) =>
  s.area('mine', () => ({ ...EMPTY, ...s.seedFile<Partial<MineSeed>>('mine', {}) }))

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** The user record as the app keeps it: no password, the joining time as the registration time. */
function userInfo(user: FakeUser): Json {
  const { password: _password, ...fields } = user
  return { ...fields, createtime: typeof user.jointim === 'number' ? user.jointim : 1704067200 }
}

/** The user's level answer: their own, else the common one. */
function levelOf(data: MineSeed, user: FakeUser): Required<SeedLevel> {
  const own = data.levels[String(user.id)]
  if (own) return { tip: '', levelmenu: [], ...own }
  return { levelinfo: data.levelinfo, next_level: data.next_level, tip: data.tip, levelmenu: data.levelmenu }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/vodudevo/user/refresh', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const data = mineData(ctx.state)
    const level = levelOf(data, user)
    const shop = data.shops[String(user.id)]
    return ok(c, {
      userinfo: userInfo(user),
      statistics: userStatistics(ctx.state, user.id),
      ...(shop ? { shop } : {}),
      ...(data.menus.length ? { usermenu: data.menus } : {}),
      levelinfo: level.levelinfo,
      next_level: level.next_level,
    })
  })

  // An empty `levelmenu` is left out: the page keeps its own benefit items.
  api.post('/vodudevo/user/levelinfo', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { levelmenu, ...level } = levelOf(mineData(ctx.state), user)
    return ok(c, { ...level, ...(levelmenu.length ? { levelmenu } : {}) })
  })

  // A user without a team gets the empty answer: the page shows its own labels and zeros.
  api.post('/mine/new_team_data', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, mineData(ctx.state).teams[String(user.id)] ?? { child_user: [] })
  })

  // Only the avatar is changed here; it must be an address this backend handed out.
  api.post('/mine/message', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const page = pageNumber((await jsonBody(c)).page)
    const all = mineData(ctx.state).messages[String(user.id)] ?? []
    const list = all.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE)
    return ok(c, { list, is_last: page * MESSAGES_PER_PAGE >= all.length, total: all.length })
  })

  api.post('/mine/help', async (c) => {
    const page = pageNumber((await jsonBody(c)).page)
    const all = mineData(ctx.state).help
    return ok(c, {
      data: all.slice((page - 1) * HELP_PER_PAGE, page * HELP_PER_PAGE),
      total: all.length,
      per_page: HELP_PER_PAGE,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / HELP_PER_PAGE)),
    })
  })
}
