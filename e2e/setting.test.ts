/*
 * Changes a signed-in user's nickname, then signs out, and checks that the settings page, the mine
 * tab and local storage agree after each step. The saved user, the chat client id and `imInfo` are
 * put into storage before the start, because the sign-out has to use or clear them. Pages are
 * visited twice, so the second round waits until those of the first have left the DOM.
 */
import { test, expect } from './fixtures'

const SAVED_USER = {
  id: 3,
  isLogin: true,
  nickname: '小明',
  mobile: '13800000000',
  realname: '',
  gender: 1,
  birthday: '1995-06-18',
  avatar: '/uploads/avatar/3.png',
  token: 'demo-token-0001',
  money: '1288.50',
}

test.describe('settings', () => {
  test('signed in: change the nickname, see it on the mine tab, sign out and see the guest mine tab', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({
      storage: { 'vodudevo:user': SAVED_USER, 'vodudevo:chat_client_id': 'c0ffee', imInfo: { id: 3 } },
    })
    await page.locator('.tab-bar .tab').nth(4).click()
    const mine = page.locator('[data-route="pages/user"]')
    await expect(mine.locator('.user-name')).toHaveText('小明')
    // the mine tab's Alipay reminder, put off for the week
    await page.getByRole('button', { name: '本周不再提示' }).click()

    await mine.getByText('设置', { exact: true }).click()
    const settings = page.locator('[data-route="pages/user/setting/setting"]')
    await expect(settings.locator('.profile-name')).toHaveText('小明')
    await settings.locator('.profile-row').click()
    const account = page.locator('[data-route="pages/user/setting/user"]')
    await expect(account.locator('.vip-row')).toContainText('黄金会员')
    // Vant's controls take the brand colour
    await expect(account.locator('.save-button')).toHaveCSS('background-color', 'rgb(255, 0, 10)')
    const nickname = account.locator('.nickname-field input')
    // Waits for the form to hold the saved name before typing, so a late fill cannot overwrite the
    // new one.
    await expect(nickname).toHaveValue('小明')
    await nickname.fill('小明同学')
    await account.locator('.save-button').click()
    // The save sends all five editable fields, changed or not, and `toEqual` rejects extras such
    // as the token or the money.
    await expect
      .poll(async () => (await fake.log('/vodudevo/user/profile')).map((r) => r.body))
      .toEqual([
        { nickname: '小明同学', mobile: '13800000000', realname: '', gender: 1, birthday: '1995-06-18' },
      ])
    // back on the settings page after the save, then on the mine tab
    await expect(page).toHaveURL(/#\/pages\/user\/setting\/setting$/)
    await expect(settings.locator('.profile-name')).toHaveText('小明同学')
    await page.goBack()
    await expect(mine.locator('.user-name')).toHaveText('小明同学')
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('vodudevo:user')))!)
    expect(saved.nickname).toBe('小明同学')

    // sign out from the account settings, once the pages opened before have finished leaving
    await expect(settings).toHaveCount(0)
    // While an old page is still leaving, a locator could match it beside the new one, and
    // Playwright would refuse the click.
    await expect(account).toHaveCount(0)
    await mine.getByText('设置', { exact: true }).click()
    await settings.locator('.profile-row').click()
    await account.locator('.logout-button').click()
    await expect(page).toHaveURL(/#\/pages\/user\/setting\/setting$/)
    await expect(settings.locator('.profile-name')).toHaveText('未登录')
    // The id sent is the one seeded in storage, so the sign-out must read it before any clearing.
    expect((await fake.log('/vodudevo/user/logout'))[0].query).toEqual({ client_id: 'c0ffee' })
    // `getItem` gives null for a missing key, so three nulls mean that no entry is left under
    // these names.
    const left = await page.evaluate(() =>
      ['vodudevo:user', 'vodudevo:statis', 'imInfo'].map((k) => localStorage.getItem(k)),
    )
    expect(left).toEqual([null, null, null])
    await page.goBack()
    await expect(mine.locator('.user-login')).toHaveText('登录 / 注册')
  })
})
