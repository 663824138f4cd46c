/*
 * These tests drive the cashier page from what it is handed to the end of a payment. It opens
 * either with a JSON list of orders, whose prices it adds up, or with one order id, for which it
 * first loads a pay record. Orders are created in the fake backend before mounting, so that a
 * payment finds them there, and payment providers are faked afresh for each test. The checks look
 * at both sides: what the page shows and which requests reach the server or a provider.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PayOrder } from '@/api/order'
import { BROKEN_ANSWER_TEXT } from '@/request/api'
import { buildRoute } from '@/platform/route'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { installPaymentProviders, type FakeProviders } from '@/test/payment'
import { addUnpaidOrder, madeOrders } from '@fake/routes/order'
import { payArea } from '@fake/routes/pay'

beforeAll(() => import('@/pages/user/money/pay.vue'), 30_000)

let t: PageFixture
let providers: FakeProviders

beforeEach(() => {
  // New providers for each test drop the recorded calls and any `failWith` left by the test
  // before.
  providers = installPaymentProviders()
})

const TOKEN = 'pay-77'

/** Unpaid orders of the seed user at these prices, as the checkout hands them over. */
function orders(prices: string[], type = 'goods'): PayOrder[] {
  // Each order is really added to the backend under the shared token, and the returned list
  // repeats its ids and numbers. Build it before the cashier opens.
  return prices.map((price) => {
    const o = addUnpaidOrder(fakeBackend().state, SEED_USER_ID, price, TOKEN)
    return { order_id: o.id, order_no: o.order_no, pay_no: o.pay.pay_no, price, type }
  })
}

async function open(query: Record<string, string>) {
  t = await mountPage(buildRoute('pages/user/money/pay', query), { signedIn: true })
}

/**
 * `data` comes last, so `extra` can add to the query or replace the token but not the orders.
 */
const openWith = (list: PayOrder[], extra: Record<string, string> = {}) =>
  open({ token: TOKEN, ...extra, data: JSON.stringify(list) })

const rows = () => t.texts('.pay-method .method-name')
/**
 * One flag per row in display order; all `false` means no method is chosen.
 */
const chosen = () => t.findAll('.pay-method').map((r) => r.classes('chosen'))
const tapRow = async (name: string) => {
  const row = t.findAll('.pay-method').find((r) => r.find('.method-name').text() === name)
  // A missing row fails here with its name instead of as an unclear error on `undefined`.
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await t.settle()
}
/**
 * Returns the list of all payment bodies, so comparing it also checks how many payments were sent.
 */
const payBody = () => t.sent('/vodudevo/pay/payment').map((r) => r.body)
const counters = () => useStatisticsStore(t.pinia).counters.order

