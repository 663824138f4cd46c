// The exchange checkout: goods bought with points, priced and created like mall orders but
// without a payment step.
//
//   POST /vodudevo/exchange/order/getOrderGoodsList {data: OrderItemInput[], address_id: ''}   CheckoutData
//   POST /vodudevo/exchange/order/create            OrderCreation                            nothing read
import { callApi, type CallOptions } from '@/common/api'
import type { OrderItemInput } from '@/common/records'
import { raw } from './decode'
import { decodeCheckoutData, type CheckoutData, type OrderCreation } from './order'

export function getExchangeOrderGoodsList(data: OrderItemInput[], options?: CallOptions): Promise<CheckoutData> {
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
