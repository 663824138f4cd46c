// Mall goods: details with option rows and SKUs, stock, favourites, recommended goods, comments,
// the goods lists with their sorts and filters, and the VIP shoppe's goods. The goods are those of
// goods.json; product.json gives each goods its shop and shop category by its first tag, its mall
// category (a first-level one by the tag, a child by the goods), the details that differ from the
// default ones, and the comments.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { favouriteGoods } from '../slices/cart'
import { offeredCoupons } from '../slices/coupon'
import { commonData } from '../slices/common'
import { exchangeSkuById } from '../slices/exchange'
import { shopRecord } from '../slices/shop'
import { type FakeGoods, type SeedComment, products } from '../slices/product'
import { jsonRecord, paged } from '../input'

export { type SeedSku, products, type FakeGoods } from '../slices/product'

export const LIST_PER_PAGE = 10
export const LIKES_PER_PAGE = 10
export const VIP_PER_PAGE = 10
export const COMMENTS_PER_PAGE = 10

const goodsById = (s: FakeState, id: unknown) =>
  products(s).goods.find((g) => String(g.id) === String(id ?? ''))

/** The SKU of any goods with that id: a mall goods, else an online exchange goods (one stock request). */
export const skuById = (s: FakeState, id: unknown) =>
  products(s)
    .goods.flatMap((g) => g.sku)
    .find((sku) => String(sku.id) === String(id ?? '')) ?? exchangeSkuById(s, id)

/** A whole number from outside input, at least 1; anything else gives `fallback`. */
function pageNumber(value: unknown, fallback = 1): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 10000) : fallback
}

// --- comments ---

export const COMMENT_TAGS = ['good', 'pertinent', 'poor', 'figure'] as const

function matchesTag(comment: SeedComment, tag: string): boolean {
  switch (tag) {
    case '':
      return true
    case 'good':
      return comment.score >= 4
    case 'pertinent':
      return comment.score === 3
    case 'poor':
      return comment.score <= 2
    case 'figure':
      return comment.images.length > 0
    default:
      return comment.tags.includes(tag)
  }
}

const commentsOf = (s: FakeState, goodsId: number) =>
  products(s).comments.filter((c) => c.goods_id === goodsId)

function commentRow(comment: SeedComment) {
  const { id, user, score, content, suk, images } = comment
  return { id, user, score, content, suk, images }
}

function commentStatistics(all: SeedComment[]) {
  const good = all.filter((c) => matchesTag(c, 'good')).length
  return {
    rate: all.length ? Math.round((good / all.length) * 100) : 0,
    good,
    pertinent: all.filter((c) => matchesTag(c, 'pertinent')).length,
    poor: all.filter((c) => matchesTag(c, 'poor')).length,
    figure: all.filter((c) => matchesTag(c, 'figure')).length,
  }
}

// --- the goods lists' filters ---

/** The fields a list may filter by, and the operators it allows. */
export const LIST_FILTER_FIELDS = ['shop_id', 'shop_category_id', 'category_id'] as const
export const LIST_FILTER_OPS = ['=', 'in', 'FIND_IN_SET'] as const
const LIST_SORTS = ['weigh', 'sales', 'createtime', 'price'] as const

type FilterField = (typeof LIST_FILTER_FIELDS)[number]
type FilterOp = (typeof LIST_FILTER_OPS)[number]

interface ListFilter {
  field: FilterField
  op: FilterOp
  value: string
}

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value)

/** The filters of a list query; undefined when a field or an operator is not one allowed. */
function readFilters(filterText: string | undefined, opText: string | undefined): ListFilter[] | undefined {
  const filter = jsonRecord(filterText)
  const op = jsonRecord(opText)
  if (!filter || !op) return undefined
  const out: ListFilter[] = []
  for (const [field, value] of Object.entries(filter)) {
    const operator = op[field] ?? '='
    if (!isOneOf(LIST_FILTER_FIELDS, field) || !isOneOf(LIST_FILTER_OPS, operator)) return undefined
    if (typeof value !== 'string' && typeof value !== 'number') return undefined
    out.push({ field, op: operator, value: String(value) })
  }
  if (Object.keys(op).some((field) => !(field in filter))) return undefined
  return out
}

const valuesOf = (text: string) => text.split(',').map((v) => v.trim())

function passes(goods: FakeGoods, f: ListFilter): boolean {
  const own = String(goods[f.field])
  switch (f.op) {
    case '=':
      return own === f.value
    case 'in': {
      // one of the goods' own values (a set for the mall categories) is among the given ones
      const given = valuesOf(f.value)
      return valuesOf(own).some((v) => given.includes(v))
    }
    case 'FIND_IN_SET':
      // the goods' own set of values holds the given value
      return valuesOf(own).includes(f.value.trim())
  }
}

