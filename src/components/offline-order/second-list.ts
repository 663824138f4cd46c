// The second order list's own rules: its buttons by state, the tip of a freight-only order and the
// amount a card shows.
import type { OnlineOrder } from '@/api/order-list'
import { stateTip } from '@/composables/order-list'

export type OrderButton = 'address' | 'cancel' | 'pay' | 'receipt' | 'comment'

export const BUTTON_TEXTS: Readonly<Record<OrderButton, string>> = {
  address: '修改地址',
  cancel: '取消订单',
  pay: '立即支付',
  receipt: '确认收货',
  comment: '评论订单',
}

/** An order of this type pays only its freight. */
export const FREIGHT_ONLY = 3

/** The buttons under an order, left to right. */
export function buttonsOf(order: Pick<OnlineOrder, 'state' | 'type'>): OrderButton[] {
  switch (order.state) {
    case 1:
      return order.type === FREIGHT_ONLY ? ['address', 'pay'] : ['address', 'cancel', 'pay']
    case 2:
      return ['address']
    case 3:
      return ['receipt']
    case 4:
      return ['comment']
    default:
      return []
  }
}

/** The state tip; an unpaid freight-only order waits for its freight. */
export const tipOf = (order: Pick<OnlineOrder, 'state' | 'type'>) =>
  order.type === FREIGHT_ONLY && order.state === 1 ? '待支付运费' : stateTip(order.state)

/** "订单金额：": the freight of a freight-only order, else the amount to pay. */
export const orderAmount = (order: Pick<OnlineOrder, 'type' | 'pay'>) =>
  order.type === FREIGHT_ONLY ? order.pay.freight_price : order.pay.price
