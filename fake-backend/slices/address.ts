// The address book's slice: every user's stored addresses, which the checkouts read.
import type { FakeState } from '../state'

export interface FakeAddress {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  default: 0 | 1
}

/** Every stored address, oldest first; tests may change it. */
export const addressBook = (s: FakeState) =>
  s.area('address', () => {
    const rows = s.seedFile<FakeAddress[]>('addresses', [])
    return { rows, nextId: rows.reduce((max, a) => Math.max(max, a.id), 0) + 1 }
  })
