/*
 * Follows a group deal in one test, from a shop's page to its order and its code. The team joined
 * is read from the logged preparation request and compared with the order created later, so the
 * two ends of the flow are tied together. Payment goes through a provider registered in the page
 * that fails once, which lets the test cover the retry. The order store of the fake is read
 * directly for values the screen doesn't give, such as the new order's id.
 */
import { test, expect } from './fixtures'
import { shopGroupOrders } from '@fake/routes/shop-group'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', money: '1288.50' }
const NO_REMINDER = { date: '2999-01-01', uid: 3, ignore: true }

test.describe('in-store group deals', () => {
  test('from the shop’s deals into a team, paid with WeChat Pay after a failed try; the order listed; a code shown', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({
      storage: { 'vodudevo:user': SAVED_USER, bindAlipay: NO_REMINDER },
      hash: '#/pages/offline/shop/detailcontent?id=26',
      waitFor: '[data-route="pages/offline/shop/detailcontent"] .vemo-offline-groups',
    })
    // the phone's WeChat Pay refuses the first payment and takes the second
    await page.evaluate(() => {
      // The payments are kept on window because the provider lives in the browser, out of reach of
      // the test's own variables.
      const w = window as unknown as { paid: unknown[] }
      w.paid = []
      window.__tolvane.registerPaymentProvider('wxpay', {
        pay: async (info) => {
          w.paid.push(info)
          // The push above comes first, so the length is 1 during the first attempt, which throws.
          // On the second it is 2, the function returns, and the payment counts as made.
          if (w.paid.length === 1) throw { errMsg: 'requestPayment:fail cancel' }
        },
      })
    })

    // the shop's block → the deal list → the deal
    await page.locator('.vemo-offline-groups .groups-more').click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/groupsList\?shop_id=26$/)
    const list = page.locator('[data-route="pages/offline/shop/groupsList"]')
    await list.locator('.deal-row', { hasText: '沙县双人畅吃套餐' }).click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/goodsDeatil\?goodsId=3001$/)
    const deal = page.locator('[data-route="pages/offline/shop/goodsDeatil"]')
    await expect(deal.locator('.teams-line')).toHaveText('3人正在拼团，可直接参与')

    // "去拼单" of the team on top: the preparation names it, the confirmation shows the group price
    await deal.locator('.teams-roll .team-row').first().locator('.team-button').click()
    const confirm = page.locator('[data-route="pages/offline/apps/addOrder"]')
    await expect(confirm.locator('.goods-price')).toHaveText('团购价¥39.90拼')
    const [prepared] = await fake.log('/shop/group/order/getOrderGoodsList')
    const team = (prepared.body as { goods_list: { group_id: number }[] }).goods_list[0].group_id
    // Which team is on top isn't fixed, so one of three ids is accepted and the actual one is kept
    // for the check of the created order.
    expect([501, 502, 503]).toContain(team)
    await confirm.getByRole('button', { name: '确认拼团订单' }).click()

    // the cashier: WeChat Pay chosen; refused once, then paid
    const cashier = page.locator('[data-route="pages/offline/apps/pay"]')
    await expect(cashier.locator('.order-price')).toHaveText('¥39.90')
    // WeChat Pay is already chosen when the cashier opens; the test never taps the method.
    await expect(cashier.locator('.pay-method.wechat')).toHaveClass(/chosen/)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付失败,原因为: requestPayment:fail cancel')).toBeVisible()
    // The failure is shown in a dialog, which has to be closed before the pay button can be tapped
    // again.
    await page.locator('.van-dialog__confirm').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=groups$/)
    const [created] = shopGroupOrders(fake.state()).orders
    // Two equal bodies prove that the retry pays the same order. A new order_id in the second
    // would mean the failed payment had created another order.
    expect((await fake.log('/shop/group/pay/payment')).map((r) => r.body)).toEqual([
      { order_type: 'groups', type: 'wechat', order_id: created.id },
      { order_type: 'groups', type: 'wechat', order_id: created.id },
    ])
    // Closes the circle: the order holds the team read from the preparation, as a group purchase
    // and not a single one.
    expect(created.goods[0]).toMatchObject({ goods_id: 3001, group_type: 'group', group_id: team })

    // the mine tab's "我的订单": the new order first
    await page.locator('[data-route="pages/page/success"]').getByRole('button', { name: '用户中心' }).click()
    await page.locator('[data-route="pages/user"] .orders-head').click()
    await expect(page).toHaveURL(/#\/pages\/offline\/apps\/order$/)
    const orders = page.locator('[data-route="pages/offline/apps/order"] .pager-pane[data-tab="0"]')
    // The number comes from the fake's store, so the first card is proven to be this order and not
    // an older one of the same deal.
    await expect(orders.locator('.order-card').first().locator('.line-meta')).toHaveText(
      `订单编号：${created.order_no}`,
    )
    await expect(orders.locator('.order-card').first().locator('.goods-title')).toHaveText('沙县双人畅吃套餐')

    // an order waiting in the shop shows its code
    await orders.locator('.order-card', { hasText: '早餐豆浆套餐' }).locator('.card-line').click()
    const detail = page.locator('[data-route="pages/offline/apps/orderDetail"]')
    await expect(detail.locator('.head-word')).toHaveText('待核销')
    await expect(detail.locator('.verify-text')).toHaveText('核销码：83610275')
    // Only the start of the address is checked, which shows that a PNG was embedded in the page;
    // the content of the QR code isn't read.
    await expect(detail.locator('img.verify-qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
  })
})
