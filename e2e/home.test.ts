/*
 * Runs the home tab and a designer page in a browser against a fake backend, checking both what
 * the page shows and which requests the backend logged. Each test calls openApp first, since
 * everything after it needs the loaded app and its window.__tolvane object. The first test is one
 * continuous visit: it leaves home for a target page, checks the address, and goes back before the
 * next step.
 */
import { test, expect } from './fixtures'

test.describe('home tab', () => {
  test('shows the seeded design; a banner, a goods card and a scanned goods code open their pages', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    const home = page.locator('[data-route="pages/index"]')
    await expect(home.locator('.strip-item')).toContainText(['推荐', '数码'])
    await expect(home.locator('[data-block=banner]')).toBeVisible()
    await expect(home.locator('[data-block=menu]')).toContainText('超市')
    await expect.poll(async () => (await fake.log('/index/index')).length).toBeGreaterThan(0)

    // scrolling the home area loads the next page of recommended goods
    const area = home.locator('.vodu-devo-page')
    const recommend = home.locator('[data-block=recommend]')
    // Waiting for exactly one request before scrolling matters: the rise to 2 can then be put down
    // to the scroll, not to a late first load.
    await expect.poll(async () => (await fake.log('/shop/recommend/getHomePageRecommendList')).length).toBe(1)
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await fake.log('/shop/recommend/getHomePageRecommendList')).length).toBe(2)
    await expect(recommend).toBeVisible()

    // the first banner slide links to a goods list
    await area.evaluate((el) => el.scrollTo(0, 0))
    await home.locator('[data-block=banner] .banner-slide').first().click()
    await expect(page).toHaveURL(/#\/pages\/product\/list\?cid=1$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index$/)

    // a goods card opens its goods page
    const card = home.locator('[data-block=goods] .goods-tile').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=15$/)
    await page.goBack()

    // a scanned goods code opens the goods page
    await page.evaluate(() => {
      // Permission and scanner functions have to be registered before the tap below. The scanner
      // answers at once with a full web address; the app is expected to open its route with id=42
      // and without the QRtype parameter.
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      window.__tolvane.registerScanner({
        scan: async () => ({ result: 'https://shop.example/pages/product/goods?id=42&QRtype=goods' }),
      })
    })
    await home.getByLabel('扫一扫').click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=42$/)
  })

  test('a designer page opens with its design and title', async ({ openApp, page }) => {
    await openApp()
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/page/index?id=1&from=home'))
    const designer = page.locator('[data-route="pages/page/index"]')
    await expect(designer).toContainText('年货节主会场')
    await expect(designer.locator('[data-block]').first()).toBeVisible()
  })
})
