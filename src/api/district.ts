// The local business district: shop lists (by city, position, category, trade area, sort; by
// label and name on the old list), recommended shops, the per-city filter menu, the category
// trees, the banners and the favourite shops.
import { callApi, type CallOptions } from '@/common/api'
import type { ListEnvelope } from '@/common/types'
import type { PageModule } from './designer'
import {
  dict,
  id,
  MAX_LIST,
  list,
  listEnvelope,
  maybe,
  num,
  oneOf,
  raw,
  record,
  text,
  texts,
  type Decoder,
} from './decode'

/** One shop of a district list. */
export interface OfflineShopItem {
  shop_id: number | string
  /** picture address */
  avatar: string
  shopname: string
  /** tenths of a star, 0 to 50 */
  star: number
  /** average spend per person, a decimal text; "0" when unknown */
  avg_price: string
  open_time_start: string
  open_time_end: string
  /** non-empty when the shop has a phone */
  shop_phone: string
  /** the number the call icon dials */
  shop_phone_first: string
  label: string[]
  city: string
  address: string
  /** numbers or numeric texts as the server sends them */
  lat: number | string
  lon: number | string
  /** computed by the server, shown as it comes */
  distance: string
}

/** A shop as the second shop card shows it. */
export interface ShopCard {
  /** picture address */
  shop_pics: string
  shopname: string
  /** tenths of a star, 0 to 50 */
  star: number
  /** a decimal text */
  avg_price: string
  distance: string
  region_name: string
  category: { name: string }
}

export interface SortOption {
  /** 1, 2, 3 ... in list order */
  id: number
  value: string
}

export interface TradeArea {
  id: number | string
  /** the name of the shop-list request field that carries the area */
  key: string
  name: string
}

export interface TradeAreaGroup {
  name: string
  childs: TradeArea[]
}

/** The per-city filter menu of the district lists. */
export interface MenuConfig {
  sort: SortOption[]
  trade_area_list: TradeAreaGroup[]
}

/** A tile of the district tab's category grid. */
export interface CategoryTile {
  id: number | string
  name: string
  /** stored picture path */
  image: string
}

/** A category of district shops. */
export interface ShopCategory {
  id: number | string
  /** the key shop lists filter by, and the id of a sub-category list */
  category_id: number | string
  name: string
  /** stored picture path */
  image: string
}

export type CategoryStyle = 'tab' | 'grid'

export interface CategoryNav {
  style: CategoryStyle
  list: ShopCategory[]
}

export interface SecondPageBanner {
  /** stored picture path */
  img_url: string
  [field: string]: unknown
}

/** A favourite; its shop is its `object` (absent for a shop that is gone). */
export interface FavouriteEntry {
  object?: OfflineShopItem
}

/** The fields of a shop-list request beside the page. */
export interface ShopListQuery {
  /** latitude "," longitude; "," alone without a position */
  lat_lng: string
  city_name: string
  keyword?: string
  sort?: number
  category_id?: number | string
  limit?: number
  /** the chosen trade area: its `key` and `id` */
  area?: { key: string; id: number | string }
}

export interface OldShopListQuery {
  lat: number | string
  lon: number | string
  /** the chosen label's id; 0 after "全部"; '' for none */
  label_id: number | string
  name: string
  order: string
  city: string
}

export const decodeShop: Decoder<OfflineShopItem> = record({
  shop_id: id(),
  avatar: text(),
  shopname: text(),
  star: num(),
  avg_price: text('0'),
  open_time_start: text(),
  open_time_end: text(),
  shop_phone: text(),
  shop_phone_first: text(),
  label: texts(),
  city: text(),
  address: text(),
  lat: id(''),
  lon: id(''),
  distance: text(),
})

export const decodeMenu: Decoder<MenuConfig> = record({
  sort: list(record({ id: num(), value: text() })),
  trade_area_list: list(
    record({
      name: text(),
      // an area without a key cannot be asked for
      childs: (input: unknown) =>
        list(record({ id: id(), key: text(), name: text() }))(input).filter((a) => a.key),
    }),
  ),
})

export const decodeTile: Decoder<CategoryTile> = record({ id: id(), name: text(), image: text() })
export const decodeCategory: Decoder<ShopCategory> = record({
  id: id(),
  category_id: id(),
  name: text(),
  image: text(),
})

