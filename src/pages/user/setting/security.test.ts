/*
 * Checks where the rows of the security page lead and what cancelling the account does. Each test
 * opens the page above the settings page, taps one row and reads the top page, the requests and
 * the sign-in state. Cancelling must ask first, and only a request that succeeds may sign the user
 * out.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type PageFixture } from '@/test/page'

const ROUTE = '/pages/user/setting/security'
let t: PageFixture

const open = async () =>
  (t = await mountPage(ROUTE, { signedIn: true, below: ['/pages/user/setting/setting'] }))

it.each([
  ['.password-row', 'pages/user/auth/validcode', { event: 'resetpwd', mobile: '13800000000' }],
  ['.phone-row', 'pages/user/setting/changePhone', {}],
])('%s opens %s', async (row, path, query) => {
  await open()
  await t.tap(row)
  expect(t.top()?.path).toBe(path)
  expect(t.top()?.query).toEqual(query)
})

describe('cancelling the account', () => {
  it('asks, tells the server, signs out and opens the home page', async () => {
    await open()
    // The dialog is confirmed without a call to `answerModals`, so confirming is the fixture's
    // default answer.
    await t.tap('.cancel-row')
    expect(t.modals[0]).toMatchObject({ title: '注销提示', cancelText: '再想想', confirmText: '确认注销' })
    expect(t.modals[0].content).toMatch(/^注销商城服务账号，您将无法再使用本账号/)
    expect(t.sent('/bao/account_cancel')).toHaveLength(1)
    expect(useUserStore().isLogin).toBe(false)
    expect(storage.has('vodudevo:user')).toBe(false)
    expect(t.toasts).toEqual(['注销成功'])
    expect(t.top()?.path).toBe('pages/index')
  })

  it.each([
    ['"再想想"', false, undefined],
    ['a failed request', true, '服务繁忙'],
  ])('after %s the user stays signed in', async (_, confirm, fault) => {
    await open()
    if (fault) t.backend.faults.add({ path: '/bao/account_cancel', msg: fault })
    t.answerModals(confirm)
    await t.tap('.cancel-row')
    // Declining must send nothing, while the failing case must have sent its one request; the user
    // stays signed in either way.
    expect(t.sent('/bao/account_cancel')).toHaveLength(confirm ? 1 : 0)
    expect(useUserStore().isLogin).toBe(true)
    expect(t.top()?.path).toBe('pages/user/setting/security')
  })
})
