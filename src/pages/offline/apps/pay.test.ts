/*
 * Checks the group cashier from the orders it is handed to the page it ends on, against a fake
 * backend and fake phone payment providers. `orders` puts unpaid orders into the backend and
 * returns them in the shape the page's query carries; `open` installs the providers, then mounts
 * the page and sets `t`, which the other helpers read. A test must therefore open a page before it
 * reads rows, sent payments or counters. The tests cover the texts shown, the choice of channel,
 * merged payment, failure with retry, and the block on a second payment while one runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { PayOrder } from '@/api/order'
import type { PaymentProviderName } from '@/platform/providers'
import { buildRoute } from '@/platform/route'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { installPaymentProviders, type FakeProviders } from '@/test/payment'
import { payArea } from '@fake/routes/pay'
import { shopGroupOrders, type FakeGroupOrder } from '@fake/routes/shop-group'

// Loading the page module here, with 30 seconds allowed, keeps the slow first import out of the
// first test's own time limit.
beforeAll(() => import('@/pages/offline/apps/pay.vue'), 30_000)

let t: PageFixture
let providers: FakeProviders | undefined

const PAYMENT = '/shop/group/pay/payment'

/** Unpaid group orders of the seed user at these prices, as the confirmation hands them over. */
function orders(prices: string[]): PayOrder[] {
  const area = shopGroupOrders(fakeBackend().state)
  // This seeded order is the template for all the others; the `!` holds only while the backend
  // seeds an order 7001.
  const unpaid = area.orders.find((o) => o.id === 7001)!
  return prices.map((price) => {
    const id = area.nextOrder++
    // The deep clone gives each order its own nested objects, so nothing changed in one reaches
    // the seed or another order.
    const order: FakeGroupOrder = structuredClone({ ...unpaid, id, order_no: `GO${id}` })
    order.pay = { ...order.pay, price, order_price: price, pay_no: `GP${id}` }
    // The backend must hold the order too, because the payment request names it only by its id.
    area.orders.push(order)
    return { order_id: id, order_no: order.order_no, pay_no: order.pay.pay_no, price, type: 'groups' }
  })
}

async function open(query: Record<string, string>, phone: PaymentProviderName[] = ['wxpay', 'alipay']) {
  // The providers go in before the page mounts, so they are already there when it first looks at
  // the phone.
  providers = installPaymentProviders(phone)
  t = await mountPage(buildRoute('pages/offline/apps/pay', query), { signedIn: true })
}
const openWith = (list: PayOrder[], phone?: PaymentProviderName[]) =>
  open({ data: JSON.stringify(list) }, phone)

/** The rows as "name*" (chosen) or "name-" (greyed). */
const rows = () =>
  t
    .findAll('.pay-method')
    .map(
      (r) => r.find('.method-name').text() + (r.classes('chosen') ? '*' : '') + (r.classes('off') ? '-' : ''),
    )
async function tapRow(name: string) {
  const row = t.findAll('.pay-method').find((r) => r.find('.method-name').text() === name)
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await t.settle()
}
const paid = () => t.sent(PAYMENT).map((r) => r.body)
const state = (id: PayOrder['order_id']) =>
  shopGroupOrders(fakeBackend().state).orders.find((o) => o.id === id)?.state
const counters = () => useStatisticsStore(t.pinia).counters.order

