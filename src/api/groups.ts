// Online group deals: the deal's goods record with its teams and ladders, stock, follow, the
// purchase-limit check and the deal lists of the group-buying home.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import type { Query } from '@/platform/route'
import { decodeCoupon, type Coupon } from './coupon'
import {
  MAX_PREVIEW_ROWS,
  MAX_TILES,
  amount,
  flag,
  id,
  isPlainRecord,
  list,
  num,
  pageEnvelope,
  raw,
  record,
  text,
  textDict,
  texts,
  type Decoder,
} from './decode'
import {
  MAX_SKUS,
  decodeGoodsComment,
  decodeSku,
  decodeSpu,
  decodeTagCounts,
  type GoodsComment,
  type Sku,
  type Spu,
} from './product'
import { decodeOnlineShop, type OnlineShop } from './shop'

type Id = number | string

/** An open team of a deal. */
export interface Team {
  /** sent as `groups_id` when joining */
  id: Id
  /** the team's leader */
  user: { avatar: string; nickname: string }
  /** buyers still missing */
  groups_num: number
  /** the team's end as the server sends it (Unix seconds), handed to the countdown */
  validitytime: Id
  /** 1: a ladder team */
  is_ladder: number
  ladder_id: Id | null
}

/** A team size of a ladder deal and the percent of the SKU price such a team pays. */
export interface Ladder {
  id: Id
  people_num: number
  /** decimal text, percent */
  discount: string
}

export interface GroupsBlock {
  /** 2: the team the query named is the one to join */
  type: number
  list: Team[]
  /** people shown as taking part in teams */
  number: number
  /** the chosen team to join, false while none */
  choiceList: Team | false
  ladder: Ladder[]
}

/** The shop block of a deal: the online shop with its three scores. */
export interface GroupShop extends OnlineShop {
  score_describe: string
  score_logistics: string
}

export interface ShopRecommend {
  id: Id
  image: string
  title: string
  price: string
}

/** The goods record of an online group deal. */
export interface GroupGoods {
  id: Id
  shop_id: Id
  shop_category_id: Id
  title: string
  /** share text */
  description: string
  /** main picture path */
  image: string
  /** picture paths of the swiper */
  images: string[]
  /** detail HTML */
  content: string
  /** the price of a deal without SKUs */
  price: string
  /** 1: buying alone is offered */
  is_alone: number
  /** team size of a plain deal */
  people_num: number
  /** 1: a ladder deal */
  is_ladder: number
  /** 0: no per-user limit */
  purchase_limit: number
  /** pieces sold in teams */
  groups_num: number
  /** monthly sales */
  sales: number
  freight: { price: string }
  brand: { name: string }
  /** parameter name → value */
  category_attribute: Record<string, string>
  comment: number
  praise: number
  moderate: number
  negative: number
  comment_list: { data: GoodsComment[]; figure: number; tag: Record<string, number> }
  shop: GroupShop
  shop_recommend: ShopRecommend[]
  /** a running live broadcast, false for none */
  isLive: { id: Id } | false
  groups: GroupsBlock
  spu: Spu[]
  sku: Sku[]
  coupon: Coupon[]
  follow: boolean
  /** computed at load */
  min_price: string
  interval_price: string
  market_price: string
  interval_market_price: string
}

/** A deal of a pane of the group-buying home. */
export interface GroupDealCard {
  id: Id
  title: string
  image: string
  /** the group price */
  price: string
  market_price: string
  /** team size; for a ladder deal the smallest one */
  people_num: number
  is_ladder: number
  /** pieces sold in teams */
  groups_num: number
}

export const decodeTeam: Decoder<Team> = record({
  id: id(),
  user: record({ avatar: text(), nickname: text() }),
  groups_num: num(0),
  validitytime: id(0),
  is_ladder: num(0),
  ladder_id: (input) => (input === null || input === undefined ? null : id(0)(input)),
})

