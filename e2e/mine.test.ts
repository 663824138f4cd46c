/*
 * Checks the mine tab as a guest and as a signed-in user, and the recovery of a list whose first
 * load fails. The difference between guest and user is made by the vodudevo:user storage entry
 * passed to openApp, with no login steps. Page contents are compared with the fake backend's
 * request log, which also shows which calls a guest must not cause.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', money: '1288.50' }

test.describe('mine tab', () => {
  test('a guest is sent to the sign-in page', async ({ openApp, page, fake }) => {
    await openApp()
    // The splash has to be gone before the tab is tapped, or it could still cover the tab bar.
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    await expect.poll(async () => (await fake.log('/vodudevo/token/check')).length).toBe(1)
    await page.locator('.tab-bar .tab').nth(4).click()
    const mine = page.locator('[data-route="pages/user"]')
    await expect(mine.locator('.user-login')).toHaveText('登录 / 注册')
    await expect.poll(async () => (await fake.log('/bao/index')).length).toBe(1)
    // An empty log proves something only once the page has made its requests, so the call to
    // /bao/index is awaited first.
    expect(await fake.log('/vodudevo/user/refresh')).toEqual([])
    await mine.locator('.user-login').click()
    await expect(page).toHaveURL(/#\/pages\/user\/auth\/name$/)
  })

  test('signed in: the user, the badges and an order list; the Alipay reminder snoozed for the week', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.locator('.tab-bar .tab').nth(4).click()
    const mine = page.locator('[data-route="pages/user"]')
    await expect(mine.locator('.user-name')).toHaveText('小明')
    await expect(mine.locator('.user-registered')).toHaveText(/^注册时间：\d{4}-\d{2}-\d{2}$/)

    // the reminder: "本周不再提示" stores the coming Monday for this user
    await page.getByRole('button', { name: '本周不再提示' }).click()
    // Read repeatedly, as the entry may be written a moment after the tap; until then the value is
    // null. Only the date's form is checked, since its value depends on the day of the run.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('bindAlipay') ?? 'null')))
      .toMatchObject({ uid: 3, ignore: true, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

    await expect(mine.locator('[data-key=news] .mine-badge')).toHaveText('3')
    await expect(mine.locator('[data-key=offline] .mine-badge')).toHaveText('3')
    // An entry with nothing to report has no badge element at all, not one showing 0.
    await expect(mine.locator('[data-key=exchange] .mine-badge')).toHaveCount(0)
    await expect(mine.locator('[data-state="1"] .mine-badge')).toHaveText('5')
    expect((await fake.log('/vodudevo/user/refresh'))[0].headers.token).toBe('demo-token-0001')

    // the badge counts what the list shows
    await mine.locator('[data-state="1"]').click()
    await expect(page).toHaveURL(/#\/pages\/user\/order\/order\?state=1$/)
    const unpaid = page.locator('[data-route="pages/user/order/order"] .pager-pane[data-tab="1"] .order-card')
    // The 5 must equal the badge checked above, so a change to the seeded orders has to be made in
    // both places.
    await expect(unpaid).toHaveCount(5)
  })

  test('a footprint whose first page failed offers a retry that brings the visits', async ({
    openApp,
    page,
    fake,
  }) => {
    // Set before the app opens, because the page's first request is the one that must fail. With
    // times at 1 the failure is used up, and the retry gets a normal answer.
    await fake.fail({ path: '/vodudevo/product/footprint', msg: '服务繁忙', times: 1 })
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/footprint' })
    const pane = page.locator('[data-route="pages/user/footprint"] .pager-pane[data-tab="0"]')
    await pane.locator('.load-state.failed').getByRole('button', { name: '重新加载' }).click()
    await expect(pane.locator('.entry').first()).toBeVisible()
    await expect(pane.locator('.load-state')).toHaveCount(0)
  })
})
