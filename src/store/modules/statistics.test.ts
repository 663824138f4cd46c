/*
 * Checks how badge counters move between storage, the store's state and the actions that change
 * them. Every test starts with cleared storage and a fresh Pinia, so counters begin at zero.
 * Expected values are largely spread from emptyStatistics(), which leaves only the changed
 * counters written out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { STATIS_KEY } from '@/shared/records'
import { storage } from '@/platform/storage'
import { emptyStatistics, useStatisticsStore } from './statistics'

beforeEach(() => {
  storage.clear()
  setActivePinia(createPinia())
})

describe('statistics store', () => {
  it('get reads the counters saved last, keeping only known counters', async () => {
    // The unknown counter and group are dropped, and the absent dynamic group stays at zero.
    storage.set(STATIS_KEY, { order: { pay: 2, bogus: 9 }, notice: { chat: 1 }, extra: {} })
    const stats = useStatisticsStore()
    await stats.get()
    expect(stats.counters).toEqual({
      ...emptyStatistics(),
      order: { ...emptyStatistics().order, pay: 2 },
      notice: { ...emptyStatistics().notice, chat: 1 },
    })
  })

  // The first two records fail the outer isRecord check; the third passes it and fails on its
  // order group.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'broken'],
    ['groups that are texts', { order: 'x' }],
  ])('get starts from zero when the saved record is %s', async (_name, saved) => {
    storage.set(STATIS_KEY, saved)
    const stats = useStatisticsStore()
    await stats.get()
    expect(stats.counters).toEqual(emptyStatistics())
  })

  it('order, dynamic and noticec set the named counters of their group only, and save', () => {
    const stats = useStatisticsStore()
    stats.edit({ order: { ...emptyStatistics().order, pay: 3, delive: 1 } })
    stats.order({ pay: 2, delive: 2 })
    stats.dynamic({ collection: 5 })
    // The zero must be written like any other value, not skipped as empty.
    stats.noticec({ notice: 0, order: 4 })
    expect(stats.counters.order).toEqual({ ...emptyStatistics().order, pay: 2, delive: 2 })
    expect(stats.counters.dynamic).toEqual({ ...emptyStatistics().dynamic, collection: 5 })
    expect(stats.counters.notice).toEqual({ chat: 0, notice: 0, order: 4 })
    expect(storage.get(STATIS_KEY)).toEqual(stats.counters)
  })

  it('a counter name a group lacks is ignored', () => {
    const stats = useStatisticsStore()
    // The wide type lets the unknown name past the compiler, so the runtime filter is what gets
    // tested.
    const values: Record<string, number> = { concern: 1, unknown: 3 }
    stats.dynamic(values)
    expect(stats.counters.dynamic).toEqual({ ...emptyStatistics().dynamic, concern: 1 })
  })
})
