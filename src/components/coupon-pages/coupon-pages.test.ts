/*
 * Checks the validity line of a held coupon for a fixed end, a number of days and no end.
 */
import { describe, expect, it } from 'vitest'
import { timeFormat } from '@/shared/format'
import { myCouponLine } from './coupon-pages'

describe('the line of a held coupon', () => {
  // `T` counts seconds, so 7 days add 7 * 86400 = 604800.
  const T = 1718400000
  it.each([
    ['fixed: its end', { pretype: 'fixed', enddate: '2030-12-31', validity: 0 }, '2030-12-31 前有效'],
    [
      'appoint for 7 days: T + 7 days',
      { pretype: 'appoint', enddate: '', validity: 7 },
      `${timeFormat(T + 7 * 86400)} 前有效`,
    ],
    ['appoint without an end', { pretype: 'appoint', enddate: '', validity: 0 }, '未使用前 长期 有效'],
  ])('%s', (_name, coupon, line) => {
    expect(myCouponLine({ ...coupon, createtime: T })).toBe(line)
  })
})
