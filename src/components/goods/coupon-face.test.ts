/*
 * Checks the coupon wording as pure functions, without mounting a component: the figure and
 * condition by type, then the card's optional lines.
 */
import { describe, expect, it } from 'vitest'
import { decodeCoupon, type Coupon } from '@/api/coupon'
import { couponFace, couponLines } from './coupon-face'

/**
 * Decoding an empty record supplies the remaining fields, so a case lists only those its result
 * depends on.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({ ...decodeCoupon({}), ...fields })

describe('coupon faces', () => {
  // Amounts lose trailing zeros ("99.00" reads 99, "5.50" reads 5.5), and a "vip" coupon takes its
  // wording from `usertype`.
  it.each<[string, Partial<Coupon>, string, string]>([
    ['reduction', { type: 'reduction', price: '10.00', limit: '99.00' }, '10', '满99减10'],
    [
      'vip reading as reduction',
      { type: 'vip', usertype: 'reduction', price: '5.50', limit: '59' },
      '5.5',
      '满59减5.5',
    ],
    ['discount', { type: 'discount', discount: '9.50', limit: '1000.00' }, '9.5', '满1000打9.5折'],
    [
      'vip reading as discount',
      { type: 'vip', usertype: 'discount', discount: '8.8', limit: '200.00' },
      '8.8',
      '满200打8.8折',
    ],
    ['shipping', { type: 'shipping', limit: '0.00' }, '包邮', '满0元包邮'],
  ])('%s', (_name, fields, figure, line) => {
    // `toMatchObject` compares only these two fields, so `look` is not checked here.
    expect(couponFace(coupon(fields))).toMatchObject({ figure, line })
  })
})

describe('coupon card lines', () => {
  // A `grant` of "-1" and a `drawlimit` of 0 drop their lines; with "appoint", a `validity` of 0
  // means for ever and 7 means seven days.
  it.each<[string, Partial<Coupon>, string[]]>([
    [
      'limited, per person, fixed dates',
      {
        grant: '100',
        surplus: 3,
        drawlimit: 1,
        pretype: 'fixed',
        startdate: '2024-05-01',
        enddate: '2024-06-01',
      },
      ['目前仅剩余 3 张', '每人仅限领取 1 张', '生效 2024-05-01', '结束 2024-06-01'],
    ],
    [
      'unlimited, valid for ever',
      { grant: '-1', drawlimit: 0, pretype: 'appoint', validity: 0 },
      ['未使用前 永久 有效'],
    ],
    [
      'days after receiving',
      { grant: '-1', drawlimit: 0, pretype: 'appoint', validity: 7 },
      ['领取后 7 天有效'],
    ],
  ])('%s', (_name, fields, lines) => {
    // `toEqual` on the whole array also fixes the order and rules out extra lines.
    expect(couponLines(coupon(fields))).toEqual(lines)
  })
})
