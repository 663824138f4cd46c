// The pay-method rows of the in-store pay pages, built from the phone's payment providers.
import type { PaymentProviderName } from '@/platform/providers'

export type PayType = 'wechat' | 'alipay'

/** A row of the pay-method list. */
export interface PayMethod {
  name: string
  describe: string
  type: PayType
  method: 'app'
  state: boolean
}

const ROWS: Record<PaymentProviderName, PayMethod> = {
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app', state: true },
  alipay: { name: '支付宝', describe: '支付宝 知托付', type: 'alipay', method: 'app', state: true },
}

export const PROVIDER_OF: Record<PayType, PaymentProviderName> = { wechat: 'wxpay', alipay: 'alipay' }

/** One row per provider of the phone, in the phone's order, for the channels the backend allows. */
export function payRows(providers: readonly PaymentProviderName[], allowed: ReadonlySet<string>): PayMethod[] {
  return providers.flatMap((name) => {
    const row = ROWS[name]
    return row && allowed.has(row.type) ? [{ ...row }] : []
  })
}
