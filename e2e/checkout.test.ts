/*
 * Follows one purchase from a tile on the home page through the goods page, the cart, the checkout
 * and the cashier to the success page. The stages depend on each other: the amount and the count
 * set in the option sheet are checked again at later stages. At the end the fake's requests, its
 * order, the user's balance and the saved cart are compared with what the pages showed.
 */
import { test, expect } from './fixtures'
import { madeOrders } from '@fake/routes/order'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

test.describe('buying', () => {
  test('from the home through the cart and the checkout to a balance payment, the order then paid', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    // WeChat Pay records what it is given (Alipay is the build's stand-in); the balance pays here,
    // so neither is called
    await page.evaluate(() => {
      // Set after openApp, since the app's global object exists only in the loaded page. The
      // record lives on window too, so a full page reload would lose it before the last check.
      const w = window as unknown as { paid: unknown[] }
      w.paid = []
      window.__tolvane.registerPaymentProvider('wxpay', { pay: async (info) => void w.paid.push(info) })
    })

    // home → goods: two of a combination into the cart
    const card = page.locator('[data-route="pages/index"] [data-block=goods] .goods-tile').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    const goods = page.locator('[data-route="pages/product/goods"]')
    await expect(goods.locator('.goods-title')).toHaveText('自营乳胶枕 泰国进口 护颈 单只装')
    await goods.locator('.summary').click()
    const sheet = goods.locator('.option-sheet')
    await sheet.locator('.option-tag', { hasText: '高低款 60×40cm' }).click()
    await expect(sheet.locator('.head-stock')).toHaveText('库存60件')
    // The sheet's count starts at one, so a single plus gives the two pieces that the badge, the
    // cart title and the checkout show.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.foot-button', { hasText: '加入购物车' }).click()
    await expect(goods.locator('.cart-entry .van-badge')).toHaveText('2')

    // the cart tab: the count in the title, the line ticked and settled
    await goods.locator('.cart-entry').click()
    const cart = page.locator('[data-route="pages/cart"]')
    await expect(cart.locator('.nav-title')).toHaveText('购物车（共2件宝贝）')
    await expect(cart.locator('.goods-spec')).toHaveText('规格：高低款 60×40cm')
    await expect(cart.locator('.foot-button.settle')).toHaveText('去结算')
    await cart.locator('.line-tick').click()
    // Two pieces at 159.00 make 318.00. The cart's total leaves out the freight; the checkout adds
    // 10.00 and arrives at 328.00.
    await expect(cart.locator('.total-price')).toHaveText('￥318.00')
    await cart.locator('.foot-button.settle').click()

    // the checkout: the default address, the shop with its freight, submitted
    const checkout = page.locator('[data-route="pages/user/order/addorder"]')
    await expect(checkout.locator('.address-who')).toHaveText('小明13800000000')
    await expect(checkout.locator('.shop-total')).toHaveText('共2件，小计：￥328.00')
    await checkout.locator('.remarks-input').fill('请用顺丰')
    await checkout.getByRole('button', { name: '提交订单' }).click()

    // the cashier: the balance covers the order and is chosen
    const cashier = page.locator('[data-route="pages/user/money/pay"]')
    await expect(cashier.locator('.order-price')).toHaveText('￥328.00')
    await expect(cashier.locator('.pay-method.balance .method-describe')).toHaveText('可用余额 ￥1288.50')
    // The balance is already chosen when the cashier opens, so the test confirms without tapping a
    // method. This needs a balance of at least 328.00.
    await expect(cashier.locator('.pay-method.balance')).toHaveClass(/chosen/)
    await expect(cashier.locator('.pay-method .method-name')).toHaveText(['余额支付', '微信支付', '支付宝'])
    await cashier.getByRole('button', { name: '确认支付' }).click()

    // the success page, the cart without the ordered line, the order paid
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=pay&order_type=goods$/)
    // The log and the fake's state are read once, without retrying, so this wait for the success
    // page has to come before them.
    await expect(page.locator('[data-route="pages/page/success"] .success-message')).toHaveText('支付成功!')
    const [created] = await fake.log('/vodudevo/order/addOrder')
    expect(created.body).toMatchObject({
      type: 'cart',
      order: { lists: [{ shop_id: 1, remarks: '请用顺丰' }] },
    })
    const [paid] = await fake.log('/vodudevo/pay/payment')
    expect(paid.body).toMatchObject({ type: 'balance', method: 'balance', order_type: 'goods' })
    const orders = madeOrders(fake.state())
    // Comparing the whole list also proves that the purchase made a single order. The amounts are
    // strings with two decimals, and the remark must have come through from the checkout.
    expect(orders.map((o) => [o.state, o.pay.price, o.pay.actual_payment, o.remarks])).toEqual([
      [2, '328.00', '328.00', '请用顺丰'],
    ])
    // 1288.50 less 328.00 leaves 960.50, so the order was charged once.
    expect(fake.state().userById(3)?.money).toBe('960.50')
    expect(await page.evaluate(() => (window as unknown as { paid: unknown[] }).paid)).toEqual([])
    const saved = await page.evaluate(
      () => JSON.parse(localStorage.getItem('vodudevo:cart') ?? 'null') as unknown[],
    )
    // A missing key would be read as null and fail here: the ordered line has to be removed by
    // saving an empty list, not by dropping the key.
    expect(saved).toEqual([])
  })
})
