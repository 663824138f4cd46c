/*
 * Holds the order list rules to fixed cases: a query that names no tab must open tab 0, and a
 * cancel or receipt must give just the counters it moves, with 0 as the floor.
 */
import { describe, expect, it } from 'vitest'
import { emptyStatistics } from '@/store/modules/statistics'
import { afterCancel, afterReceipt, tabOf } from './order-list'

describe('order list rules', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('the query state %j shows tab %i', (value, tab) => {
    expect(tabOf(value)).toBe(tab)
  })

  it('the counters move by one and never below 0', () => {
    const counters = { ...emptyStatistics().order, pay: 1, whole: 0, receiving: 0, evaluate: 2 }
    expect(afterCancel(counters)).toEqual({ pay: 0, whole: 0 })
    expect(afterReceipt(counters)).toEqual({ receiving: 0, evaluate: 3 })
  })
})
