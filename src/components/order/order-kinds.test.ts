/*
 * Holds the state tables of four order kinds to one colour rule, so a tip looks the same whichever
 * kind the order is. It also pins how a state value is looked up.
 */
import { describe, expect, it } from 'vitest'
import { STORE_ORDER_STATES } from '@/components/offline-order/offline-orders'
import { GROUP_STATES } from '@/composables/groups-order'
import { stateRow, tipColor, type OrderStateTable } from '@/composables/order-states'
import { ORDER_STATES } from '@/composables/orders'
import { STORE_GROUP_STATES } from '@/composables/shop-group'

describe('the state table of every kind', () => {
  it.each<[string, OrderStateTable]>([
    ['mall', ORDER_STATES],
    ['online group', GROUP_STATES],
    ['in-store', STORE_ORDER_STATES],
    ['in-store group', STORE_GROUP_STATES],
  ])('%s: tips in the colour of their state, unpaid orange and closed grey', (_kind, table) => {
    // The state stands on both sides so that a failure names the row that differs.
    for (const [state, row] of Object.entries(table))
      expect([state, row.color]).toEqual([state, tipColor(state)])
    expect([tipColor(1), tipColor('7'), tipColor(3)]).toEqual(['#f40', '#777', '#333'])
  })

  // `Number(null)` and `Number('')` are both 0, so a plain conversion would wrongly find state 0.
  it.each([null, '', undefined, '1.5', 'x'])('%j is no state, not state 0', (state) => {
    expect(stateRow(GROUP_STATES, state)).toBeUndefined()
  })
})
