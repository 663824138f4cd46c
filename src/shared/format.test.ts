/*
 * Checks the display helpers of format.ts, including those it re-exports from format-core.ts,
 * mostly as tables of input and expected text. Times are written as local clock text, turned into
 * Unix seconds and rendered back with local getters, so the expected texts hold whatever time zone
 * the tests run in. Relative times are measured against a fixed clock passed as an argument, not
 * the real one.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  conver,
  dateFormat,
  guid,
  maskPhone,
  timeFormat,
  timeToChat,
  timeToDate,
  toFormat,
  withoutIdeographs,
} from './format'

/**
 * dayjs reads a text without an offset as local time, and unix() gives whole seconds, the unit
 * that toDate multiplies by 1000.
 */
const at = (text: string) => dayjs(text).unix()

describe('timeFormat', () => {
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-05-01 08:09:05'],
    ['mm-dd', '05-01'],
    ['yyyy年mm月dd日', '2024年05月01日'],
  ])('%s', (pattern, expected) => {
    expect(timeFormat(at('2024-05-01 08:09:05'), pattern)).toBe(expected)
  })

  it('takes seconds as text and defaults to the date', () => {
    expect(timeFormat(String(at('2024-12-31 23:59:59')))).toBe('2024-12-31')
    expect(timeToDate(at('2024-12-31 23:59:59'))).toBe('2024-12-31')
  })

  // Number(null) and Number('') are both 0, which would show as a date around 1970, so toDate has
  // to turn them away before it converts.
  it.each([null, undefined, '', 'abc'])('gives an empty text for %s', (value) => {
    expect(timeFormat(value)).toBe('')
  })
})

describe('timeToChat', () => {
  // Milliseconds, unlike the seconds that at() gives: timeToChat takes its clock in the unit of
  // Date.now().
  const now = dayjs('2024-05-10 12:00:00').valueOf()
  // One row for each branch, in the order the function tries them. 12:05 lies ahead of the clock,
  // so its difference of -300 is below 60; 11:35 is 1500 seconds back, hence 25 minutes; 08:03 is
  // past the hour but on the same day.
  it.each([
    ['2024-05-10 11:59:30', '刚刚'],
    ['2024-05-10 12:05:00', '刚刚'],
    ['2024-05-10 11:35:00', '25分钟前'],
    ['2024-05-10 08:03:00', '今天 08:03'],
    ['2024-05-09 23:10:00', '昨天 23:10'],
    ['2024-02-01 09:00:00', '02-01 09:00'],
    ['2023-12-31 09:00:00', '2023-12-31 09:00'],
  ])('%s', (time, expected) => {
    expect(timeToChat(at(time), now)).toBe(expected)
  })
})

describe('dateFormat', () => {
  it.each([
    ['20200101', '2020-01-01'],
    ['2020.01.01', '2020-01-01'],
    ['长期', '长期'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(dateFormat(text)).toBe(expected)
  })
})

describe('toFormat', () => {
  // 99999 / 10000 is 9.9999, cut to 9.9; rounding would give 10. In the badge style 99 is the last
  // count shown as it is.
  it.each<[number | string | null, 'hundred' | 'thousand' | undefined, string]>([
    [5, undefined, '5'],
    [99, 'hundred', '99'],
    [100, 'hundred', '99+'],
    [-3, 'hundred', '0'],
    [null, undefined, '0'],
    ['9999', 'thousand', '9999'],
    [12000, 'thousand', '1.2万'],
    [99999, 'thousand', '9.9万'],
    [150000000, 'thousand', '1.5亿'],
  ])('%s (%s)', (count, style, expected) => {
    expect(toFormat(count, style)).toBe(expected)
  })
})

describe('conver', () => {
  // 1572864 is divided by 1024 twice to reach 1.5. 1234567 ends near 1.177, which two decimals
  // make 1.18.
  it.each<[number, boolean | undefined, string]>([
    [0, undefined, '0B'],
    [1023, undefined, '1023B'],
    [1536, undefined, '1.5KB'],
    [1572864, undefined, '1.5MB'],
    [1234567, false, '1.18'],
  ])('%s', (bytes, withUnit, expected) => {
    expect(conver(bytes, withUnit)).toBe(expected)
  })
})

describe('guid', () => {
  it('gives n letters and digits, different each time', () => {
    const a = guid(12)
    expect(a).toMatch(/^[A-Za-z0-9]{12}$/)
    expect(guid(12)).not.toBe(a)
    expect(guid(0)).toBe('')
  })
})

describe('maskPhone', () => {
  // The pattern has no global flag, so one run at most is masked. In the row with two numbers the
  // landline has only eight digits in a row, so the mobile number after the comma is the first
  // match.
  it.each<[string | number | null | undefined, string]>([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    // the first run of eleven: a longer run keeps what follows it
    ['1381234567890', '138****567890'],
    ['020-35309649,18977432354', '020-35309649,189****2354'],
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })
})

describe('withoutIdeographs', () => {
  // The full-width digit and comma lie outside the ideograph range and therefore stay.
  it.each([
    ['ab中文12', 'ab12'],
    ['聚合码', ''],
    // the ends of the range go, the characters just outside it stay
    ['\u4e00x\u9fa5\u4dff\u9fa6', 'x\u4dff\u9fa6'],
    ['A-1_b.2 ３，', 'A-1_b.2 ３，'],
  ])('%j keeps %j', (typed, kept) => {
    expect(withoutIdeographs(typed)).toBe(kept)
  })
})
