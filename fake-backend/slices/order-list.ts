// The mall orders the lists start with.
import type { FakeState } from '../state'
import type { FakeOrder } from './order'

/** A listed order; `sure` asks the buyer's confirmation. */
export type ListedOrder = FakeOrder & { sure?: boolean }

/** The orders the lists start with, beside the ones a checkout makes; tests may change them. */
export const listedOrders = (s: FakeState) =>
  s.area('mall-orders', () => s.seedFile<ListedOrder[]>('mall-orders', []))
