// The page designer's records (designed screens and their blocks, goods cards, shop labels) and
// the lists its blocks load: the designer goods list, the home recommendations, the shop labels.
import { callApi } from '@/request/api'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import {
  dict,
  id,
  list,
  listEnvelope,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  type Decoder,
} from './decode'

/** A page-designer block. */
export interface PageModule<P = Record<string, unknown>, D = unknown> {
  name: string
  type: string
  params: P
  style: Record<string, string | number | boolean>
  /** the block's content, read by the block itself */
  data: D
  /** set on district banners */
  isad?: unknown
}

export interface PageConfig {
  params: { navigationBarTitleText?: string; share_title?: string; [k: string]: unknown }
  style: {
    navigationBarTextStyle?: string
    navigationBarBackgroundColor?: string
    navigationBackgroundImage?: string
    pageBackgroundColor?: string
    pageBackgroundImage?: string
    [k: string]: unknown
  }
}

/** A designed screen: the answer of /vodudevo/page/index and the home modules. */
export interface DesignedPage {
  page?: PageConfig
  item?: PageModule[]
}

export interface GoodsCard {
  id: number | string
  image: string
  title: string
  price?: string
  redirect?: string
}

/** One goods entry of a goods list block. */
export interface GoodsItem {
  id: number | string
  image: string
  title: string
  /** decimal text, shown with "¥" */
  price?: string
  /** the crossed-out price */
  market_price?: string
  sales?: number | string
}

export interface ShopLabel {
  id: number | string
  name: string
  /** tile picture, an address used as it is */
  image: string
  /** handed to the district shop list when the label has no `path` */
  type: number | string
  /** in-app link; empty for a label that leads to the district shop list */
  path: string
}

const styleValues: Decoder<Record<string, string | number | boolean>> = (input) => {
  const out: Record<string, string | number | boolean> = {}
  for (const [key, value] of Object.entries(dict(input)))
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      out[key] = value
  return out
}

/** Blocks of a screen past this many are not drawn. */
export const MAX_BLOCKS = 100

export const decodePageModule: Decoder<PageModule> = record({
  name: text(),
  type: text(),
  params: dict,
  style: styleValues,
  data: raw,
  isad: raw,
})

export const decodePageConfig: Decoder<PageConfig> = record({ params: dict, style: dict })

export const decodeDesignedPage: Decoder<DesignedPage> = (input) => {
  const screen = dict(input)
  const out: DesignedPage = {}
  if (screen.page !== undefined && screen.page !== null) out.page = decodePageConfig(screen.page)
  if (screen.item !== undefined) out.item = list(decodePageModule, MAX_BLOCKS)(screen.item)
  return out
}

export const decodeGoodsCard: Decoder<GoodsCard> = record({
  id: id(),
  image: text(),
  title: text(),
  price: optional(text()),
  redirect: optional(text()),
})

export const decodeGoodsItem: Decoder<GoodsItem> = record({
  id: id(),
  image: text(),
  title: text(),
  price: optional(text()),
  market_price: optional(text()),
  sales: optional(id()),
})

const decodeShopLabel: Decoder<ShopLabel> = record({
  id: id(),
  name: text(),
  image: text(),
  type: id(''),
  path: text(),
})

export const RECOMMEND_PAGE_SIZE = 15

/** A page of the home recommendations. */
export function getRecommendPage(page: number): Promise<ListEnvelope<GoodsCard>> {
  return callApi(
    'POST',
    '/shop/recommend/getHomePageRecommendList',
    { page, limit: RECOMMEND_PAGE_SIZE },
    listEnvelope(decodeGoodsCard),
  )
}

/** A page of a designer goods list: the block's selection goes back whole with each request. */
export function getPageGoods(
  selection: Record<string, unknown>,
  goodsTags: string,
  page: number,
): Promise<PageEnvelope<GoodsItem>> {
  return callApi(
    'GET',
    '/vodudevo/product/page_lists',
    { data: JSON.stringify(selection), goodsTags, page },
    pageEnvelope(decodeGoodsItem),
  )
}

/** The shop labels of the district's label menu. */
export function getShopLabels(): Promise<ShopLabel[]> {
  return callApi('POST', '/mine/shop_label', undefined, list(decodeShopLabel))
}
