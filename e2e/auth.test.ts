/*
 * Signs in with a password and registers with an SMS code, each time starting without a stored
 * user and opening the page through the app's navigator. After each the tests check that the
 * sign-in page is gone, that the app stands where it should restart, and that the user is kept in
 * localStorage. The fake's log shows what was sent.
 */
import { test, expect } from './fixtures'

/**
 * Reads the storage once, without retrying, so call it after a page assertion has waited for the
 * sign-in to finish. A missing key gives null, which fails the callers' toMatchObject.
 */
const savedUser = async (page: import('@playwright/test').Page) => {
  const text = await page.evaluate(() => localStorage.getItem('vodudevo:user'))
  return text ? (JSON.parse(text) as Record<string, unknown>) : null
}

test.describe('sign-in', () => {
  test('signs in with the password from the mine tab and lands restarted on the home', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    await page.locator('.tab-bar .tab').nth(4).click()
    // Standing on the fifth tab first gives the later check of the first tab its meaning: a
    // restart that left the tabs alone would fail it.
    await expect(page.locator('.tab-bar .tab').nth(4)).toHaveAttribute('aria-selected', 'true')
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/auth/name'))

    const signIn = page.locator('[data-route="pages/user/auth/name"]')
    await signIn.locator('input[name="account"]').fill('13800000000')
    await signIn.locator('input[name="password"]').fill('123456')
    await signIn.locator('.agreement .van-checkbox').click()
    await signIn.locator('button.submit').click()

    await expect(page.getByText('登录成功')).toBeVisible()
    const [login] = await fake.log('/vodudevo/user/login')
    expect(login.body).toMatchObject({ account: '13800000000', password: '123456' })
    await expect(signIn).toHaveCount(0)
    await expect(page.locator('.tab-bar .tab').nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/index$/)
    expect(await savedUser(page)).toMatchObject({
      nickname: '小明',
      token: 'demo-token-0001',
      isLogin: true,
      pushs: true,
      voice: true,
      shock: true,
    })
    // The list is asked for in its own time after the landing, hence the poll. The newest entry
    // counts, because earlier requests may have gone out before the sign-in.
    await expect
      .poll(async () => (await fake.log('/vodudevo/chat/getChatList')).at(-1)?.headers.token)
      .toBe('demo-token-0001')
  })

  test('registers a new number through the code page and restarts at the return route', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    // The route is encoded here and again inside the navigated address, so its question mark
    // travels as %253F and is still encoded after one decoding.
    const returnRoute = encodeURIComponent('/pages/page/index?id=1')
    await page.evaluate(
      (url) =>
        window.__tolvane.navigator.navigateTo(
          `/pages/user/auth/validcode?event=register&mobile=13912345678&url=${encodeURIComponent(url)}`,
        ),
      returnRoute,
    )
    const code = page.locator('[data-route="pages/user/auth/validcode"]')
    await expect(code.getByText('短信验证码至 13912345678')).toBeVisible()
    // toEqual on the whole log means exactly one message was asked for, by opening the page and
    // without a tap.
    await expect
      .poll(async () => (await fake.log('/vodudevo/sms/send')).map((r) => r.query))
      .toEqual([{ event: 'register', mobile: '13912345678' }])
    await expect(code.locator('.count')).toContainText('秒后重新发送')

    // No submit tap follows: the sixth digit has to send the code by itself.
    for (const digit of '123456') await code.locator(`.vemo-keyboard [data-key="${digit}"]`).click()

    await expect(page.locator('[data-route="pages/page/index"] .head-title')).toHaveText('年货节主会场')
    await expect(code).toHaveCount(0)
    const [registered] = await fake.log('/vodudevo/user/register')
    expect(registered.body).toMatchObject({ mobile: '13912345678', captcha: '123456' })
    expect(await savedUser(page)).toMatchObject({ mobile: '13912345678', isLogin: true, pushs: true })
  })
})