const decodeChoice: Decoder<Team | false> = (input) => (isPlainRecord(input) ? decodeTeam(input) : false)

export const decodeGroupsBlock: Decoder<GroupsBlock> = record({
  type: num(0),
  list: list(decodeTeam),
  number: num(0),
  choiceList: decodeChoice,
  ladder: list(record({ id: id(), people_num: num(0), discount: amount('100') })),
})

const decodeLive: Decoder<{ id: Id } | false> = (input) =>
  isPlainRecord(input) && input.id !== undefined && input.id !== null && input.id !== '' && input.id !== 0
    ? { id: id()(input.id) }
    : false

const decodeGroupShop: Decoder<GroupShop> = (input) => ({
  ...decodeOnlineShop(input),
  ...record({ score_describe: text(), score_logistics: text() })(input),
})

/** The deal record; an empty input gives the record a page holds until the answer arrives. */
export const decodeGroupGoods: Decoder<GroupGoods> = record({
  id: id(''),
  shop_id: id(''),
  shop_category_id: id(''),
  title: text(),
  description: text(),
  image: text(),
  images: texts(20),
  content: text(),
  price: amount(),
  is_alone: num(0),
  people_num: num(0),
  is_ladder: num(0),
  purchase_limit: num(0),
  groups_num: num(0),
  sales: num(0),
  freight: record({ price: amount('0.00') }),
  brand: record({ name: text() }),
  category_attribute: textDict,
  comment: num(0),
  praise: num(0),
  moderate: num(0),
  negative: num(0),
  comment_list: record({
    data: list(decodeGoodsComment, MAX_PREVIEW_ROWS),
    figure: num(0),
    tag: decodeTagCounts,
  }),
  shop: decodeGroupShop,
  shop_recommend: list(record({ id: id(), image: text(), title: text(), price: amount() }), MAX_TILES),
  isLive: decodeLive,
  groups: decodeGroupsBlock,
  spu: list(decodeSpu, 20),
  sku: list(decodeSku, MAX_SKUS),
  coupon: list(decodeCoupon),
  follow: flag(true),
  min_price: amount(''),
  interval_price: text(),
  market_price: amount(''),
  interval_market_price: text(),
})

export const decodeGroupDealCard: Decoder<GroupDealCard> = record({
  id: id(),
  title: text(),
  image: text(),
  price: amount(),
  market_price: amount(),
  people_num: num(0),
  is_ladder: num(0),
  groups_num: num(0),
})

/** The deal; the page's whole query goes as the request data. */
export function getGroupGoods(query: Query): Promise<GroupGoods> {
  return callApi('GET', '/vodudevo/groups/product/goods', { ...query }, decodeGroupGoods)
}

/** The stock of one SKU of a deal. */
export function getGroupStock(skuId: Id): Promise<number> {
  return callApi('GET', '/vodudevo/groups/product/stock', { sku_id: skuId }, num(0))
}

/** Toggles following the deal; answers the new flag. */
export function toggleGroupFollow(goodsId: Id): Promise<boolean> {
  return callApi('POST', '/vodudevo/groups/product/follow', { id: goodsId }, flag(false))
}

/** Resolves when the user may buy the deal in a team; a refusal arrives as a failure. */
export function checkPurchaseLimit(goodsId: Id): Promise<unknown> {
  return callApi('GET', '/vodudevo/groups/order/getOrderPurchaseLimit', { id: goodsId }, raw)
}

/** What a deal list asks for: a category (a first-level one or a child), words, a sort. */
export interface GroupDealQuery {
  category_id?: Id
  search?: string
  sort?: string
  order?: 'asc' | 'desc'
}

/** One page of the deals a query names; every deal without category and words. */
export function getGroupDeals(query: GroupDealQuery, page: number): Promise<PageEnvelope<GroupDealCard>> {
  // a field left undefined is not sent
  return callApi(
    'GET',
    '/vodudevo/groups/product/lists',
    { ...query, page },
    pageEnvelope(decodeGroupDealCard),
  )
}
