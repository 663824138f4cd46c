// Mall goods: the goods detail with its option rows and SKUs, stock, favourites, recommended goods,
// goods comments, the goods lists and a VIP shoppe's goods.
import { callApi } from '@/request/api'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import type { Query } from '@/platform/route'
import { decodeCoupon, type Coupon } from './coupon'
import {
  MAX_LIST,
  MAX_PREVIEW_ROWS,
  MAX_SLIDES,
  MAX_TILES,
  amount,
  flag,
  id,
  isPlainRecord,
  list,
  listEnvelope,
  num,
  oneOf,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  texts,
  type Decoder,
} from './decode'
import { decodeGoodsCard, decodeGoodsItem, type GoodsCard, type GoodsItem } from './designer'
import { decodeOnlineShop, type OnlineShop } from './shop'
import { inSlices } from '@/platform/slices'

/** SKUs a goods may have: 4 option rows of 10 options each. */
export const MAX_SKUS = 10000

/** One purchasable combination. */
export interface Sku {
  id: number | string
  /** decimal text */
  price: string
  market_price: string
  /** known once the detail or the stock request told it */
  stock?: number
  /** the combination's option values, one per option row, in row order */
  difference: string[]
  /** picture path, may be empty */
  thumbnail: string
}

export interface SpuOption {
  name: string
  /** availability, set by the picker */
  ishow: boolean
}

/** One option row. */
export interface Spu {
  id: number | string
  /** the row caption */
  name: string
  item: SpuOption[]
}

export interface GoodsComment {
  id: number | string
  user: { avatar: string; nickname: string }
  /** stars */
  score: number
  content: string
  /** the bought combination as text */
  suk: string
  /** picture paths */
  images: string[]
}

/** A slide of the goods banner: 1 picture, 2 video. */
export interface BannerSlide {
  type: 1 | 2
  path: string
}

export interface Goods {
  id: number | string
  shop_id: number | string
  shop_category_id: number | string
  title: string
  description: string
  /** main picture path */
  image: string
  /** detail HTML */
  content: string
  price: string
  market_price: string
  /** the display price: the SKU price range, set on load */
  interval_price: string
  sales: number
  /** number of comments */
  comment: number
  /** number of good comments */
  praise: number
  /** the shopper's favourite flag */
  follow: boolean
  activity_type: 'goods' | 'seckill'
  /** contribution value granted with a purchase */
  bonus_points: number
  tip: string
  banner_list: BannerSlide[]
  video_path: string
  show_cart: number
  show_buy: number
  sku: Sku[]
  spu: Spu[]
  coupon: Coupon[]
  comment_list: { data: GoodsComment[]; figure: number; tag: Record<string, number> }
  shop: OnlineShop
  freight: { name: string; isdelivery: number }
}

export const decodeGoodsComment: Decoder<GoodsComment> = record({
  id: id(),
  user: record({ avatar: text(), nickname: text() }),
  score: num(0),
  content: text(),
  suk: text(),
  images: texts(9),
})

const skuFields = record({
  id: id(),
  price: amount(),
  market_price: amount(),
  stock: optional(num()),
  difference: texts(),
  thumbnail: text(),
})

export const decodeSku: Decoder<Sku> = (input) => {
  const sku = skuFields(input)
  if (sku.stock === undefined) delete sku.stock
  return sku
}

export const decodeSpu: Decoder<Spu> = record({
  id: id(),
  name: text(),
  item: list(record({ name: text(), ishow: flag(true) }), MAX_TILES),
})

/** Tag text → count; anything else an empty map. */
export const decodeTagCounts: Decoder<Record<string, number>> = (input) => {
  const out: Record<string, number> = {}
  if (isPlainRecord(input)) for (const [tag, count] of Object.entries(input)) out[tag] = num(0)(count)
  return out
}

const goodsFields = {
  id: id(''),
  shop_id: id(''),
  shop_category_id: id(''),
  title: text(),
  description: text(),
  image: text(),
  content: text(),
  price: amount(),
  market_price: amount(),
  interval_price: text(),
  sales: num(0),
  comment: num(0),
  praise: num(0),
  follow: flag(true),
  activity_type: oneOf(['goods', 'seckill'], 'goods'),
  bonus_points: num(0),
  tip: text(),
  banner_list: list(record({ type: oneOf([1, 2], 1), path: text() }), MAX_SLIDES),
  video_path: text(),
  show_cart: num(0),
  show_buy: num(0),
  sku: list(decodeSku, MAX_SKUS),
  spu: list(decodeSpu, 20),
  coupon: list(decodeCoupon),
  comment_list: record({
    data: list(decodeGoodsComment, MAX_PREVIEW_ROWS),
    figure: num(0),
    tag: decodeTagCounts,
  }),
  shop: decodeOnlineShop,
  freight: record({ name: text(), isdelivery: num(1) }),
}