describe('the cashier', () => {
  it('merges two orders: "合并支付 2个订单", their exact sum, and pays both by balance', async () => {
    // 10.10 and 0.20 do not add up exactly as floating-point numbers, so a plain sum would not be
    // a reliable 10.30.
    const list = orders(['10.10', '0.20'])
    await openWith(list)
    // Known counters make the move visible: paying two orders takes `pay` from 3 to 1 and `delive`
    // from 1 to 3.
    useStatisticsStore(t.pinia).order({ pay: 3, delive: 1 })
    expect(t.find('.order-line').text()).toBe('合并支付 2个订单')
    expect(t.find('.order-price').text()).toBe('￥10.30')
    expect(t.find('.cashier').classes()).toContain('floating')
    expect(t.find('.pay-button').text()).toBe('合并支付')
    expect(t.find('.trade-line').exists()).toBe(false)
    expect(t.sent('/common/getPayList').map((r) => r.body)).toEqual([
      { order_id: list.map((o) => o.order_id), type: 'order' },
    ])
    // the balance covers the sum: its row leads, chosen, beside the phone's providers
    expect(rows()).toEqual(['余额支付', '微信支付', '支付宝'])
    expect(chosen()).toEqual([true, false, false])
    expect(t.find('.pay-method.balance .method-describe').text()).toBe('可用余额 ￥1288.50')

    await t.tap('.pay-button')
    expect(payBody()).toEqual([
      {
        order_type: 'goods',
        type: 'balance',
        method: 'balance',
        code: null,
        order_id: list.map((o) => o.order_id),
        token: TOKEN,
      },
    ])
    // 1288.50 less 10.30. The stored balance is brought up to date by the payment, not just the
    // one on the server.
    expect(useUserStore(t.pinia).money).toBe('1278.20')
    expect([counters().pay, counters().delive]).toEqual([1, 3])
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/page/success',
      { type: 'pay', order_type: 'goods' },
    ])
    // Both orders must have changed state on the server; one payment covers the whole list.
    expect(madeOrders(fakeBackend().state).map((o) => o.state)).toEqual([2, 2])
    expect(providers.wxpay.calls).toEqual([])
  })

  it('one group order: its order line and trade line; paying moves no counter and ends with "groups"', async () => {
    const [one] = orders(['59.00'], 'groups')
    await openWith([one])
    useStatisticsStore(t.pinia).order({ pay: 3, delive: 1 })
    expect(t.find('.order-line').text()).toBe(`拼团订单号：${one.order_no}`)
    expect(t.find('.trade-line').text()).toBe(`拼团交易号：${one.pay_no}`)
    expect(t.find('.pay-button').text()).toBe('确认支付')
    await t.tap('.pay-button')
    // Same starting counters as for the goods orders, but a group order leaves them alone.
    expect([counters().pay, counters().delive]).toEqual([3, 1])
    expect(t.top()?.query).toEqual({ type: 'pay', order_type: 'groups' })
  })

  it('"请选择支付方式" when the chosen row was tapped off; nothing is sent', async () => {
    await openWith(orders(['10.00']))
    // The balance row is chosen on opening, and a tap on the chosen row takes the choice away.
    await tapRow('余额支付')
    expect(chosen()).toEqual([false, false, false])
    await t.tap('.pay-button')
    expect(t.modals.map((m) => [m.content, m.showCancel])).toEqual([['请选择支付方式', false]])
    expect(payBody()).toEqual([])
  })

  // The two providers differ in what the user is told: WeChat Pay's text includes the reason the
  // provider gave, Alipay's is a fixed sentence.
  it.each<[string, string, string]>([
    ['微信支付', 'wxpay', '支付失败,原因为: requestPayment:fail cancel'],
    ['支付宝', 'alipay', '支付失败!'],
  ])(
    'a failed %s payment tells why, reports no success and can be tried again',
    async (name, provider, text) => {
      await openWith(orders(['10.00']))
      providers[provider as 'wxpay' | 'alipay'].failWith = 'requestPayment:fail cancel'
      // The balance covers 10.00 and is chosen by default, so the provider's row has to be picked
      // first.
      await tapRow(name)
      await t.tap('.pay-button')
      expect(providers[provider as 'wxpay' | 'alipay'].calls).toHaveLength(1)
      expect(t.modals.map((m) => m.content)).toEqual([text])
      expect(t.top()?.path).toBe('pages/user/money/pay')
      expect(counters().delive).toBe(0)
      expect(t.find('.pay-button').text()).toBe('确认支付')
      // The second try taps only the button: the chosen method has to survive the failure.
      providers[provider as 'wxpay' | 'alipay'].failWith = null
      await t.tap('.pay-button')
      expect(t.top()?.path).toBe('pages/page/success')
    },
  )

  it('with an exchange coupon, WeChat Pay still goes through the provider with the server’s answer', async () => {
    // With nothing on the balance its row cannot be chosen, so WeChat Pay is preselected.
    fakeBackend().state.userById(SEED_USER_ID)!.money = '0.00'
    const [one] = orders(['10.00'])
    await openWith([one], { vipCoupon: '1' })
    providers.wxpay.failWith = 'requestPayment:fail cancel'
    expect(chosen()).toEqual([false, true, false])
    await t.tap('.pay-button')
    // The `prepayid` is built from the order's pay number on the server, which shows that its
    // answer reached the provider.
    expect(providers.wxpay.calls).toEqual([
      expect.objectContaining({ package: 'Sign=WXPay', prepayid: `wx${one.pay_no}` }),
    ])
    expect(t.top()?.path).toBe('pages/user/money/pay')
    // The failed payment stays pending on the server; the coupon did not settle it.
    expect(payArea(fakeBackend().state).pending).toEqual([{ token: TOKEN, type: 'wechat' }])
  })

  it('sends one payment while one is under way, showing "正在支付中..."', async () => {
    await openWith(orders(['10.00']))
    const held = t.hold('/vodudevo/pay/payment')
    await t.tap('.pay-button')
    expect(t.find('.pay-button').text()).toBe('正在支付中...')
    // This click falls while the first payment is still held, so the page itself must ignore it.
    await t.find('.pay-button').trigger('click')
    await held.stop()
    expect(payBody()).toHaveLength(1)
    expect(t.top()?.path).toBe('pages/page/success')
  })

  it('a refused payment request is told and the button is back for another try', async () => {
    await openWith(orders(['10.00']))
    fakeBackend().faults.add({ path: '/vodudevo/pay/payment', msg: '余额不足' })
    await t.tap('.pay-button')
    expect(t.toasts).toEqual(['余额不足'])
    expect(t.find('.pay-button').text()).toBe('确认支付')
    // A refused payment must not touch the stored balance.
    expect(useUserStore(t.pinia).money).toBe('1288.50')
  })

  it('a balance that arrives after the price still unlocks the balance row, and a smaller one keeps it', async () => {
    const user = fakeBackend().state.userById(SEED_USER_ID)!
    user.money = '5.00'
    // The cashier is not mounted directly, because the hold on the balance request must be in
    // place before the page sends it.
    t = await mountPage('/pages/index', { signedIn: true })
    const balance = t.hold('/vodudevo/pay/getBalance')
    await t.nav.navigateTo(
      buildRoute('pages/user/money/pay', { token: TOKEN, data: JSON.stringify(orders(['10.00'])) }),
    )
    await t.settle()
    expect(t.find('.pay-method.balance').classes()).toContain('off')
    expect(t.find('.pay-method.balance .method-describe').text()).toBe('余额不足，可用余额 ￥5.00')
    // Raised while the request is held, so the answer brings 20.00 and the row for the 10.00 order
    // becomes available and chosen.
    user.money = '20.00'
    await balance.release()
    expect(chosen()).toEqual([true, false, false])
    expect(t.find('.pay-method.balance .method-describe').text()).toBe('可用余额 ￥20.00')
    // 1.00 no longer covers the 10.00, yet the row stays available: once unlocked, it is not
    // locked again by a smaller balance.
    useUserStore(t.pinia).setUserInfo({ money: '1.00' })
    await t.settle()
    expect(t.find('.pay-method.balance').classes()).not.toContain('off')
  })
})

