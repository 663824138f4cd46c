/*
 * Tests the grouping of visits by local day and the text written for a day. Visits are built from
 * local date strings, and expected days come from `dayText` itself where the machine's locale
 * decides the form.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { Footprint } from '@/api/footprint'
import { dayText, groupByDay } from './footprint-days'

/**
 * A string without an offset is read in local time, the zone `dayText` writes in, so the midnight
 * cases hold in any zone.
 */
const at = (local: string) => dayjs(local).unix()
const visit = (goods_id: number, local: string): Footprint => ({
  goods_id,
  createtime: at(local),
  goods: { image: '', price: '1.00' },
})

describe('footprint days', () => {
  it('puts two visits of one local day under one day, visits either side of midnight under two', () => {
    const days = groupByDay([
      visit(1, '2024-05-03 23:59:59'),
      visit(2, '2024-05-03 00:00:00'),
      visit(3, '2024-05-02 23:59:59'),
    ])
    expect(days.map((d) => d.entries.map((e) => e.goods_id))).toEqual([[1, 2], [3]])
  })

  it('keeps the days in the order their first visit came, the visits in arrival order', () => {
    const days = groupByDay([
      visit(1, '2024-05-01 09:00'),
      visit(2, '2024-05-03 09:00'),
      visit(3, '2024-05-01 08:00'),
    ])
    expect(days.map((d) => [d.day, d.entries.map((e) => e.goods_id)])).toEqual([
      [dayText(at('2024-05-01 09:00')), [1, 3]],
      [dayText(at('2024-05-03 09:00')), [2]],
    ])
  })

  it.each([
    ['zh-CN', '2024-5-3'],
    ['en-US', '5-3-2024'],
  ])('writes the day in the %s short form with "-" for "/"', (locale, text) => {
    // The added 0.9 gives a fractional second, which is cut off before the date is made.
    expect(dayText(at('2024-05-03 12:00') + 0.9, locale)).toBe(text)
  })
})
