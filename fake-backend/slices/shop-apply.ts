// The shop applications of operation-centre users, as the store check reads them: each user's
// last application, in review once filed.
import type { FakeState } from '../state'

export interface StoreApplicationRecord {
  user_id: number
  /** 2 in review */
  verify: number
  body: Record<string, unknown>
}

/** user id → the application; tests read what was filed here. */
export const storeApplications = (s: FakeState) =>
  s.area('shop-apply', () => ({}) as Record<string, StoreApplicationRecord>)
