/*
 * Checks the payment page of an offline order against a fake backend: what it loads, which payment
 * channels it offers and how a payment ends. `phoneHas` has to run before the page opens if rows
 * are expected, because a row needs a registered provider. `fromList` then builds the address from
 * the seeded unpaid order, mounts the page and leaves the fixture in `t`, which the helpers for
 * rows, ticks and submitting read. A payment passes from the form through the fake pay request to
 * the shared `pay` mock, whose outcome decides where the user ends up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPaymentProvider, type PaymentProviderName } from '@/platform/providers'
import { buildRoute } from '@/platform/route'
import { BROKEN_ANSWER_TEXT } from '@/request/api'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { payArea } from '@fake/routes/pay'

const AMOUNT = '/shop/order/getUserOrderDetail'
const CHANNELS = '/common/getPayList'
const PAY = '/offline.combo/pay'
const EXCHANGE = '/offline.exchange_order/create'

// Importing both pages here lets their compile time count against this hook's 60 seconds and not
// against the first test.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./orderService.vue')]), 60_000)

let t: PageFixture
const pay = vi.fn<(orderInfo: unknown) => Promise<void>>()
/**
 * Names registered since the last clean-up. Registrations would otherwise carry over into the next
 * test and add rows there.
 */
const installed: PaymentProviderName[] = []
/**
 * The order of the names matters, since the page lists its rows in the phone's order. Both
 * providers share one mock, so a call to `pay` does not tell which of them was chosen.
 */
function phoneHas(...names: PaymentProviderName[]) {
  for (const name of names) {
    registerPaymentProvider(name, { pay })
    installed.push(name)
  }
}

beforeEach(() => {
  // The reset also drops a one-time rejection that a failed test may have left queued; afterwards
  // a payment succeeds unless a test says otherwise.
  pay.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  // `splice(0)` hands back the names and empties the list in one step, so the next test starts
  // with nothing to undo.
  for (const name of installed.splice(0)) registerPaymentProvider(name, null)
})

/** The seed user's unpaid order of goods 101 (shop 1), as the orders list opens it. */
const unpaid = () =>
  offlineOrders(fakeBackend().state).find(
    (o) => o.user_id === 3 && o.type === 1 && o.state === 1 && o.goods_id === 101,
  )!
/**
 * `extra` is spread last so that a test can override an id, for instance with an empty text.
 * Values are texts because they travel in a page address.
 */
const fromList = (extra: Record<string, string> = {}, signedIn = true) => {
  const o = unpaid()
  const query = {
    order_no: o.order_no,
    goods_id: String(o.goods_id),
    order_id: String(o.id),
    shop_id: String(o.shop_id),
    ...extra,
  }
  return mountPage(buildRoute('pages/offline/order/orderService', query), { signedIn }).then((f) => (t = f))
}
const rows = () => t.texts('.method-name')
const ticked = () => t.findAll('.pay-method[aria-checked="true"]').map((w) => w.find('.method-name').text())
/**
 * The event goes to `.offline-pay` itself, so a disabled button does not hold it back.
 */
const submit = async () => {
  await t.find('.offline-pay').trigger('submit')
  await t.settle()
}

