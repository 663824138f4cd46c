/*
 * Checks that a page kept beneath others is up to date when the user comes back to it. Each test
 * opens a page by address, changes something on the pages above, goes back step by step and looks
 * at the first page again. The first two also read the fake's order store, to tell a change on the
 * server from one on the screen; the third counts the requests that create an order.
 */
import { test, expect } from './fixtures'
import { orderStore } from '@fake/routes/order'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

test.describe('pages shown again show what the pages above changed', () => {
  test('a refund filed from the order details: back on the details the line no longer offers "退款"', async ({
    openApp,
    page,
    // the fake as seeded: an earlier test of this worker may have signed the user out
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/order/details?id=12' })
    const details = page.locator('[data-route="pages/user/order/details"]')
    // Two lines, each with its own refund button; only the first is used, so the second serves as
    // the unchanged one.
    await expect(details.locator('.refund-button')).toHaveText(['退款', '退款'])
    await details.locator('.refund-button').first().click()
    const apply = page.locator('[data-route="pages/user/refund/apply"]')
    // Each pair names a row of the form and the option to take. The row's value is awaited before
    // the next picker is opened, so every choice has landed by the time the form is sent.
    for (const [pick, option] of [
      ['expressType', '未收到货'],
      ['type', '我要退款(无需退货)'],
      ['reason', '不喜欢'],
    ]) {
      await apply.locator(`.pick[data-pick="${pick}"]`).click()
      await page.locator('.van-picker-column__item', { hasText: option }).click()
      await page.locator('.van-picker__confirm').click()
      await expect(apply.locator(`.pick[data-pick="${pick}"] .row-value`)).toHaveText(option)
    }
    await apply.getByRole('button', { name: '提交申请' }).click()
    await expect(page.locator('[data-route="pages/user/refund/details"] .status-title')).toHaveText(
      '等待卖家同意',
    )
    await page.goBack()
    // The refund details lie above the form and the form above the order, so two steps back are
    // needed. Waiting for the form in between keeps the second step from overtaking the first.
    await expect(apply).toBeVisible()
    await page.goBack()
    await expect(details.locator('.refund-button')).toHaveText(['退款中', '退款'])
    // The store has the first line with a refund status of 1 and the second still with 0, matching
    // the two button texts.
    expect(
      orderStore(fake.state())
        .orders.find((o) => o.id === 12)
        ?.goods.map((g) => g.refund_status),
    ).toEqual([1, 0])
  })

  test('paid from the order list: back on the list "待支付" no longer holds the order', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/order/order?state=1' })
    const unpaid = page.locator('[data-route="pages/user/order/order"] .pager-pane[data-tab="1"]')
    const card = unpaid.locator('.order-card[data-order="14"]')
    await card.locator('.card-action', { hasText: '立即支付' }).click()
    const cashier = page.locator('[data-route="pages/user/money/pay"]')
    await expect(cashier.locator('.order-price')).toHaveText('￥407.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-route="pages/page/success"] .success-message')).toHaveText('支付成功!')
    // The payment is confirmed in the store before going back, so an order still listed afterwards
    // could only be the list's old content.
    expect(orderStore(fake.state()).orders.find((o) => o.id === 14)?.state).toBe(2)
    await page.goBack()
    await expect(cashier).toBeVisible()
    await page.goBack()
    // This has to come before the check on the card. While the list is reloading it may hold no
    // cards at all, and the absence of order 14 would then prove nothing.
    await expect(unpaid.locator('.order-card')).not.toHaveCount(0)
    await expect(card).toHaveCount(0)
  })

  test('back from the cashier the checkout leads to it again instead of "提交中..."', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/product/goods?id=9' })
    const goods = page.locator('[data-route="pages/product/goods"]')
    await goods.locator('.bar-button.buy').click()
    // the option sheet opens over the page: its button finishes the choice
    await goods.locator('.option-sheet .foot-button.buy').click()
    const checkout = page.locator('[data-route="pages/user/order/addorder"]')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The cashier must be showing before going back, since only then has the order been created
    // and the page left.
    await expect(page.locator('[data-route="pages/user/money/pay"] .order-price')).toBeVisible()
    await page.goBack()
    // The same checkout now offers a button with another name, which leads to the payment of the
    // existing order.
    await checkout.getByRole('button', { name: '去支付' }).click()
    await expect(page.locator('[data-route="pages/user/money/pay"] .order-price')).toBeVisible()
    // One request over both visits to the cashier: the second button doesn't create the order
    // again.
    expect(await fake.log('/vodudevo/order/addOrder')).toHaveLength(1)
  })
})
