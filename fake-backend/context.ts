// What an area's routes are given.
import type { Context } from 'hono'
import type { ImHub } from './im'
import type { FakeState, FakeUser } from './state'

export interface FakeContext {
  /** The current state; a reset replaces it, so read it per request. */
  readonly state: FakeState
  readonly im: ImHub
  /** Scheme, host and port the request came to, e.g. "http://127.0.0.1:4173". */
  origin(c: Context): string
  /** The user of the request's `token` header. */
  user(c: Context): FakeUser | undefined
}
