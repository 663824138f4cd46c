/*
 * Carries two exchanges through the built app in a real browser: an online one from its choice
 * sheet to the order list, and an in-store one from its QR code to redemption. Both tests seed
 * localStorage through openApp and find elements under their page's data-route. Results are
 * checked on screen, in the fake backend's request log and, for the in-store order, in the fake's
 * own state. The steps build on each other: the merchant types the code which the shopper's
 * exchange produced, and the shopper returns last to see the order finished.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { exchangeOrders } from '@fake/routes/offline-exchange-order'

const SHOPPER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
/**
 * Put in place by reopenAs in the second test, where one browser page plays the shopper and the
 * merchant in turn.
 */
const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
// the mine tab's Alipay reminder set aside for good
const STORAGE = { 'vodudevo:user': SHOPPER, bindAlipay: { date: '2999-01-01', uid: 3, ignore: true } }

/** The mine tab's "兑换订单" opens the exchange orders. */
async function openOrders(page: Page) {
  // Goes through the app's navigator, so the helper needs no tab bar or link on the success page,
  // where both tests call it.
  await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
  await page.locator('[data-route="pages/user"] .shortcut', { hasText: '兑换订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/order\/order_exchange$/)
  return page.locator('[data-route="pages/user/order/order_exchange"]')
}

/** The app opened afresh at `hash` for another saved user. */
async function reopenAs(page: Page, user: object, hash: string) {
  // This write survives the reload below: openApp's init script runs again then, but its
  // sessionStorage marker makes it return before it can put the first user back.
  await page.evaluate((saved) => localStorage.setItem('vodudevo:user', JSON.stringify(saved)), user)
  // Changing only the hash does not load the document again, so the running app would keep the old
  // user. The goto sets the address, and the reload starts the app there.
  await page.goto(new URL(`#${hash}`, page.url()).toString())
  await page.reload()
}

test.describe('exchanges', () => {
  test('an online goods exchanged through the checkout, found in the list; a shipped one received', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: STORAGE, hash: '/pages/exchange/online/detail?id=4' })
    const goods = page.locator('[data-route="pages/exchange/online/detail"]')
    await expect(goods.locator('.exchange-headline .price')).toHaveText('9.5-20.00绿积分')

    // the bar's "立即兑换" opens the sheet; a full choice with two pieces is handed over
    await goods.locator('.exchange-now').click()
    const sheet = goods.locator('.option-sheet')
    await sheet.locator('.option-tag', { hasText: '黑色' }).click()
    await sheet.locator('.option-tag', { hasText: '升级版' }).click()
    await expect(sheet.locator('.head-stock')).toHaveText('库存3件')
    // One press takes the quantity from one to two, the number: 2 expected in the logged order;
    // the stock of three leaves room for it.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.foot-button', { hasText: '完成' }).click()

    const checkout = page.locator('[data-route="pages/user/order/addorder"]')
    await expect(checkout.locator('.address-who')).toHaveText('小明13800000000')
    // The checkout takes the goods page's place instead of lying on top of it, so nothing of that
    // page may remain.
    await expect(goods).toHaveCount(0)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=exchange&order_type=exchange$/)
    const [created] = await fake.log('/vodudevo/exchange/order/create')
    expect(created.body).toMatchObject({
      order: { lists: [{ shop_id: 1, products: [{ goods_id: 4, number: 2, sku_id: 9502 }] }] },
    })

    // the new order heads the online list, waiting for its dispatch
    const list = await openOrders(page)
    const first = list.locator('.pager-pane[data-tab="0"] .order-card').first()
    await expect(first.locator('.goods-title')).toHaveText('无线鼠标')
    await expect(first.locator('.goods-spec')).toHaveText('黑色,升级版')
    await expect(first.locator('.card-tip')).toHaveText('待发货')

    // a shipped order is received
    await list.locator('.state-tab', { hasText: '待收货' }).click()
    // Found by order id and not by state, so the locator still points at the same card after the
    // receipt changes its actions.
    const shipped = list.locator('.order-card[data-order="8004"]')
    await shipped.locator('.card-action', { hasText: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认收货' }).click()
    // The array form demands exactly one action, which proves that the confirm button is gone.
    await expect(shipped.locator('.card-action')).toHaveText(['详情'])
    // Comparing the whole filtered log also catches a second confirm request.
    expect((await fake.log('/vodudevo/exchange/order/confirm')).map((r) => r.body)).toEqual([{ id: 8004 }])
  })

  test('an in-store goods exchanged, its QR shown, redeemed at the merchant home, then done', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: STORAGE, hash: '/pages/exchange/offline/detail?id=502' })
    const goods = page.locator('[data-route="pages/exchange/offline/detail"]')
    await expect(goods.locator('.goods-title')).toHaveText('鲜肉蒸饺（10只）兑换')
    await goods.locator('.exchange-now').click()
    const confirm = page.locator('[data-route="pages/offline/order/addorder"]')
    await expect(confirm.locator('.sum-value')).toHaveText('1200')
    await confirm.locator('.submit').click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=offline_exchange$/)

    // the new order heads the in-store list; its details show the code and its QR
    const list = await openOrders(page)
    await list.locator('.kind-tab', { hasText: '线下兑换订单' }).click()
    // The order's id and code are only known to the fake, so its newest entry is read here. That
    // is sound only after the success page has shown, and the next check ties the entry to the
    // list's first row.
    const made = exchangeOrders(fake.state()).at(-1)!
    const row = list.locator('.pager-pane[data-tab="1"] .order-card').first()
    await expect(row).toHaveAttribute('data-order', String(made.id))
    await expect(row.locator('.card-tip')).toHaveText('待核销')
    await row.locator('.goods-line').click()
    const details = page.locator('[data-route="pages/user/order/exchange_details"]')
    await expect(details.locator('.verify-qr')).toHaveAttribute('src', /^data:image\/png/)
    await expect(details.locator('.verify-text')).toHaveText(`核销码：${made.verify_code}`)

    // the merchant types the code at the merchant home
    await reopenAs(page, MERCHANT, '/pages/offline/shop/index?shop_id=26')
    const home = page.locator('[data-route="pages/offline/shop/index"]')
    await home.locator('.redeem-card.typed').click()
    await page.locator('.code-popup input').fill(made.verify_code)
    await page.locator('.code-popup .popup-submit').click()
    // Waiting for the dialog matters, because the reload that follows could otherwise cut off the
    // redemption.
    await expect(page.locator('.van-dialog')).toContainText('核销成功')

    // the shopper's details show it done, the code without its QR
    await reopenAs(page, SHOPPER, `/pages/user/order/exchange_details?id=${made.id}&type=2`)
    await expect(details.locator('.status-title')).toHaveText('已完成')
    await expect(details.locator('.verify-text')).toHaveText(`核销码：${made.verify_code}`)
    await expect(details.locator('.verify-qr')).toHaveCount(0)
  })
})
