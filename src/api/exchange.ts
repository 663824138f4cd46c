// The exchange checkout: goods bought with points, priced and created like mall orders but
// without a payment step.
//
//   POST /vodudevo/exchange/order/getOrderGoodsList {data: OrderItemInput[], address_id: ''}   CheckoutData
//   POST /vodudevo/exchange/order/create            OrderCreation                            nothing read
//   POST /vodudevo/exchange/order/getLogistics      LogisticsQuery                           Logistics
import { callApi, type CallOptions } from '@/request/api'
import type { OrderItemInput } from '@/shared/records'
import { raw } from './decode'
import {
  decodeCheckoutData,
  decodeLogistics,
  type CheckoutData,
  type Logistics,
  type LogisticsQuery,
  type OrderCreation,
} from './order'

export function getExchangeOrderGoodsList(
  data: OrderItemInput[],
  options?: CallOptions,
): Promise<CheckoutData> {
  return callApi(
    'POST',
    '/vodudevo/exchange/order/getOrderGoodsList',
    { data, address_id: '' },
    decodeCheckoutData,
    { loadingTip: '加载中', ...options },
  )
}

export function createExchangeOrder(body: OrderCreation, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/exchange/order/create', { ...body }, raw, {
    loadingTip: '提交订单中...',
    ...options,
  }).then(() => undefined)
}

/** One parcel of an exchange order, as the mall's. */
export function getExchangeLogistics(query: LogisticsQuery): Promise<Logistics> {
  return callApi('POST', '/vodudevo/exchange/order/getLogistics', { ...query }, decodeLogistics, {
    loadingTip: '加载中',
  })
}
