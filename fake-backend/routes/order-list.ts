// The seeded mall orders of the order lists (`mall-orders.json`). The list paths themselves
// (getOrderList, delOrder, cancelOrder, confirmOrder, sureOrder, editOrderAddress) are served by
// the order area (./order.ts), over these orders as well as its own.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import type { FakeState } from '../state'
import type { FakeOrder } from './order'

/** A listed order; `sure` asks the buyer's confirmation. */
export type ListedOrder = FakeOrder & { sure?: boolean }

/** The orders the lists start with, beside the ones a checkout makes; tests may change them. */
export const listedOrders = (s: FakeState) =>
  s.area('mall-orders', () => s.seedFile<ListedOrder[]>('mall-orders', []))

export function register(_api: Hono, _ctx: FakeContext): void {}
