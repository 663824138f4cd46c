/*
 * Drives the quick-pay page from its init request through the discount preview to payment, with a
 * fake backend for the server and a mock for the phone's payment providers. Providers are
 * registered before the page opens, since they decide which channel rows it shows. Most tests then
 * switch to fake timers, type an amount, let the delayed preview return and submit. The request
 * bodies, the button's disabled state and the route on top show how far a payment got. Registered
 * providers outlive a page, so they are removed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPaymentProvider, type PaymentProviderName } from '@/platform/providers'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { quickPay } from '@fake/routes/offline-order'

const INIT = '/offline.order/init'
const PREVIEW = '/offline.order/concession'
const PAY = '/offline.order/pay'

// The entry tab and the page compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./checkout.vue')]), 60_000)

let t: PageFixture
/**
 * One mock serves every provider, so a call does not tell which channel was used; the tests read
 * that from pay_type in the pay request.
 */
const pay = vi.fn<(orderInfo: unknown) => Promise<void>>()
const installed: PaymentProviderName[] = []
/**
 * The order of the names matters: the page lists its rows in the order in which the providers were
 * registered. Call it before open.
 */
function phoneHas(...names: PaymentProviderName[]) {
  for (const name of names) {
    registerPaymentProvider(name, { pay })
    installed.push(name)
  }
}

beforeEach(() => {
  // The reset also drops an implementation left by an earlier test, such as the promise that stays
  // pending until finish is called; the default is then a payment that succeeds.
  pay.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  // splice(0) empties the list while handing over its names, so the next test starts with nothing
  // installed.
  for (const name of installed.splice(0)) registerPaymentProvider(name, null)
})

const open = async (query = 'id=26') =>
  (t = await mountPage(`/pages/shop/order/checkout?${query}`, { signedIn: true }))
/**
 * Looked up anew on each call, so that disabled is read from the page as it is now.
 */
const button = () => t.find('.submit').element as HTMLButtonElement
const previews = () => t.sent(PREVIEW).map((e) => e.body)
/**
 * Fires submit on .checkout itself, not through the button. A disabled button therefore does not
 * stop it, and the page's own checks and lock are what the tests see.
 */
const submit = async () => {
  await t.find('.checkout').trigger('submit')
  await t.settle()
}
/** Types the amount and lets its preview go out and come back. */
async function typeAmount(text: string, field = '.amount-input') {
  await t.type(field, text)
  // Equals PREVIEW_DELAY. Fake timers must already be on, which is why the tests call
  // vi.useFakeTimers between open and this helper.
  await vi.advanceTimersByTimeAsync(500)
  await t.settle()
}

describe('loading', () => {
  // qrcode is sent in every case, as '' when the query lacks it or gives it no value.
  it.each([
    ['the shop page', 'id=26', { shop_id: '26', qrcode: '' }],
    ['a scanned code', 'id=26&qrcode=tv-26-a08', { shop_id: '26', qrcode: 'tv-26-a08' }],
    ['a scanned code without a value', 'id=26&qrcode=', { shop_id: '26', qrcode: '' }],
  ])('asks for the shop opened from %s', async (_, query, body) => {
    await open(query)
    expect(t.sent(INIT).map((e) => e.body)).toEqual([body])
    expect(t.find('.shop-name').text()).toBe('沙县小吃(天河城店)')
    expect(button().disabled).toBe(true)
  })

  it('pays the shop the init answer names', async () => {
    phoneHas('wxpay')
    // The query says shop 1 but the code belongs to shop 26. Preview and payment must use the
    // number 26 from the answer, not the id of the query.
    await open('id=1&qrcode=tv-26-a08')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('50')
    await submit()
    expect(previews()).toEqual([{ shop_id: 26, amount: '50', privilege: 0 }])
    expect(t.sent(PAY).map((e) => e.body)).toEqual([
      { shop_id: 26, amount: '50', pay_type: 'wechat', privilege_amount: 0 },
    ])
  })

  it('a failed init leaves no shop name and no channel rows', async () => {
    phoneHas('wxpay', 'alipay')
    // The fault has to be in place before open, because init is sent while the page loads.
    fakeBackend().faults.add({ path: INIT, msg: '商家不存在' })
    await open()
    expect(t.toasts).toEqual(['商家不存在'])
    expect(t.find('.shop-name').text()).toBe('')
    expect(t.find('.pay-method').exists()).toBe(false)
    // A failed init is not the same as a phone without channels, so that notice stays away as
    // well.
    expect(t.find('.no-channel').exists()).toBe(false)
  })
})

