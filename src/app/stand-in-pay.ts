// Stand-ins for WeChat Pay and Alipay in the builds that run over the fake backend (npm start and
// the browser tests), so that every payment road can be walked in a browser. Each asks "模拟支付";
// "支付" plays the provider's notice of the trade to the fake backend, as the provider's server
// would, and ends as a paid payment; "取消" ends as a cancelled one. A production build has none.
import { registerPaymentProvider, type PaymentProviderName } from '@/platform/providers'
import { showModal } from '@/platform/ui'
import { notifyPayment } from '@/api/pay'

const PROVIDERS: [PaymentProviderName, string][] = [
  ['wxpay', '微信支付'],
  ['alipay', '支付宝'],
]

/** The trade number of the provider's order information: WeChat Pay's `prepayid` or Alipay's `out_trade_no`. */
export function tradeNumber(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') {
    const match = /out_trade_no"?\s*[=:]\s*"?([\w-]+)/.exec(orderInfo)
    return match?.[1] ?? ''
  }
  if (typeof orderInfo === 'object' && orderInfo !== null && 'prepayid' in orderInfo) {
    const prepayid = String(orderInfo.prepayid)
    return prepayid.startsWith('wx') ? prepayid.slice(2) : prepayid
  }
  return ''
}

async function pay(label: string, orderInfo: unknown): Promise<void> {
  const { confirm } = await showModal({
    title: '模拟支付',
    content: `演示环境没有真实的${label}，支付后订单按已付款处理`,
    confirmText: '支付',
    cancelText: '取消',
  })
  if (!confirm) throw { errMsg: 'requestPayment:fail cancel' }
  const settled = await notifyPayment(tradeNumber(orderInfo), { quiet: true }).then(
    () => true,
    () => false,
  )
  if (!settled) throw { errMsg: 'requestPayment:fail the payment was not settled' }
}

export function installStandInPayments(): void {
  for (const [name, label] of PROVIDERS)
    registerPaymentProvider(name, { pay: (orderInfo) => pay(label, orderInfo) })
}
