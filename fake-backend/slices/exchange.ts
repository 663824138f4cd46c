// The online exchange goods (category.json `online`) with their details, and the online exchange
// orders: the exchange area serves them, the stock request reads their SKUs. Seed exchange.json:
// the details by goods id (what a goods sets beyond its category entry) and the seeded orders;
// the orders a checkout makes stay in the order store with the kind "exchange".
import type { FakeState } from '../state'
import { categoryData, type SeedExchangeGoods } from './category'
import { orderStore, type FakeOrder } from './order'
import type { SeedSku, SeedSpu } from './product'

export interface ExchangeGoodsDetail {
  content: string
  banner_list: { type: 1 | 2; path: string }[]
  video_path: string
  tip: string
  show_cart: number
  /** what the answer says of the exchange buttons; the page shows them whatever it says */
  show_exchange: boolean
  category_attribute: Record<string, string>
  spu: SeedSpu[]
  sku: SeedSku[]
}

export type FakeExchangeGoods = SeedExchangeGoods & ExchangeGoodsDetail

/** A state tab as the tab request answers it. */
export interface FakeStateTab {
  state: number
  text: string
}

interface ExchangeSeed {
  details: Record<string, Partial<ExchangeGoodsDetail>>
  orders: FakeOrder[]
}

/** The server's words for the states of an online exchange order. */
export const ONLINE_STATE_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '售后中',
  6: '已完成',
  7: '已关闭',
}

/** The details, the seeded orders and what the tab request answers; tests may change them. */
export const exchangeArea = (s: FakeState) =>
  s.area('exchange', () => {
    const seed = s.seedFile<ExchangeSeed>('exchange', { details: {}, orders: [] })
    return {
      details: seed.details,
      orders: seed.orders,
      /** the online state tabs; none: the answer carries no `states` */
      tabs: undefined as FakeStateTab[] | undefined,
    }
  })

const detailOf = (s: FakeState, goods: SeedExchangeGoods): FakeExchangeGoods => ({
  ...goods,
  content: `<p>${goods.title}</p><img src="/uploads/exchange/${goods.id}-d1.jpg">`,
  banner_list: [{ type: 1, path: goods.image }],
  video_path: '',
  tip: '',
  show_cart: 0,
  show_exchange: false,
  category_attribute: {},
  spu: [],
  sku: [],
  ...exchangeArea(s).details[String(goods.id)],
})

/** The online exchange goods with that id, with its detail. */
export function exchangeGoodsById(s: FakeState, id: unknown): FakeExchangeGoods | undefined {
  const goods = categoryData(s).online.find((g) => String(g.id) === String(id ?? ''))
  return goods && detailOf(s, goods)
}

/** A SKU of an online exchange goods; its stock is kept in the detail. */
export function exchangeSkuById(s: FakeState, id: unknown): SeedSku | undefined {
  for (const detail of Object.values(exchangeArea(s).details)) {
    const sku = detail.sku?.find((k) => String(k.id) === String(id ?? ''))
    if (sku) return sku
  }
  return undefined
}

/** Every online exchange order: the seeded ones, then those made since. */
export const exchangeOrderList = (s: FakeState): FakeOrder[] => [
  ...exchangeArea(s).orders,
  ...orderStore(s).orders.filter((o) => o.type === 'exchange'),
]
