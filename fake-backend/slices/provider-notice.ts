// Payments handed to a provider (WeChat Pay, Alipay), by trade number: what the provider's notice
// settles once it names that number. A server marks such orders paid only on the notice.
import type { FakeState } from '../state'

const trades = (s: FakeState) => s.area('provider-trades', () => new Map<string, () => void>())

/** Keeps what the notice of `tradeNo` settles; a later payment of the same number replaces it. */
export function awaitNotice(s: FakeState, tradeNo: string, settle: () => void): void {
  trades(s).set(tradeNo, settle)
}

/** Settles the payment the notice names, once; false when no payment waits for that number. */
export function playNotice(s: FakeState, tradeNo: string): boolean {
  const settle = trades(s).get(tradeNo)
  if (!settle) return false
  trades(s).delete(tradeNo)
  settle()
  return true
}
