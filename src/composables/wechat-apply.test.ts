/*
 * Runs the ID-number pattern and the status decoder on literal values, with no component or
 * storage involved. The decoded record is compared with a fresh empty application, which stands
 * for the fields an answer leaves out.
 */
import { describe, expect, it } from 'vitest'
import { decodeApplyStatus } from '@/api/wechat-apply'
import { emptyApplyInfo, isIdNumber } from './wechat-apply'

describe('the ID-number form', () => {
  // Each refused row breaks the form in one place: a small x, month 13, day 32, a leading 0, a
  // year starting with 0, then 17 and 19 characters. The first two rows share their first 17
  // characters and both pass, so the last character is not checked against the others.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['010105194912310021', false],
    ['11010509491231002X', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
  ])('%s → %s', (value, valid) => {
    expect(isIdNumber(value)).toBe(valid)
  })
})

describe('the status answer', () => {
  it('gives the shop only at -1 and the saved record wherever it is held', () => {
    const shop = { shopname: '小店', idcard_pic1: 'a.png' }
    expect(decodeApplyStatus({ status: -1, data: shop }).shop).toMatchObject(shop)
    expect(decodeApplyStatus({ status: 0, data: shop }).shop).toBeUndefined()
    // The status comes as text and the phone as a number, and both must change type: '2' to 2,
    // 13800138000 to '13800138000'.
    const saved = decodeApplyStatus({
      status: '2',
      data: { info: { contact_info: { contact_type: 'SUPER', mobile_phone: 13800138000 } } },
    })
    expect(saved.status).toBe(2)
    expect(saved.info?.contact_info).toMatchObject({ contact_type: 'SUPER', mobile_phone: '13800138000' })
    // what the record lacks is as an empty application has it
    expect(saved.info?.business_info).toEqual(emptyApplyInfo().business_info)
    expect(decodeApplyStatus({ status: 2, data: null }).info).toBeUndefined()
  })
})
