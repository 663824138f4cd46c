/*
 * Drives the mounted sign-in page by typing and tapping, then reads back the toast, the page on
 * top and the query it was opened with. Each test mounts its own page through open, which leaves
 * the fixture in t for the steps that follow. The ways out of the page are checked together with
 * the values they carry, since the next page works from those.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture

const open = async (query = '') => (t = await mountPage('/pages/user/auth/phone' + query))
/**
 * Already percent-encoded once. The tests encode it again for the address, so reading the query
 * takes one layer off and must give back this exact text, with %2F still in it.
 */
const RETURN = '%2Fpages%2Fuser%3F'

describe('SMS sign-in', () => {
  it.each([
    ['', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('refuses "%s"', async (mobile, message) => {
    await open()
    await t.type('input[name="mobile"]', mobile)
    await t.tap('button.submit')
    expect(t.toasts).toEqual([message])
    expect(t.top()?.path).toBe('pages/user/auth/phone')
  })

  it('opens the code page for SMS sign-in with the number and the return route', async () => {
    await open('?mobile=13800000000&url=' + encodeURIComponent(RETURN))
    expect((t.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000000')
    await t.tap('button.submit')
    expect(t.top()?.path).toBe('pages/user/auth/validcode')
    expect(t.top()?.query).toEqual({ event: 'mobilelogin', mobile: '13800000000', url: RETURN })
  })

  it.each([
    ['', ''],
    ['?mobile=13800000000', '13800000000'],
  ])('"账号密码登录" hands the query number on (none: the text "undefined"), %s', async (query, account) => {
    await open(query)
    expect((t.find('input[name="mobile"]').element as HTMLInputElement).value).toBe(account)
    await t.tap('.password-login')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    // Without a number the name travels as the word "undefined", yet the account field of the next
    // page has to come up empty.
    expect(t.top()?.query).toEqual({ name: account || 'undefined' })
    await t.settle()
    expect((t.find('input[name="account"]').element as HTMLInputElement).value).toBe(account)
  })

  it('"帮助" opens the help centre with the return route', async () => {
    await open('?url=' + encodeURIComponent(RETURN))
    await t.tap('.help')
    expect(t.top()).toMatchObject({ path: 'pages/user/help', query: { url: RETURN } })
  })
})
