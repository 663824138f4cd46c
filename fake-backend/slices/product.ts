// The mall goods with their details and comments; group deals and checkouts read them.
import type { FakeState } from '../state'
import type { SeedGoods } from './designer'

export interface SeedSku {
  id: number
  price: string
  market_price: string
  stock: number
  difference: string[]
  thumbnail: string
}

export interface SeedSpu {
  id: number
  name: string
  item: { name: string }[]
}

export interface SeedComment {
  id: number
  goods_id: number
  user: { avatar: string; nickname: string }
  score: number
  content: string
  suk: string
  images: string[]
  /** tag names the comment counts under */
  tags: string[]
}

/** What a goods' detail may set beyond its goods.json entry. */
export interface GoodsDetail {
  description: string
  content: string
  banner_list: { type: number; path: string }[]
  video_path: string
  activity_type: string
  bonus_points: number
  tip: string
  show_cart: number
  show_buy: number
  spu: SeedSpu[]
  sku: SeedSku[]
}

interface ProductSeed {
  /** first tag → [shop id, shop category id] */
  categories: Record<string, [number, number]>
  /** first tag → first-level mall category id */
  mall_categories: Record<string, number>
  /** goods id → child mall category id */
  mall_children: Record<string, number>
  details: Record<string, Partial<GoodsDetail>>
  comments: SeedComment[]
}

export interface FakeGoods extends SeedGoods, GoodsDetail {
  shop_id: number
  shop_category_id: number
  /** the mall categories it is listed under: "first,child" (or the first alone) */
  category_id: string
  weigh: number
  /** Unix seconds */
  createtime: number
}

const DAY = 86400

const LISTED_SINCE = 1714521600

/** The goods with their details and comments; tests may change them. */
export const products = (s: FakeState) =>
  s.area('product', () => {
    const seed = s.seedFile<ProductSeed>('product', {
      categories: {},
      mall_categories: {},
      mall_children: {},
      details: {},
      comments: [],
    })
    const goods: FakeGoods[] = s.seedFile<SeedGoods[]>('goods', []).map((g) => {
      const [shopId, categoryId] = seed.categories[g.tags[0]] ?? [1, 0]
      const mall = [seed.mall_categories?.[g.tags[0]], seed.mall_children?.[String(g.id)]]
      return {
        ...g,
        shop_id: shopId,
        shop_category_id: categoryId,
        category_id: mall.filter((c) => c !== undefined).join(','),
        weigh: g.id,
        createtime: LISTED_SINCE + g.id * DAY,
        description: g.title,
        content: `<p>${g.title}</p><img src="/uploads/goods/${g.id}-d1.jpg">`,
        banner_list: [{ type: 1, path: g.image }],
        video_path: '',
        activity_type: 'goods',
        bonus_points: 0,
        tip: '',
        show_cart: 1,
        show_buy: 1,
        spu: [],
        sku: [],
        ...seed.details[String(g.id)],
      }
    })
    return { goods, comments: seed.comments }
  })
