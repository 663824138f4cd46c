// The rules of in-store group deals: the deal page's pictures and rating, what a buy button asks
// the order preparation, the hand-over to the confirmation and the price of the chosen way; the
// buyer's group orders: their states, tabs, buttons, the effect of a cancel and the refund pages.
import { list, record, text, type Decoder } from '@/api/decode'
import type { Team } from '@/api/groups'
import type { GroupOrder, GroupOrderLine } from '@/api/groups-order'
import type { GroupDeal, GroupGoodsAsk, GroupOrderData, GroupType } from '@/api/shop-group'
import { buildRoute } from '@/platform/route'
import { NARROW_CURRENCY } from '@/shared/money'
import {
  cardAmounts,
  stateRow,
  stateTipOf,
  type CardView,
  type StateTip,
  type OrderButton as StateButton,
  type OrderStateRow,
  type OrderStateTable,
  type OrderTab,
} from './order-states'
import { readQueryJson } from './query-json'

type Id = number | string

/** The swiper's pictures: the deal's picture, then the others. */
export const dealPictures = (deal: Pick<GroupDeal, 'image' | 'images'>): string[] =>
  [deal.image, ...deal.images].filter((path) => path !== '')

/** A shop's `star` counts tenths of a star, 0 to 50. */
export const starValue = (star: number): number => Math.min(50, Math.max(0, Math.round(star) || 0)) / 10

export const starText = (star: number): string => starValue(star).toFixed(1)

/**
 * The order preparation's line. Only a team's own button joins that team; "单独购买" and the
 * group button send no team, whatever team was tapped before.
 */
export const buyAsk = (goodsId: Id, type: GroupType, team?: Pick<Team, 'id'>): GroupGoodsAsk => ({
  goods_id: goodsId,
  group_id: team ? team.id : 0,
  type,
  number: 1,
})

/** The confirmation with the preparation's answer as JSON text and the team asked for. */
export const confirmRoute = (ask: GroupGoodsAsk, orderData: GroupOrderData): string =>
  buildRoute('pages/offline/apps/addOrder', {
    goods_id: ask.goods_id,
    type: JSON.stringify(orderData),
    group_id: ask.group_id,
  })

const decodeFirstProduct = record({
  lists: list(record({ products: list(record({ group_type: text() }), 1) }), 1),
})

const decodeHandedMode: Decoder<GroupType | ''> = (input) => {
  const mode = decodeFirstProduct(input).lists[0]?.products[0]?.group_type
  return mode === 'alone' || mode === 'group' ? mode : ''
}

/** The buying mode handed to the confirmation: its first line's `group_type`; '' for a text that says none. */
export const handedMode = (data: string | undefined): GroupType | '' =>
  readQueryJson(data, decodeHandedMode) ?? ''

/** The confirmation's price line: the market price alone, the group price otherwise. */
export function modePrice(mode: GroupType | '', deal: Pick<GroupDeal, 'price' | 'market_price'>) {
  return mode === 'alone'
    ? { label: '单购价', price: deal.market_price }
    : { label: '团购价', price: deal.price }
}

// --- the buyer's group orders ---

/** The in-store texts of `GroupOrderState`; the details show one picture whatever the state. */
export const STORE_GROUP_STATES: OrderStateTable = {
  1: { tip: '等待支付', color: '#f40', header: '待支付', picture: '' },
  2: { tip: '等待分享成团', color: '#333', header: '待成团', picture: '' },
  3: { tip: '等待核销', color: '#333', header: '待核销', picture: '' },
  5: { tip: '等待评论', color: '#333', header: '待评论', picture: '' },
  6: { tip: '已完成', color: '#333', header: '已完成', picture: '' },
  7: { tip: '订单已关闭', color: '#777', header: '已取消', picture: '' },
}

const OTHER_STATE: OrderStateRow = { tip: '', color: '#333', header: '', picture: '' }

export const stateLook = (state: number): OrderStateRow => stateRow(STORE_GROUP_STATES, state) ?? OTHER_STATE

export const storeGroupTip = (state: number): StateTip => stateTipOf(STORE_GROUP_STATES, state)

