// What every order page shares: the order state table, the refund status of a goods line, the
// list tabs, which actions an order card offers, the counters each action moves, the texts of
// the action dialogs, the routes the actions open and the refund entry of a goods line. Pure:
// the order lists and details take their rules from here.
import type { OnlineOrder, OrderAddress, OrderGoods } from '@/api/order'
import type { RefundApplyInput, RefundOrderType } from '@/api/refund'
import { bcadd } from '@/shared/money'
import type { OrderCounters } from '@/shared/records'
import { appstc } from '@/page-helpers/vodudevo'
import type { ModalOptions } from '@/platform/ui'
import { buildRoute } from '@/platform/route'
import {
  cardAmounts,
  statePicture,
  stateRow,
  stateTipOf,
  type CardAmounts,
  type CardView,
  type LineFace,
  type OrderButton as StateButton,
  type OrderStateTable,
  type OrderTab,
  type StateTip,
} from './order-states'

// --- the order state table ---

export const ORDER_STATES: OrderStateTable = {
  1: { tip: '等待支付', color: '#f40', header: '等待您付款', picture: 'img_order_payment3x.png' },
  2: { tip: '等待卖家发货', color: '#333', header: '付款成功', picture: 'img_order_send3x.png' },
  3: { tip: '卖家已发货', color: '#333', header: '待收货', picture: 'img_order_received3x.png' },
  4: { tip: '交易成功', color: '#333', header: '待评论', picture: 'img_order_signed3x.png' },
  5: { tip: '交易成功', color: '#333', header: '退款订单', picture: 'img_order_closed3x.png' },
  6: { tip: '已完成', color: '#333', header: '订单已完成', picture: 'img_order_signed3x.png' },
  7: { tip: '订单已关闭', color: '#777', header: '交易关闭', picture: 'img_order_closed3x.png' },
}

/** The list tip of a state and its colour; "3" and 3 give the same row, others no tip. */
export const orderStateExp = (state: unknown): StateTip => stateTipOf(ORDER_STATES, state)

/** The details header of a state. */
export function getStatusText(state: unknown): string {
  return stateRow(ORDER_STATES, state)?.header ?? ''
}

/** The details picture of a state, '' for none. */
export function getImg(state: unknown): string {
  const picture = statePicture(ORDER_STATES, state)
  return picture ? appstc(picture) : ''
}

/** An order of `type` 3 whose only payable amount is its freight. */
export const FREIGHT_ONLY_TYPE = 3

/** The tip a card shows: "待支付运费" for an unpaid freight-only order, else the state's. */
export function cardTip(order: Pick<OnlineOrder, 'type' | 'state'>): StateTip {
  const tip = orderStateExp(order.state)
  return Number(order.type) === FREIGHT_ONLY_TYPE && Number(order.state) === 1
    ? { ...tip, stateTip: '待支付运费' }
    : tip
}

// --- refund status of a goods line ---

export const REFUND_STATUS_TEXTS = ['退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒'] as const

/** The label of a line's `refund_status`; 0 is the label of the button that starts a refund. */
export function getRefund(status: unknown): string {
  return REFUND_STATUS_TEXTS[Number(status)] ?? ''
}

// --- the list tabs ---

export const ORDER_TABS: readonly OrderTab[] = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待发货' },
  { state: 3, text: '待收货' },
  { state: 4, text: '待评论' },
]

// --- what a card offers ---

export type OrderAction =
  'details' | 'address' | 'cancel' | 'pay' | 'logistics' | 'confirm' | 'comment' | 'sure'

export type OrderButton = StateButton<OrderAction>

/** Drawn in the brand colour. */
const STRONG: readonly OrderAction[] = ['pay', 'confirm', 'comment', 'sure']

const BUTTON_TEXTS: Record<OrderAction, string> = {
  details: '详情',
  address: '修改地址',
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  confirm: '确认收货',
  comment: '评论订单',
  sure: '确认订单',
}

const BY_STATE: Readonly<Record<number, OrderAction[]>> = {
  1: ['cancel', 'pay'],
  3: ['logistics', 'confirm'],
  4: ['logistics', 'comment'],
}

const SECOND_LIST_BY_STATE: Readonly<Record<number, OrderAction[]>> = {
  1: ['address', 'cancel', 'pay'],
  2: ['address'],
  3: ['confirm'],
  4: ['comment'],
}

const OLDER_EXCHANGE_BY_STATE: Readonly<Record<number, OrderAction[]>> = {
  ...SECOND_LIST_BY_STATE,
  3: ['logistics', 'confirm'],
  4: ['logistics', 'comment'],
}

export type ButtonRow = (order: Pick<OnlineOrder, 'type' | 'state' | 'sure'>) => OrderButton[]

/** A card's action row: the leading buttons, the state's (no cancel for a freight-only order), then "确认订单" while `sure`. */
export function buttonRow(
  byState: Readonly<Record<number, OrderAction[]>>,
  leading: OrderAction[],
): ButtonRow {
  return (order) => {
    const freightOnly = Number(order.type) === FREIGHT_ONLY_TYPE
    const actions: OrderAction[] = [
      ...leading,
      ...(byState[Number(order.state)] ?? []).filter((a) => !(a === 'cancel' && freightOnly)),
      ...(order.sure ? (['sure'] as const) : []),
    ]
    return actions.map((action) => ({ action, text: BUTTON_TEXTS[action], strong: STRONG.includes(action) }))
  }
}

/** The mall order list's row: "详情" first. */
export const orderButtons = buttonRow(BY_STATE, ['details'])

/** The second order list's row: "修改地址" before shipping, no "详情" nor tracking. */
export const secondListButtons = buttonRow(SECOND_LIST_BY_STATE, [])

