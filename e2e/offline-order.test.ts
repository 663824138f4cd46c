/*
 * Takes one signed-in user through an order for a shop's goods: shop page, goods, confirmation,
 * Alipay payment, order list and detail, and then confirms a consumption on that same list. The
 * steps form one chain, so a failing step stops the later ones. The order number read from the
 * payment request ties the parts together: it must turn up in what the payment provider received
 * and again on the detail page. What the pages show is checked in the DOM, and what they send
 * through the fake server's request log.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
const TITLE = '招牌扁肉+拌面双人套餐（含两杯豆浆）'

test.describe('offline orders', () => {
  test('a shop goods bought and paid with Alipay, then shown with its QR code; a consumption confirmed', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => {
      // The provider keeps its input on `window`, where the check after the payment reads it.
      // `void` drops the assigned value, so `pay` resolves to undefined.
      window.__tolvane.registerPaymentProvider('alipay', {
        pay: async (info: unknown) => void ((window as unknown as { __paid?: unknown }).__paid = info),
      })
      return window.__tolvane.navigator.navigateTo('/pages/offline/shop/detailcontent?id=26')
    })

    // the shop page's goods row opens the goods, whose purchase opens the confirmation in its place
    const shop = page.locator('[data-route="pages/offline/shop/detailcontent"]')
    await shop.locator('.shop-goods .goods-title', { hasText: TITLE }).click()
    await expect(page).toHaveURL(/#\/pages\/offline\/product\/goods\?id=2601$/)
    const goods = page.locator('[data-route="pages/offline/product/goods"]')
    await expect(goods.locator('.goods-title')).toHaveText(TITLE)
    await expect(goods.locator('.card-name')).toHaveText('沙县小吃(天河城店)')
    await goods.locator('.bar-button.buy').click()
    const confirm = page.locator('[data-route="pages/offline/order/addorder"]')
    await expect(confirm.locator('.shop-name')).toHaveText('沙县小吃(天河城店)')
    await expect(confirm.locator('.sum-value')).toHaveText('￥29.90')
    // A count of 0 needs the goods page out of the DOM, not just hidden, which tells a replaced
    // page from one covered by the next.
    await expect(goods).toHaveCount(0)

    // the order is made and paid with Alipay
    await confirm.locator('.submit').click()
    const pay = page.locator('[data-route="pages/offline/order/orderService"]')
    await expect(pay.locator('.top-price')).toHaveText('￥29.90')
    const [made] = await fake.log('/shop/order/addOrder')
    expect(made.body).toEqual({ goods_id: 2601 })
    await pay.locator('.pay-method.alipay').click()
    await pay.locator('.submit').click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=offline$/)
    const [paid] = await fake.log('/offline.combo/pay')
    // `toMatchObject` lets further fields through, such as the `order_no` read next. The amount is
    // the string '29.90', so a number 29.9 would fail.
    expect(paid.body).toMatchObject({ pay_type: 'alipay', goods_id: 2601, shop_id: 26, amount: '29.90' })
    const orderNo = (paid.body as { order_no: string }).order_no
    expect(await page.evaluate(() => (window as unknown as { __paid?: string }).__paid)).toContain(orderNo)

    // the mine tab's "线下订单": the order at state 2, its detail with the QR code
    await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
    // the mine tab's reminder to bind Alipay comes first
    await page.getByRole('button', { name: '本周不再提示' }).click()
    await page.locator('[data-route="pages/user"] [data-key=offline]').click()
    await expect(page).toHaveURL(/#\/pages\/user\/offline\/order\/lists\?state=0&type=0$/)
    const list = page.locator('[data-route="pages/user/offline/order/lists"]')
    // Takes the top card as the order just made; the order number compared on its detail page
    // proves that guess.
    const row = list.locator('.order-card').first()
    await expect(row.locator('.goods-title')).toHaveText(TITLE)
    await expect(row.locator('.card-tip')).toHaveText('待使用')
    await row.locator('.card-line').click()
    const detail = page.locator('[data-route="pages/user/offline/order/detail"]')
    await expect(detail.locator('.order-no')).toHaveText(orderNo)
    await expect(detail.locator('.qr-picture')).toBeVisible()
    await expect(detail.locator('.verify-code')).toHaveText(/^\s*核销码：\d{12}\s*$/)

    // back on the list: a consumption of the type bar's "消费确认" is confirmed
    await page.goBack()
    await list.locator('.type-item', { hasText: '消费确认' }).click()
    // The click returns before the list is asked for, so the newest log entry is polled until it
    // carries type 3. Query values are strings, hence '3'.
    await expect.poll(async () => (await fake.log('/offline.order/list')).at(-1)?.query.type).toBe('3')
    const consumption = list.locator('.order-card', { has: page.locator('.card-action.confirm') }).first()
    // The id is read before the confirmation because `consumption` is looked up anew at each use
    // by its confirm button. Once that button goes, the locator could point to another card.
    const id = await consumption.getAttribute('data-id')
    await consumption.locator('.card-action.confirm').click()
    await expect(page.getByText('你确认有此笔线下订单消费吗？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('确认成功！')).toBeVisible()
    await expect(list.locator(`.order-card[data-id="${id}"] .card-tip`)).toHaveText('已完成')
    // Comparing the whole array also proves that exactly one request was sent. The attribute is
    // text, so `Number` turns it into the number the body holds.
    expect((await fake.log('/vodudevo/order/sureOrder')).map((r) => r.body)).toEqual([{ id: Number(id) }])
  })
})