describe('opened with one order id', () => {
  it('shows "结算中..." until the pay record arrives, then the order and its amount', async () => {
    const o = addUnpaidOrder(fakeBackend().state, SEED_USER_ID, '66.60', TOKEN)
    // Another page is opened first so that the pay record's request can be held before the cashier
    // sends it.
    t = await mountPage('/pages/index', { signedIn: true })
    const record = t.hold('/vodudevo/pay/getPay')
    await t.nav.navigateTo(buildRoute('pages/user/money/pay', { order_id: o.id, order_type: 'goods' }))
    await t.settle()
    expect(t.loading()).toBe('结算中...')
    await record.release()
    expect(t.loading()).toBeNull()
    // The id comes from the route and is therefore sent as text. The payment below sends it as a
    // number, single and not in a list as for merged orders.
    expect(t.sent('/vodudevo/pay/getPay').map((r) => r.body)).toEqual([
      { order_id: String(o.id), order_type: 'goods' },
    ])
    expect(t.find('.order-line').text()).toBe(`订单号：${o.order_no}`)
    expect(t.find('.order-price').text()).toBe('￥66.60')
    await t.tap('.pay-button')
    expect(payBody()).toEqual([
      { order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: o.id, token: TOKEN },
    ])
  })

  it('a pay record that does not come: "结算中..." closes, the page says so, no amount; again or back', async () => {
    const o = addUnpaidOrder(fakeBackend().state, SEED_USER_ID, '66.60', TOKEN)
    // Only the first request fails, so the retry button loads the record and brings the amount.
    fakeBackend().faults.add({ path: '/vodudevo/pay/getPay', msg: '网络繁忙' })
    await open({ order_id: String(o.id), order_type: 'goods' })
    expect([t.loading(), t.toasts]).toEqual([null, ['网络繁忙']])
    expect(t.find('.failed-text').text()).toBe('未能读取订单的支付信息')
    // Without a record there is neither a price nor a pay button, so nothing can be paid at an
    // unknown amount.
    expect([t.find('.order-price').exists(), t.find('.pay-button').exists()]).toEqual([false, false])
    await t.tap('.retry-button')
    expect(t.find('.order-price').text()).toBe('￥66.60')
    expect(t.sent('/vodudevo/pay/getPay')).toHaveLength(2)
  })

  it('"返回" of a cashier without its pay record goes back', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/pay/getPay', msg: '订单不存在' })
    // `below` puts the orders page under the cashier, which gives the back button somewhere to
    // return to.
    t = await mountPage(buildRoute('pages/user/money/pay', { order_id: '5', order_type: 'goods' }), {
      signedIn: true,
      below: ['/pages/user/order/order'],
    })
    await t.tap('.back-button')
    expect(t.top()?.path).toBe('pages/user/order/order')
  })
})

