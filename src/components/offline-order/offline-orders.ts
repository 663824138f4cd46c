// The shopper's in-store orders: the default tabs, type labels, the detail header by state, the
// refund entry, the payment time, the rows' tip and buttons, and the confirmation of a consumption.
import type { OfflineOrder, OrderTab, OrderTypeEntry } from '@/api/offline-order'
import { sureOrder } from '@/api/order'
import { told } from '@/request/api'
import { timeFormat } from '@/shared/format'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { buildRoute } from '@/platform/route'
import { showModal } from '@/platform/ui'
import {
  statePicture,
  stateRow,
  tipColor,
  type CardLine,
  type CardView,
  type OrderButton,
  type OrderStateTable,
} from '@/composables/order-states'

/** The tabs until the server's arrive. */
export const DEFAULT_TABS: readonly OrderTab[] = ['全部', '待支付', '待发货', '待收货', '待评论'].map(
  (text) => ({ text }),
)

/** Order kinds the pages act on. */
export const GOODS_ORDER = 1
export const CONSUMPTION = 3

/** The label of the order type that equals the row's (1 equals "1"); '' when none does. */
export function typeLabel(types: readonly OrderTypeEntry[], type: number | string): string {
  return types.find((t) => String(t.type) === String(type))?.text ?? ''
}

/** "下单时间：" shows the server's text, else the creation time itself. */
export const createdText = (order: Pick<OfflineOrder, 'createtime' | 'createtime_text'>) =>
  order.createtime_text || timeFormat(order.createtime, 'yyyy-mm-dd hh:MM:ss')

/** The payment time as local "YYYY-MM-DD HH:mm:ss". */
export const payTimeText = (payTime: number) => timeFormat(payTime, 'yyyy-mm-dd hh:MM:ss')

export const actsOn = {
  /** "立即支付" and the type tag */
  pay: (o: Pick<OfflineOrder, 'type' | 'state'>) => o.type === GOODS_ORDER && o.state === 1,
  /** "评价" */
  comment: (o: Pick<OfflineOrder, 'state'>) => o.state === 3,
  /** "确认订单" */
  confirm: (o: Pick<OfflineOrder, 'type' | 'state'>) => o.type === CONSUMPTION && o.state === 2,
  /** the QR code and the verification code */
  verify: (o: Pick<OfflineOrder, 'type' | 'state'>) => o.type === GOODS_ORDER && o.state === 2,
  /** the refund button */
  refund: (o: Pick<OfflineOrder, 'state'>) => o.state === 2,
}

/** What a list row offers: "评价" in the tip's colour, "立即支付" or "确认订单". */
export function rowButtons(order: Pick<OfflineOrder, 'type' | 'state'>): OrderButton<RowAction>[] {
  return [
    ...(actsOn.comment(order) ? [{ action: 'comment' as const, text: '评价', plain: true }] : []),
    ...(actsOn.pay(order) ? [{ action: 'pay' as const, text: '立即支付', strong: true }] : []),
    ...(actsOn.confirm(order) ? [{ action: 'confirm' as const, text: '确认订单', strong: true }] : []),
  ]
}

export type RowAction = 'comment' | 'pay' | 'confirm'

/** An in-store order as the list's card shows it: its one goods line and the server's state words. */
export const rowCard = (
  order: OfflineOrder,
  types: readonly OrderTypeEntry[],
): CardView<CardLine, OrderButton<RowAction>> => ({
  shopname: order.shop?.shopname ?? '',
  tip: { stateTip: order.state_text, stateTipColor: tipColor(order.state) },
  lines: [{ id: order.id, image: order.goods_image, title: order.goods_title }],
  face: () => ({ fill: true, meta: [`下单时间：${createdText(order)}`] }),
  buttons: rowButtons(order),
  // the type of an order to pay
  footTag: actsOn.pay(order) ? typeLabel(types, order.type) : undefined,
  titleLines: 1,
})

/** The states of an in-store order; the server words them (`state_text`), the header falls back on the table. */
export const STORE_ORDER_STATES: OrderStateTable = {
  1: { tip: '', color: tipColor(1), header: '等待您付款', picture: 'img_order_payment3x.png' },
  2: { tip: '', color: tipColor(2), header: '付款成功', picture: 'img_order_send3x.png' },
  3: { tip: '', color: tipColor(3), header: '待收货', picture: 'img_order_received3x.png' },
  4: { tip: '', color: tipColor(4), header: '待评论', picture: 'img_order_signed3x.png' },
  5: { tip: '', color: tipColor(5), header: '退款订单', picture: 'img_order_closed3x.png' },
  6: { tip: '', color: tipColor(6), header: '订单已完成', picture: 'img_order_signed3x.png' },
  7: { tip: '', color: tipColor(7), header: '交易关闭', picture: 'img_order_closed3x.png' },
}

/** The detail's header: the server's text, else the table's; the state's picture always. */
export function headerOf(order: Pick<OfflineOrder, 'state' | 'state_text'>): {
  text: string
  picture: string
} {
  return {
    text: order.state_text || stateRow(STORE_ORDER_STATES, order.state)?.header || '',
    picture: statePicture(STORE_ORDER_STATES, order.state),
  }
}

/** `OfflineRefundStatus`: the refund button's label by the order's refund state. */
export const REFUND_TEXTS: Readonly<Record<number, string>> = {
  0: '退款',
  1: '退款中',
  2: '退款完成',
  3: '退款关闭',
  4: '退款被拒',
}

/** The refund application while no refund was asked, else the refund's details. */
export function refundRoute(order: OfflineOrder): string {
  if (order.refund_status === 0)
    return buildRoute('pages/user/offline/refund/apply', {
      data: JSON.stringify({
        order_id: order.id,
        order_type: 'goods',
        price: order.pay_amount,
        goods_img: order.goods_image,
        goods_title: order.goods_title,
        order_no: order.order_no,
        refund_id: order.refund_id,
        createtime_text: order.createtime_text,
      }),
    })
  return buildRoute('pages/user/offline/refund/details', {
    data: JSON.stringify({
      goods_img: order.goods_image,
      refund_id: order.refund_id,
      createtime_text: order.createtime_text,
    }),
  })
}

/** The payment page of an unpaid goods order. */
export const payRoute = (order: OfflineOrder) =>
  buildRoute('pages/offline/order/orderService', {
    order_no: order.order_no,
    goods_id: order.goods_id,
    order_id: order.id,
    shop_id: order.shop_id,
  })

/** The comment page of an order to comment on. */
export const commentRoute = (order: OfflineOrder) =>
  buildRoute('pages/user/offline/order/comment', { order_id: order.id, shop_id: order.shop_id })

export const CONFIRMED = { state: 4, state_text: '已完成' } as const
export const CONFIRMED_TEXT = '确认成功！'

/** Asks the shopper, then confirms the consumption; true once the server has taken it. */
export async function confirmConsumption(orderId: number | string): Promise<boolean> {
  const { confirm } = await showModal({
    title: '友情提示',
    content: '你确认有此笔线下订单消费吗？',
    confirmText: '确认',
    cancelText: '取消',
  })
  if (!confirm) return false
  try {
    await sureOrder(orderId)
  } catch (err) {
    // the request layer has told the user and closed the indicator
    told(err)
    return false
  }
  $vodudevo.msg(CONFIRMED_TEXT)
  return true
}
