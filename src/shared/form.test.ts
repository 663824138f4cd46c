/*
 * Exercises the form checker of form.ts through its three ways in: firstError for the message,
 * formChecker.check with its stored error, and isMobile for one number. The table overlays a small
 * change on a record that passes, so the expected message can be traced to the changed field. The
 * later cases depend on rule order and on the error text that check leaves behind between calls.
 */
import { describe, expect, it } from 'vitest'
import { firstError, formChecker, isMobile, type FormRule } from './form'

describe('the form checker', () => {
  // The order is part of the fixture: the first-failure test below expects the name message before
  // the mobile one. "6,16" includes both ends, so lengths 6 and 16 pass while 5 and 17 fail.
  const rules: FormRule[] = [
    { name: 'name', checkType: 'notnull', errorMsg: '请输入您的昵称' },
    { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
    { name: 'code', checkType: 'zipcode', errorMsg: '验证码至少6位' },
    { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
  ]
  const good = { name: '小明', mobile: '13800000000', code: '123456', password: '123456' }

  it.each([
    ['every rule passes', {}, ''],
    ['a missing value fails notnull', { name: undefined }, '请输入您的昵称'],
    ['the empty text fails notnull', { name: '' }, '请输入您的昵称'],
    ['a number counts as its text', { mobile: 13800000000 }, ''],
    ['ten digits are no mobile number', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['a code of five digits', { code: '12345' }, '验证码至少6位'],
    ['a code with a letter', { code: '12345a' }, '验证码至少6位'],
    ['a code of seven digits', { code: '1234567' }, '验证码至少6位'],
    ['five characters are too short', { password: '12345' }, '密码至少6位'],
    ['sixteen characters are the most', { password: 'a'.repeat(16) }, ''],
    ['seventeen are too many', { password: 'a'.repeat(17) }, '密码至少6位'],
    ['characters are counted, not UTF-16 units', { password: '😀😀😀😀😀😀' }, ''],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so it replaces the good value. Even { name: undefined } does so,
    // and the checker reads undefined as the empty text.
    expect(firstError({ ...good, ...change }, rules)).toBe(expected)
  })

  it('stops at the first failing rule, in list order', () => {
    expect(firstError({ name: '', mobile: '', code: '', password: '' }, rules)).toBe('请输入您的昵称')
    expect(firstError({ ...good, mobile: '1', password: '' }, rules)).toBe('请输入正确的手机号')
  })

  // Both calls write the same module-level object, and check overwrites error on each run, so the
  // passing second call must clear the message of the first.
  it('check answers whether all pass and keeps the failure in error', () => {
    expect(formChecker.check({ ...good, code: '' }, rules)).toBe(false)
    expect(formChecker.error).toBe('验证码至少6位')
    expect(formChecker.check(good, rules)).toBe(true)
    expect(formChecker.error).toBe('')
  })

  it('takes a range with one side left open', () => {
    // "2," splits into "2" and an empty part, which sets no upper bound: one character is below 2
    // and fails, while 300 pass.
    const rule: FormRule = { name: 'bio', checkType: 'string', checkRule: '2,', errorMsg: 'short' }
    expect(firstError({ bio: 'a' }, [rule])).toBe('short')
    expect(firstError({ bio: 'a'.repeat(300) }, [rule])).toBe('')
  })
})

describe('mobile numbers', () => {
  // Rows sit next to the gaps in the carrier prefixes, such as 141 against 142 and 178 against
  // 179. The last two fail because the pattern is anchored at both ends and the value is not
  // trimmed.
  it.each([
    ['13012345678', true],
    ['14012345678', true],
    ['14112345678', true],
    ['14212345678', false],
    ['14412345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['16212345678', true],
    ['16012345678', false],
    ['16512345678', true],
    ['16812345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19912345678', true],
    ['12012345678', false],
    ['23812345678', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('%s is a mobile number: %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})
