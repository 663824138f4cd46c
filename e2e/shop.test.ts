/*
 * Tests the shop page and quick pay, once from the district tab and once from a scanned code.
 * Payment, permission and scanner are registered from the test through window, so the flows run
 * without a real phone. The banner needs real touch gestures, which swipe sends through the
 * browser's debugging protocol. After the visible result of a step, the request log is compared in
 * full or by its last entry, including whether an id is a string or a number.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }

// A phone standing in 广州市.
test.use({ geolocation: { longitude: 113.3, latitude: 23.1 }, permissions: ['geolocation'] })

/** A finger moving across the screen from one x to another at one height. */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  // Playwright's own touchscreen offers taps but no drag, so the events are sent through a CDP
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Six even moves between start and end. From 340 to 40 the finger passes 290, 240, 190, 140 and
  // 90 and ends on 40, so the page sees a movement and not one jump.
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 6, y }],
    })
  // A touchEnd has to be sent with an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('shop page and quick pay', () => {
  test('a shop from the district tab: favourite, video, a category, then quick pay with WeChat Pay', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => {
      const w = window as unknown as { __paid?: unknown }
      // The void drops the value of the assignment: the provider stores the payment data for the
      // check at the end and resolves with nothing, which counts as paid.
      window.__tolvane.registerPaymentProvider('wxpay', { pay: async (info) => void (w.__paid = info) })
    })
    await page.locator('.tab-bar .tab').nth(2).click()
    const tab = page.locator('[data-route="pages/productList"]')
    await tab.locator('.shop-section .shop-row', { hasText: '沙县小吃(天河城店)' }).click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/detailcontent\?id=26$/)
    const shop = page.locator('[data-route="pages/offline/shop/detailcontent"]')
    await expect(shop.locator('.name-text')).toHaveText('沙县小吃(天河城店)')

    // the seed user keeps the shop: turned off, then the record says so
    await shop.locator('.head-collected').click()
    await expect(page.getByText('取消收藏成功！')).toBeVisible()
    await expect(shop.locator('.head-collect')).toBeVisible()
    // The whole list is compared, so a second request from the same tap would fail the test.
    expect((await fake.log('/shop/collection/addCollection')).map((r) => r.body)).toEqual([
      { object_id: '26', object_type: 1 },
    ])

    // the second banner item is the video: swiped to, played, then swiped on to the third
    const banner = shop.locator('.shop-banner')
    // boundingBox gives null for an element that isn't visible; the shop's name was awaited above,
    // and the swipes start and end 40 pixels inside the banner's edges.
    const box = (await banner.boundingBox())!
    const middle = box.y + box.height / 2
    // the swiper turns by itself too: swipe until the video shows, then tap it
    await expect(async () => {
      // data-current counts from 0, so the video is 1. A swipe made while it already shows would
      // move on to the next item, hence the check before each try.
      if ((await banner.getAttribute('data-current')) !== '1')
        await swipe(page, middle, box.x + box.width - 40, box.x + 40)
      // The short limits make a try fail within about a second when the banner has turned away, so
      // that toPass can start over instead of waiting on a hidden button.
      await banner.locator('.banner-play').click({ timeout: 1000 })
      await expect(shop.locator('.player-video')).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(banner).toHaveAttribute('data-current', '1')
    await expect(shop.locator('.player-toggle')).toHaveAttribute('aria-label', '暂停')
    await swipe(page, middle, box.x + box.width - 40, box.x + 40)
    // Swiping away has to remove the player, not just move it out of view.
    await expect(shop.locator('.player-video')).toHaveCount(0)
    await expect(banner).toHaveAttribute('data-current', '2')

    // a category of the shop's own
    await shop.locator('.goods-tabs.scrolling .goods-tab', { hasText: '饮品' }).click()
    await expect(shop.locator('.shop-goods .goods-title')).toHaveText(['现磨豆浆', '冰镇酸梅汤'])
    // Only the last request is compared, as the goods may have been asked for before the category
    // was tapped.
    expect((await fake.log('/shop/shop/getGoodsList')).at(-1)?.body).toEqual({
      shop_id: '26',
      limit: 1000,
      page: 1,
      shop_category_id: 264,
    })

    // quick pay: the amount, its preview, WeChat Pay preselected, the success page
    await shop.locator('.quick-button').click()
    await expect(page).toHaveURL(/#\/pages\/shop\/order\/checkout\?id=26$/)
    const pay = page.locator('[data-route="pages/shop/order/checkout"]')
    await expect(pay.locator('.shop-name')).toHaveText('沙县小吃(天河城店)')
    await pay.locator('.amount-input').fill('120')
    // The price comes from the answer to the concession request, so waiting for it makes sure that
    // request is in the log below.
    await expect(pay.locator('.pay-price')).toHaveText('￥104.00')
    // the shop's preselected channel pays, though no row starts ticked
    await expect(pay.locator('.pay-method.wechat')).toHaveAttribute('aria-checked', 'false')
    expect((await fake.log('/offline.order/concession')).map((r) => r.body)).toEqual([
      { shop_id: 26, amount: '120', privilege: 0 },
    ])
    await pay.locator('.submit').click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=offline$/)
    // The full 120 is sent as the amount, not the 104.00 shown as the price.
    expect((await fake.log('/offline.order/pay')).map((r) => r.body)).toEqual([
      { shop_id: 26, amount: '120', pay_type: 'wechat', privilege_amount: 0 },
    ])
    const paid = await page.evaluate(() => (window as unknown as { __paid?: { prepayid?: string } }).__paid)
    expect(paid?.prepayid).toMatch(/^wx/)
  })

  test('a scanned in-store code opens quick pay with its code', async ({ openApp, page, fake }) => {
    await openApp()
    await page.evaluate(() => {
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      // The scanned address is translated, not opened: shop_id becomes the id of the app's own
      // page, qrcode is carried over and QRtype is left out.
      window.__tolvane.registerScanner({
        scan: async () => ({
          result: 'https://shop.example/pages/shop/order/checkout?QRtype=offline&shop_id=1&qrcode=tv-26-a08',
        }),
      })
    })
    await page.locator('[data-route="pages/index"]').getByLabel('扫一扫').click()
    await expect(page).toHaveURL(/#\/pages\/shop\/order\/checkout\?id=1&qrcode=tv-26-a08$/)
    // The name is that of shop 26 in the test above, although the address says id=1. The init
    // request below therefore has to carry the code along with the id.
    await expect(page.locator('[data-route="pages/shop/order/checkout"] .shop-name')).toHaveText(
      '沙县小吃(天河城店)',
    )
    expect((await fake.log('/offline.order/init')).map((r) => r.body)).toEqual([
      { shop_id: '1', qrcode: 'tv-26-a08' },
    ])
  })
})
