/*
 * Puts the form's check and its conversion to a request through plain values, with no page
 * mounted. Each failing case spreads one change over a complete value, so the message can come
 * from that change alone. The remaining tests start from an empty form to see the order of the
 * rules, and from the complete one to see the request body.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_FORM, checkAddressForm, toInput, type AddressFormValues } from './address-form'

/**
 * The spaces around the name and street are there for the last test, which expects them trimmed
 * away.
 */
const filled: AddressFormValues = {
  name: ' 李雷 ',
  mobile: '13912345678',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: ' 天河路385号 ',
  isDefault: true,
}

describe('the address form rules', () => {
  // The length cases sit one past the limits of 25 and 120. Blank text counts as missing because
  // the rules run on trimmed values.
  it.each<[string, Partial<AddressFormValues>, string]>([
    ['no name', { name: '   ' }, '请填写收货人姓名'],
    ['a name of 26 characters', { name: '李'.repeat(26) }, '收货人姓名不能超过25个字'],
    ['no mobile', { mobile: '' }, '请填写手机号码'],
    ['a mobile of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号码'],
    ['a mobile not starting 1[3-9]', { mobile: '12912345678' }, '请输入正确的手机号码'],
    ['no region', { province: '', city: '', district: '' }, '请选择所在地区'],
    ['no street', { address: ' ' }, '请填写详细地址'],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('%s: "%s"', (_, change, message) => {
    expect(checkAddressForm({ ...filled, ...change })).toBe(message)
  })

  it('tells the first broken rule only, in the order of the form', () => {
    expect(checkAddressForm(EMPTY_FORM)).toBe('请填写收货人姓名')
    expect(checkAddressForm({ ...EMPTY_FORM, name: '李雷' })).toBe('请填写手机号码')
  })

  it('passes a filled form, and sends it trimmed with the default as 1', () => {
    expect(checkAddressForm(filled)).toBe('')
    expect(toInput(filled)).toEqual({
      name: '李雷',
      mobile: '13912345678',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address: '天河路385号',
      default: 1,
    })
  })
})
