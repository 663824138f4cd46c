/*
 * Follows one order from the cart to its comment and checks after the main steps that the mine
 * tab's badges move with it. The badge counts read at the start are the baseline, so later checks
 * compare differences and do not depend on how many orders are seeded. The test holds the fake
 * server's own order record: it changes that record to play the seller's part and reads it to see
 * what the pages' requests did. The steps build on each other, from payment through refund and
 * receipt to the comment.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { madeOrders } from '@fake/routes/order'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

/**
 * The mine tab's order badges, by state (0 where none shows). The counts come in an answer of their
 * own after the tab shows (the name is the saved user's): the seeded user's unpaid orders show once
 * it has been drawn, and a later read waits for what changed (`expect.poll`).
 */
async function mineBadges(page: Page): Promise<Record<string, number>> {
  // Each call moves the app to the mine tab, also when it runs inside a poll, so callers must open
  // their next page afterwards.
  await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
  const mine = page.locator('[data-route="pages/user"]')
  await expect(mine.locator('.user-name')).toHaveText('小明')
  // Needs at least one unpaid order: without a badge on state 1 this wait runs out. It comes
  // before the loop because `count()` there does not wait and would give 0 for badges still to be
  // drawn.
  await expect(mine.locator('[data-state="1"] .mine-badge')).toBeVisible()
  const out: Record<string, number> = {}
  for (const state of ['1', '2', '3', '4', 'refund']) {
    const badge = mine.locator(`[data-state="${state}"] .mine-badge`)
    out[state] = (await badge.count()) ? Number(await badge.textContent()) : 0
  }
  return out
}

test.describe('after the payment', () => {
  test('a paid order: a refund asked and closed, the receipt confirmed, a comment; the mine tab follows', async ({
    openApp,
    page,
    fake,
  }) => {
    // a long road through many pages
    test.setTimeout(60_000)
    // the Alipay reminder snoozed, so the mine tab asks nothing
    await openApp({
      storage: { 'vodudevo:user': SAVED_USER, bindAlipay: { uid: 3, ignore: true, date: '2999-01-01' } },
    })
    // Read before the order exists, so the payment must give `before['2'] + 1`, whatever the
    // seeded count is.
    const before = await mineBadges(page)

    // home → goods → cart → checkout → the balance pays
    await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/index'))
    const card = page.locator('[data-route="pages/index"] [data-block=goods] .goods-tile').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    const goods = page.locator('[data-route="pages/product/goods"]')
    await goods.locator('.summary').click()
    const sheet = goods.locator('.option-sheet')
    await sheet.locator('.option-tag', { hasText: '高低款 60×40cm' }).click()
    await sheet.locator('.foot-button', { hasText: '加入购物车' }).click()
    await goods.locator('.cart-entry').click()
    const cart = page.locator('[data-route="pages/cart"]')
    await cart.locator('.line-tick').click()
    await cart.locator('.foot-button.settle').click()
    await page
      .locator('[data-route="pages/user/order/addorder"]')
      .getByRole('button', { name: '提交订单' })
      .click()
    await page
      .locator('[data-route="pages/user/money/pay"]')
      .getByRole('button', { name: '确认支付' })
      .click()
    await expect(page.locator('[data-route="pages/page/success"] .success-message')).toHaveText('支付成功!')
    // The record is the one the server works with, not a copy: the state written to it below shows
    // up in the pages, and the comment's effect is read from it at the end.
    const [order] = madeOrders(fake.state())
    expect(order.state).toBe(2)
    // The polled function calls `mineBadges` again on each try, which opens the tab anew until the
    // count has risen by one.
    await expect.poll(async () => (await mineBadges(page))['2']).toBe(before['2'] + 1)

    // the order list's "待发货" tab → the details → a refund for the line
    await page.locator('[data-route="pages/user"] [data-state="2"]').click()
    const list = page.locator('[data-route="pages/user/order/order"]')
    // The selector names both the pane and the order id, so a card for the same order in another
    // tab's pane, or another order's card, cannot be hit.
    await list
      .locator(`.pager-pane[data-tab="2"] .order-card[data-order="${order.id}"] .card-line`)
      .first()
      .click()
    const details = page.locator('[data-route="pages/user/order/details"]')
    await expect(details.locator('.status-title')).toHaveText('付款成功')
    await details.locator('.refund-button').first().click()
    const apply = page.locator('[data-route="pages/user/refund/apply"]')
    // The three pickers are used one after another. The chosen text must show in its row before
    // the next one opens, so the option and confirm locators do not meet two pickers at once.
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
    const refund = page.locator('[data-route="pages/user/refund/details"]')
    await expect(refund.locator('.status-title')).toHaveText('等待卖家同意')
    const [asked] = await fake.log('/vodudevo/refund/addApply')
    // The request carries codes, not the texts picked: each of the three choices above is sent as
    // 0. `order_id` ties the refund to this order.
    expect(asked.body).toMatchObject({ order_id: order.id, expressType: 0, type: 0, reason: 0 })
    await expect.poll(async () => (await mineBadges(page)).refund).toBe(before.refund + 1)

    // the refund closed from the after-sale list
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/refund/lists'))
    const refunds = page.locator('[data-route="pages/user/refund/lists"]')
    await refunds.locator('.refund').first().locator('.close').click()
    await expect(refunds.locator('.refund').first().locator('.state-text')).toHaveText('退款关闭')
    // Closing the refund undoes the rise of one seen after the application, so the badge is back
    // at its starting count.
    await expect.poll(async () => (await mineBadges(page)).refund).toBe(before.refund)

    // the seller sends the parcel; the receipt confirmed in "待收货"
    order.state = 3
    // `Date.now()` counts milliseconds, while the record gets whole seconds, hence the division by
    // 1000 and the rounding down.
    order.delivertime = Math.floor(Date.now() / 1000)
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/order/order?state=3'))
    const received = list.locator(`.pager-pane[data-tab="3"] .order-card[data-order="${order.id}"]`)
    await received.locator('.card-action', { hasText: '确认收货' }).click()
    // The card's button and the dialog's carry the same label; limiting the search to the dialog
    // picks the second one.
    await page.locator('.van-dialog').getByRole('button', { name: '确认收货' }).click()
    // `received` still looks in the pane of tab 3, so the confirmed card has to stay there with
    // its new text instead of vanishing at once.
    await expect(received.locator('.card-tip')).toHaveText('交易成功')
    await expect.poll(async () => (await mineBadges(page))['4']).toBe(before['4'] + 1)

    // the comment: "发货速度" rated, posted, and shown among my comments
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/order/order?state=4'))
    await list
      .locator(`.pager-pane[data-tab="4"] .order-card[data-order="${order.id}"] .card-action.comment`)
      .click()
    const form = page.locator('[data-route="pages/user/order/comment"]')
    await form.locator('.comment-text textarea').fill('枕头很舒服')
    // `nth` counts from 0, so 4 is the fifth star, the one that gives the word checked next.
    await form.locator('.score-row[data-score="service"] .rate-star').nth(4).click()
    await expect(form.locator('.score-row[data-score="service"] .score-word')).toHaveText('极好')
    await form.getByRole('button', { name: '发布评论' }).click()
    await page.locator('[data-route="pages/page/success"] .success-follow').click()
    const mine = page.locator('[data-route="pages/user/comment/comment"]')
    await expect(mine.locator('.row').first().locator('.content')).toHaveText('枕头很舒服')
    expect(order.state).toBe(6)
    // The receipt added one to this count and the comment takes it away again: `before + 1 - 1`.
    await expect.poll(async () => (await mineBadges(page))['4']).toBe(before['4'])
  })
})
