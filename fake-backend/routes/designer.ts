// Lists behind the page-designer blocks: recommended goods, a goods selection, shop labels.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState } from '../state'
import { type SeedGoods } from '../slices/designer'

export interface SeedShopLabel {
  id: number
  name: string
  image: string
  type: number
  path: string
}

export const RECOMMEND_LIMIT = 15
export const GOODSLIST_PER_PAGE = 10
const MAX_LIMIT = 50

const goodsOf = (s: FakeState) => s.area('designer-goods', () => s.seedFile<SeedGoods[]>('goods', []))
const labelsOf = (s: FakeState) => s.area('shop-labels', () => s.seedFile<SeedShopLabel[]>('shop-labels', []))

/** A whole number from outside input, within bounds; anything else gives `fallback`. */
function wholeNumber(value: unknown, fallback: number, max = 10000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The CDN address of a stored path: these lists' pictures are shown as the address they are. */
const cdnAddress = (c: Context, ctx: FakeContext, path: string) => `${ctx.origin(c)}/cdn${path}`

function selection(text: string | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  // ListEnvelope of goods cards, 15 a page.
  api.post('/shop/recommend/getHomePageRecommendList', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    const { page: rawPage, limit: rawLimit } = (typeof body === 'object' && body !== null ? body : {}) as {
      page?: unknown
      limit?: unknown
    }
    const page = wholeNumber(rawPage, 1)
    const limit = wholeNumber(rawLimit, RECOMMEND_LIMIT, MAX_LIMIT)
    const all = goodsOf(ctx.state)
    const list = all.slice((page - 1) * limit, page * limit).map((g) => ({
      id: g.id,
      image: cdnAddress(c, ctx, g.image),
      title: g.title,
      price: g.price,
      redirect: `/pages/product/goods?id=${g.id}`,
    }))
    return ok(c, { list, is_last: page * limit >= all.length, total: all.length })
  })

  // PageEnvelope of the goods the block's selection names: `goodsTags` (or the selection's own
  // `goodsTags`) keeps the goods carrying that tag.
  api.get('/vodudevo/product/page_lists', (c) => {
    const chosen = selection(c.req.query('data'))
    const tag = c.req.query('goodsTags') || (typeof chosen.goodsTags === 'string' ? chosen.goodsTags : '')
    const page = wholeNumber(c.req.query('page'), 1)
    const goods = goodsOf(ctx.state).filter((g) => !tag || g.tags.includes(tag))
    const total = goods.length
    const data = goods.slice((page - 1) * GOODSLIST_PER_PAGE, page * GOODSLIST_PER_PAGE).map((g) => ({
      id: g.id,
      image: g.image,
      title: g.title,
      price: g.price,
      market_price: g.market_price,
      sales: g.sales,
    }))
    return ok(c, {
      data,
      total,
      per_page: GOODSLIST_PER_PAGE,
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / GOODSLIST_PER_PAGE)),
    })
  })

  api.post('/mine/shop_label', (c) =>
    ok(
      c,
      labelsOf(ctx.state).map((label) => ({ ...label, image: cdnAddress(c, ctx, label.image) })),
    ),
  )
}
