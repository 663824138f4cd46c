/*
 * Tests setting a new password with a number and an SMS code that arrive in the query. The helper
 * open prepares a fake backend which already knows a sent code, then mounts the page on it, signed
 * in or not. Refused input must end in a toast without a request, while a successful reset must
 * leave the page stack for the mine tab.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { sms } from '@fake/routes/sms'

let t: PageFixture

const SEED_NUMBER = '13800000000'
const open = async (query: Record<string, string>, signedIn = false) => {
  const backend = createFakeApp()
  // Records the code as if the SMS had gone out. The key joins the event and the number, so a code
  // sent for another event would not count for a reset.
  sms(backend.state).sent.set(`resetpwd:${SEED_NUMBER}`, '123456')
  t = await mountPage(buildRoute('pages/user/auth/resetpwd', query), { backend, signedIn })
}

describe('the reset page', () => {
  it.each([
    [false, '修改密码'],
    [true, '修改xiaoming密码'],
  ])('signed in %s: the title reads %s', async (signedIn, title) => {
    await open({ mobile: SEED_NUMBER, captcha: '123456' }, signedIn)
    expect(t.find('.title').text()).toBe(title)
  })

  it.each([
    ['a five-character password', { mobile: SEED_NUMBER, captcha: '123456' }, '12345', '密码应为6-12个字符'],
    [
      'a thirteen-character password',
      { mobile: SEED_NUMBER, captcha: '123456' },
      'a'.repeat(13),
      '密码应为6-12个字符',
    ],
    ['a code of five digits', { mobile: SEED_NUMBER, captcha: '12345' }, '123456', '验证码至少6位'],
    ['no number', { captcha: '123456' }, '123456', '请输入正确手机号'],
  ])('refuses %s', async (_, query, password, message) => {
    // Number and code come from the query and just the password is typed. The lengths 5 and 13 lie
    // directly outside the allowed range of 6 to 12.
    await open(query)
    await t.type('input[name="newpassword"]', password)
    await t.tap('button.submit')
    expect(t.toasts).toEqual([message])
    expect(t.sent('/vodudevo/user/resetpwd')).toEqual([])
  })

  it('sets the new password and switches to the mine tab', async () => {
    await open({ mobile: SEED_NUMBER, captcha: '123456' })
    // The button is disabled until a password is typed, even though number and code are already
    // there.
    expect(t.find('button.submit').attributes('disabled')).toBeDefined()
    await t.type('input[name="newpassword"]', 'newpass1')
    await t.tap('button.submit')
    expect(t.sent('/vodudevo/user/resetpwd').map((r) => r.body)).toEqual([
      { mobile: SEED_NUMBER, captcha: '123456', newpassword: 'newpass1' },
    ])
    expect(t.toasts).toEqual(['重置密码成功'])
    // A tab page is not kept on the stack, so switching to it leaves the stack empty and the tab
    // is read from the navigation state.
    expect(t.nav.stack).toHaveLength(0)
    expect(t.nav.state.currentTab).toBe('pages/user')
  })
})
