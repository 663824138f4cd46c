// The shapes every order kind fills (mall, online group, in-store, in-store group orders, and the
// kinds to come): its state table, its list tabs and its card buttons, with the readers of a table
// and the amounts of a card. A kind whose server words its states keeps an empty `tip` and shows
// the server's text in the tip colour of its state.
import { bccomp, type Decimal } from '@/shared/money'

/** What a state shows: the list's tip in its colour, the details header and its picture. */
export interface OrderStateRow {
  /** the list's tip; '' where the server's text stands */
  tip: string
  color: string
  /** the details header; '' for none */
  header: string
  /** the details picture, a file of the picture set's "/order/"; '' for none */
  picture: string
}

/** A kind's states by number; a row may carry what the kind's pages read besides. */
export type OrderStateTable<Row extends OrderStateRow = OrderStateRow> = Readonly<Record<number, Row>>

/** The tip colour of a state, the same in every kind: unpaid in orange, closed in grey. */
export function tipColor(state: unknown): string {
  const n = Number(state)
  return n === 1 ? '#f40' : n === 7 ? '#777' : '#333'
}

/** The row of a state; "3" and 3 give the same row, anything else none. */
export function stateRow<Row extends OrderStateRow>(
  table: OrderStateTable<Row>,
  state: unknown,
): Row | undefined {
  if (state === null || state === '') return undefined
  const n = Number(state)
  return Number.isInteger(n) ? table[n] : undefined
}

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

/** The list tip of a state and its colour; a state not in the table has no tip, in "#333". */
export function stateTipOf(table: OrderStateTable, state: unknown): StateTip {
  const row = stateRow(table, state)
  return { stateTip: row?.tip ?? '', stateTipColor: row?.color ?? '#333' }
}

/** The details picture's path under the static pictures, '' for none. */
export function statePicture(table: OrderStateTable, state: unknown): string {
  const picture = stateRow(table, state)?.picture
  return picture ? `/order/${picture}` : ''
}

/** The background of every details header. */
export const DETAIL_BACKGROUND = '/order/img_detail_bg.png'

// --- tabs ---

export interface OrderTab {
  /** the state the tab keeps or asks for, 0 for all */
  state: number
  text: string
}

/** The tab a query's position opens: its number when it names a tab, else 0. */
export function tabOfQuery(position: string | undefined, tabs: readonly unknown[]): number {
  const n = Number(position ?? 0)
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : 0
}

/** A tab other than "全部" keeps only the orders of its own state. */
export const keepInTab = (order: { state: unknown }, tab: OrderTab): boolean =>
  tab.state === 0 || Number(order.state) === tab.state

export const NOT_FOUND_TEXT = '没有找到任何订单'

// --- what a card shows ---

export interface OrderButton<A extends string = string> {
  action: A
  text: string
  /** drawn in the brand colour */
  strong?: boolean
  /** shown, but does nothing */
  disabled?: boolean
  /** drawn as a word in the tip's colour */
  plain?: boolean
}

/** Discount and freight when above 0, and the card's total. */
export interface CardAmounts {
  discount?: string
  freight?: string
  total: string
}

const aboveZero = (value: Decimal) => bccomp(value, 0) > 0

/** A card's amounts from an order's pay record; discount and freight only when above 0. */
export function cardAmounts(
  pay: { discount_price: string; freight_price?: string },
  total: string,
): CardAmounts {
  return {
    ...(aboveZero(pay.discount_price) ? { discount: pay.discount_price } : {}),
    ...(aboveZero(pay.freight_price) ? { freight: pay.freight_price } : {}),
    total,
  }
}

/** What a card reads of a goods line. */
export interface CardLine {
  id: number | string
  image: string
  title: string
  difference?: string
  price?: string
  number?: number
}

/** What a line shows beside its picture and title. */
export interface LineFace {
  spec?: string
  price?: string
  number?: number
  /** the picture cut to fill its square */
  fill?: boolean
  /** lines under the SKU line */
  meta?: string[]
  /** the word ahead of the price: how the line was bought */
  badge?: string
  /** the line's refund word, under the line */
  refund?: string
}

/** An order as its card shows it; each kind makes it from its own record. */
export interface CardView<L extends CardLine = CardLine, B extends OrderButton = OrderButton> {
  shopname: string
  tip: StateTip
  lines: readonly L[]
  /** what a line shows beside its picture and title; its spec, price and number unless given */
  face?: (line: L) => LineFace
  /** no amounts row when absent */
  amounts?: CardAmounts
  totalLabel?: string
  buttons?: readonly B[]
  /** a tag at the left of the action row, shown when given (also empty) */
  footTag?: string
  deletable?: boolean
  currency?: string
  titleLines?: 1 | 2
}
