// Paying an offline goods order: the combo pay, whose answer is the provider's order information.
import { callApi } from '@/request/api'
import { PAYING_TEXT } from './offline-order'
import { raw } from './decode'

export interface ComboPay {
  order_no: string
  pay_type: string
  goods_id: number | string
  shop_id: number | string
  /** the amount to pay, as the order detail gave it */
  amount: string
}

/** Pays the order; the answer goes to the provider unchanged. */
export function comboPay(order: ComboPay): Promise<unknown> {
  return callApi('POST', '/offline.combo/pay', { ...order }, raw, { loadingTip: PAYING_TEXT })
}