describe('the group cashier', () => {
  it('one group order: "拼团" before its numbers; WeChat Pay chosen, paid through the phone, no counter moved', async () => {
    const [one] = orders(['39.90'])
    await openWith([one])
    // The counters are set after opening, because the store belongs to the pinia of the mounted
    // page.
    useStatisticsStore(t.pinia).order({ pay: 3, delive: 1 })
    expect(t.find('.order-line').text()).toBe(`拼团订单号：${one.order_no}`)
    expect(t.find('.order-price').text()).toBe('¥39.90')
    // under the route's own bar, not a floating one
    expect(t.find('.cashier').classes()).not.toContain('floating')
    expect(t.find('.trade-line').text()).toBe(`拼团交易号：${one.pay_no}`)
    expect(t.sent('/common/getPayList').map((r) => r.body)).toEqual([
      { order_id: one.order_id, type: 'order' },
    ])
    expect(rows()).toEqual(['余额支付', '微信支付*', '支付宝'])
    expect(t.find('.pay-method.balance .method-describe').text()).toBe('可用余额 ￥1288.50')

    await t.tap('.pay-button')
    expect(paid()).toEqual([{ order_type: 'groups', type: 'wechat', order_id: one.order_id }])
    expect(providers!.wxpay.calls).toEqual([expect.objectContaining({ prepayid: `wx${one.pay_no}` })])
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/page/success',
      { type: 'pay', order_type: 'groups' },
    ])
    expect([counters().pay, counters().delive]).toEqual([3, 1])
  })

  it('merges 0.10 and 0.20 into "0.30" exactly and pays both by balance, moving the counters', async () => {
    const list = orders(['0.10', '0.20'])
    await openWith(list)
    useStatisticsStore(t.pinia).order({ pay: 3, delive: 1 })
    expect(t.find('.order-line').text()).toBe('合并支付 2个订单')
    expect(t.find('.order-price').text()).toBe('¥0.30')
    expect(t.find('.pay-button').text()).toBe('合并支付')
    expect(t.find('.trade-line').exists()).toBe(false)
    await tapRow('余额支付')
    await t.tap('.pay-button')
    const ids = list.map((o) => o.order_id)
    // A merged payment goes out as `goods` with an array of ids, even though the rows are
    // `groups`; a single order sends its one id.
    expect(paid()).toEqual([{ order_type: 'goods', type: 'balance', order_id: ids }])
    // Both prices leave the balance: 1288.50 - 0.30 = 1288.20.
    expect(fakeBackend().state.userById(SEED_USER_ID)?.money).toBe('1288.20')
    expect(ids.map(state)).toEqual([2, 2])
    // Two paid orders move two counts: pay goes 3 - 2 = 1 and delive 1 + 2 = 3.
    expect([counters().pay, counters().delive]).toEqual([1, 3])
  })

  it('opened from the order list: "结算中..." until the pay record, then that order', async () => {
    t = await mountPage('/pages/index', { signedIn: true })
    // The hold needs `t` from an earlier page and must be in place before the cashier opens;
    // otherwise the pay record could arrive before the loading text is read.
    const record = t.hold('/shop/group/pay/getPay')
    await t.nav.navigateTo(buildRoute('pages/offline/apps/pay', { order_id: '7016', order_type: 'groups' }))
    await t.settle()
    expect(t.loading()).toBe('结算中...')
    await record.release()
    expect(t.loading()).toBeNull()
    expect(t.sent('/shop/group/pay/getPay').map((r) => r.body)).toEqual([
      { order_id: '7016', order_type: 'groups' },
    ])
    expect(t.find('.order-line').text()).toBe('拼团订单号：GO20240507016')
    expect(t.find('.order-price').text()).toBe('¥45.00')
  })

  // Each case gives the providers on the phone, the channels the server names and the rows
  // expected. WeChat Pay shows whenever the phone has it, whatever the server says, while Alipay
  // needs both. The rows after the balance follow the phone's order, and the first choice is
  // WeChat Pay if shown, else the balance: with Alipay alone, the balance is chosen.
  it.each<[string, PaymentProviderName[], string[], string[]]>([
    [
      'WeChat Pay on the phone, the server naming only Alipay',
      ['wxpay'],
      ['alipay'],
      ['余额支付', '微信支付*'],
    ],
    ['both on the phone, an empty server list', ['wxpay', 'alipay'], [], ['余额支付', '微信支付*']],
    [
      'both on the phone and in the list',
      ['alipay', 'wxpay'],
      ['wechat', 'alipay'],
      ['余额支付', '支付宝', '微信支付*'],
    ],
    ['Alipay alone on the phone and in the list', ['alipay'], ['alipay'], ['余额支付*', '支付宝']],
    ['no provider on the phone', [], ['wechat', 'alipay'], ['余额支付*']],
  ])('channels: %s', async (_case, phone, channels, expected) => {
    // The channels must be set before opening, since the page asks for them as it opens.
    payArea(fakeBackend().state).channels = channels.map((type) => ({ type }))
    await openWith(orders(['10.00']), phone)
    expect(rows()).toEqual(expected)
  })

  it('a tap on the chosen row clears it: "请选择支付方式" and nothing is sent', async () => {
    await openWith(orders(['10.00']))
    await tapRow('微信支付')
    expect(rows()).toEqual(['余额支付', '微信支付', '支付宝'])
    await t.tap('.pay-button')
    expect(t.modals.map((m) => [m.content, m.showCancel])).toEqual([['请选择支付方式', false]])
    expect(paid()).toEqual([])
  })

  // Both providers fail with the same text, but only the WeChat Pay dialog repeats it; Alipay
  // shows a fixed sentence.
  it.each<[string, 'wxpay' | 'alipay', string]>([
    ['微信支付', 'wxpay', '支付失败,原因为: requestPayment:fail cancel'],
    ['支付宝', 'alipay', '支付失败!'],
  ])('a failed %s payment tells why and can be paid again', async (name, provider, text) => {
    const [one] = orders(['10.00'])
    await openWith([one])
    providers![provider].failWith = 'requestPayment:fail cancel'
    // WeChat Pay is already chosen on opening, and a tap on a chosen row clears it, so only the
    // other channel is tapped.
    if (name !== '微信支付') await tapRow(name)
    await t.tap('.pay-button')
    expect(t.modals.map((m) => [m.content, m.showCancel])).toEqual([[text, false]])
    expect([t.top()?.path, t.find('.pay-button').text()]).toEqual(['pages/offline/apps/pay', '确认支付'])
    providers![provider].failWith = null
    await t.tap('.pay-button')
    expect(providers![provider].calls).toHaveLength(2)
    expect(t.top()?.path).toBe('pages/page/success')
  })

  it('sends one payment while one runs, and is idle again after a refused payment request', async () => {
    await openWith(orders(['10.00']))
    // The fault answers one request, which is why the second payment below goes through.
    fakeBackend().faults.add({ path: PAYMENT, msg: '订单已关闭' })
    const held = t.hold(PAYMENT)
    await t.tap('.pay-button')
    expect(t.find('.pay-button').text()).toBe('正在支付中...')
    // This click lands while the first request is held; a second request would raise the held
    // count to 2.
    await t.find('.pay-button').trigger('click')
    expect(held.count).toBe(1)
    await held.stop()
    expect(t.toasts).toEqual(['订单已关闭'])
    expect(t.find('.pay-button').text()).toBe('确认支付')
    // A refused request ends before the phone is asked to pay.
    expect(providers!.wxpay.calls).toEqual([])
    await t.tap('.pay-button')
    expect(paid()).toHaveLength(2)
    expect(t.top()?.path).toBe('pages/page/success')
  })
})
