// The recharge page's rules: one pay-method row per provider the phone reports, in the phone's
// order, and the checks before a recharge is asked for.
import type { PayMethod } from '@/composables/cashier'
import type { PaymentProviderName } from '@/platform/providers'
import { readAmount } from '@/shared/money'

/** A recharge row: a phone provider's channel. */
export interface RechargeRow extends PayMethod {
  type: 'alipay' | 'wechat' | 'baidu' | 'apple'
  method: 'app'
}

const row = (name: string, describe: string, type: RechargeRow['type']): RechargeRow => ({
  name,
  describe,
  type,
  method: 'app',
  state: true,
  select: false,
})

/** The providers a recharge goes through, with their rows. */
const TABLE: readonly [PaymentProviderName, RechargeRow][] = [
  ['alipay', row('支付宝', '', 'alipay')],
  ['wxpay', row('微信支付', '推荐使用微信支付', 'wechat')],
  ['baidu', row('百度收银台', '', 'baidu')],
  ['appleiap', row('Apple支付', '', 'apple')],
]

/** One row per reported provider that the table knows, in the order reported; none is chosen. */
export function rechargeRows(providers: readonly string[]): RechargeRow[] {
  return providers.flatMap((name) => {
    const found = TABLE.find(([provider]) => provider === name)
    return found ? [{ ...found[1] }] : []
  })
}

/** The provider that pays a row. */
export function providerOfRow(type: RechargeRow['type']): PaymentProviderName {
  return TABLE.find(([, r]) => r.type === type)![0]
}

export type RechargeCheck = { error: string } | { money: string; row: RechargeRow }

/** The checks in order: an amount above 0 with at most two places, then a chosen row. */
export function checkRecharge(typed: string, rows: readonly RechargeRow[]): RechargeCheck {
  const money = readAmount(typed)
  if (money === undefined) return { error: '请输入充值金额' }
  const chosen = rows.find((r) => r.select)
  if (!chosen) return { error: '请选择支付方式' }
  return { money, row: chosen }
}
