// The seeded mall orders of the order lists (`mall-orders.json`). The list paths themselves
// (getOrderList, delOrder, cancelOrder, confirmOrder, sureOrder, editOrderAddress) are served by
// the order area (./order.ts), over these orders as well as its own.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'

export { listedOrders, type ListedOrder } from '../slices/order-list'

export function register(_api: Hono, _ctx: FakeContext): void {}
