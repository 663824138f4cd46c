// The SMS codes sent and their check; the sign-in areas use them.
import type { FakeState } from '../state'

export const MOBILE = /^1\d{10}$/

interface SmsSlice {
  code: string
  /** "event:mobile" → the code sent */
  sent: Map<string, string>
}

export const sms = (s: FakeState): SmsSlice =>
  s.area('sms', () => ({
    code: s.seedFile<{ code: string }>('sms', { code: '123456' }).code,
    sent: new Map(),
  }))

/** Whether `captcha` is the code sent to the number for the event; a match uses the code up. */
export function takeCode(state: FakeState, event: string, mobile: string, captcha: unknown): boolean {
  const { sent } = sms(state)
  const key = `${event}:${mobile}`
  if (typeof captcha !== 'string' || !sent.has(key) || sent.get(key) !== captcha) return false
  sent.delete(key)
  return true
}
