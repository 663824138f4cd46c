/*
 * Checks how recognised licence words become form values: dates are zero-padded, a range yields
 * its end date, text without a date yields '', and keys the answer lacks are left out.
 */
import { describe, expect, it } from 'vitest'
import { chineseDate, licenceFields } from './apply-rules'

describe('the licence validity as the form stores it', () => {
  it.each([
    ['2015年06月11日', '2015-06-11'],
    ['2015年6月1日', '2015-06-01'],
    ['2015 年 06 月 11 日', '2015-06-11'],
    ['2015年06月11日至2035年06月10日', '2035-06-10'],
    ['长期', ''],
    ['无', ''],
  ])('%j reads %j', (words, date) => expect(chineseDate(words)).toBe(date))

  it('fills only what the answer read', () => {
    const read: Record<string, string> = { 有效期: '长期' }
    expect(licenceFields((key) => read[key])).toEqual({ long_term: '否' })
    expect(licenceFields(() => undefined)).toEqual({})
  })
})