/** The list's tabs: a state each, 0 for every state. */
export const ORDER_TABS: readonly OrderTab[] = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待成团' },
  { state: 3, text: '待核销' },
  { state: 5, text: '待评论' },
  { state: 6, text: '已完成' },
  { state: 7, text: '已取消' },
]

/** The refund word of a goods line. */
export const refundWord = (status: number): string =>
  ['退款', '退款中', '退款完成', '退款关闭', '退款被拒'][status] ?? ''

/** "直购", "3人团" or nothing. */
export function lineKind(line: Pick<GroupOrderLine, 'group_type' | 'people_num'>): string {
  if (line.group_type === 'alone') return '直购'
  if (line.group_type === 'group') return `${line.people_num}人团`
  return ''
}

export type OrderAction = 'cancel' | 'pay' | 'chat' | 'invite' | 'team' | 'comment' | 'closed'

export type OrderButton = StateButton<OrderAction>

/** The buttons of an order's state; an order bought alone has no team to show. */
export function orderButtons(order: Pick<GroupOrder, 'state' | 'goods'>): OrderButton[] {
  const alone = order.goods[0]?.group_type === 'alone'
  const team: OrderButton[] = alone ? [] : [{ action: 'team', text: '查看拼团' }]
  const chat: OrderButton = { action: 'chat', text: '联系商家' }
  switch (order.state) {
    case 1:
      return [
        { action: 'cancel', text: '取消拼团' },
        { action: 'pay', text: '立即支付', strong: true },
      ]
    case 2:
      return [chat, { action: 'invite', text: '邀请参团', strong: true }]
    case 3:
      return [chat, ...team]
    case 5:
      return [...team, { action: 'comment', text: '去评价', strong: true }]
    case 6:
      return team
    case 7:
      return alone ? [] : [{ action: 'closed', text: '已取消', disabled: true }]
    default:
      return []
  }
}

/** An in-store group order as the list's card shows it. */
export const storeGroupCard = (order: GroupOrder): CardView<GroupOrderLine, OrderButton> => ({
  shopname: order.shop.shopname,
  tip: storeGroupTip(order.state),
  lines: order.goods,
  face: (line) => ({
    price: line.group_price,
    fill: true,
    meta: [`订单编号：${order.order_no}`],
    badge: lineKind(line),
    refund: line.refund_status !== 0 ? refundWord(line.refund_status) : '',
  }),
  // the in-store orders show no freight
  amounts: cardAmounts({ discount_price: order.pay.discount_price }, order.pay.price),
  totalLabel: '实付款：',
  buttons: orderButtons(order),
  deletable: deletable(order.state),
  currency: NARROW_CURRENCY,
})

/** Finished and cancelled orders may be deleted. */
export const deletable = (state: number): boolean => state === 6 || state === 7

/** An amount or count the server may send as 0 or nothing. */
export const isSet = (value: string | number): boolean => value !== '' && Number(value) !== 0

/** Tabs' rows after a cancel: closed in "全部", gone from "待支付", the others as they were. */
export function afterCancel<T extends { id: Id; state: number }>(
  tabState: number,
  rows: readonly T[],
  id: Id,
): T[] {
  if (tabState === 1) return rows.filter((row) => String(row.id) !== String(id))
  if (tabState === 0) return rows.map((row) => (String(row.id) === String(id) ? { ...row, state: 7 } : row))
  return [...rows]
}

/** The refund page of a goods line: the application without a refund, else its details. */
export function refundRoute(
  order: Pick<GroupOrder, 'id' | 'order_no' | 'createtime_text'>,
  line: GroupOrderLine,
): string {
  const created = order.createtime_text
  if (line.refund_status === 0)
    return buildRoute('pages/user/offline/refund/apply', {
      data: JSON.stringify({
        order_id: order.id,
        order_type: 'goods',
        price: line.actual_payment,
        goods_img: line.image,
        goods_title: line.title,
        order_no: order.order_no,
        refund_id: line.refund_id,
        createtime_text: created,
      }),
      type: 'groups',
    })
  return buildRoute('pages/user/offline/refund/details', {
    data: JSON.stringify({ goods_img: line.image, refund_id: line.refund_id, createtime_text: created }),
    type: 'groups',
  })
}