describe('channel rows', () => {
  const rows = () => t.texts('.method-name')
  const ticked = () =>
    t
      .findAll('.pay-method')
      .filter((w) => w.attributes('aria-checked') === 'true')
      .map((w) => w.find('.method-name').text())

  // Each case gives the channels the shop allows, the preselected one, the phone's providers and
  // the rows expected. A row needs both the shop and the phone, and the phone's order wins:
  // allowed wechat, alipay with a phone listing alipay, wxpay shows Alipay first. The shop's
  // wechat corresponds to the provider wxpay.
  it.each([
    [
      'both allowed, wechat preselected; the phone has both',
      ['wechat', 'alipay'],
      'wechat',
      ['wxpay', 'alipay'],
      ['微信支付', '支付宝'],
    ],
    [
      'both allowed; the phone lists Alipay first',
      ['wechat', 'alipay'],
      '',
      ['alipay', 'wxpay'],
      ['支付宝', '微信支付'],
    ],
    [
      'both allowed, wechat preselected; the phone has only Alipay',
      ['wechat', 'alipay'],
      'wechat',
      ['alipay'],
      ['支付宝'],
    ],
    [
      'only Alipay allowed and preselected; the phone has both',
      ['alipay'],
      'alipay',
      ['wxpay', 'alipay'],
      ['支付宝'],
    ],
    ['both allowed; the phone has no provider', ['wechat', 'alipay'], 'wechat', [], []],
  ] as const)('%s', async (_, allowed, preselect, phone, shown) => {
    // A preselect of '' matches no channel, so every select becomes 0.
    quickPay(fakeBackend().state).shops['26'].pay_list = allowed.map((type) => ({
      type,
      select: type === preselect ? 1 : 0,
    }))
    phoneHas(...phone)
    await open()
    expect(rows()).toEqual(shown)
    // no row starts ticked, a preselected channel neither
    expect(ticked()).toEqual([])
    expect(t.find('.no-channel').exists()).toBe(!shown.length)
  })

  it('a channel preselected but missing on the phone is paid with, and fails at the provider: "支付失败!"', async () => {
    phoneHas('alipay')
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('100')
    await submit()
    // The shop preselects wechat, and the missing row does not change that: the pay request still
    // goes out, and only afterwards is no wxpay provider found.
    expect(t.sent(PAY).map((e) => (e.body as { pay_type: string }).pay_type)).toEqual(['wechat'])
    // The mock is registered for alipay alone, so a call here would mean that the wrong provider
    // was used.
    expect(pay).not.toHaveBeenCalled()
    expect(t.modals).toMatchObject([{ content: '支付失败!', showCancel: false }])
    expect(t.top()?.route.path).toBe('pages/shop/order/checkout')
  })

  it('without a preselected channel nothing is paid until a row is tapped: "请选择支付方式"', async () => {
    // Both are set to 0 because the fake shop otherwise preselects wechat, and the submit would
    // then pay.
    quickPay(fakeBackend().state).shops['26'].pay_list = [
      { type: 'wechat', select: 0 },
      { type: 'alipay', select: 0 },
    ]
    phoneHas('wxpay', 'alipay')
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('100')
    await submit()
    expect(t.toasts).toEqual(['请选择支付方式'])
    expect(t.sent(PAY)).toEqual([])
  })

  it('a tap ticks a row and unticks the other; the ticked row tapped again unticks but stays the channel', async () => {
    phoneHas('wxpay', 'alipay')
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('100')
    await t.tap('.pay-method.alipay')
    expect(ticked()).toEqual(['支付宝'])
    await t.tap('.pay-method.wechat')
    expect(ticked()).toEqual(['微信支付'])
    await t.tap('.pay-method.alipay')
    await t.tap('.pay-method.alipay')
    expect(ticked()).toEqual([])
    await submit()
    expect(t.sent(PAY).map((e) => (e.body as { pay_type: string }).pay_type)).toEqual(['alipay'])
  })
})

