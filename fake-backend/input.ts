// Reading request input and paging lists, for the area routes.
import type { Context } from 'hono'
import type { FakeContext } from './context'
import { unauthorized } from './envelope'
import type { FakeUser } from './state'

export type Body = Record<string, unknown>

/** The JSON body of a request as a record; anything else (no body, bad JSON, a list) is {}. */
export async function readBody(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/** A whole number from outside input, within 1..max; anything else gives `fallback`. */
export function wholeNumber(value: unknown, fallback: number, max = 10000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export interface Page<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** One numbered page of rows; `last_page` is 1 for an empty list. */
export function pageOf<T>(rows: readonly T[], page: unknown, limit: unknown, defaultLimit = 10): Page<T> {
  const size = wholeNumber(limit, defaultLimit, 50)
  const current = wholeNumber(page, 1)
  return {
    data: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** A text field of a body, trimmed; '' when it is no text or number. */
export function textOf(body: Body, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A page number from outside input: a whole number from 1; anything else is page 1. */
export const pageNumber = (value: unknown): number => wholeNumber(value, 1)

/** One numbered page of rows, as the list endpoints answer it. */
export function paged<T>(rows: T[], page: number, perPage: number) {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/** A handler that needs a signed-in user. */
export const withUser =
  (ctx: FakeContext, handle: (c: Context, user: FakeUser, body: Body) => Response | Promise<Response>) =>
  async (c: Context) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return handle(c, user, await readBody(c))
  }

/** A mainland mobile number with a carrier prefix, as the points and operation-centre forms take it. */
export const CARRIER_MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** A query field holding a JSON record: {} for none, undefined for any other text. */
export function jsonRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
