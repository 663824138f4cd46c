import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'

test.describe('links', () => {
  test('a shared link in the path form opens its page, as the hash form does', async ({ page, fake }) => {
    // the domain as the configuration gives it, with its last "/", then the route
    await page.goto(`${fake.url.replace(/\/?$/, '/')}/pages/offline/shop/goodsDeatil?goodsId=3001`)
    const deal = page.locator('[data-route="pages/offline/shop/goodsDeatil"]')
    await expect(deal.locator('.deal-title')).toHaveText('沙县双人畅吃套餐')
    await expect(page).toHaveURL(new URL('/#/pages/offline/shop/goodsDeatil?goodsId=3001', fake.url).href)
    // below it the home, as for an address in the hash form
    await page.goBack()
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
  })

  test('deployed as static files under a path of a web domain, a path-form link of that domain opens', async ({
    page,
    fake,
  }) => {
    // the web deployment of the README: dist/ under /h5/, any path without a file answers index.html,
    // the API, the CDN and the static files on the same domain
    await page.route('https://shop.example/**', async (route) => {
      const url = new URL(route.request().url())
      if (/^\/(api|cdn|static|amap|upload)(\/|$)/.test(url.pathname))
        return route.fulfill({ response: await route.fetch({ url: fake.url + url.pathname + url.search }) })
      const file = join('dist', url.pathname.replace(/^\/h5\//, ''))
      if (url.pathname.startsWith('/h5/') && existsSync(file) && statSync(file).isFile())
        return route.fulfill({ path: file })
      return route.fulfill({ path: 'dist/index.html', contentType: 'text/html; charset=utf-8' })
    })
    await page.goto('https://shop.example/h5/pages/apps/groups/goods?id=22&QRtype=goods')
    await expect(page.locator('[data-route="pages/apps/groups/goods"] .band-price')).toBeVisible()
    await expect(page).toHaveURL('https://shop.example/h5/#/pages/apps/groups/goods?id=22&QRtype=goods')
  })

  test('a hash changed while the app runs opens its route; back and forward step through the stack', async ({
    openApp,
    page,
  }) => {
    await openApp()
    const stack = () => page.evaluate(() => window.__tolvane.navigator.pages().map((p) => p.path))
    await page.evaluate(() => (location.hash = '#/pages/product/goods?id=1'))
    await expect.poll(stack).toEqual(['pages/index', 'pages/product/goods'])
    await page.evaluate(() => (location.hash = '#/pages/shop/index?id=2'))
    await expect.poll(stack).toEqual(['pages/index', 'pages/product/goods', 'pages/shop/index'])
    await expect(page.locator('[data-route="pages/shop/index"] .shop-name')).toHaveText('数码优选专营店')

    await page.goBack()
    await expect.poll(stack).toEqual(['pages/index', 'pages/product/goods'])
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=1$/)
    await page.goForward()
    await expect.poll(stack).toEqual(['pages/index', 'pages/product/goods', 'pages/shop/index'])
    // a path outside the route table: a toast, and the page and its address stay
    await page.evaluate(() => (location.hash = '#/pages/nowhere'))
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/shop\/index\?id=2$/)
  })
})
