/*
 * Searches for a word from the home page and checks what follows: the goods list opened with the
 * keywords, one request that reports the search, and the history kept in local storage and shown
 * on return.
 */
import { test, expect } from './fixtures'

test.describe('search', () => {
  test('"手机" searched from the home opens the goods list with the keywords and is kept', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    await page.locator('[data-route="pages/index"] .head-search').click()
    const search = page.locator('[data-route="pages/page/search"]')
    await expect(search.locator('.head-field input')).toHaveAttribute('placeholder', '商品、类目')
    await expect(search.locator('.hot-word').first()).toBeVisible()

    await search.locator('.head-field input').fill('手机')
    await expect(search.locator('.suggest-word').first()).toBeVisible()
    await search.locator('.head-field input').press('Enter')

    await expect(page).toHaveURL(/#\/pages\/product\/list\?/)
    // Builds a plain object from the top page, since `evaluate` can pass only serialisable values
    // back to the test.
    const top = await page.evaluate(() => {
      const t = window.__tolvane.navigator.top()
      return { path: t?.path, query: t?.query }
    })
    expect(top).toEqual({ path: 'pages/product/list', query: { type: 'goods', search: '手机' } })
    await expect
      .poll(async () => (await fake.log('/vodudevo/common/setSearch')).map((r) => r.query.keywords))
      .toEqual(['手机'])
    // Compares the raw string, so the stored form itself is fixed: an array of objects with one
    // `keywords` field.
    expect(await page.evaluate(() => localStorage.getItem('search:history'))).toBe('[{"keywords":"手机"}]')

    // back on the search page, the history shows the search
    await page.goBack()
    await expect(search.locator('.history-word')).toHaveText(['手机'])
  })
})
