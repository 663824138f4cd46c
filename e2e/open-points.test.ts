/*
 * Follows routes that start from the tab bar, a deep link or the settings: a category's goods
 * list, a group deal opened by a guest, the favourites and followed shops, and feedback, help and
 * the change of the phone number. Each test opens the app for itself and checks the URL or the
 * page's content after a step. Several of them go back to a page opened earlier, to see what it
 * kept or what it updated.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', mobile: '13800000000', token: 'demo-token-0001' }

test.describe('pages the shell and the account lead to', () => {
  test('a category of the category tab lists its goods; a goods opens, and back the list is as it was', async ({
    openApp,
    page,
  }) => {
    await openApp()
    await page.locator('.tab-bar .tab').nth(1).click()
    const tab = page.locator('[data-route="pages/category"]')
    await tab.locator('.child-entry', { hasText: '手机' }).click()
    const list = page.locator('[data-route="pages/product/list"]')
    // Given an array, `toHaveText` also checks the number of matches, so the list holds exactly
    // one tile. The plain click on `.goods-tile` below relies on that, as Playwright refuses to
    // click when a locator matches several elements.
    await expect(list.locator('.tile-title')).toHaveText(['Tolvane X20 5G 智能手机 8GB+256GB 星空黑'])
    await list.locator('.sort-tab', { hasText: '销量' }).click()
    await list.locator('.goods-tile').click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=1$/)
    await page.goBack()
    // The sort was changed before the goods was opened, so a list rebuilt on return would be
    // likely to show its starting sort instead.
    await expect(list.locator('.sort-tab.active')).toHaveText('销量')
  })

  test('a guest buying a group deal lands on the sign-in page', async ({ openApp, page }) => {
    // No user is put into storage here, which makes this visitor a guest.
    await openApp({ hash: '#/pages/apps/groups/goods?id=22' })
    const deal = page.locator('[data-route="pages/apps/groups/goods"]')
    await deal.locator('.group-button').click()
    await deal.locator('.option-sheet .foot-button.purchase').click()
    await expect(page).toHaveURL(/#\/pages\/user\/auth\/name$/)
    await expect(page.locator('[data-route="pages/user/auth/name"] input[name="account"]')).toBeVisible()
  })

  test('the mine tab’s favourites: a goods dropped on its page is gone from the list on return; the followed shops', async ({
    openApp,
    page,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.locator('.tab-bar .tab').nth(4).click()
    const mine = page.locator('[data-route="pages/user"]')
    await page.getByRole('button', { name: '本周不再提示' }).click()
    await mine.locator('[data-key=collect]').click()
    const collect = page.locator('[data-route="pages/user/collect"]')
    await expect(collect.locator('.collect-row')).toHaveCount(6)
    await collect.locator('.collect-row').first().click()
    const goods = page.locator('[data-route="pages/product/goods"]')
    await goods.locator('.favourite').click()
    // Waits for the label to change before going back, so the list is not shown again ahead of the
    // dropped favourite. A string must match the whole text, so a longer label containing these
    // characters would not pass.
    await expect(goods.locator('.favourite')).toHaveText('收藏')
    await page.goBack()
    // One of the 6 rows was dropped, which leaves 5 without the page being opened anew.
    await expect(collect.locator('.collect-row')).toHaveCount(5)

    await page.goBack()
    await mine.locator('[data-key=follow]').click()
    const follow = page.locator('[data-route="pages/user/follow"]')
    await expect(follow.locator('.row-name')).toHaveText(['Tolvane自营旗舰店'])
    await follow.locator('.follow-row').first().click()
    await expect(page).toHaveURL(/#\/pages\/shop\/index\?id=1$/)
  })

  test('feedback from the about page, the help list of the settings and the number change', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/setting/about' })
    await page.locator('.feedback-row').click()
    const form = page.locator('[data-route="pages/user/feedback/feedback"]')
    await form.locator('.content textarea').fill('希望支持夜间模式')
    await form.locator('.contact input').fill('13800000000')
    await form.locator('.send').click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=feedback$/)
    // Feedback that is not about a particular object must send `object_id` as an explicit null; a
    // missing field would fail the match.
    expect((await fake.log('/vodudevo/feedback/add'))[0].body).toMatchObject({ type: 1, object_id: null })

    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/setting/setting'))
    const setting = page.locator('[data-route="pages/user/setting/setting"]')
    await setting.locator('.menu-row', { hasText: '帮助中心' }).click()
    const help = page.locator('[data-route="pages/user/newmode/helpList"]')
    await expect(help.locator('.help-question').first()).toBeVisible()

    await page.goBack()
    await setting.locator('.menu-row', { hasText: '账号与安全' }).click()
    await page.locator('[data-route="pages/user/setting/security"] .phone-row').click()
    const change = page.locator('[data-route="pages/user/setting/changePhone"]')
    await change.locator('input[name="mobile"]').fill('13912345678')
    await change.locator('button.submit').click()
    const code = page.locator('[data-route="pages/user/auth/validcode"]')
    // Presses the page's own keyboard digit by digit. Nothing is clicked after the 6, so the sixth
    // digit has to submit the code by itself.
    for (const digit of '123456') await code.locator(`.vemo-keyboard [data-key="${digit}"]`).click()
    await expect(page).toHaveURL(/#\/pages\/user\/setting\/security$/)
    // Polled because the saved user may be written after the URL has changed. With no saved user,
    // '{}' gives an undefined mobile and another try, where reading a field of null would throw.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vodudevo:user') ?? '{}').mobile))
      .toBe('13912345678')
  })
})