const cdnAddress = (c: Context, ctx: FakeContext, path: string) => `${ctx.origin(c)}/cdn${path}`

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/product/goods', (c) => {
    const goods = goodsById(ctx.state, c.req.query('id'))
    if (!goods) return fail(c, '商品不存在')
    const user = ctx.user(c)
    const all = commentsOf(ctx.state, goods.id)
    const statistics = commentStatistics(all)
    const tag: Record<string, number> = {}
    for (const comment of all) for (const name of comment.tags) tag[name] = (tag[name] ?? 0) + 1
    const { weigh: _weigh, createtime: _createtime, tags: _tags, ...detail } = goods
    return ok(c, {
      ...detail,
      // the stock of a SKU comes from the stock request
      sku: detail.sku.map(({ stock: _stock, ...sku }) => sku),
      follow: user ? (favouriteGoods(ctx.state).get(user.id)?.has(goods.id) ?? false) : false,
      comment: all.length,
      praise: statistics.good,
      comment_list: { data: all.slice(0, 2).map(commentRow), figure: statistics.figure, tag },
      coupon: offeredCoupons(ctx.state, goods.shop_id, goods.price, user?.id),
      shop: shopRecord(ctx.state, goods.shop_id, user?.id) ?? {},
      freight: { name: '包邮', isdelivery: 1 },
    })
  })

  api.get('/vodudevo/product/stock', (c) => {
    const sku = skuById(ctx.state, c.req.query('sku_id'))
    return sku ? ok(c, sku.stock) : fail(c, '规格不存在')
  })

  // Toggles the favourite; answers the new flag.
  api.post('/vodudevo/product/follow', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const goods = goodsById(ctx.state, (await jsonBody(c)).id)
    if (!goods) return fail(c, '商品不存在')
    const all = favouriteGoods(ctx.state)
    const mine = all.get(user.id) ?? new Set<number>()
    all.set(user.id, mine)
    const now = !mine.has(goods.id)
    if (now) mine.add(goods.id)
    else mine.delete(goods.id)
    return ok(c, now, now ? '收藏成功' : '已取消收藏')
  })

  // The user's favourite goods, the latest first.
  api.get('/vodudevo/product/followList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const ids = [...(favouriteGoods(ctx.state).get(user.id) ?? [])].reverse()
    const rows = ids
      .map((id) => goodsById(ctx.state, id))
      .filter((g) => g !== undefined)
      .map(({ id, image, title, price, market_price }) => ({ id, image, title, price, market_price }))
    return ok(c, paged(rows, pageNumber(c.req.query('page')), LIST_PER_PAGE))
  })

  api.get('/vodudevo/product/likes', (c) => {
    const rows = [...products(ctx.state).goods]
      .sort((a, b) => b.sales - a.sales)
      .map((g) => ({ id: g.id, image: cdnAddress(c, ctx, g.image), title: g.title, price: g.price }))
    return ok(c, paged(rows, pageNumber(c.req.query('page')), LIKES_PER_PAGE))
  })

  api.get('/vodudevo/product/comment', (c) => {
    const goods = goodsById(ctx.state, c.req.query('id'))
    if (!goods) return fail(c, '商品不存在')
    const all = commentsOf(ctx.state, goods.id)
    const tag = c.req.query('tag') ?? ''
    const rows = all.filter((comment) => matchesTag(comment, tag)).map(commentRow)
    return ok(c, {
      comment: paged(rows, pageNumber(c.req.query('page')), COMMENTS_PER_PAGE),
      statistics: commentStatistics(all),
    })
  })

  // The goods list: `filter` and `op` come as JSON texts (field → value, field → operator).
  api.get('/vodudevo/product/lists', (c) => {
    const filters = readFilters(c.req.query('filter'), c.req.query('op'))
    if (!filters) return fail(c, '筛选条件不合法')
    const sort = c.req.query('sort') || 'weigh'
    const order = c.req.query('order') || 'asc'
    if (!isOneOf(LIST_SORTS, sort) || (order !== 'asc' && order !== 'desc')) return fail(c, '排序方式不合法')
    const search = (c.req.query('search') ?? '').trim()
    const sign = order === 'asc' ? 1 : -1
    const rows = products(ctx.state)
      .goods.filter((g) => filters.every((f) => passes(g, f)))
      .filter((g) => !search || g.title.includes(search))
      .sort((a, b) => sign * (Number(a[sort]) - Number(b[sort])) || a.id - b.id)
      .map(({ id, image, title, price, market_price, sales }) => ({
        id,
        image,
        title,
        price,
        market_price,
        sales,
      }))
    return ok(c, paged(rows, pageNumber(c.req.query('page')), LIST_PER_PAGE))
  })

  // The goods of a VIP shoppe (one of the configuration's `vip_shoppe`), a page that says whether
  // it is the last.
  api.get('/index/vip_goods_list', (c) => {
    const shopId = c.req.query('vip_shoppe_id') ?? ''
    const shoppes = commonData(ctx.state).init.appConfig.vip_shoppe
    const known = Array.isArray(shoppes) && shoppes.some((s) => isRecordWithId(s, shopId))
    if (!known) return fail(c, '会员专区不存在')
    const page = pageNumber(c.req.query('page'))
    const rows = products(ctx.state)
      .goods.filter((g) => String(g.shop_id) === shopId)
      .map((g) => ({ id: g.id, image: cdnAddress(c, ctx, g.image), title: g.title, price: g.price }))
    const list = rows.slice((page - 1) * VIP_PER_PAGE, page * VIP_PER_PAGE)
    return ok(c, { list, is_last: page * VIP_PER_PAGE >= rows.length, total: rows.length })
  })
}

const isRecordWithId = (value: unknown, id: string): boolean =>
  typeof value === 'object' && value !== null && String((value as { id?: unknown }).id) === id
