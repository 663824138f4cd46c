// The online order page's rules: the order id of the query, the state pictures and a line's sums.
import type { OnlineOrderLine } from '@/api/shop-order'
import { shopIdOf } from '@/page-helpers/shop-id'
import { bcadd, bcmul, bcsub } from '@/shared/money'

/** The order id the query's JSON holds: a whole number above 0, as a number or its digits. */
export const orderIdOf = (value: unknown): string | undefined => shopIdOf(value) || undefined

const STATE_PICTURES: Record<number, string> = {
  1: 'img_order_payment3x.png',
  2: 'img_order_send3x.png',
  3: 'img_order_received3x.png',
  4: 'img_order_signed3x.png',
  5: 'img_order_closed3x.png',
  6: 'img_order_signed3x.png',
  7: 'img_order_closed3x.png',
}

/** The state's picture under "/order/"; '' for a state outside 1 to 7. */
export const getImg = (state: number): string =>
  STATE_PICTURES[state] ? `/order/${STATE_PICTURES[state]}` : ''

/** The goods total of a line: price × number, two decimals. */
export const goodsTotal = (line: OnlineOrderLine): string => bcmul(line.price, line.number, 2)

/** What the line comes to: goods total + freight − discount, two decimals. */
export const lineTotal = (line: OnlineOrderLine): string =>
  bcsub(bcadd(goodsTotal(line), line.freight_price, 2), line.discount_price, 2)
