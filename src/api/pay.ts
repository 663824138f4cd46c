// The cashier's endpoints: an order's pay record, the balance, the channels the server allows and
// the payment itself.
//
//   POST /vodudevo/pay/getPay     {order_id, order_type}                              PayRecord
//   POST /vodudevo/pay/getBalance                                                     the balance, a bare amount
//   POST /common/getPayList       {order_id, type: "order"} | {coupon_id, type: "coupon"} | {shop_id, type: "offline_shop"}
//                                                                                     PayChannel[]
//   POST /vodudevo/pay/payment    PaymentRequest                                      PaymentPayload
//   POST /vodudevo/pay/recharge   RechargeRequest                                     PaymentPayload
import { callApi, type CallOptions } from '@/request/api'
import { amount, id, list, raw, record, text, type Decoder } from './decode'

/** One order's payment, as an order list hands it to the cashier. */
export interface PayRecord {
  token: string
  price: string
  order_type: string
  order_no: string
  pay_no: string
  order_id: number | string
}

/** A channel the server allows: "wechat" or "alipay"; others are ignored. */
export interface PayChannel {
  type: string
}

/** What the channel list is asked for. */
export type PayListRequest =
  | { order_id: number | string | (number | string)[]; type: 'order' }
  | { coupon_id: number | string; type: 'coupon' }
  | { shop_id: number | string; type: 'offline_shop' }

export interface PaymentRequest {
  order_type: string
  /** the chosen row's type: "balance", "wechat" or "alipay" */
  type: string
  /** "balance" or "app" */
  method: string
  code: null
  /** one order, or the orders of a merged payment */
  order_id: number | string | (number | string)[]
  token: string
}

/** A recharge of the balance through a phone provider. */
export interface RechargeRequest {
  /** the row's type: "wechat", "alipay", "baidu" or "apple" */
  type: string
  method: 'app'
  code: ''
  /** the amount as typed */
  money: string
}

/** The server's order information for the phone's payment provider, handed on unchanged. */
export type PaymentPayload = unknown

export const decodePayRecord: Decoder<PayRecord> = record({
  token: text(),
  price: amount(),
  order_type: text('goods'),
  order_no: text(),
  pay_no: text(),
  order_id: id(),
})

export const decodePayChannel: Decoder<PayChannel> = record({ type: text() })

export function getPay(
  orderId: number | string,
  orderType: string,
  options?: CallOptions,
): Promise<PayRecord> {
  return callApi(
    'POST',
    '/vodudevo/pay/getPay',
    { order_id: orderId, order_type: orderType },
    decodePayRecord,
    options,
  )
}

export function getBalance(options?: CallOptions): Promise<string> {
  return callApi('POST', '/vodudevo/pay/getBalance', undefined, amount(), options)
}

export function getPayList(request: PayListRequest, options?: CallOptions): Promise<PayChannel[]> {
  return callApi('POST', '/common/getPayList', { ...request }, list(decodePayChannel), {
    loadingTip: '加载中',
    ...options,
  })
}

export function payment(request: PaymentRequest, options?: CallOptions): Promise<PaymentPayload> {
  return callApi('POST', '/vodudevo/pay/payment', { ...request }, raw, options)
}

export function recharge(request: RechargeRequest, options?: CallOptions): Promise<PaymentPayload> {
  return callApi('POST', '/vodudevo/pay/recharge', { ...request }, raw, options)
}

/** The provider's notice of a paid trade; only the stand-in providers over the fake backend send it. */
export function notifyPayment(tradeNo: string, options?: CallOptions): Promise<unknown> {
  return callApi('POST', '/vodudevo/pay/notify', { out_trade_no: tradeNo }, raw, options)
}
