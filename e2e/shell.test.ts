/*
 * Checks the app's frame in a browser: the tab bar, the browser's back button, unknown paths and
 * addresses that name a page. The tests move either by tapping or through the navigator the app
 * exposes on window, then compare the page shown with the hash in the URL. Each test opens the app
 * itself.
 */
import { test, expect } from './fixtures'

test.describe('app shell', () => {
  test('shows five tabs whose pages switch as a phone app does', async ({ openApp, page }) => {
    await openApp()
    const tabs = page.locator('.tab-bar .tab')
    await expect(tabs).toHaveText(['主页', '分类', '商圈', '购物车', '我的'])
    // The splash gets its own limit of 10 seconds and must be gone before the tabs are tapped.
    await expect(page.locator('[data-test=splash]')).toHaveCount(0, { timeout: 10_000 })

    await tabs.nth(3).click()
    await expect(page.locator('[data-route="pages/cart"] [data-test=nav-title]')).toHaveText(/购物车/)
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/cart$/)

    await tabs.nth(0).click()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
    // toBeHidden passes for a page kept in the document but not displayed as well as for a removed
    // one, so the test doesn't fix which of the two a tab switch does.
    await expect(page.locator('[data-route="pages/cart"]')).toBeHidden()
  })

  test('the browser back button goes back one page', async ({ openApp, page }) => {
    await openApp()
    await page.evaluate(() =>
      window.__tolvane.navigator.navigateTo('/pages/user/distribution/distribution?from=a&b=中'),
    )
    const frame = page.locator('[data-route="pages/user/distribution/distribution"]')
    await expect(frame.locator('.vemo-empty')).toBeVisible()
    await expect(frame.locator('[data-test=nav-title]')).toHaveText('Tolvane商城')
    // The raw 中 of the call appears in the address as its UTF-8 bytes, %E4%B8%AD, while the plain
    // parameter a stays as it was.
    await expect(page).toHaveURL(/#\/pages\/user\/distribution\/distribution\?from=a&b=%E4%B8%AD$/)
    await page.goBack()
    // Stricter than hidden: a page that was opened on top must leave the document when going back.
    await expect(frame).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('an unknown path shows a toast and the page stays usable', async ({ openApp, page }) => {
    await openApp()
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/nowhere/at/all'))
    await expect(page.getByText('页面不存在')).toBeVisible()
    await page.locator('.tab-bar .tab').nth(4).click()
    await expect(page.locator('.tab-bar .tab').nth(4)).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('page addresses', () => {
  test('an address names the page that opens; a reload keeps it; back reaches the home', async ({
    openApp,
    page,
  }) => {
    const designer = page.locator('[data-route="pages/page/index"]')
    await openApp({ hash: '/pages/page/index?id=1', waitFor: '[data-route="pages/page/index"] .head-title' })
    await expect(designer.locator('.head-title')).toHaveText('年货节主会场')
    await page.reload()
    await expect(designer.locator('.head-title')).toHaveText('年货节主会场')
    await expect(page).toHaveURL(/#\/pages\/page\/index\?id=1$/)
    // The page was opened directly by its address, with no page of the app visited before it, and
    // back still has to end on the first tab.
    await designer.locator('.head-button[aria-label="返回"]').click()
    await expect(designer).toHaveCount(0)
    await expect(page.locator('.tab-bar .tab').nth(0)).toHaveAttribute('aria-selected', 'true')
  })
})
