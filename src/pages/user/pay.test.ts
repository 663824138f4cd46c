/*
 * Tests the payment page for an exchange coupon, from the list of channels to the page shown after
 * the payment. The fake backend answers the purchase and the fake providers stand for the phone's
 * payment apps, recording what they were given. `beforeEach` installs the providers before `open`
 * mounts the page, and `open` puts the coupon list beneath it so that going back has a target.
 * Tests that check a delay switch to fake timers after the page has loaded.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { installPaymentProviders, type FakeProviders } from '@/test/payment'
import { payArea } from '@fake/routes/pay'
import { vipCoupons } from '@fake/routes/vipcoupon'

beforeAll(() => import('@/pages/user/pay.vue'), 30_000)

let t: PageFixture
let providers: FakeProviders

beforeEach(() => {
  providers = installPaymentProviders()
})

const open = async (query = '?id=1') =>
  (t = await mountPage(`/pages/user/pay${query}`, { signedIn: true, below: ['/pages/convertlist'] }))

/**
 * Settles after the click so that the new choice is rendered before the pay button is tapped.
 */
const tapRow = async (name: string) => {
  const row = t.findAll('.pay-method').find((r) => r.find('.method-name').text() === name)
  await row!.trigger('click')
  await t.settle()
}

describe('buying an exchange coupon', () => {
  it('asks the channels for the coupon and offers the phone’s providers, WeChat Pay chosen', async () => {
    payArea(fakeBackend().state).channels = [{ type: 'wechat' }]
    await open()
    expect(t.sent('/common/getPayList').map((r) => r.body)).toEqual([{ coupon_id: '1', type: 'coupon' }])
    expect(t.texts('.pay-method .method-name')).toEqual(['微信支付'])
    expect(t.find('.pay-method').classes()).toContain('chosen')
  })

  it('"请先选择支付方式" without a chosen row', async () => {
    await open()
    // WeChat Pay is already chosen on opening, so tapping it takes the choice away and leaves no
    // row chosen.
    await tapRow('微信支付')
    await t.tap('.pay-button')
    expect(t.toasts).toEqual(['请先选择支付方式'])
    expect(t.sent('/vipcoupon/buy')).toEqual([])
  })

  it('pays through Alipay with the answer as text, says "支付成功" and opens the home tab 1000 ms later', async () => {
    await open()
    // Faked after `open`, so loading the page still runs on real timers and just the delay after
    // the payment is controlled.
    vi.useFakeTimers()
    await tapRow('支付宝')
    await t.tap('.pay-button')
    expect(t.sent('/vipcoupon/buy').map((r) => r.body)).toEqual([{ coupon_id: '1', type: 'alipay' }])
    expect(providers.alipay.calls).toEqual([expect.stringContaining('app_id=')])
    expect(t.toasts).toEqual(['支付成功'])
    // bought: the button stays busy, a second tap buys nothing
    await t.find('.pay-button').trigger('click')
    expect(t.sent('/vipcoupon/buy')).toHaveLength(1)
    // Checks both sides of the delay: after 999 ms the payment page is still on top, one more
    // millisecond opens the home tab.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.top()?.path).toBe('pages/user/pay')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.top()?.path).toBe('pages/index')
  })

  it('a failed payment gives the reason and goes back 1200 ms later', async () => {
    await open()
    providers.wxpay.failWith = 'requestPayment:fail cancel'
    vi.useFakeTimers()
    await t.tap('.pay-button')
    // WeChat Pay receives an object with the payment fields, whereas Alipay above receives a
    // single string.
    expect(providers.wxpay.calls).toEqual([expect.objectContaining({ package: 'Sign=WXPay' })])
    expect(t.modals.map((m) => m.content)).toEqual(['支付失败,原因为: requestPayment:fail cancel'])
    // After a failure the button has its normal text again, unlike after a success, where it stays
    // busy.
    expect(t.find('.pay-button').text()).toBe('确认支付')
    await vi.advanceTimersByTimeAsync(1200)
    await t.settle()
    expect(t.top()?.path).toBe('pages/convertlist')
    expect(vipCoupons(fakeBackend().state).held.filter((h) => h.user_id === 3)).toHaveLength(1)
  })

  it('a refused purchase is told and the button is there again', async () => {
    // The backend has no coupon 99, so the purchase itself is refused and no provider may be
    // called.
    await open('?id=99')
    await t.tap('.pay-button')
    expect(t.toasts).toEqual(['兑换券不存在'])
    expect(t.find('.pay-button').text()).toBe('确认支付')
    expect(providers.wxpay.calls).toEqual([])
  })

  it('a phone without providers says there is no way to pay', async () => {
    // Must come before `open`, since the page offers what it finds on the phone while loading.
    providers.uninstall()
    await open()
    expect(t.text()).toContain('暂无可用的支付方式')
  })
})