describe('loading', () => {
  it("asks for the order's amount, the goods and the shop's channels together", async () => {
    phoneHas('wxpay', 'alipay')
    await fromList()
    const o = unpaid()
    // The id goes out as the text taken from the address, whereas the later pay request carries
    // goods and shop as numbers.
    expect(t.sent(AMOUNT).map((r) => r.body)).toEqual([{ order_id: String(o.id) }])
    expect(t.sent('/offline.goods/detail').map((r) => r.query.id)).toEqual(['101'])
    expect(t.sent(CHANNELS).map((r) => r.body)).toEqual([{ shop_id: '1', type: 'offline_shop' }])
    expect([t.find('.order-no').text(), t.find('.top-price').text(), t.find('.sum-value').text()]).toEqual([
      o.order_no,
      '￥28.00',
      '￥28.00',
    ])
  })

  it.each<[string, Record<string, string>, string]>([
    ['without an order id: no amount, "0"', { order_id: '' }, '0'],
    ['without a shop: the channels of an empty shop', { shop_id: '' }, '￥28.00'],
  ])('%s', async (_, extra, shown) => {
    await fromList(extra)
    expect(t.sent(AMOUNT).length).toBe(extra.order_id === '' ? 0 : 1)
    // `??` keeps an empty text: the row with `shop_id: ''` expects '', while the row that leaves
    // the shop out falls back to '1'.
    expect(t.sent(CHANNELS).at(-1)?.body).toEqual({ shop_id: extra.shop_id ?? '1', type: 'offline_shop' })
    expect(t.find('.sum-value').text()).toBe(shown)
  })
})

describe('channel rows', () => {
  // The server says 'wechat' where the phone says 'wxpay'. A row appears only when both sides have
  // the channel, and the second case shows that the phone decides the order.
  it.each<[string, ('wechat' | 'alipay')[], PaymentProviderName[], string[]]>([
    ['both allowed, the phone has both', ['wechat', 'alipay'], ['wxpay', 'alipay'], ['微信支付', '支付宝']],
    ['the phone lists Alipay first', ['wechat', 'alipay'], ['alipay', 'wxpay'], ['支付宝', '微信支付']],
    ['only Alipay allowed, the phone has both', ['alipay'], ['wxpay', 'alipay'], ['支付宝']],
    ['both allowed, the phone has only WeChat Pay', ['wechat', 'alipay'], ['wxpay'], ['微信支付']],
    ['the phone has no provider', ['wechat', 'alipay'], [], []],
  ])('%s', async (_, allowed, phone, shown) => {
    // The fake's channels have to be replaced before the page opens, as it asks for them while
    // loading.
    payArea(fakeBackend().state).channels = allowed.map((type) => ({ type }))
    phoneHas(...phone)
    await fromList()
    expect(rows()).toEqual(shown)
    expect(ticked()).toEqual([])
    expect(t.find('.no-channel').exists()).toBe(!shown.length)
  })

  it('a tap ticks a row and unticks the other; a second tap unticks it: "请先选择支付方式"', async () => {
    phoneHas('wxpay', 'alipay')
    await fromList()
    await t.tap('.pay-method.wechat')
    // WeChat Pay is still ticked at this tap, so a single tick afterwards proves that choosing one
    // row releases the other.
    await t.tap('.pay-method.alipay')
    expect(ticked()).toEqual(['支付宝'])
    await t.tap('.pay-method.alipay')
    expect(ticked()).toEqual([])
    await submit()
    expect(t.toasts).toEqual(['请先选择支付方式'])
    expect(t.sent(PAY)).toEqual([])
  })
})

