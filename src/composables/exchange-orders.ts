// The exchange orders, online and in-store: the two kinds and their built-in state tabs, what a row
// of each kind shows (its `CardView`), the details' rules, and the order actions over the exchange
// endpoints. The server words every state (`state_text`); a row an action changed carries the
// `OrderState` tip and colour of its new state besides.
import { confirmExchangeOrder, type ExchangeOrder, type StateTab } from '@/api/exchange'
import { CONSUMPTION_TYPE, REDEEMED_TYPE, type OfflineExchangeOrder } from '@/api/offline-exchange-order'
import type { OrderGoods } from '@/api/order'
import { buildRoute } from '@/platform/route'
import type { OrderEndpoints } from './order-actions'
import type { CardLine, CardView, StateTip } from './order-states'
import {
  FREIGHT_ONLY_TYPE,
  ORDER_TABS,
  buttonRow,
  getRefund,
  orderStateExp,
  type OrderButton,
} from './orders'

/** The kinds: 1 online, 2 in-store. */
export type ExchangeKind = 1 | 2

export interface KindTab {
  type: ExchangeKind
  text: string
}

export const EXCHANGE_KINDS: readonly KindTab[] = [
  { type: 1, text: '线上兑换订单' },
  { type: 2, text: '线下兑换订单' },
]

/** The kind a query's `type` names (1 when none); undefined for any other value. */
export function kindOfQuery(type: string | undefined): ExchangeKind | undefined {
  const n = Number(type ?? 1)
  return n === 1 || n === 2 ? n : undefined
}

/** The kind tab text of a `type` value, '' for another. */
export const getOrderType = (type: unknown): string =>
  EXCHANGE_KINDS.find((k) => k.type === Number(type))?.text ?? ''

/** Both kinds start from the built-in state tabs, until the server gives its own. */
export const BUILT_IN_TABS: readonly StateTab[] = ORDER_TABS

/** The first state value of a query's `state`, made a number; 0 when it is none. */
export function stateOfQuery(state: string | undefined): number {
  const n = Number(state ?? 0)
  return Number.isFinite(n) ? n : 0
}

// --- rows ---

/** A row with what an action set: the tip and colour of its new state. */
export type Changed<T> = T & Partial<StateTip>

/** A row after an action moved it to `state`: its tip and colour are that state's. */
export const moved = <T extends { state: number }>(row: T, state: number): Changed<T> => ({
  ...row,
  state,
  ...orderStateExp(state),
})

/** An online row's state text: "待支付运费" for an unpaid freight-only order, else the server's. */
export const onlineStateText = (order: Pick<ExchangeOrder, 'type' | 'state' | 'state_text'>): string =>
  Number(order.type) === FREIGHT_ONLY_TYPE && order.state === 1 ? '待支付运费' : order.state_text

/** An online row: "详情", and at 3 "查看物流" and "确认收货". */
export const exchangeButtons = buttonRow({ 3: ['logistics', 'confirm'] }, ['details'])

/** What an online row shows: its lines with their own price in points, and its refunds. */
export const onlineCard = (order: Changed<ExchangeOrder>): CardView<OrderGoods, OrderButton> => ({
  shopname: order.shop.shopname,
  tip: { stateTip: onlineStateText(order), stateTipColor: order.stateTipColor ?? '' },
  lines: order.goods,
  face: (line) => ({
    spec: line.difference,
    price: line.price,
    number: line.number,
    refund: line.refund_status ? getRefund(line.refund_status) : '',
  }),
  buttons: exchangeButtons({ ...order, sure: false }),
  currency: '',
})

/** The kind tag of an in-store row: always the in-store kind, whatever its order `type`. */
export const OFFLINE_TAG = EXCHANGE_KINDS[1].text

/** What an in-store row shows: the shop's picture, the kind, the order time and the total. */
export const offlineCard = (order: OfflineExchangeOrder): CardView<CardLine> => ({
  shopname: order.shop.shopname,
  tip: { stateTip: order.state_text, stateTipColor: '' },
  lines: [
    {
      id: order.id,
      image: order.shop.avatar,
      title: order.goods[0]?.title || order.shop.shopname,
    },
  ],
  face: () => ({
    badge: OFFLINE_TAG,
    meta: [`下单时间：${order.createtime_text || order.createtime}`, `总价：${order.amount}`],
  }),
})

/** The details of an order of a kind. */
export const detailsRoute = (orderId: number | string, kind: ExchangeKind): string =>
  buildRoute('pages/user/order/exchange_details', { id: orderId, type: kind })

/** The tracking of one parcel of an online exchange order. */
export const logisticsRoute = (orderId: number | string, expressNo: string, expressCode: string): string =>
  buildRoute('pages/user/order/logistics', {
    id: orderId,
    express_no: expressNo,
    express_code: expressCode,
    type: 'exchange',
  })

// --- the in-store details ---

/** The state an in-store order waits in: for its redemption (type 1) or the shopper (type 3). */
const WAITING = 2
const REDEEM_WORD = '待核销'

/** The verification block: none, the code alone, or the QR picture with the code. */
export function verifyBlock(
  order: Pick<OfflineExchangeOrder, 'type' | 'state' | 'state_text'>,
): 'none' | 'code' | 'qr' {
  if (order.type !== REDEEMED_TYPE || !(order.state > 1)) return 'none'
  return order.state === WAITING || order.state_text === REDEEM_WORD ? 'qr' : 'code'
}

/** A consumption waiting for the shopper offers "确认订单". */
export const confirmable = (order: Pick<OfflineExchangeOrder, 'type' | 'state'>): boolean =>
  order.type === CONSUMPTION_TYPE && order.state === WAITING

/** A confirmed consumption is done. */
export const SURED_STATE = { state: 4, state_text: '已完成' } as const

/** The online exchange orders' receipt goes to the exchange endpoint. */
export const EXCHANGE_ENDPOINTS: Partial<OrderEndpoints> = { confirm: confirmExchangeOrder }
