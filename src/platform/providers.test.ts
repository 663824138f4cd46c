/*
 * Exercises the payment and sign-in registries from empty to installed: listing names, calling a
 * provider by name, and turning its failures into { errMsg }. The registries are module-level maps
 * that outlive a test, so each name used here is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getLoginProviders,
  getPaymentProviders,
  providerLogin,
  providerUserInfo,
  registerLoginProvider,
  registerPaymentProvider,
  requestPayment,
} from './providers'

afterEach(() => {
  // Null deletes the entry, and deleting a name that was not installed does nothing.
  registerPaymentProvider('wxpay', null)
  registerPaymentProvider('alipay', null)
  registerLoginProvider('weixin', null)
  registerLoginProvider('apple', null)
})

describe('payment providers', () => {
  it('has none until one is installed, and refuses to pay through an absent one', async () => {
    expect(await getPaymentProviders()).toEqual([])
    await expect(requestPayment('wxpay', 'order')).rejects.toEqual({
      errMsg: 'requestPayment:fail not available',
    })
  })

  it('pays through an installed provider with the order information unchanged', async () => {
    const pay = vi.fn(async () => undefined)
    registerPaymentProvider('alipay', { pay })
    // Holds percent-encoded text on purpose: decoding it on the way would turn %7B%7D into {} and
    // fail the comparison below.
    const orderInfo = 'app_id=1&biz_content=%7B%7D&sign=abc'
    await requestPayment('alipay', orderInfo)
    expect(pay).toHaveBeenCalledWith(orderInfo)
    expect(await getPaymentProviders()).toEqual(['alipay'])
    // Lookup is by name, so an installed alipay does not make wxpay available.
    await expect(requestPayment('wxpay', {})).rejects.toEqual({ errMsg: 'requestPayment:fail not available' })
  })

  // An error already in { errMsg } form passes through without a second prefix; a plain Error has
  // its message put behind "requestPayment:fail".
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, { errMsg: 'requestPayment:fail cancel' }],
    [new Error('签名错误'), { errMsg: 'requestPayment:fail 签名错误' }],
  ])('reports a provider failure %o as %o', async (thrown, expected) => {
    // A rejected promise, not a synchronous throw: it is caught only because the wrapper awaits
    // the provider's call inside its try.
    registerPaymentProvider('wxpay', { pay: () => Promise.reject(thrown) })
    await expect(requestPayment('wxpay', {})).rejects.toEqual(expected)
  })
})

describe('sign-in providers', () => {
  it('refuses an absent provider, then answers through an installed one', async () => {
    // Sign-in and user info look up the same provider but report under their own API names.
    await expect(providerLogin('weixin')).rejects.toEqual({ errMsg: 'login:fail not available' })
    await expect(providerUserInfo('weixin')).rejects.toEqual({ errMsg: 'getUserInfo:fail not available' })
    registerLoginProvider('weixin', {
      login: async () => ({ code: 'c1' }),
      getUserInfo: async () => ({ nickName: '小明' }),
    })
    expect(await getLoginProviders()).toEqual(['weixin'])
    await expect(providerLogin('weixin')).resolves.toEqual({ code: 'c1' })
    await expect(providerUserInfo('weixin')).resolves.toEqual({ nickName: '小明' })
    await expect(providerLogin('apple')).rejects.toEqual({ errMsg: 'login:fail not available' })
  })
})
