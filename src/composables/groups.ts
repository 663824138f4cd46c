// The rules of an online group deal: its prices by purchase mode, the ladder price, the ladder
// check of a team purchase and the order entry handed to the group confirmation.
import type { GroupGoods, Team } from '@/api/groups'
import type { Sku } from '@/api/product'
import { bccomp, bcdiv, bcmul, type Decimal } from '@/shared/money'
import { buildRoute } from '@/platform/route'
import { priceRange } from './sku'

/** The purchase mode: none yet, buying alone, or a team purchase. */
export type GroupMode = '' | 'alone' | 'group'

export type Id = number | string

export const PICK_LADDER_TEXT = '请选择阶梯拼团人数'
export const GROUP_LOADING_TEXT = '拼团商品加载中...'
export const START_TEAM_TEXT = '发起拼团'
export const LADDER_TEXT = '阶梯拼团'
/** A shop score below this is marked "低". */
export const LOW_SCORE = '4.7'
/** The team that a query names is kept when the answer's `groups.type` is this. */
export const KEEP_TEAM_TYPE = 2

/** Drops the trailing zero decimals of a decimal text: "90.00" → "90", "8.40" → "8.4". */
export function trimZeros(amount: string): string {
  return amount.includes('.') ? amount.replace(/0+$/, '').replace(/\.$/, '') : amount
}

/**
 * What a ladder team pays for a SKU: the exact product of the price and the discount (percent)
 * over 100, rounded to cents, trailing zeros dropped ("90" for 100.00 × 90, "8.42" for 9.90 × 85).
 */
export function ladderPrice(price: Decimal, discount: Decimal): string {
  return trimZeros(bcdiv(bcmul(price, discount), 100, 2))
}

/**
 * The prices computed at load: without SKUs the deal's price (its interval market price as sent);
 * otherwise the lowest SKU price, the highest market price and both ranges.
 */
export function applyGroupPrices(goods: GroupGoods): void {
  const prices = priceRange(goods.sku.map((s) => s.price))
  const market = priceRange(goods.sku.map((s) => s.market_price))
  if (!prices || !market) {
    goods.min_price = goods.price
    goods.interval_price = goods.price
    goods.market_price = goods.price
    return
  }
  goods.min_price = prices.low
  goods.interval_price = prices.text
  goods.market_price = market.high
  goods.interval_market_price = market.text
}

type PriceGoods = Pick<GroupGoods, 'min_price' | 'is_ladder' | 'groups'>

/**
 * The price of a team purchase: the lowest price until a SKU is chosen; the ladder price once a
 * ladder of a ladder deal is picked; otherwise the SKU's price.
 */
export function groupPrice(chosen: Partial<Sku>, goods: PriceGoods, ladderIndex: number | null): string {
  if (chosen.price === undefined) return goods.min_price
  const ladder = ladderIndex === null ? undefined : goods.groups.ladder[ladderIndex]
  if (ladder && goods.is_ladder === 1) return ladderPrice(chosen.price, ladder.discount)
  return chosen.price
}

/** The price of buying alone: the chosen SKU's market price, else the highest one. */
export const alonePrice = (chosen: Partial<Sku>, goods: Pick<GroupGoods, 'market_price'>): string =>
  chosen.market_price ?? goods.market_price

/** The option sheet's head price in a mode. */
export function sheetPrice(
  mode: GroupMode,
  chosen: Partial<Sku>,
  goods: PriceGoods & Pick<GroupGoods, 'interval_market_price'>,
  ladderIndex: number | null,
): string {
  if (mode === 'alone') return chosen.market_price ?? goods.interval_market_price
  return groupPrice(chosen, goods, ladderIndex)
}

/**
 * The price to ask coupons for when the chosen SKU becomes `next`: in mode "group" the group price
 * when the SKU price changed; in the other modes the new market price when that changed.
 */
