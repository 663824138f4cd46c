import { test, expect } from './fixtures'
import { mallOrders } from '@fake/routes/order'
import { offlineOrders } from '@fake/routes/offline-order'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

// The build over the fake backend carries stand-ins of WeChat Pay and Alipay that ask "模拟支付".
test.describe('the stand-in payment providers', () => {
  test('a seeded order above the balance paid from the order list with WeChat Pay', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/order/order?state=1' })
    // Locators are resolved again at each use, so this pane and the card inside it still work
    // after the trip to the cashier and back.
    const unpaid = page.locator('[data-route="pages/user/order/order"] .pager-pane[data-tab="1"]')
    const card = unpaid.locator('.order-card[data-order="5001"]')
    await card.locator('.card-action', { hasText: '立即支付' }).click()
    const cashier = page.locator('[data-route="pages/user/money/pay"]')
    await expect(cashier.locator('.order-price')).toHaveText('￥2999.00')
    // the balance is short: WeChat Pay is the chosen row
    await expect(cashier.locator('.pay-method.wechat')).toHaveClass(/chosen/)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    // Without `exact` the name matches as a substring, and any button whose label merely contains
    // 支付 would do.
    await dialog.getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('[data-route="pages/page/success"] .success-message')).toHaveText('支付成功!')
    expect(mallOrders(fake.state()).find((o) => o.id === 5001)?.state).toBe(2)
    await page.goBack()
    await expect(cashier).toBeVisible()
    await page.goBack()
    // Waits for the list to hold some card first; an empty list still loading would satisfy the
    // count of 0 below for the wrong reason.
    await expect(unpaid.locator('.order-card')).not.toHaveCount(0)
    await expect(card).toHaveCount(0)

    // the freight-only exchange order of the list opens at the cashier with its amount
    await unpaid.locator('.order-card[data-order="5003"] .card-action', { hasText: '立即支付' }).click()
    await expect(cashier.locator('.order-price')).toHaveText('￥12.00')
  })

  test('a quick pay cancelled at Alipay says "支付失败!"; paid the second time it ends on the success page', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/shop/order/checkout?id=26' })
    const checkout = page.locator('[data-route="pages/shop/order/checkout"]')
    await checkout.locator('.amount-input').fill('120')
    await expect(checkout.locator('.pay-price')).toHaveText('￥104.00')
    await checkout.locator('.pay-method.alipay').click()
    await checkout.locator('.submit').click()
    const standIn = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    await standIn.getByRole('button', { name: '取消' }).click()
    const failed = page.getByRole('dialog').filter({ hasText: '支付失败!' })
    await failed.getByRole('button', { name: '确定' }).click()
    await expect(failed).toBeHidden()
    // A function, so each call reads the fake's state afresh: 1 after the cancelled try, 3 after
    // the paid one. Taking the last match works whether the second submit reuses the order or
    // appends another.
    const made = () =>
      offlineOrders(fake.state())
        .filter((o) => o.shop_id === 26 && o.type === 2)
        .at(-1)
    expect(made()?.state).toBe(1)

    await checkout.locator('.submit').click()
    await standIn.getByRole('button', { name: '支付', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=offline$/)
    expect(made()?.state).toBe(3)
  })
})
