// Third-party identities and how a sign-in result names one; the settings bind them too.
import type { Body } from '../input'
import type { FakeState } from '../state'

interface ThirdSlice {
  /** "platform:identity" → user id */
  bound: Map<string, number>
  /** third_id → the identity still waiting for an account */
  pending: Map<string, { platform: string; identity: string }>
  next: number
}

/** Third-party identities: those bound to an account and those waiting for one. */
export const thirds = (s: FakeState): ThirdSlice =>
  s.area('user-third', () => ({ bound: new Map(), pending: new Map(), next: 1 }))

/** The provider's identity in a sign-in result: its openid, unionid or user. */
export function identityOf(loginData: unknown): string {
  if (typeof loginData !== 'object' || loginData === null) return ''
  const data = loginData as Body
  const auth =
    typeof data.authResult === 'object' && data.authResult !== null ? (data.authResult as Body) : {}
  for (const value of [data.openid, data.unionid, data.user, auth.openid, auth.unionid])
    if (typeof value === 'string' && value) return value
  return ''
}
