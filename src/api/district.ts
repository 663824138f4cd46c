// The local business district: shop lists (by city, position, category, trade area, sort; by
// label and name on the old list), recommended shops, the per-city filter menu, the category
// trees, the banners and the favourite shops; a shop's page: its record, banner, own goods
// categories and goods, and the favourite switch.
import { callApi, type CallOptions } from '@/request/api'
import type { ListEnvelope } from '@/request/types'
import { decodeBannerModule, type BannerModule } from './designer'
import {
  MAX_LIST,
  MAX_SLIDES,
  MAX_TILES,
  amount,
  dict,
  flag,
  id,
  list,
  listEnvelope,
  maybe,
  num,
  oneOf,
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
  avg_price: amount('0'),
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
        .slice(0, MAX_SLIDES)
        .map((slide) => list(decodeTile, MAX_TILES)(slide))
    : []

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
export function getDistrictBanner(): Promise<BannerModule | undefined> {
  return callApi('GET', '/offline/banner/index', undefined, (input) =>
    maybe(decodeBannerModule)(dict(input).bannerData),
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

// --- a shop's page ---

export interface ShopService {
  tag_name: string
}

/** A facility or service of the store information page. */
export interface ShopAttr {
  attr_id: number | string
  /** picture address */
  icon: string
  attr_name: string
  attr_value: string[]
}

/** One shop as shoppers see it (the shop page, its information pages, the offline goods page). */
export interface OfflineShopDetail {
  shop_id: number | string
  shopname: string
  shop_desc: string
  /** stored picture path */
  avatar: string
  /** picture address: the last banner item and the share picture */
  shop_pics: string
  photo_count: number
  region_name: string
  /** tenths of a star, 0 to 50 */
  star: number
  /** a decimal text */
  avg_price: string
  /** absent when the shop has none */
  category?: { id: number | string; name: string }
  /** the opening state as the server words it */
  is_open_text: string
  business_hours_data_format: string[]
  business_hours_data_text: string
  /** the owner's opening-hours groups, handed on as they came */
  business_hours_data: Record<string, unknown>[]
  services: ShopService[]
  address: string
  lat: number | string
  lon: number | string
  distance: string
  /** the shop's phones; [""] holds no phone */
  shop_phone: string[]
  /** the phone the page dials */
  shop_phone_first: string
  /** 1 a favourite, 0 not, -1 when the answer said neither */
  is_collection: number
  /** 0 即将开业, 1 正常营业, 2 暂停营业; -1 when the answer said none */
  business_status: number
  show_exchange_banner: boolean
  /** stored picture path */
  exchange_banner: string
  comment_count: number
  attrs: ShopAttr[]
  /** picture address */
  business_licence_pic: string
  company_code: string
  company_name: string
  /** the older shop page's hours: "09:00", "周一" */
  open_time_start: string
  open_time_end: string
  open_day_start: string
  open_day_end: string
}

export const SHOP_OPEN = 1

/**
 * The shop's phones from the JSON text of a list the server sends; a list, a bare number or a
 * text that is no JSON (numbers joined by commas) are read too.
 */
export const decodePhones: Decoder<string[]> = (input) => {
  let value: unknown = input
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input)
    } catch {
      return input
        .split(/[,，;；\s]+/)
        .map((p) => p.trim())
        .filter(Boolean)
        .slice(0, MAX_LIST)
    }
  }
  if (typeof value === 'number' && Number.isFinite(value)) return [String(value)]
  if (typeof value === 'string') return value.trim() ? [value.trim()] : []
  return texts()(Array.isArray(value) ? value : [])
}

const decodeShopCategoryRef: Decoder<OfflineShopDetail['category']> = (input) => {
  const category = maybe(record({ id: id(), name: text() }))(input)
  return category?.name ? category : undefined
}

