// The rules of the online group orders: the state table (header, picture, status line, list
// buttons), the countdown of the status line, the refund and team entries of a goods line, the
// list's tabs, tips and kind texts, and the pages an order opens.
import type { GroupOrder, GroupOrderLine } from '@/api/groups-order'
import type { RefundApplyInput } from '@/api/refund'
import { buildRoute } from '@/platform/route'
import { getRefund, refundApplyRoute, refundDetailsRoute } from './orders'
import {
  cardAmounts,
  stateRow,
  stateTipOf,
  type CardView,
  type OrderButton,
  type OrderStateRow,
  type OrderStateTable,
  type OrderTab,
  type StateTip,
} from './order-states'

type Id = number | string

export const DAY = 86400

type CountdownFrom = {
  start: 'createtime' | 'delivertime' | 'taketime'
  days: keyof GroupOrder['config']
  ending: string
}

/** A state of the details page: besides its header, a fixed status line, a countdown or the completion time. */
export interface GroupStateRow extends OrderStateRow {
  line?: string
  countdown?: CountdownFrom
  dealtime?: true
}

/** `GroupOrderState`; state 0 has only its line. */
export const GROUP_STATES: OrderStateTable<GroupStateRow> = {
  0: { tip: '', color: '#333', header: '', picture: '', line: '剩余时间0' },
  1: {
    tip: '等待付款',
    color: '#f40',
    header: '等待您付款',
    picture: 'img_order_payment3x.png',
    countdown: { start: 'createtime', days: 'cancel', ending: '自动关闭订单' },
  },
  2: {
    tip: '拼团中',
    color: '#333',
    header: '拼团中',
    picture: 'img_order_send3x.png',
    line: '等待分享成团',
  },
  3: {
    tip: '等待卖家发货',
    color: '#333',
    header: '待发货',
    picture: 'img_order_received3x.png',
    line: '等待卖家发货',
  },
  4: {
    tip: '卖家已发货',
    color: '#333',
    header: '待收货',
    picture: 'img_order_signed3x.png',
    countdown: { start: 'delivertime', days: 'receiving', ending: '自动确认收货' },
  },
  5: {
    tip: '等待评论',
    color: '#333',
    header: '待评论',
    picture: 'img_order_closed3x.png',
    countdown: { start: 'taketime', days: 'comment', ending: '自动评论' },
  },
  6: {
    tip: '交易完成',
    color: '#333',
    header: '订单已完成',
    picture: 'img_order_signed3x.png',
    dealtime: true,
  },
  7: {
    tip: '交易关闭',
    color: '#777',
    header: '交易关闭',
    picture: 'img_order_closed3x.png',
    line: '订单已取消',
  },
}

/** "还剩1天2小时3分" and the ending; empty with less than a minute left or past the time. */
export function countdownText(remaining: number, ending: string): string {
  const d = Math.floor(remaining / DAY)
  const h = Math.floor((remaining % DAY) / 3600)
  const m = Math.floor((remaining % 3600) / 60)
  if (d > 0) return `还剩${d}天${h}小时${m}分${ending}`
  if (h > 0) return `还剩${h}小时${m}分${ending}`
  if (m > 0) return `还剩${m}分${ending}`
  return ''
}

/** The status line at `now` (Unix seconds); it is worked out once and does not tick. */
export function statusLine(order: GroupOrder, now: number): string {
  const row = stateRow(GROUP_STATES, order.state)
  if (!row) return ''
  if (row.dealtime) return order.dealtime_text
  if (row.countdown) {
    const { start, days, ending } = row.countdown
    return countdownText(order[start] + DAY * order.config[days] - now, ending)
  }
  return row.line ?? ''
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)

const between = (state: number, low: number, high: number) => state >= low && state <= high

/** Tracking exists once the order has been shipped. */
export const logisticsShown = (state: number) => between(state, 4, 6)
export const refundShown = (state: number) => between(state, 2, 6)
export const teamShown = (state: number, line: Pick<GroupOrderLine, 'group_type'>) =>
  refundShown(state) && line.group_type !== 'alone'

