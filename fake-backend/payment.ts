// What the fake answers for a payment through the phone's providers.

/** Channels a provider pays. */
export const PROVIDER_TYPES: readonly string[] = ['wechat', 'alipay']

/** The provider's order information: WeChat Pay's signed record, Alipay's order text. */
export function providerPayload(type: string, tradeNo: string, amount: string): unknown {
  if (type === 'alipay')
    return `app_id=2021000000000000&biz_content={"out_trade_no":"${tradeNo}","total_amount":"${amount}"}&sign_type=RSA2&sign=fake`
  return {
    appid: 'wx0000000000000000',
    partnerid: '1600000000',
    prepayid: `wx${tradeNo}`,
    package: 'Sign=WXPay',
    noncestr: tradeNo,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'fake',
  }
}
