// Fake payment providers for tests: WeChat Pay, Alipay, Baidu's cashier and Apple's in-app payment
// installed on the "phone", each recording the order information it was given and answering as the
// test tells it, until the test ends.
import { registerPaymentProvider, type PaymentProviderName } from '@/platform/providers'
import { afterTest } from './after-test'

export interface FakeProvider {
  /** the order information of each call, oldest first */
  calls: unknown[]
  /** the next calls fail with this errMsg; null pays */
  failWith: string | null
}

export type FakeProviders = Record<PaymentProviderName, FakeProvider> & {
  /** removes every one (the end of the test does it otherwise) */
  uninstall(): void
}

const NAMES: readonly PaymentProviderName[] = ['wxpay', 'alipay', 'baidu', 'appleiap']

/** Installs the named providers (WeChat Pay and Alipay unless given), in that order. */
export function installPaymentProviders(names: PaymentProviderName[] = ['wxpay', 'alipay']): FakeProviders {
  const make = (): FakeProvider => ({ calls: [], failWith: null })
  const providers = { wxpay: make(), alipay: make(), baidu: make(), appleiap: make() }
  for (const name of names) {
    const fake = providers[name]
    registerPaymentProvider(name, {
      pay(orderInfo) {
        fake.calls.push(orderInfo)
        return fake.failWith === null ? Promise.resolve() : Promise.reject({ errMsg: fake.failWith })
      },
    })
  }
  const uninstall = () => {
    for (const name of NAMES) registerPaymentProvider(name, null)
  }
  afterTest(uninstall)
  return { ...providers, uninstall }
}
