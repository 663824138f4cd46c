/*
 * Checks how the app behaves when the network goes away and comes back: a page opened offline ends
 * on the no-network page, whose refresh button shows a toast while offline and leads to the home
 * page once online. The order matters, since the code for the offline page has to be loaded before
 * the connection is cut.
 */
import { test, expect } from './fixtures'

test.describe('without a network', () => {
  test('the no-network page and its toast show once the network is gone', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp()
    // what shows without a network is fetched after the start, while there is one
    await expect
      .poll(() =>
        page.evaluate(() => {
          const names = performance.getEntriesByType('resource').map((e) => e.name)
          // Both parts must be found among the loaded scripts; with one of them missing the result
          // is false and the poll goes on.
          return ['/ui-vant-', '/no_network-'].every((part) =>
            names.some((n) => n.includes(part) && n.endsWith('.js')),
          )
        }),
      )
      .toBe(true)
    // a page whose code is there, opened again without a network: its request fails
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/newmode/helpList'))
    await expect(
      page.locator('[data-route="pages/user/newmode/helpList"] .help-question').first(),
    ).toBeVisible()
    await page.goBack()
    // Waits until the first visit has left the DOM, so that the offline visit starts afresh.
    await expect(page.locator('[data-route="pages/user/newmode/helpList"]')).toHaveCount(0)

    await context.setOffline(true)
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/newmode/helpList'))
    const noNetwork = page.locator('[data-route="pages/page/no_network"]')
    await expect(noNetwork.getByText('没有网络，请打开3G、4G或WIFI')).toBeVisible()
    // `naturalWidth` stays 0 for an image that failed to load, so this proves that the picture
    // itself is available offline.
    await expect
      .poll(() => noNetwork.locator('.network-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await noNetwork.getByRole('button', { name: '刷新页面' }).click()
    await expect(page.getByText('正在检测网络，请稍等')).toBeVisible()

    await context.setOffline(false)
    await noNetwork.getByRole('button', { name: '刷新页面' }).click()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
    await expect(noNetwork).toHaveCount(0)
  })
})