/** The slides of the category grid: lists of tiles; anything else on a slide is dropped. */
export const decodeSlides: Decoder<CategoryTile[][]> = (input) =>
  Array.isArray(input)
    ? input
        .filter(Array.isArray)
        .slice(0, MAX_LIST)
        .map((slide) => list(decodeTile)(slide))
    : []

export const decodeBannerBlock: Decoder<PageModule> = record({
  name: text(),
  type: text(),
  params: dict,
  style: (input: unknown) => {
    const out: Record<string, string | number | boolean> = {}
    for (const [k, v] of Object.entries(dict(input)))
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
    return out
  },
  data: (input: unknown) => (Array.isArray(input) ? input.slice(0, MAX_LIST) : []),
  isad: raw,
})

/** The fields of a shop-list request; the area's field never replaces one of the fixed ones. */
export function shopListData(page: number, query: ShopListQuery): Record<string, unknown> {
  const { area, ...fields } = query
  const data: Record<string, unknown> = area ? { [area.key]: area.id } : {}
  for (const [key, value] of Object.entries({ page, ...fields })) if (value !== undefined) data[key] = value
  return data
}

export function getShopList(
  page: number,
  query: ShopListQuery,
  options?: CallOptions,
): Promise<ListEnvelope<OfflineShopItem>> {
  return callApi(
    'POST',
    '/shop/shop/getShopList',
    shopListData(page, query),
    listEnvelope(decodeShop),
    options,
  )
}

export function getRecommendShopList(
  page: number,
  query: { city_name: string; lat_lng: string; shop_id?: number | string },
): Promise<ListEnvelope<OfflineShopItem>> {
  return callApi('POST', '/shop/shop/getRecommendShopList', { page, ...query }, listEnvelope(decodeShop))
}

export function getMenuConfig(cityName: string): Promise<MenuConfig> {
  return callApi('POST', '/shop/shop/getMenuConfig', { city_name: cityName }, decodeMenu)
}

/** The slides of the district tab's category grid. */
export function getNavList(): Promise<CategoryTile[][]> {
  return callApi('POST', '/shop/category/getNavList', { pid: 0 }, decodeSlides)
}

/** A category's children and how to show them. */
export function getNavListV2(pid: number | string): Promise<CategoryNav> {
  return callApi(
    'POST',
    '/shop/category/getNavListV2',
    { child_key: 'children', pid },
    record({ style: oneOf(['tab', 'grid'] as const, 'tab'), list: list(decodeCategory) }),
  )
}

export function getSecondPageBanner(): Promise<SecondPageBanner[]> {
  return callApi(
    'POST',
    '/shop/shop/getSecondPageBanner',
    {},
    list(record({ img_url: text() }, { rest: true })),
  )
}

/** The district banner block; undefined when the answer holds none. */
export function getDistrictBanner(): Promise<PageModule | undefined> {
  return callApi('GET', '/offline/banner/index', undefined, (input) =>
    maybe(decodeBannerBlock)(dict(input).bannerData),
  )
}

/** Shop favourites are of the kind 1. */
export const SHOP_FAVOURITE = 1
export const FAVOURITES_PER_PAGE = 20

/** The user's favourite shops; entries without a shop are left out. */
export function getFavouriteShops(page: number): Promise<ListEnvelope<OfflineShopItem>> {
  const decodeEntries = listEnvelope(record({ object: maybe(decodeShop) }))
  return callApi(
    'POST',
    '/shop/collection/getCollectionList',
    { page, limit: FAVOURITES_PER_PAGE, object_type: SHOP_FAVOURITE },
    (input) => {
      const { list: entries, is_last } = decodeEntries(input)
      const rows = entries.flatMap((e: FavouriteEntry) => (e.object ? [e.object] : []))
      return { list: rows, is_last }
    },
  )
}

/** The old district list's shops. */
export function getOldShopList(
  page: number,
  query: OldShopListQuery,
): Promise<ListEnvelope<OfflineShopItem>> {
  return callApi('POST', '/offline/shop/list', { page, ...query }, listEnvelope(decodeShop))
}
