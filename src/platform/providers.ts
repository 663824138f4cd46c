// The phone's payment and sign-in providers. None exists in a browser; a phone build or a test
// installs them with the register functions.
import { isHttpError, reasonOf, type HttpError } from './http'

export type PaymentProviderName = 'wxpay' | 'alipay' | 'baidu' | 'appleiap'
export type LoginProviderName = 'weixin' | 'apple' | 'qq' | 'sinaweibo' | 'xiaomi'

export interface PaymentProvider {
  /** Pays with the server's order information, unchanged; rejects with { errMsg } on failure. */
  pay(orderInfo: unknown): Promise<void>
}

export interface LoginProvider {
  /** The sign-in result the app sends to the server. */
  login(): Promise<unknown>
  getUserInfo(): Promise<unknown>
}

const payments = new Map<PaymentProviderName, PaymentProvider>()
const logins = new Map<LoginProviderName, LoginProvider>()

function install<K, V>(map: Map<K, V>, name: K, impl: V | null): void {
  if (impl) map.set(name, impl)
  else map.delete(name)
}

const notAvailable = (api: string): HttpError => ({ errMsg: `${api}:fail not available` })

/** A provider's failure always reaches the caller as { errMsg }. */
async function call<T>(api: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    throw isHttpError(e) ? e : ({ errMsg: `${api}:fail ${reasonOf(e)}` } satisfies HttpError)
  }
}

export function registerPaymentProvider(name: PaymentProviderName, impl: PaymentProvider | null): void {
  install(payments, name, impl)
}

/** Names of the payment providers installed on this phone. */
export async function getPaymentProviders(): Promise<PaymentProviderName[]> {
  return [...payments.keys()]
}

export async function requestPayment(name: PaymentProviderName, orderInfo: unknown): Promise<void> {
  const provider = payments.get(name)
  if (!provider) throw notAvailable('requestPayment')
  await call('requestPayment', () => provider.pay(orderInfo))
}

export function registerLoginProvider(name: LoginProviderName, impl: LoginProvider | null): void {
  install(logins, name, impl)
}

/** Names of the sign-in providers installed on this phone. */
export async function getLoginProviders(): Promise<LoginProviderName[]> {
  return [...logins.keys()]
}

export async function providerLogin(name: LoginProviderName): Promise<unknown> {
  const provider = logins.get(name)
  if (!provider) throw notAvailable('login')
  return call('login', () => provider.login())
}

export async function providerUserInfo(name: LoginProviderName): Promise<unknown> {
  const provider = logins.get(name)
  if (!provider) throw notAvailable('getUserInfo')
  return call('getUserInfo', () => provider.getUserInfo())
}
