/*
 * Checks the goods page from both ends: buying a chosen combination, and moving on to the shop
 * that sells it. Each test starts from a signed-in user and a freshly reset backend, then compares
 * what the page shows with the requests in the log. The first test reuses one choice twice, for
 * the cart and for buying at once, so its second half depends on the selection made in the first.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }

test.describe('goods page', () => {
  test('from the home: a combination into the cart, then bought at once with the order lines whole', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    const card = page.locator('[data-route="pages/index"] [data-block=goods] .goods-tile').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=15$/)
    const goods = page.locator('[data-route="pages/product/goods"]')
    await expect(goods.locator('.goods-title')).toHaveText('自营乳胶枕 泰国进口 护颈 单只装')
    await expect(goods.locator('.price-now')).toHaveText('￥139.00-159.00')

    // choose a combination and put two into the cart
    await goods.locator('.summary').click()
    const sheet = goods.locator('.option-sheet')
    await sheet.locator('.option-tag', { hasText: '高低款 60×40cm' }).click()
    await expect(sheet.locator('.head-stock')).toHaveText('库存60件')
    // Log queries are strings, hence '1502'. Equality with a one-element list also shows that
    // stock is asked for once, when the combination is complete.
    await expect
      .poll(async () => (await fake.log('/vodudevo/product/stock')).map((r) => r.query.sku_id))
      .toEqual(['1502'])
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.foot-button', { hasText: '加入购物车' }).click()
    await expect(page.getByText('已加购物车')).toBeVisible()
    // The badge counts pieces and not lines: a single line with two pieces shows 2.
    await expect(goods.locator('.cart-entry .van-badge')).toHaveText('2')

    // buy now, the same choice and quantity: the checkout takes the goods page's place
    await goods.locator('.bar-button.buy').click()
    // Nothing is chosen again here, so the sheet must have kept the combination and the quantity
    // from the cart step.
    await sheet.locator('.foot-button', { hasText: '完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/order\/addorder\?/)
    // The app routes by hash, so the query sits inside the fragment, where the URL's own
    // searchParams does not see it.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      order_type: 'groups',
      data: JSON.stringify([{ goods_id: 15, number: 2, sku_id: 1502 }]),
      type: '1',
      vip_buy_type: '1',
    })
    await expect(goods).toHaveCount(0)
    // As the checkout replaced the goods page, one step back lands on the home page.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })

  test('the goods page leads to its shop, which is followed and whose goods open', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/product/goods?id=1'))
    const goods = page.locator('[data-route="pages/product/goods"]')
    await goods.locator('.shop-enter').click()
    await expect(page).toHaveURL(/#\/pages\/shop\/index\?id=2$/)
    const shop = page.locator('[data-route="pages/shop/index"]')
    await expect(shop.locator('.shop-name')).toHaveText('数码优选专营店')
    await shop.locator('.shop-follow').click()
    await expect(shop.locator('.shop-follow')).toHaveText('取消')
    expect((await fake.log('/vodudevo/find/user/setFindUser')).map((r) => r.body)).toEqual([
      { id: 80002, type: 'follow' },
    ])
    await shop.locator('.product-tab', { hasText: '新品' }).click()
    // The first entry comes from opening the shop and the second from the tab, so the order of the
    // list matters.
    await expect
      .poll(async () => (await fake.log('/vodudevo/product/lists')).map((r) => r.query.sort))
      .toEqual(['weigh', 'createtime'])
    // Waiting for the new first title keeps the next click from hitting a tile of the previous
    // sort.
    await expect(shop.locator('.goods-tile .tile-title').first()).toHaveText('除螨仪 家用 床上 紫外线 大吸力')
    await shop.locator('.goods-tile').first().click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=45$/)
  })
})
