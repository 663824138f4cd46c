// The pay-method rows of the in-store pay pages, built from the phone's payment providers; drawn
// by the cashier's method list.
import type { PayMethod as CashierPayMethod } from '@/composables/cashier'
import type { PaymentProviderName } from '@/platform/providers'

export type PayType = 'wechat' | 'alipay'

/** A row of the pay-method list: a phone provider. */
export interface PayMethod extends CashierPayMethod {
  type: PayType
  method: 'app'
}

const ROWS: Partial<Record<PaymentProviderName, PayMethod>> = {
  wxpay: {
    name: '微信支付',
    describe: '推荐使用微信支付',
    type: 'wechat',
    method: 'app',
    state: true,
    select: false,
  },
  alipay: {
    name: '支付宝',
    describe: '支付宝 知托付',
    type: 'alipay',
    method: 'app',
    state: true,
    select: false,
  },
}

export const PROVIDER_OF: Record<PayType, PaymentProviderName> = { wechat: 'wxpay', alipay: 'alipay' }

/** One row per provider of the phone, in the phone's order, for the channels the backend allows. */
export function payRows(
  providers: readonly PaymentProviderName[],
  allowed: ReadonlySet<string>,
): PayMethod[] {
  return providers.flatMap((name) => {
    const row = ROWS[name]
    return row && allowed.has(row.type) ? [{ ...row }] : []
  })
}

/** The rows with the chosen one marked. */
export function markChosen(rows: readonly PayMethod[], chosen: PayType | ''): PayMethod[] {
  return rows.map((row) => ({ ...row, select: row.type === chosen }))
}
