// The wire envelope every API answer travels in: code 1 is success, anything else a failure.
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** A success answer carrying `data`. */
export function ok<T>(c: Context, data: T, msg = ''): Response {
  const body: Envelope<T> = { code: 1, msg, data }
  return c.json(body)
}

/** A failure answer; HTTP 200 unless a status is given. */
export function fail(c: Context, msg: string, code = 0, status: ContentfulStatusCode = 200): Response {
  const body: Envelope<null> = { code, msg, data: null }
  return c.json(body, status)
}

/** The sign-in is gone (HTTP 401). */
export function unauthorized(c: Context): Response {
  return fail(c, '请先登录', 0, 401)
}