/** The older in-store exchange list's row: the second list's, with "查看物流" once shipped. */
export const olderExchangeButtons = buttonRow(OLDER_EXCHANGE_BY_STATE, [])

/** A closed order carries the dustbin that deletes it. */
export const deletable = (order: Pick<OnlineOrder, 'state'>) => Number(order.state) === 7

/** A mall line on a card: its spec, own price and number, and its refund word. */
export const lineFace = (line: OrderGoods): LineFace => ({
  spec: line.difference,
  price: line.price,
  number: line.number,
  refund: line.refund_status ? getRefund(line.refund_status) : '',
})

/** A mall order as its card shows it, with the buttons of the list that draws it. */
export const orderCard = (order: OnlineOrder, buttons: OrderButton[]): CardView<OrderGoods, OrderButton> => ({
  shopname: order.shop.shopname,
  tip: cardTip(order),
  lines: order.goods,
  face: lineFace,
  amounts: orderAmounts(order),
  buttons,
  deletable: deletable(order),
})

/** The amounts of a card; a freight-only order totals its freight. */
export const orderAmounts = (order: Pick<OnlineOrder, 'type' | 'pay'>): CardAmounts =>
  cardAmounts(order.pay, Number(order.type) === FREIGHT_ONLY_TYPE ? order.pay.freight_price : order.pay.price)

// --- the dialogs ---

export const CANCEL_DIALOG: ModalOptions = {
  title: '友情提示',
  content: '您确认要取消订单吗？',
  confirmText: '确认取消',
  cancelText: '再想想',
}

export const CONFIRM_DIALOG: ModalOptions = {
  title: '友情提示',
  content: '为了确保你消费的权益，请在收到货7天后再确认收？',
  confirmText: '确认收货',
  cancelText: '再想想',
}

/** Milliseconds after "确认订单" before every tab starts again. */
export const SURE_RELOAD_MS = 1000

// --- counters ---

export type OrderEvent = 'cancelled' | 'received' | 'commented' | 'refundApplied' | 'refundClosed'

/** What each event moves of the `order` counters; paying, deleting and "确认订单" move nothing. */
export const COUNTER_MOVES: Readonly<Record<OrderEvent, Partial<Record<keyof OrderCounters, number>>>> = {
  cancelled: { pay: -1, whole: -1 },
  received: { receiving: -1, evaluate: 1 },
  commented: { evaluate: -1 },
  refundApplied: { customer: 1 },
  refundClosed: { customer: -1 },
}

/** The counters an event sets, computed from the current ones; none goes below 0. */
export function movedCounters(current: OrderCounters, event: OrderEvent): Partial<OrderCounters> {
  const out: Partial<OrderCounters> = {}
  for (const [name, by] of Object.entries(COUNTER_MOVES[event]) as [keyof OrderCounters, number][])
    out[name] = Math.max(0, Number(bcadd(current[name], by)))
  return out
}

// --- routes the actions open ---

type Id = number | string

export const cashierRoute = (orderId: Id) =>
  buildRoute('pages/user/money/pay', { order_id: orderId, order_type: 'goods' })
export const commentRoute = (orderId: Id) => buildRoute('pages/user/order/comment', { order_id: orderId })
export const addressRoute = (orderId: Id) =>
  buildRoute('pages/user/address/address', { source: 2, order_id: orderId })
export const refundApplyRoute = (input: RefundApplyInput) =>
  buildRoute('pages/user/refund/apply', { data: JSON.stringify(input) })
export const refundDetailsRoute = (refundId: Id) => buildRoute('pages/user/refund/details', { id: refundId })

// --- the details ---

/** The address as one line: "/" turned into blanks, then "（place）附近" when a place is named. */
export function addressText(address: Pick<OrderAddress, 'address' | 'address_name'>): string {
  const street = address.address.split('/').join(' ')
  return address.address_name ? `${street}（${address.address_name}）附近` : street
}

/** Tracking lines show once the answer is there, except in states 1, 2 and 7. */
export const showsTracking = (order: Pick<OnlineOrder, 'state'>) => ![1, 2, 7].includes(Number(order.state))

/** The lines offer their refund entry in states 2 and 3, unless an exchange coupon paid the order. */
export const offersRefund = (order: Pick<OnlineOrder, 'state' | 'vip_coupon_id'>) =>
  [2, 3].includes(Number(order.state)) && !(Number(order.vip_coupon_id) > 0)

/** What the application is given for one line of an order. */
export function refundApplyInput(
  order: Pick<OnlineOrder, 'id' | 'freight_type' | 'pay' | 'goods'>,
  line: OrderGoods,
  orderType: RefundOrderType = 'goods',
): RefundApplyInput {
  const {
    id,
    goods_id,
    price,
    number,
    actual_payment,
    freight_price,
    discount_price,
    image,
    title,
    difference,
  } = line
  return {
    order_id: order.id,
    order_type: orderType,
    goods: {
      id,
      goods_id,
      price,
      number,
      actual_payment,
      freight_price,
      discount_price,
      image,
      title,
      difference,
    },
    freight_type: order.freight_type,
    discount_price: order.pay.discount_price,
    goods_number: order.goods.length,
  }
}

/** A line's refund entry: a new application for `refund_status` 0, else its refund's details. */
export function refundEntryRoute(
  order: Pick<OnlineOrder, 'id' | 'freight_type' | 'pay' | 'goods'>,
  line: OrderGoods,
  orderType: RefundOrderType = 'goods',
): string {
  return Number(line.refund_status) === 0
    ? refundApplyRoute(refundApplyInput(order, line, orderType))
    : refundDetailsRoute(line.refund_id)
}
