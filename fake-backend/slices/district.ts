// The district's shops and their goods, which the in-store areas read.
import type { FakeState } from '../state'

export interface SeedShop {
  shop_id: number
  shopname: string
  /** stored path */
  avatar: string
  /** tenths of a star, 0 to 50 */
  star: number
  avg_price: string
  open_time_start: string
  open_time_end: string
  /** the shop's numbers joined with "," */
  shop_phone: string
  shop_phone_first: string
  label: string[]
  city: string
  address: string
  lat: number
  lon: number
  category_id: number
  sub_category_id: number
  trade_area_id: number
  region_id: number
  /** ids of the shop labels (/mine/shop_label) it carries */
  label_ids: number[]
  /** the order of the default sort, highest first */
  weight: number
}

export interface SeedShopGoods {
  id: number
  shop_id: number
  shop_category_id: number
  image: string
  title: string
  tags: { tag_name: string }[]
  price: string
  discount_price: string
  give_rate: string
  give_rate_text: string
  reward_text: string
  half_year_consume_text: string
  recent_buy_text: string
  /** what the merchant's goods form keeps (the shop page reads none of it but the shelf) */
  merchant?: SeedMerchantFields
}

/** A goods' fields of the merchant's own; a goods without them is on the shelf. */
export interface SeedMerchantFields {
  /** the platform category (second level, or first level without children) */
  category_id: number
  /** "normal" on the shelf, "hidden" off it */
  status: 'normal' | 'hidden'
  stock_num: number
  /** 0: no limit */
  buy_limit: number
  sales_time_whole_day: 1 | 2
  sales_week: string
  sales_time: { start_time: string; end_time: string }[]
  /** the shop's goods tags it carries, in the order chosen */
  tag_ids: number[]
}

/** A goods shoppers see: not taken off the shelf. */
export const onShelf = (g: SeedShopGoods): boolean => g.merchant?.status !== 'hidden'

export interface SeedShopGoodsFile {
  categories: { id: number; shop_id: number; category_name: string }[]
  goods: SeedShopGoods[]
}

export const shops = (s: FakeState) =>
  s.area('district-shops', () => s.seedFile<SeedShop[]>('district-shops', []))

export const shopGoods = (s: FakeState) =>
  s.area('district-shop-goods', () =>
    s.seedFile<SeedShopGoodsFile>('district-shop-goods', { categories: [], goods: [] }),
  )

/** What a shop's page and information pages show beyond its list row (the merchant's saves change it). */
export interface SeedShopDetail {
  shop_id: number
  shop_desc: string
  /** stored path */
  shop_pics: string
  photo_count: number
  region_name: string
  is_open_text: string
  business_hours_data_format: string[]
  business_hours_data_text: string
  business_hours_data?: Record<string, unknown>[]
  /** the service tags' names */
  services: string[]
  shop_phone: string[]
  /** 0 即将开业, 1 正常营业, 2 暂停营业; a text on some shops, as servers send it */
  business_status: number | string
  show_exchange_banner: number
  exchange_banner: string
  attrs?: { attr_id: number; icon: string; attr_name: string; attr_value: string[] }[]
  business_licence_pic?: string
  company_code?: string
  company_name?: string
  open_day_start?: string
  open_day_end?: string
}

export const shopDetails = (s: FakeState) =>
  s.area('district-shop-details', () => s.seedFile<SeedShopDetail[]>('district-shop-details', []))