/** The refund form for a line without a refund, with the whole line; else the line's refund. */
export function refundRoute(order: GroupOrder, line: GroupOrderLine): string {
  if (line.refund_status !== 0) return refundDetailsRoute(line.refund_id)
  const input: RefundApplyInput = {
    order_id: order.id,
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay.discount_price,
    goods_number: order.goods.length,
    order_type: 'groups',
  }
  return refundApplyRoute(input)
}

// --- the list ---

/** Each tab's `state` is sent as the list's; 0 is every order. */
export const GROUP_ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', state: 0 },
  { text: '待支付', state: 1 },
  { text: '拼团中', state: 2 },
  { text: '待发货', state: 3 },
  { text: '待收货', state: 4 },
  { text: '待评论', state: 5 },
]

export const groupStateTip = (state: number): StateTip => stateTipOf(GROUP_STATES, state)

/** "直购", "3人团", "3人阶梯" by how the line was bought. */
export function kindText(line: Pick<GroupOrderLine, 'group_type' | 'people_num'>): string {
  if (line.group_type === 'alone') return '直购'
  if (line.group_type === 'group') return `${line.people_num}人团`
  if (line.group_type === 'ladder') return `${line.people_num}人阶梯`
  return ''
}

export type GroupOrderAction =
  | 'editAddress'
  | 'cancelOrder'
  | 'paymentOrder'
  | 'toChat'
  | 'inviteTeam'
  | 'showTeam'
  | 'toLogistics'
  | 'confirmOrder'
  | 'commentOrder'

export type GroupOrderButton = OrderButton<GroupOrderAction>

const B = (action: GroupOrderAction, text: string, strong = false): GroupOrderButton => ({
  action,
  text,
  strong,
})

/** The buttons of a list row by state; "查看拼团" only when the first line was not bought alone. */
export function listButtons(order: Pick<GroupOrder, 'state' | 'goods'>): GroupOrderButton[] {
  const alone = order.goods[0]?.group_type === 'alone'
  const team = alone ? [] : [B('showTeam', '查看拼团')]
  switch (order.state) {
    case 1:
      return [B('editAddress', '修改地址'), B('cancelOrder', '取消拼团'), B('paymentOrder', '立即支付', true)]
    case 2:
      return [B('toChat', '联系商家'), B('inviteTeam', '邀请参团', true)]
    case 3:
      return [B('toChat', '联系商家'), ...team, B('editAddress', '修改地址')]
    case 4:
      return [B('toLogistics', '查看物流'), ...team, B('confirmOrder', '确认收货', true)]
    case 5:
      return [B('toLogistics', '查看物流'), ...team, B('commentOrder', '评论订单', true)]
    default:
      return []
  }
}

/** A group order as the list's card shows it. */
export const groupCard = (order: GroupOrder): CardView<GroupOrderLine, GroupOrderButton> => ({
  shopname: order.shop.shopname,
  tip: groupStateTip(order.state),
  lines: order.goods,
  face: (line) => ({
    spec: line.difference,
    price: line.group_price,
    number: line.number,
    badge: kindText(line),
    refund: line.refund_status !== 0 ? getRefund(line.refund_status) : '',
  }),
  amounts: cardAmounts(order.pay, order.pay.price),
  totalLabel: '实付款：',
  buttons: listButtons(order),
  deletable: order.state === 7,
})

export const detailsRoute = (orderId: Id) => buildRoute('pages/apps/groups/order/details', { id: orderId })
export const teamRoute = (groupNo: string) => buildRoute('pages/apps/groups/team', { id: groupNo })
export const commentRoute = (orderId: Id) =>
  buildRoute('pages/apps/groups/order/comment', { order_id: orderId })
export const logisticsRoute = (orderId: Id) =>
  buildRoute('pages/apps/groups/order/logistics', { id: orderId })
export const groupCashierRoute = (orderId: Id) =>
  buildRoute('pages/user/money/pay', { order_id: orderId, order_type: 'groups' })