export function couponPriceFor(
  mode: GroupMode,
  next: Sku,
  previous: Partial<Sku>,
  goods: PriceGoods,
  ladderIndex: number | null,
): string | undefined {
  const differs = (a: string, b: string | undefined) => b === undefined || bccomp(a, b) !== 0
  if (mode === 'group')
    return differs(next.price, previous.price) ? groupPrice(next, goods, ladderIndex) : undefined
  return differs(next.market_price, previous.market_price) ? next.market_price : undefined
}

export interface LadderCheckInput {
  isLadder: number
  mode: GroupMode
  ladderIndex: number | null
  ladderId: Id | null
  /** the joined team, 0 for none */
  groupsId: Id
  choice: Team | false
}

export type LadderCheck = { ok: true; ladderId: Id | null } | { ok: false; toast: string }

/**
 * The ladder step of the purchase check: a team purchase of a ladder deal needs a picked ladder
 * or a joined team, whose ladder it then takes.
 */
export function ladderCheck(input: LadderCheckInput): LadderCheck {
  if (input.isLadder !== 1 || input.mode !== 'group' || input.ladderIndex !== null)
    return { ok: true, ladderId: input.ladderId }
  if (!Number(input.groupsId)) return { ok: false, toast: PICK_LADDER_TEXT }
  return { ok: true, ladderId: input.choice ? input.choice.ladder_id : null }
}

/** One order entry of the group confirmation. */
export interface GroupOrderItem {
  goods_id: Id
  number: number
  /** absent for a deal without SKUs */
  sku_id?: Id
  groups_id: Id
  ladder_id: Id | null
  type: Exclude<GroupMode, ''>
}

export function orderEntry(
  goods: Pick<GroupGoods, 'id'>,
  chosen: Partial<Sku>,
  number: number,
  groupsId: Id,
  ladderId: Id | null,
  mode: Exclude<GroupMode, ''>,
): GroupOrderItem[] {
  return [
    { goods_id: goods.id, number, sku_id: chosen.id, groups_id: groupsId, ladder_id: ladderId, type: mode },
  ]
}

/** The group confirmation with the entries as JSON text. */
export const confirmRoute = (items: GroupOrderItem[]): string =>
  buildRoute('pages/apps/groups/order/confirm', { order_type: 'groups', data: JSON.stringify(items) })

/** The team a query named, kept only when the answer confirms it. */
export const keptTeam = (groupsId: Id, type: number): Id => (type === KEEP_TEAM_TYPE ? groupsId : 0)

/** The team of the query as a number; 0 for none. */
export function queryTeam(value: string | undefined): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The good-comment rate in whole percent, 0 without comments. */
export function goodRate(praise: number, comment: number): number {
  if (!comment) return 0
  return Math.floor((praise * 100) / comment)
}

export const scoreTag = (score: Decimal): '低' | '高' => (bccomp(score, LOW_SCORE) < 0 ? '低' : '高')

/** The city of the info line: the second part of the region text, "中国" without one. */
export function cityText(city: string): string {
  if (!city) return '中国'
  const parts = city.split('/')
  return parts[1] ?? parts[0]
}

export const teamsLine = (number: number, choice: Team | false): string =>
  choice ? `${number}人正在拼团，你正在参与${choice.user.nickname}拼团` : `${number}人正在拼团，可直接参与`

export const teamShortage = (team: Team): string =>
  team.is_ladder === 1 ? `差${team.groups_num}人阶梯成团` : `差${team.groups_num}人成团`

/** The option sheet's purchase button. */
export const purchaseText = (groupsId: Id, choice: Team | false): string =>
  Number(groupsId) ? `参与 ${choice ? choice.user.nickname : ''} 的拼团` : START_TEAM_TEXT

/** The group button's words: loading until the prices are known. */
export function groupButtonText(
  goods: Pick<GroupGoods, 'interval_price' | 'is_ladder' | 'people_num'>,
): string {
  if (!goods.interval_price) return GROUP_LOADING_TEXT
  return goods.is_ladder === 1 ? LADDER_TEXT : `${goods.people_num}人成团`
}
