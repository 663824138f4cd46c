/*
 * Covers group orders after the deal page: the first test confirms, pays and finds a new team
 * order, and the second works on orders that already exist in the seeded data. The new order runs
 * through confirmation, cashier, list and team page, and each page has to show what the previous
 * one settled, such as the price after the coupon. The second test needs no purchase, so it opens
 * a shipped order by its address and then goes to the list for one to comment on.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }

test.describe('online group orders', () => {
  test('a team deal confirmed with address and coupon, paid by balance, found under "拼团中" with its team', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/apps/groups/goods?id=25' })
    const deal = page.locator('[data-route="pages/apps/groups/goods"]')
    await deal.locator('.group-button').click()
    await deal.locator('.option-sheet .foot-button', { hasText: '发起拼团' }).click()

    const confirm = page.locator('[data-route="pages/apps/groups/order/confirm"]')
    await expect(confirm.locator('.address-who')).toHaveText('小明13800000000')
    await expect(confirm.locator('.line-price')).toHaveText('拼团价￥99.00')
    await confirm.locator('.coupon-row').click()
    // Looked up on the whole page, as the coupon cards are not searched for inside the
    // confirmation page.
    const card = page.locator('.coupon-card', { hasText: '满99减10' })
    // The coupon has to be received first; only then is its use button pressed.
    await card.locator('.card-receive').click()
    await card.locator('.card-use').click()
    await expect(confirm.locator('.coupon-row .row-value')).toHaveText('满99减￥10')
    // The deal price of 99.00 less the coupon's 10 gives 89.00, the amount that the cashier and
    // the order list must repeat.
    await expect(confirm.locator('.bar-total')).toHaveText('共1件，合计：￥89.00')
    await confirm.getByRole('button', { name: '提交订单' }).click()
    // Exactly one order may be sent; polling allows for the request still being on its way.
    await expect.poll(async () => (await fake.log('/vodudevo/groups/order/addOrder')).length).toBe(1)

    const cashier = page.locator('[data-route="pages/user/money/pay"]')
    await expect(cashier.locator('.order-price')).toHaveText('￥89.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=groups$/)
    const [paid] = await fake.log('/vodudevo/pay/payment')
    expect(paid.body).toMatchObject({ type: 'balance', order_type: 'groups' })

    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/apps/groups/order/order'))
    const list = page.locator('[data-route="pages/apps/groups/order/order"]')
    await list.locator('.pager-head', { hasText: '拼团中' }).click()
    // The pane number is part of the selector because the same order can also be listed in the
    // pane for all states.
    const row = list.locator('.pager-pane[data-tab="2"] .order-card', { hasText: '云南高山红茶' })
    await expect(row.locator('.card-tip')).toHaveText('拼团中')
    await expect(row.locator('.amount-total')).toHaveText('实付款：￥89.00')
    await row.locator('.card-action', { hasText: '邀请参团' }).click()

    const team = page.locator('[data-route="pages/apps/groups/team"]')
    await expect(team.locator('.members-state')).toHaveText('邀请1位好有，团满可拼团成功')
    await expect(team.locator('.team-button')).toHaveText('邀请好有拼团')
    await expect(team.locator('.leader-badge')).toHaveCount(1)
  })

  test('a shipped order tracked from its details; a received one commented', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({
      storage: { 'vodudevo:user': SAVED_USER },
      hash: '#/pages/apps/groups/order/details?id=80005',
    })
    const details = page.locator('[data-route="pages/apps/groups/order/details"]')
    await expect(details.locator('.head-word')).toHaveText('待收货')
    await details.locator('.logistics-row').click()
    const tracking = page.locator('[data-route="pages/apps/groups/order/logistics"]')
    // Entries run from newest to oldest, so the delivery step is first and the wait for pickup is
    // last.
    await expect(tracking.locator('.entry-status').first()).toHaveText('派件')
    await expect(tracking.locator('.entry-context').last()).toHaveText('包裹等待揽收')

    // The state in the address opens the list on its matching tab, which is why pane 5 is used
    // without a tap.
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/apps/groups/order/order?state=5'))
    const list = page.locator('[data-route="pages/apps/groups/order/order"]')
    await list.locator('.pager-pane[data-tab="5"] .card-action', { hasText: '评论订单' }).first().click()
    const form = page.locator('[data-route="pages/apps/groups/order/comment"]')
    // The order has two goods lines; only the first gets a text, so a comment may be sent with the
    // other left blank.
    await expect(form.locator('.comment-line')).toHaveCount(2)
    await form.locator('.comment-text textarea').first().fill('坚果很新鲜')
    // nth counts from zero, so index 4 is the fifth star and each of the four scores is sent as 5.
    for (const field of ['describe', 'logistics', 'service', 'deliver'])
      await form.locator(`.score-row[data-score="${field}"] .rate-star`).nth(4).click()
    await expect(form.locator('.score-row[data-score="deliver"] .score-word')).toHaveText('极好')
    await form.getByRole('button', { name: '发布评论' }).click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=comment$/)
    const [sent] = await fake.log('/vodudevo/groups/order/commentOrder')
    expect(sent.body).toMatchObject({
      order_id: 80006,
      shop: { describe: 5, logistics: 5, service: 5, deliver: 5 },
    })
  })
})