describe('discount preview', () => {
  // Runs after the file's own beforeEach, so the mock already resolves. The shop preselects
  // wechat, which lets these tests pay without tapping a row.
  beforeEach(() => phoneHas('wxpay'))

  it('every keystroke sends its own preview 500 ms later with the amount as it is then', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.type('.amount-input', '8')
    await vi.advanceTimersByTimeAsync(300)
    await t.type('.amount-input', '88')
    // The first keystroke is due at 500 ms, the second, typed at 300, at 800. At 499 nothing has
    // gone out; at 500 the first timer fires and already reads 88; at 800 the second sends 88
    // again. A later key neither cancels nor delays an earlier timer.
    await vi.advanceTimersByTimeAsync(199)
    expect(previews()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(previews()).toEqual([{ shop_id: 26, amount: '88', privilege: 0 }])
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
    await typeAmount('8')
    await typeAmount('88')
    expect(previews().map((b) => (b as { amount: string }).amount)).toEqual(['88', '88', '8', '88'])
  })

  it('shows the pay amount, the discount lines and the tip, and enables "确认买单"', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('200')
    // 5% off 200 is 10, and reaching 100 takes off another 10: 200 - 10 - 10 = 180.
    expect(t.find('.pay-price').text()).toBe('￥180.00')
    expect(t.texts('.concession')).toEqual(['店铺9.5折优惠-￥10.00', '满100减10-￥10.00'])
    expect(t.find('.tip').text()).toBe('不参与优惠金额不享受折扣，实际优惠以支付时为准')
    expect(button().disabled).toBe(false)
  })

  // The first three are numbers of 0 or less and the blank is empty once trimmed, so previewable
  // turns all four down.
  it.each(['0', '-1', '0.00', ' '])(
    'an amount of %j sends nothing and leaves the button disabled',
    async (text) => {
      await open()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await typeAmount(text)
      expect(previews()).toEqual([])
      // A plain 0 without the currency sign is what the page shows before any pay amount has
      // arrived.
      expect(t.find('.pay-price').text()).toBe('0')
      expect(button().disabled).toBe(true)
    },
  )

  // 12.345 is a number above 0 and abc is not a number at all; previewable lets both through, and
  // it is the server that refuses them.
  it.each(['12.345', 'abc'])('an amount of %j is previewed and the server’s message shown', async (text) => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount(text)
    expect(previews()).toEqual([{ shop_id: 26, amount: text, privilege: 0 }])
    expect(t.toasts).toEqual(['请输入正确的消费总额'])
    expect(t.find('.pay-price').text()).toBe('0')
    expect(button().disabled).toBe(true)
  })

  it('clearing the amount keeps the last preview and the button; submitting says "请输入消费总额"', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('200')
    expect(button().disabled).toBe(false)
    await typeAmount('')
    // The empty text is not previewable, so the count stays at 1 and no answer comes to replace
    // the old price.
    expect(previews()).toHaveLength(1)
    expect(t.find('.pay-price').text()).toBe('￥180.00')
    expect(t.texts('.concession')).toHaveLength(2)
    expect(button().disabled).toBe(false)
    await submit()
    // The enabled button does not stand for a valid amount; submitting checks the amount again
    // before any request.
    expect(t.toasts).toEqual(['请输入消费总额'])
    expect(t.sent(PAY)).toEqual([])
  })

  it('shows only the answer for the amounts as they stand', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holding the answers lets the test choose the order in which they arrive.
    const held = t.hold(PREVIEW)
    await typeAmount('200')
    await typeAmount('50')
    expect(held.count).toBe(2)
    // The newer answer comes first: 50 less 5% is 47.50, too small for the reduction at 100. The
    // older one, for 200, then arrives late and must not replace it.
    await held.release(1)
    expect(t.find('.pay-price').text()).toBe('￥47.50')
    await held.release(0)
    expect(t.find('.pay-price').text()).toBe('￥47.50')
    expect(button().disabled).toBe(false)
  })

  // The text "0.00" is truthy and the number 0 is falsy, which is why the first is shown with its
  // currency sign and the second leaves the initial 0.
  it.each([
    ['"0.00" is shown', '0.00', '￥0.00'],
    ['a bare 0 is not shown', 0, '0'],
  ])(
    'a pay amount of %s; it enables nothing and leaves an enabled button enabled',
    async (_, zero, shown) => {
      await open()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Each call answers one preview only, so it is repeated before the last amount while the 200
      // in between gets its normal answer and enables the button.
      const zeroPreview = () =>
        fakeBackend().faults.add({ path: PREVIEW, body: { code: 1, msg: '', data: { pay_amount: zero } } })
      zeroPreview()
      await typeAmount('10')
      expect(t.find('.pay-price').text()).toBe(shown)
      expect(button().disabled).toBe(true)
      await typeAmount('200')
      zeroPreview()
      await typeAmount('20')
      expect(button().disabled).toBe(false)
    },
  )

  it('the non-discount amount sends no preview; it goes with the next keystroke in the amount, 0 when not typed', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('200')
    // Waits the full delay as well, so a preview started by this field would have shown up in the
    // next check.
    await typeAmount('20', '.privilege-input')
    expect(previews()).toEqual([{ shop_id: 26, amount: '200', privilege: 0 }])
    await typeAmount('200')
    // The non-discount amount travels as the typed text '20', whereas the untouched field gives
    // the number 0.
    expect(previews()[1]).toEqual({ shop_id: 26, amount: '200', privilege: '20' })
    // Only 180 of the 200 is discounted: 5% is 9, and the reduction is 10, so 200 - 9 - 10 = 181.
    expect(t.find('.pay-price').text()).toBe('￥181.00')
    await submit()
    expect(t.sent(PAY).map((e) => e.body)).toEqual([
      { shop_id: 26, amount: '200', pay_type: 'wechat', privilege_amount: '20' },
    ])
  })

  it('a shop without the non-discount field pays a privilege_amount of 0', async () => {
    // Adds to the wxpay registered by the group's beforeEach, so the phone has both. No row is
    // tapped: alipay is the channel that shop 1 preselects.
    phoneHas('alipay')
    await open('id=1')
    expect(t.find('.privilege-input').exists()).toBe(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('50')
    await submit()
    expect(t.sent(PAY).map((e) => e.body)).toEqual([
      { shop_id: 1, amount: '50', pay_type: 'alipay', privilege_amount: 0 },
    ])
  })
})