describe('amounts the server should not have sent', () => {
  // A successful answer with `code: 1`, so only the price can make the page reject it. The price
  // is `unknown` to allow both text and numbers.
  const payRecord = (price: unknown) => ({
    code: 1,
    msg: '',
    data: { token: TOKEN, price, order_type: 'goods', order_no: 'N-1', pay_no: 'P-1', order_id: 5 },
  })

  // `Number` would turn 1e309 into Infinity and accept -0.01, so a simple conversion is not enough
  // to keep such amounts out.
  it.each([
    ['an exponent', '1e309'],
    ['a negative amount', '-0.01'],
    ['no number', 'NaN'],
  ])(
    'a pay record priced with %s is told as broken; nothing shows it, the balance is not chosen, nothing is paid',
    async (_, price) => {
      fakeBackend().faults.add({ path: '/vodudevo/pay/getPay', body: payRecord(price) })
      await open({ order_id: '5', order_type: 'goods' })
      expect(t.toasts).toEqual([BROKEN_ANSWER_TEXT])
      expect(t.find('.failed-text').text()).toBe('未能读取订单的支付信息')
      expect([t.find('.order-price').exists(), t.find('.pay-button').exists()]).toEqual([false, false])
      expect(payBody()).toEqual([])
    },
  )

  it('a price of 0.1 + 0.2 shows in cents', async () => {
    // This sum is 0.30000000000000004 in JavaScript. A number with such a tail is accepted and
    // rounded to cents, unlike the amounts above.
    fakeBackend().faults.add({ path: '/vodudevo/pay/getPay', body: payRecord(0.1 + 0.2) })
    await open({ order_id: '5', order_type: 'goods' })
    expect(t.find('.order-price').text()).toBe('￥0.30')
  })

  it('a balance that is no decimal is told and leaves the balance as it was', async () => {
    // `Number` would quietly read this text as 0, which would show an empty balance instead of an
    // error.
    fakeBackend().faults.add({ path: '/vodudevo/pay/getBalance', body: { code: 1, msg: '', data: '1e-400' } })
    const list = orders(['10.00'])
    await openWith(list)
    expect(t.toasts).toEqual([BROKEN_ANSWER_TEXT])
    expect(t.find('.pay-method.balance .method-describe').text()).not.toContain('1e-400')
  })

  it('merged orders handed over with a price that is no decimal: "订单异常", and back', async () => {
    const [one] = orders(['10.00'])
    // The first order is fine and the second is not; the whole list is refused rather than paid in
    // part.
    await openWith([one, { ...one, order_id: 99, price: '1e309' }])
    expect(t.toasts).toEqual(['订单异常'])
    expect(t.top()?.path).toBe('pages/index')
  })
})

describe('what it was handed', () => {
  // One order without a usable id is enough to refuse the list, even beside a good one. With no
  // page below the cashier, going back ends on the index page.
  it.each([
    ['no JSON', '[{"order_id":'],
    ['an empty list', '[]'],
    [
      'an order without an id beside one with it',
      JSON.stringify([
        { order_id: 1, price: '1.00' },
        { order_no: 'N2', price: '1.00' },
      ]),
    ],
    [
      'an order with an empty id beside one with it',
      JSON.stringify([
        { order_id: 1, price: '1.00' },
        { order_id: '', price: '1.00' },
      ]),
    ],
  ])('a data query with %s shows "订单异常" and goes back', async (_name, data) => {
    await open({ token: TOKEN, data })
    expect(t.toasts).toEqual(['订单异常'])
    expect(t.top()?.path).toBe('pages/index')
    expect(t.sent('/vodudevo/pay/payment')).toEqual([])
  })

  it('neither orders nor an id: no amount, the page says it has nothing to pay', async () => {
    await open({})
    expect(t.find('.failed-text').text()).toBe('未能读取订单的支付信息')
    // With no id there is nothing to ask for, so the page goes straight to its failed state
    // without a request.
    expect([t.find('.order-price').exists(), t.sent('/vodudevo/pay/getPay')]).toEqual([false, []])
  })
})