describe('paying', () => {
  beforeEach(() => phoneHas('wxpay', 'alipay'))

  it('pays through the combo pay and the chosen provider, then opens the success page', async () => {
    await fromList()
    // Taken before paying and kept: once the fake sets the state to 2, `unpaid()` no longer finds
    // this order. The last check reads the change on this same object.
    const o = unpaid()
    await t.tap('.pay-method.alipay')
    await submit()
    expect(t.sent(PAY).map((r) => r.body)).toEqual([
      { order_no: o.order_no, pay_type: 'alipay', goods_id: 101, shop_id: 1, amount: '28.00' },
    ])
    expect(t.loadings).toContain('提交订单中...')
    // The provider receives the order info as one text, so the check looks for the order number
    // directly followed by the amount.
    expect(pay).toHaveBeenCalledWith(
      expect.stringContaining(`"out_trade_no":"${o.order_no}","total_amount":"28.00"`),
    )
    expect([t.top()?.route.path, t.top()?.query]).toEqual([
      'pages/page/success',
      { type: 'pay', order_type: 'offline' },
    ])
    expect(o.state).toBe(2)
  })

  it('an amount that is no decimal is told as broken, shows nowhere and pays nothing', async () => {
    // `Number('1e309')` is Infinity, so a plain conversion would accept this text as an amount.
    // The sum stays at '0' instead.
    fakeBackend().faults.add({ path: AMOUNT, body: { code: 1, msg: '', data: { pay_amount: '1e309' } } })
    await fromList()
    expect(t.toasts).toEqual([BROKEN_ANSWER_TEXT])
    expect(t.find('.sum-value').text()).toBe('0')
    await t.tap('.pay-method.alipay')
    await submit()
    expect(t.sent(PAY)).toEqual([])
  })

  it('a failed or cancelled payment: "支付失败!" with only a confirm button; paying again works', async () => {
    // Only the first call is rejected; the second submit meets the resolving default from
    // `beforeEach`.
    pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await fromList()
    await t.tap('.pay-method.wechat')
    await submit()
    expect(t.modals).toEqual([expect.objectContaining({ content: '支付失败!', showCancel: false })])
    expect(t.top()?.route.path).toBe('pages/offline/order/orderService')
    // No row is tapped again, so the chosen channel must survive the failed payment.
    await submit()
    expect(t.sent(PAY)).toHaveLength(2)
    expect(t.top()?.route.path).toBe('pages/page/success')
  })

  it('"确认支付" is locked while the payment runs', async () => {
    await fromList()
    await t.tap('.pay-method.wechat')
    const held = t.hold(PAY)
    await t.find('.offline-pay').trigger('submit')
    // Sent while the first pay request is still held. As the event bypasses the button, the page's
    // own handling has to refuse it.
    await t.find('.offline-pay').trigger('submit')
    expect((t.find('.submit').element as HTMLButtonElement).disabled).toBe(true)
    await held.stop()
    expect(t.sent(PAY)).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('a guest gets the sign-in page and nothing is paid', async () => {
    phoneHas('wxpay')
    // the channels as a guest would be offered them
    const channels = payArea(fakeBackend().state).channels
    fakeBackend().faults.add({ path: CHANNELS, body: { code: 1, msg: '', data: channels } })
    await fromList({}, false)
    // the amount's request asked the guest to sign in first
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.top()?.route.path).toBe('pages/offline/order/orderService')
    await t.tap('.pay-method.wechat')
    await submit()
    expect(t.top()?.route.path).toBe('pages/user/auth/name')
    expect(t.sent(PAY)).toEqual([])
  })

  it('goods that did not come: "参数有误，请返回重新下单！" and nothing is paid', async () => {
    // The goods answer names no shop and the address brings an empty one, so no shop id is left to
    // pay with.
    fakeBackend().faults.add({ path: '/offline.goods/detail', body: { code: 1, msg: '', data: { id: 101 } } })
    await fromList({ shop_id: '' })
    await t.tap('.pay-method.wechat')
    await submit()
    expect(t.toasts).toEqual(['参数有误，请返回重新下单！', '参数有误，请返回重新下单！'])
    expect(t.sent(PAY)).toEqual([])
  })
})

describe('an exchange order type', () => {
  it('is paid as an offline order: the goods, the channels and "确认支付", no exchange made', async () => {
    phoneHas('wxpay')
    // The order type in the address must not switch the page to the exchange requests; the empty
    // lists below pin that.
    await fromList({ order_type: 'offline_exchange' })
    expect(t.sent('/offline.goods/detail')).toHaveLength(1)
    expect(t.sent('/offline.exchange_goods/detail')).toEqual([])
    expect([t.find('.sum-label').text(), t.find('.submit').text()]).toEqual(['实付金额', '确认支付'])
    await t.tap('.pay-method.wechat')
    await submit()
    expect(t.sent(PAY)).toHaveLength(1)
    expect(t.sent(EXCHANGE)).toEqual([])
  })
})
