// Reading a request's JSON body: anything that is no JSON record gives an empty record.
import type { Context } from 'hono'

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** A whole number of at least 1 from a request field, at most `max`; anything else the fallback. */
export function wholeNumber(value: unknown, fallback: number, max = 1000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
