/*
 * Runs decodeLoginResult over a table of raw answers, from null to wrongly typed fields, and
 * compares each whole result.
 */
import { describe, expect, it } from 'vitest'
import { decodeLoginResult } from './user'

describe('the sign-in answer', () => {
  // Each row is title, raw answer, expected result. A binding of '0' must survive as 0, since the
  // decoder drops only undefined; a null binding leaves no key.
  it.each([
    ['no answer at all', null, { userinfo: {}, statistics: {} }],
    [
      'nulls in place of the parts',
      { userinfo: null, statistics: null, binding: null },
      { userinfo: {}, statistics: {} },
    ],
    [
      'fields of the wrong kind take their defaults; absent ones stay absent',
      {
        userinfo: { id: '7', nickname: null, money: 12.5, token: 't', shop: [] },
        statistics: { order: { pay: '2' } },
      },
      {
        userinfo: { id: 7, money: '12.5', token: 't', shop: '' },
        statistics: {
          order: { pay: 2, whole: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, groups: 0 },
        },
      },
    ],
    [
      'the third-party fields',
      { userinfo: {}, statistics: {}, binding: '0', third_id: 'third-1' },
      { userinfo: {}, statistics: {}, binding: 0, third_id: 'third-1' },
    ],
  ])('%s', (_, input, expected) => {
    // toEqual treats a key holding undefined as missing, so a null nickname passes either way.
    expect(decodeLoginResult(input)).toEqual(expected)
  })
})