export const decodeShopDetail: Decoder<OfflineShopDetail> = record({
  shop_id: id(''),
  shopname: text(),
  shop_desc: text(),
  avatar: text(),
  shop_pics: text(),
  photo_count: num(),
  region_name: text(),
  star: num(),
  avg_price: amount('0'),
  category: decodeShopCategoryRef,
  is_open_text: text(),
  business_hours_data_format: texts(MAX_TILES),
  business_hours_data_text: text(),
  business_hours_data: list(dict),
  services: list(record({ tag_name: text() }), MAX_TILES),
  address: text(),
  lat: id(''),
  lon: id(''),
  distance: text(),
  shop_phone: decodePhones,
  shop_phone_first: text(),
  is_collection: num(-1),
  business_status: num(-1),
  show_exchange_banner: flag(false),
  exchange_banner: text(),
  comment_count: num(),
  attrs: list(record({ attr_id: id(), icon: text(), attr_name: text(), attr_value: texts() })),
  business_licence_pic: text(),
  company_code: text(),
  company_name: text(),
  open_time_start: text(),
  open_time_end: text(),
  open_day_start: text(),
  open_day_end: text(),
})

/** The shop's record; without a position the request names none. */
export function getShopDetail(shopId: number | string, latLng?: string): Promise<OfflineShopDetail> {
  const data = latLng === undefined ? { shop_id: shopId } : { shop_id: shopId, lat_lng: latLng }
  return callApi('POST', '/shop/shop/getDetail', data, decodeShopDetail)
}

/** A banner entry: a photo (`pic_url`) or a video (`video_url`). */
export interface BannerEntry {
  photo_id: number | string
  /** picture address */
  pic_url: string
  /** video address */
  video_url: string
}

export const decodeBannerEntry: Decoder<BannerEntry> = record({
  photo_id: id(),
  pic_url: text(),
  video_url: text(),
})

export const BANNER_LIMIT = 100

export function getBannerList(shopId: number | string): Promise<BannerEntry[]> {
  return callApi(
    'POST',
    '/shop/Shop/getBannerList',
    { shop_id: shopId, offset: 0, limit: BANNER_LIMIT },
    list(decodeBannerEntry, BANNER_LIMIT),
  )
}

/** A goods category of the shop's own. */
export interface CustomCategory {
  id: number | string
  category_name: string
}

export const decodeCustomCategory: Decoder<CustomCategory> = record({ id: id(), category_name: text() })

/** The shop's own goods categories; undefined when the answer holds no list. */
export function getCustomCategoryList(shopId: number | string): Promise<CustomCategory[] | undefined> {
  return callApi('POST', '/shop/shop/getCustomCategoryList', { shop_id: shopId }, (input) =>
    Array.isArray(input) ? list(decodeCustomCategory, MAX_TILES)(input) : undefined,
  )
}

/** A goods row of the shop page. */
export interface ShopGoods {
  id: number | string
  /** stored picture path */
  image: string
  title: string
  tags: { tag_name: string }[]
  price: string
  /** "0.00" when there is no discount */
  discount_price: string
  give_rate: string
  give_rate_text: string
  reward_text: string
  half_year_consume_text: string
  recent_buy_text: string
}

export const decodeShopGoods: Decoder<ShopGoods> = record({
  id: id(),
  image: text(),
  title: text(),
  tags: list(record({ tag_name: text() }), MAX_TILES),
  price: amount(),
  discount_price: amount(),
  give_rate: text(),
  give_rate_text: text(),
  reward_text: text(),
  half_year_consume_text: text(),
  recent_buy_text: text(),
})

/** All goods of the shop are asked for at once. */
export const SHOP_GOODS_LIMIT = 1000

/** The shop's goods, of one own category when `categoryId` is given. */
export function getShopGoods(
  shopId: number | string,
  categoryId?: number | string,
): Promise<ListEnvelope<ShopGoods>> {
  const data: Record<string, unknown> = { shop_id: shopId, limit: SHOP_GOODS_LIMIT, page: 1 }
  if (categoryId !== undefined) data.shop_category_id = categoryId
  return callApi('POST', '/shop/shop/getGoodsList', data, listEnvelope(decodeShopGoods))
}

/** Turns the shop's favourite over; the server keeps the state. */
export function addCollection(shopId: number | string): Promise<void> {
  return callApi(
    'POST',
    '/shop/collection/addCollection',
    { object_id: shopId, object_type: SHOP_FAVOURITE },
    () => undefined,
  )
}
