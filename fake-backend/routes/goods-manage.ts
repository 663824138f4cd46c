// The merchant's goods list: its tabs (seed goods-manage.json: each tab a rule over the goods),
// a page of the owner's goods by category and tab or by keyword, and the rows' quick edits with
// the shop's stock-warning value. The goods are the district's shop goods, so the shop page and
// the goods form see every change.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { readBody, textOf, type Body } from '../input'
import { exactFen, yuan } from '../money'
import { shopGoods, type SeedMerchantFields, type SeedShopGoods } from '../slices/district'
import { ownShop, type MerchantOwner } from '../slices/merchant'
import type { FakeState } from '../state'

/** on: on the shelf; off: off it; warning: a stock at or under the shop's warning value. */
type TabRule = 'on' | 'off' | 'warning'

export interface GoodsTabSeed {
  id: number
  name: string
  rule: TabRule
}

export const goodsTabs = (s: FakeState) =>
  s.area('goods-manage', () => s.seedFile<{ tabs: GoodsTabSeed[] }>('goods-manage', { tabs: [] }))

const MAX_PRICE_FEN = 9999999999
const MAX_STOCK = 999999
const NAME_LENGTH = 60
const MAX_PAGE = 50

const NONE: SeedMerchantFields = {
  category_id: 0,
  status: 'normal',
  stock_num: 0,
  buy_limit: 0,
  sales_time_whole_day: 1,
  sales_week: '',
  sales_time: [],
  tag_ids: [],
}

/** The goods' merchant fields, made where a seed goods has none. */
function fieldsOf(goods: SeedShopGoods): SeedMerchantFields {
  goods.merchant ??= { ...NONE, sales_time: [], tag_ids: [] }
  return goods.merchant
}

const warningOf = (owner: MerchantOwner) => Number(owner.shop.stock_warning) || 0

function matches(rule: TabRule, goods: SeedShopGoods, warning: number): boolean {
  const fields = fieldsOf(goods)
  if (rule === 'on') return fields.status === 'normal'
  if (rule === 'off') return fields.status === 'hidden'
  return warning > 0 && fields.stock_num <= warning
}

const ownGoods = (s: FakeState, owner: MerchantOwner) =>
  shopGoods(s).goods.filter((g) => g.shop_id === owner.shop.shop_id)

const goodsOf = (s: FakeState, owner: MerchantOwner, body: Body) =>
  ownGoods(s, owner).find((g) => String(g.id) === textOf(body, 'goods_id'))

const row = (goods: SeedShopGoods) => {
  const fields = fieldsOf(goods)
  return {
    id: goods.id,
    goods_id: goods.id,
    image: goods.image,
    title: goods.title,
    status_text: fields.status === 'normal' ? '已上架' : '已下架',
    stock_num: fields.stock_num,
    price: goods.price,
    discount_price: goods.discount_price,
  }
}

/** The owner, or the failure answer. */
async function owned(c: Context, ctx: FakeContext) {
  const owner = ownShop(c, ctx)
  return owner instanceof Response ? owner : { owner, body: await readBody(c) }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/goods/getMyGoodsTab', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const goods = ownGoods(ctx.state, got.owner)
    const warning = warningOf(got.owner)
    return ok(
      c,
      goodsTabs(ctx.state).tabs.map((t) => ({
        id: t.id,
        name: t.name,
        goods_num: goods.filter((g) => matches(t.rule, g, warning)).length,
      })),
    )
  })

  // by `shop_category_id` and `tab` (empty: all), or by `keyword` in the name
  api.post('/shop/goods/getMyGoodsList', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const { owner, body } = got
    const category = textOf(body, 'shop_category_id')
    const tab = goodsTabs(ctx.state).tabs.find((t) => String(t.id) === textOf(body, 'tab'))
    const keyword = textOf(body, 'keyword')
    const warning = warningOf(owner)
    const found = ownGoods(ctx.state, owner).filter(
      (g) =>
        (!category || String(g.shop_category_id) === category) &&
        (!tab || matches(tab.rule, g, warning)) &&
        (!keyword || g.title.includes(keyword)),
    )
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const limit = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(body.limit)) || 10))
    const list = found.slice((page - 1) * limit, page * limit).map(row)
    return ok(c, { list, is_last: page * limit >= found.length ? 1 : 0, total: found.length })
  })

  // flips the shelf state; no target is sent
  api.post('/shop/goods/changeSaleStatus', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const goods = goodsOf(ctx.state, got.owner, got.body)
    if (!goods) return fail(c, '商品不存在')
    const fields = fieldsOf(goods)
    fields.status = fields.status === 'normal' ? 'hidden' : 'normal'
    return ok(c, null, '操作成功')
  })

  api.post('/shop/goods/updatePriceStock', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const { body } = got
    const goods = goodsOf(ctx.state, got.owner, body)
    if (!goods) return fail(c, '商品不存在')
    const price = exactFen(body.price)
    const discount = exactFen(body.discount_price)
    const stock = Number(textOf(body, 'stock_num'))
    if (!price || price > MAX_PRICE_FEN) return fail(c, '商品价格有误')
    if (!discount || discount > MAX_PRICE_FEN) return fail(c, '商品折扣价有误')
    if (textOf(body, 'stock_num') === '' || !Number.isInteger(stock) || stock < 0 || stock > MAX_STOCK)
      return fail(c, '商品库存有误')
    goods.price = yuan(price)
    goods.discount_price = yuan(discount)
    fieldsOf(goods).stock_num = stock
    return ok(c, null, '修改成功')
  })

  api.post('/shop/goods/updateGoodsName', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const goods = goodsOf(ctx.state, got.owner, got.body)
    if (!goods) return fail(c, '商品不存在')
    const title = textOf(got.body, 'title')
    if (!title || [...title].length > NAME_LENGTH) return fail(c, '请填写商品名称')
    goods.title = title
    return ok(c, null, '修改成功')
  })

  // a whole number; empty clears it
  api.post('/shop/shop/updateStockWarning', async (c) => {
    const got = await owned(c, ctx)
    if (got instanceof Response) return got
    const text = textOf(got.body, 'stock_warning')
    const value = text === '' ? 0 : Number(text)
    if (!/^\d*$/.test(text) || value > MAX_STOCK) return fail(c, '库存预警值有误')
    got.owner.shop.stock_warning = value
    return ok(c, null, '更新成功')
  })
}