describe('paying', () => {
  beforeEach(() => phoneHas('wxpay', 'alipay'))

  // Leaves the page with its preview answered and the button enabled, one submit away from paying.
  async function ready() {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount('88.5')
  }

  it('pays the answer through the chosen provider and opens the success page', async () => {
    await ready()
    await submit()
    expect(t.sent(PAY).map((e) => e.body)).toEqual([
      { shop_id: 26, amount: '88.5', pay_type: 'wechat', privilege_amount: 0 },
    ])
    expect(pay).toHaveBeenCalledTimes(1)
    // The provider receives the order data from the pay answer, not the body the page sent.
    expect(pay.mock.calls[0][0]).toMatchObject({ appid: 'wx-fake-app', package: 'Sign=WXPay' })
    expect(t.top()?.route.path).toBe('pages/page/success')
    expect(t.top()?.ctx.query).toEqual({ type: 'pay', order_type: 'offline' })
  })

  it('locks "确认买单" while the pay request and the provider run: a second tap sends nothing', async () => {
    await ready()
    // Starts as a function that does nothing, so that it can be called before TypeScript sees an
    // assignment; the mock puts the real resolve here once the provider is called.
    let finish: () => void = () => undefined
    pay.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    // Splits the payment into two waits: first the pay request is held, then the provider's
    // promise stays open. The lock has to cover both without a gap.
    const held = t.hold(PAY)
    await submit()
    expect(button().disabled).toBe(true)
    await submit()
    // Lets the pay answer through, which starts the provider.
    await held.stop()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(button().disabled).toBe(true)
    await submit()
    // One request in total, although submit was fired three times: once to pay and once during
    // each wait.
    expect(t.sent(PAY)).toHaveLength(1)
    finish()
    await t.settle()
    expect(t.top()?.route.path).toBe('pages/page/success')
  })

  it('a failing provider shows "支付失败!" and keeps what was typed; paying again is possible', async () => {
    await ready()
    // Rejects the first call only; the second falls back to the default from beforeEach and
    // succeeds.
    pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await submit()
    expect(t.modals).toMatchObject([{ content: '支付失败!', showCancel: false }])
    expect(t.top()?.route.path).toBe('pages/shop/order/checkout')
    expect((t.find('.amount-input').element as HTMLInputElement).value).toBe('88.5')
    expect(button().disabled).toBe(false)
    await submit()
    // Paying again sends a new pay request and does not reuse the order data of the failed try.
    expect(t.sent(PAY)).toHaveLength(2)
    expect(t.top()?.route.path).toBe('pages/page/success')
  })

  it('a failed pay request calls no provider', async () => {
    await ready()
    fakeBackend().faults.add({ path: PAY, msg: '商家暂停收款' })
    await submit()
    expect(t.toasts).toEqual(['商家暂停收款'])
    expect(pay).not.toHaveBeenCalled()
    // The lock must be released after a refused request too, or the shopper could not try again.
    expect(button().disabled).toBe(false)
  })
})
