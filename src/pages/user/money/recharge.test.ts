/*
 * Mounts the recharge page over a fake backend and fake payment providers and follows a recharge
 * from the rows to the success page. A test first calls open(), which sets the shared page fixture
 * and providers that the other helpers then use. From there the typed amount and the chosen row go
 * into one request, its answer goes to the provider, and the outcome shows in the stored balance,
 * the toasts or modals and the page stack. Faults set on the backend or on a provider drive the
 * failing paths.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerPaymentProvider, type PaymentProviderName } from '@/platform/providers'
import { useUserStore } from '@/store/modules/user'
import { afterTest } from '@/test/after-test'
import { mountPage, type PageFixture } from '@/test/page'
import { installPaymentProviders, type FakeProviders } from '@/test/payment'
import { walletArea } from '@fake/routes/wallet'

// Loading the page module once beforehand, with 30 seconds allowed, keeps that cost out of the
// first test's own time limit.
beforeAll(() => import('./recharge.vue'), 30_000)

const WALLET = 'wallet-token-0005'
const RECHARGE = '/vodudevo/pay/recharge'

let t: PageFixture
let providers: FakeProviders | undefined

/**
 * The providers are installed before the page mounts, and their order is the order the rows are
 * expected in. The money page lies below, so the page stack already holds two entries.
 */
async function open(names: PaymentProviderName[] = ['wxpay', 'alipay']) {
  providers = installPaymentProviders(names)
  t = await mountPage('/pages/user/money/recharge', { signedIn: WALLET, below: ['/pages/user/money/money'] })
}
/**
 * A tap toggles: it chooses a row, but on the chosen row it clears the choice. A name without a
 * row makes this throw instead of passing silently.
 */
const tapRow = async (name: string) => {
  await t
    .findAll('.pay-method')
    .find((r) => r.find('.method-name').text() === name)!
    .trigger('click')
  await t.settle()
}
/**
 * Expects a fresh page: if the row were already chosen, the tap here would clear it and the submit
 * would stop at the row check.
 */
const rechargeFor = async (amount: string, row = '微信支付') => {
  await t.type('.amount-input', amount)
  await tapRow(row)
  await t.tap('.submit')
}

describe('the recharge rows', () => {
  it.each<[string, string[], string[]]>([
    ['WeChat Pay and Alipay', ['wxpay', 'alipay'], ['微信支付', '支付宝']],
    [
      'every provider, in the phone’s order',
      ['appleiap', 'alipay', 'baidu', 'wxpay'],
      ['Apple支付', '支付宝', '百度收银台', '微信支付'],
    ],
    ['a provider the table lacks', ['qqpay', 'alipay'], ['支付宝']],
    ['none', [], []],
  ])('%s', async (_case, names, rows) => {
    // the phone reports its providers in the order they were installed
    if (names[0] === 'qqpay') {
      // The cast lets in a name that the rules' table lacks. It is registered before the page
      // opens, so the page has to drop it and still show Alipay's row.
      const qqpay = 'qqpay' as PaymentProviderName
      registerPaymentProvider(qqpay, { pay: async () => undefined })
      afterTest(() => registerPaymentProvider(qqpay, null))
    }
    // The unknown name is already registered by hand, so fakes are installed just for the others.
    await open(names.filter((n) => n !== 'qqpay') as PaymentProviderName[])
    expect(t.texts('.pay-method .method-name')).toEqual(rows)
    expect(t.findAll('.pay-method.chosen')).toHaveLength(0)
    // Of the rows, WeChat Pay's alone has a description; an empty one must leave no element
    // behind, so the list has one entry or none.
    expect(t.texts('.pay-method .method-describe')).toEqual(
      rows.includes('微信支付') ? ['推荐使用微信支付'] : [],
    )
    expect(t.text().includes('暂无可用的支付方式')).toBe(rows.length === 0)
  })

  it('a second tap on the chosen row clears it', async () => {
    await open()
    await t.type('.amount-input', '10')
    // Choosing WeChat Pay next must move the choice, not add a second one.
    await tapRow('支付宝')
    await tapRow('微信支付')
    expect(t.texts('.pay-method.chosen .method-name')).toEqual(['微信支付'])
    await tapRow('微信支付')
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请选择支付方式'])
  })
})

