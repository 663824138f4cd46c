/*
 * Checks the form that binds an Alipay account: its starting values, its validation and the way
 * back after saving. `open` mounts it on top of the two settings pages, so that the last test can
 * follow the return and see the new account there.
 */
import { expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type PageFixture } from '@/test/page'

const ROUTE = '/pages/user/setting/bindalipay'
let t: PageFixture

const open = async () =>
  (t = await mountPage(ROUTE, {
    signedIn: true,
    below: ['/pages/user/setting/setting', '/pages/user/setting/user'],
  }))
const value = (field: string) => (t.find(`.${field}-field input`).element as HTMLInputElement).value

it("starts with the signed-in user's name and account", async () => {
  await open()
  useUserStore().setUserInfo({ realname: '王小明', alipay_account: 'ming@example.com' })
  // The page was mounted before the user info was set, so the route is opened afresh to make the
  // form start from the new values.
  await t.nav.redirectTo(ROUTE)
  await t.settle()
  expect([value('realname'), value('account')]).toEqual(['王小明', 'ming@example.com'])
})

// With both fields empty there is a single toast, about the name: checking stops at the first rule
// that fails.
it.each([
  ['', 'ming@example.com', '请输入真实姓名'],
  ['王小明', '', '请输入支付宝'],
  ['', '', '请输入真实姓名'],
])('name "%s" and account "%s" stop with "%s"', async (name, account, message) => {
  await open()
  await t.type('.realname-field input', name)
  await t.type('.account-field input', account)
  await t.tap('.submit-button')
  expect(t.toasts).toEqual([message])
  expect(t.sent('/vodudevo.user/bindAlipay')).toEqual([])
})

it('binds, and the account settings below show the account with "解绑" when it goes back', async () => {
  // Faked before the mount so that the delay before going back can be skipped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await open()
  await t.type('.realname-field input', '王小明')
  await t.type('.account-field input', 'ming@example.com')
  await t.tap('.submit-button')
  expect(t.sent('/vodudevo.user/bindAlipay')[0].body).toEqual({
    realname: '王小明',
    alipay_account: 'ming@example.com',
  })
  expect(t.toasts).toEqual(['绑定成功'])
  expect(useUserStore().alipay_account).toBe('ming@example.com')
  // The success toast is shown first and the page leaves after a delay; 1200 ms is enough to pass
  // it.
  await vi.advanceTimersByTimeAsync(1200)
  await t.settle()
  expect(t.top()?.path).toBe('pages/user/setting/user')
  expect(t.find('.alipay-row input').element).toHaveProperty('value', 'ming@example.com')
  expect(t.find('.alipay-row .bind-button').text()).toBe('解绑')
})
