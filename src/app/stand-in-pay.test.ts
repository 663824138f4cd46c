import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPaymentProvider } from '@/platform/providers'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { installStandInPayments, tradeNumber } from './stand-in-pay'

// Loading the pages here keeps their import time out of the single tests' time limits.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('@/pages/shop/order/checkout.vue')]), 60_000)
// Registered providers outlast a test, so both are cleared.
afterEach(() => {
  registerPaymentProvider('wxpay', null)
  registerPaymentProvider('alipay', null)
})

describe('the trade number of the order information', () => {
  // The `wx` prefix is cut from a prepayid; in texts the match ends at the first quote or `&`, so
  // `Q20240101&total_amount` gives `Q20240101`.
  it.each([
    [
      'a WeChat Pay record',
      { appid: 'wx1', prepayid: 'wxP0000000042', package: 'Sign=WXPay' },
      'P0000000042',
    ],
    [
      'an Alipay text with biz_content',
      'app_id=1&biz_content={"out_trade_no":"R17","total_amount":"1.00"}',
      'R17',
    ],
    ['an Alipay text of fields', 'app_id=fake&out_trade_no=Q20240101&total_amount=45.00', 'Q20240101'],
    ['anything else', 42, ''],
  ])('%s', (_, info, expected) => {
    expect(tradeNumber(info)).toBe(expected)
  })
})

describe('a quick pay through the stand-in WeChat Pay', () => {
  let t: PageFixture
  async function payAt(answer: boolean) {
    installStandInPayments()
    t = await mountPage('/pages/shop/order/checkout?id=26', { signedIn: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.type('.amount-input', '120')
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    // Set before the submit, which opens the dialog.
    t.answerModals(answer)
    await t.find('.checkout').trigger('submit')
    // Paying shows the question only; cancelling adds the failure message as a second modal.
    await vi.waitFor(() => expect(t.modals).toHaveLength(answer ? 1 : 2))
    await t.settle()
    return offlineOrders(fakeBackend().state).at(-1)!
  }

  it('asks "模拟支付"; "支付" settles the order and opens the success page', async () => {
    const order = await payAt(true)
    expect(t.modals[0]).toMatchObject({ title: '模拟支付', confirmText: '支付', cancelText: '取消' })
    expect(t.sent('/vodudevo/pay/notify').map((e) => e.body)).toEqual([{ out_trade_no: order.order_no }])
    expect(order.state).toBe(3)
    await vi.waitFor(() => expect(t.top()?.route.path).toBe('pages/page/success'))
  })

  it('"取消" is a cancelled payment: "支付失败!", the order unpaid', async () => {
    const order = await payAt(false)
    expect(t.modals[1]).toMatchObject({ content: '支付失败!' })
    // Cancelling throws before `notifyPayment` is reached, so the order stays in state 1.
    expect(t.sent('/vodudevo/pay/notify')).toEqual([])
    expect(order.state).toBe(1)
    expect(t.top()?.route.path).toBe('pages/shop/order/checkout')
  })
})