describe('a recharge', () => {
  // A valid row is chosen in each case, so the toast can come from the amount alone. "0" is a
  // number but fails because an amount must be above 0.
  it.each([
    ['nothing', ''],
    ['0', '0'],
    ['two dots', '1..2'],
    ['three decimals', '1.234'],
    ['a letter', '5a'],
  ])('of %s: "请输入充值金额" and nothing sent', async (_case, amount) => {
    await open()
    await rechargeFor(amount)
    expect(t.toasts).toEqual(['请输入充值金额'])
    expect(t.sent(RECHARGE)).toEqual([])
  })

  it('with an amount but no row: "请选择支付方式"', async () => {
    await open()
    await t.type('.amount-input', '5')
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请选择支付方式'])
    expect(t.sent(RECHARGE)).toEqual([])
  })

  it('hands the answer unchanged to the provider, adds the amount exactly and opens the success page on top', async () => {
    await open()
    // 0.10 plus 0.2 gives 0.30000000000000004 in binary floating point, so the "0.30" expected
    // below holds only if the sum is done in decimals.
    useUserStore(t.pinia).setUserInfo({ money: '0.10' })
    await rechargeFor('0.2')
    // The row's type "wechat" is sent, not the provider's name "wxpay", and the amount stays the
    // text that was typed.
    expect(t.sent(RECHARGE).map((r) => r.body)).toEqual([
      { type: 'wechat', method: 'app', code: '', money: '0.2' },
    ])
    // The newest recharge in the backend's state; its order id must reappear in the provider's
    // call, which ties the payment to this very request.
    const [recharge] = walletArea(t.backend.state).recharges.slice(-1)
    expect(providers!.wxpay.calls).toEqual([
      expect.objectContaining({ noncestr: recharge.orderid, package: 'Sign=WXPay' }),
    ])
    expect(useUserStore(t.pinia).money).toBe('0.30')
    expect(t.top()?.path).toBe('pages/page/success')
    expect(t.top()?.ctx.query).toEqual({ type: 'recharge' })
    // The recharge page stays in the stack under the success page, so it was opened on top and
    // replaced nothing.
    expect(t.nav.stack.map((p) => p.path)).toEqual([
      'pages/user/money/money',
      'pages/user/money/recharge',
      'pages/page/success',
    ])
  })

  it('through Alipay hands its text as it came', async () => {
    await open()
    await rechargeFor('8', '支付宝')
    // Alipay takes one string instead of an object, and the typed 8 stands in it as 8.00.
    expect(providers!.alipay.calls).toEqual([expect.stringMatching(/^app_id=.*"total_amount":"8.00"/)])
  })

  it('a failed payment says why, leaves the balance and lets the user pay again', async () => {
    await open()
    useUserStore(t.pinia).setUserInfo({ money: '12.50' })
    // The order request still succeeds; just the payment step after it fails.
    providers!.wxpay.failWith = 'requestPayment:fail cancel'
    await rechargeFor('5')
    expect(t.modals).toEqual([{ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false }])
    expect(useUserStore(t.pinia).money).toBe('12.50')
    expect(t.find('.submit').classes()).not.toContain('van-button--loading')
    providers!.wxpay.failWith = null
    // Submit alone is enough: the amount and the row are still set, and tapping the row again
    // would clear it.
    await t.tap('.submit')
    expect(t.sent(RECHARGE)).toHaveLength(2)
    // 12.50 + 5 = 17.50: two requests went out, but only the paid one changed the balance.
    expect(useUserStore(t.pinia).money).toBe('17.50')
  })

  it('a refused request ends the busy state and calls no provider', async () => {
    await open()
    t.backend.faults.add({ path: RECHARGE, msg: '充值通道维护中' })
    await rechargeFor('5')
    expect(t.toasts).toEqual(['充值通道维护中'])
    expect(providers!.wxpay.calls).toEqual([])
    expect(t.find('.submit').classes()).not.toContain('van-button--loading')
    expect(t.top()?.path).toBe('pages/user/money/recharge')
  })

  it('through a provider the server pays no order for, the provider’s failure ends it with its reason', async () => {
    await open(['baidu'])
    providers!.baidu.failWith = 'requestPayment:fail not supported'
    // The backend's answer is replaced by a bare order string, which must reach the provider as it
    // is.
    t.backend.faults.add({ path: RECHARGE, body: { code: 1, msg: '', data: 'bd-order-1' } })
    await rechargeFor('5', '百度收银台')
    expect(t.sent(RECHARGE).map((r) => r.body)).toEqual([
      { type: 'baidu', method: 'app', code: '', money: '5' },
    ])
    expect(providers!.baidu.calls).toEqual(['bd-order-1'])
    expect(t.modals.map((m) => m.content)).toEqual(['支付失败,原因为: requestPayment:fail not supported'])
    expect(t.find('.submit').classes()).not.toContain('van-button--loading')
  })

  it('counts a double tap once', async () => {
    await open()
    await t.type('.amount-input', '5')
    await tapRow('微信支付')
    // Not awaited, so the second tap lands while the first is still under way.
    void t.find('.submit').trigger('click')
    await t.tap('.submit')
    expect(t.sent(RECHARGE)).toHaveLength(1)
    expect(providers!.wxpay.calls).toHaveLength(1)
  })

  it('takes at most 5 characters and clears the field with its icon', async () => {
    await open()
    expect(t.find('.amount-input').attributes('maxlength')).toBe('5')
    expect(t.find('.amount-clear').exists()).toBe(false)
    await t.type('.amount-input', '12')
    // The icon exists only once the field has text, hence the typing first.
    await t.tap('.amount-clear')
    expect((t.find('.amount-input').element as HTMLInputElement).value).toBe('')
  })
})
