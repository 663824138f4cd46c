/*
 * Tests the exchange pages from three entries: a shop's banner, the hub with its online zone and
 * search, and the list of coupons for sale. Each test opens its start page directly by hash with a
 * signed-in user, moves on by taps, and checks the address reached as well as the request the fake
 * logged. The coupon test also puts a recorder in place of WeChat Pay before it buys.
 */
import { test, expect } from './fixtures'

const SHOPPER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
// the mine tab's Alipay reminder set aside for good
const STORAGE = { 'vodudevo:user': SHOPPER, bindAlipay: { date: '2999-01-01', uid: 3, ignore: true } }

test.describe('the exchange zone', () => {
  test('the shop page’s exchange banner opens the in-store list of that shop', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: STORAGE, hash: '#/pages/offline/shop/detail?id=26' })
    await page.locator('[data-route="pages/offline/shop/detail"] .card-exchange').click()
    await expect(page).toHaveURL(/#\/pages\/exchange\/offline\/lists\?shop_id=26$/)
    const list = page.locator('[data-route="pages/exchange/offline/lists"]')
    await expect(list.locator('.exchange-card').first()).toBeVisible()
    const [asked] = await fake.log('/offline.exchange_goods/list')
    // The filter travels as JSON text inside the query, with the shop id as a string, so it is
    // compared letter for letter.
    expect(asked.query).toMatchObject({ filter: '{"shop_id":"26"}', sort: 'weigh', order: 'desc' })
  })

  test('from the hub into the online zone, a category swiped to, a goods opened; a search sorted by price', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: STORAGE, hash: '#/pages/exchange/index' })
    const hub = page.locator('[data-route="pages/exchange/index"]')
    await expect(hub.locator('.exchange-card')).toHaveCount(12)
    await hub.locator('.hub-entry', { hasText: '线上兑换区' }).click()

    const zone = page.locator('[data-route="pages/exchange/online/index"]')
    await expect(zone.locator('.search-line').first()).toHaveText('搜索 商品、类目')
    await expect(zone.locator('.zone-recommend .exchange-card').first()).toBeVisible()
    // a swipe by hand to the second page: "数码"
    const pager = zone.locator('.home-pager')
    // A scroll made by script carries no touch, so the touchstart is sent first to let the pager
    // take the movement for a finger's. Scrolling by one clientWidth then lands on the second
    // page, and instant leaves out the animation.
    await pager.dispatchEvent('touchstart')
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }))
    await expect(zone.locator('.strip-item.active')).toHaveText('数码')
    // Exactly one request: the category swiped to asks for its goods, and the recommended page
    // shown before it must not have used this endpoint.
    await expect
      .poll(async () => (await fake.log('/vodudevo/exchange/product/getListByCategory')).length)
      .toBe(1)
    const pane = zone.locator('.pager-page').nth(1)
    await pane.locator('.exchange-card').first().click()
    await expect(page).toHaveURL(/#\/pages\/exchange\/online\/detail\?id=\d+$/)
    await page.goBack()

    // the header's search: the search page in the online exchange kind, then the list sorted by price
    await zone.locator('.search-line').first().click()
    // The search page opens with empty keywords but already knows its kind, and the type has to go
    // along to the result list and its request.
    await expect(page).toHaveURL(/#\/pages\/page\/search\?type=onlineExchange&keywords=$/)
    const search = page.locator('[data-route="pages/page/search"]')
    await search.locator('input').fill('蓝牙')
    await search.locator('.head-confirm').click()
    await expect(page).toHaveURL(/#\/pages\/exchange\/online\/lists\?type=onlineExchange&search=/)
    const list = page.locator('[data-route="pages/exchange/online/lists"]')
    await expect(list.locator('.exchange-card').first()).toBeVisible()
    await list.locator('.sort-tab', { hasText: '价格' }).click()
    // One tap on the price has to give the descending order, in the mark as well as in the
    // request.
    await expect(list.locator('.price-mark')).toHaveClass(/lit-desc/)
    // Opening the list already sent a request, so the newest entry is the one that has to carry
    // the sort.
    await expect
      .poll(async () => (await fake.log('/vodudevo/exchange/product/lists')).at(-1)?.query)
      .toMatchObject({
        search: '蓝牙',
        type: 'onlineExchange',
        sort: 'price',
        order: 'desc',
      })
  })

  test('an exchange coupon bought with the phone’s WeChat Pay', async ({ openApp, page, fake }) => {
    await openApp({ storage: STORAGE, hash: '#/pages/convertlist' })
    await page.evaluate(() => {
      const w = window as unknown as { paid: unknown[] }
      w.paid = []
      // The promise resolves as soon as the call is recorded, which stands for a completed payment
      // and lets the page go on to its success message.
      window.__tolvane.registerPaymentProvider('wxpay', { pay: async (info) => void w.paid.push(info) })
    })
    const list = page.locator('[data-route="pages/convertlist"]')
    await list.locator('.coupon', { hasText: '会员兑换券' }).locator('.coupon-buy').click()
    await expect(page).toHaveURL(/#\/pages\/user\/pay\?id=1$/)
    const pay = page.locator('[data-route="pages/user/pay"]')
    await expect(pay.locator('.pay-method.wechat')).toHaveClass(/chosen/)
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // The whole list is compared, so the coupon is bought once. The id is the string from the
    // page's address, and the backend is told wechat although the provider is registered as wxpay.
    expect((await fake.log('/vipcoupon/buy')).map((r) => r.body)).toEqual([
      { coupon_id: '1', type: 'wechat' },
    ])
    // The provider must be called once for the one purchase; the success message alone would not
    // show that.
    expect(await page.evaluate(() => (window as unknown as { paid: unknown[] }).paid)).toHaveLength(1)
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })
})