/** The goods record; an empty input gives the record a page holds until the answer arrives. */
export const decodeGoods: Decoder<Goods> = record(goodsFields)

/** The goods record with its SKUs as they came, for getGoods to decode a slice at a time. */
const goodsBeforeSkus = record({ ...goodsFields, sku: raw })

export interface CommentStatistics {
  rate: number
  good: number
  pertinent: number
  poor: number
  figure: number
}

export interface CommentAnswer {
  comment: PageEnvelope<GoodsComment>
  statistics: CommentStatistics
}

export const emptyCommentStatistics = (): CommentStatistics => ({
  rate: 0,
  good: 0,
  pertinent: 0,
  poor: 0,
  figure: 0,
})

const decodeCommentAnswer: Decoder<CommentAnswer> = record({
  comment: pageEnvelope(decodeGoodsComment),
  statistics: record({ rate: num(0), good: num(0), pertinent: num(0), poor: num(0), figure: num(0) }),
})

/** The query record of a goods list: field → value filters, each with its operator. */
export interface GoodsListParams {
  search: string
  sort: string
  order: 'asc' | 'desc'
  page: number
  filter: Record<string, string | number>
  op: Record<string, string>
}

/** Entries decoded between two looks at the clock. */
const SLICE_STEP = 16

/** The list as list(decode, max) decodes it, a slice of entries at a time: thousands of SKUs never hold one task. */
export async function listInSlices<T>(decode: Decoder<T>, input: unknown, max = MAX_LIST): Promise<T[]> {
  if (!Array.isArray(input)) return []
  const entries = list(decode, SLICE_STEP)
  const out: T[] = []
  await inSlices(Math.ceil(input.length / SLICE_STEP), (k) => {
    if (out.length >= max) return
    for (const entry of entries(input.slice(k * SLICE_STEP, (k + 1) * SLICE_STEP)))
      if (out.length < max) out.push(entry)
  })
  return out
}

/** The goods detail; the page's whole query goes as the request data. */
export async function getGoods(query: Query): Promise<Goods> {
  const goods = await callApi('GET', '/vodudevo/product/goods', { ...query }, goodsBeforeSkus)
  return { ...goods, sku: await listInSlices(decodeSku, goods.sku, MAX_SKUS) }
}

/** The stock of one SKU, a bare number. */
export function getStock(skuId: number | string): Promise<number> {
  return callApi('GET', '/vodudevo/product/stock', { sku_id: skuId }, num(0))
}

/** Toggles the goods favourite; answers the new flag. */
export function toggleGoodsFavourite(goodsId: number | string): Promise<boolean> {
  return callApi('POST', '/vodudevo/product/follow', { id: goodsId }, flag(false))
}

/** One page of the signed-in user's favourite goods, the latest first. */
export function getFavouriteGoods(page: number): Promise<PageEnvelope<GoodsItem>> {
  return callApi('GET', '/vodudevo/product/followList', { page }, pageEnvelope(decodeGoodsItem))
}

/** Where recommended goods are shown: the goods pages or the cart. */
export type LikesPlace = 'goods' | 'cart'

/** Recommended goods of a place, one page. */
export function getLikes(page: number, place: LikesPlace = 'goods'): Promise<PageEnvelope<GoodsCard>> {
  return callApi('GET', `/vodudevo/product/likes?pages=${place}`, { page }, pageEnvelope(decodeGoodsCard))
}

/** A goods' comments by tag, one page, with the statistics. */
export function getGoodsComments(
  goodsId: number | string,
  page: number,
  tag: string,
): Promise<CommentAnswer> {
  return callApi('GET', '/vodudevo/product/comment', { id: goodsId, page, tag }, decodeCommentAnswer)
}

/** One page of a goods list. */
export function getGoodsList(params: GoodsListParams): Promise<PageEnvelope<GoodsItem>> {
  return callApi('GET', '/vodudevo/product/lists', { ...params }, pageEnvelope(decodeGoodsItem))
}

/** One page of a VIP shoppe's goods, a page that says whether it is the last. */
export function getVipGoods(shopId: number | string, page: number): Promise<ListEnvelope<GoodsItem>> {
  return callApi(
    'GET',
    '/index/vip_goods_list',
    { vip_shoppe_id: shopId, page },
    listEnvelope(decodeGoodsItem),
  )
}
