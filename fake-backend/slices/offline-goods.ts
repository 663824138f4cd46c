// The in-store goods and exchange goods, over the district's shop goods.
import type { FakeState } from '../state'
import { shopGoods, type SeedShopGoods } from './district'

/** What a goods' detail adds to its row of the shop page. */
export interface SeedOfflineGoodsExtra {
  /** further pictures joined by "," */
  images: string
  banner_list?: { type: 1 | 2; path: string }[]
  content: string
  sales: number
  month_sales: number
  category_name: string
  /** the detail names no shop */
  no_shop?: boolean
}

export interface SeedExchangeGoods {
  id: number
  shop_id: number
  title: string
  image: string
  /** green points */
  price: string
  /** detail HTML; a paragraph of the title when absent */
  content?: string
  /** absent: the detail sends none */
  banner_list?: { type: 1 | 2; path: string }[]
  tip?: string
  /** the detail names no shop */
  no_shop?: boolean
  /** the in-store exchange category (`category.json` `offlineCategories`) */
  category_id?: number
  sales?: number
}

export interface SeedOfflineGoodsFile {
  goods: Record<string, SeedOfflineGoodsExtra>
  exchange: SeedExchangeGoods[]
}

export const offlineGoods = (s: FakeState) =>
  s.area('offline-goods', () =>
    s.seedFile<SeedOfflineGoodsFile>('offline-goods', { goods: {}, exchange: [] }),
  )

const hasDiscount = (g: SeedShopGoods) => Number(g.discount_price) > 0

/** The amount a goods costs: its discounted price when it has one. */
export const payAmountOf = (g: SeedShopGoods) => (hasDiscount(g) ? g.discount_price : g.price)

export function goodsById(s: FakeState, value: string): SeedShopGoods | undefined {
  return shopGoods(s).goods.find((g) => String(g.id) === value)
}

export function exchangeById(s: FakeState, value: string): SeedExchangeGoods | undefined {
  return offlineGoods(s).exchange.find((g) => String(g.id) === value)
}
