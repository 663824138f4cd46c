/*
 * Runs a merchant's counter work in one browser session: orders are filtered, two are redeemed by
 * code, one is looked at in detail, and a device is bound and unbound. Before the app opens, the
 * test changes the fake backend's orders directly, and it takes the codes it will enter from those
 * same objects. The redemptions feed the later steps, as an order must leave one state before it
 * can be found under the next. The backend's log confirms what was sent.
 */
import { test, expect } from './fixtures'
import { offlineOrders } from '@fake/routes/offline-order'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
// the mine tab's Alipay reminder set aside for good
const NO_REMINDER = { date: '2999-01-01', uid: 4, ignore: true }
/**
 * The page is addressed by its route, so locators built on it do not match elements of other
 * pages.
 */
const HOME = '[data-route="pages/offline/shop/index"]'

test.describe('the merchant home', () => {
  test('from the mine tab: this week’s orders waiting, a code typed and one scanned, an order’s detail, a device bound and unbound', async ({
    openApp,
    page,
    fake,
  }) => {
    // the two goods orders waiting for their codes were made now, so this week holds them whatever the day
    const now = Math.floor(Date.now() / 1000)
    // Two orders are needed because redeeming one uses it up: the first goes by typed code, the
    // second by scanned code.
    const waiting = offlineOrders(fake.state()).filter((o) => o.id === 21 || o.id === 22)
    // The creation time is in whole seconds, so Date.now() is divided by 1000 and floored:
    // 1766790000123 becomes 1766790000. It has to be set before the list is first requested.
    for (const o of waiting) o.createtime = now
    // Looks the code up by order number. The non-null assertion holds as long as the argument
    // comes from the waiting list itself.
    const codeOf = (orderNo: string) => waiting.find((o) => o.order_no === orderNo)!.verify_code

    await openApp({ storage: { 'vodudevo:user': MERCHANT, bindAlipay: NO_REMINDER } })
    await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
    await page.locator('[data-route="pages/user"] .merchant-banner').click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/index\?shop_id=26$/)
    const home = page.locator(HOME)
    await expect(home.locator('.head-name')).toHaveText('沙县小吃(天河城店)')
    await expect(home.locator('.head-phone')).toHaveText('189****2354')

    await home.locator('.van-dropdown-menu__item').first().click()
    await home.locator('.period-menu .menu-entry', { hasText: '本周' }).click()
    await home.locator('.van-dropdown-menu__item').nth(1).click()
    await home.locator('.state-menu .menu-entry', { hasText: '待核销' }).click()
    // The menu titles repeat the chosen entries, so this confirms that both filters took effect
    // before the orders are counted.
    await expect(home.locator('.van-dropdown-menu__title')).toHaveText(['本周', '待核销'])
    await expect(home.locator('.figures-title')).toHaveText('本周订单')
    const orderNos = home.locator('.order-no')
    // Other orders may be listed too, so each one is looked for by its number instead of checking
    // the list's total length.
    for (const o of waiting) await expect(orderNos.filter({ hasText: o.order_no })).toHaveCount(1)

    // typed: the popup's code goes, the dialog says so, the list starts again without the order
    const [typed, scanned] = waiting.map((o) => o.order_no)
    await home.locator('.redeem-card.typed').click()
    await page.locator('.code-popup input').fill(codeOf(typed))
    await page.locator('.code-popup .popup-submit').click()
    await expect(page.locator('.van-dialog')).toContainText('核销成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // This must come after the dialog is closed. The number vanishes because a redeemed order no
    // longer matches the filter for waiting orders.
    await expect(orderNos.filter({ hasText: typed })).toHaveCount(0)

    // scanned: the scanner's text goes as it is
    await page.evaluate(
      (code) => window.__tolvane.registerScanner({ scan: async () => ({ result: code }) }),
      codeOf(scanned),
    )
    await home.locator('.redeem-card.scanned').click()
    await expect(page.locator('.van-dialog')).toContainText('核销成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(orderNos.filter({ hasText: scanned })).toHaveCount(0)
    const redeemed = (await fake.log('/offline.verify/verify')).map((r) => r.body)
    // Typed and scanned codes must end in the same request, differing just in the code. The
    // shop_id is the string 26, matching the text in the page's address.
    expect(redeemed).toEqual([
      { verify_code: codeOf(typed), shop_id: '26' },
      { verify_code: codeOf(scanned), shop_id: '26' },
    ])
    const lists = await fake.log('/vodudevo.shop/orderList')
    // The latest list request is back on page 1 and still carries week and state 2, so redeeming
    // restarts the list without dropping the filters.
    expect(lists.at(-1)?.body).toMatchObject({ date_type: 'week', state: 2, page: 1 })

    // the redeemed order waits for its comment now; its detail shows the redemption
    await home.locator('.van-dropdown-menu__item').nth(1).click()
    await home.locator('.state-menu .menu-entry', { hasText: '待评论' }).click()
    await home.locator('.merchant-order', { hasText: typed }).locator('.order-goods').click()
    // The typed order is the first of the two, and filter keeps the order of the backend's state.
    // The id 21 here therefore relies on order 21 standing before order 22 there.
    await expect(page).toHaveURL(/#\/pages\/offline\/shopManage\/orderDetail\?id=21$/)
    const detail = page.locator('[data-route="pages/offline/shopManage/orderDetail"]')
    await expect(detail.locator('.detail-state')).toHaveText('待评论')
    await expect(detail.locator('.detail-row', { hasText: /^订单号/ })).toContainText(typed)
    await expect(detail.locator('.detail-row', { hasText: '核销时间' })).toBeVisible()
    await page.goBack()
    // Coming back from the detail must keep the chosen filters, not reset the menus.
    await expect(home.locator('.van-dropdown-menu__title')).toHaveText(['本周', '待评论'])

    // a device typed, bound, then unbound
    await home.locator('.common-tiles .merchant-tile', { hasText: '绑定设备' }).click()
    const devices = page.locator('[data-route="pages/offline/shopManage/deviceBind"]')
    await expect(devices.locator('.code-section .bound-info')).toHaveText('聚合码信息:AGG2026000026')
    await devices.locator('.device-section input').fill('SPK2026000777')
    await devices.locator('.device-section .bind-button').click()
    await expect(page.locator('.van-toast')).toContainText('设备绑定SPK2026000777成功')
    await expect(devices.locator('.device-section .bound-info')).toHaveText('设备信息:SPK2026000777')
    await devices.locator('.device-section .unbind').click()
    await expect(page.locator('.van-toast')).toContainText('解绑设备SPK2026000777成功')
    // Unbinding brings the input back, and it must be empty instead of holding the number typed
    // before.
    await expect(devices.locator('.device-section input')).toHaveValue('')
    // A single entry shows that unbinding did not go through the binding endpoint.
    expect((await fake.log('/vodudevo/shop/bindDevice')).map((r) => r.body)).toEqual([
      { device_no: 'SPK2026000777' },
    ])
  })
})
