// The merchant's goods: the shop's own categories and goods tags, the platform's category tree,
// and one goods read, saved and deleted. The goods are the district's shop goods (their rows, the
// `merchant` fields beside them, the detail's extras), so the shop page shows what is saved here.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { readBody, textOf, type Body } from '../input'
import { exactFen, yuan } from '../money'
import { shopGoods, type SeedMerchantFields, type SeedShopGoods } from '../slices/district'
import { merchantData, ownShop } from '../slices/merchant'
import { offlineGoods } from '../slices/offline-goods'
import type { FakeState } from '../state'

/**
 * The tree has two levels: an entry and its `childlist`. Both levels can be chosen for a goods.
 */
interface PlatformCategory {
  id: number
  category_name: string
  childlist?: { id: number; pid: number; category_name: string }[]
}

/**
 * The tags of all shops stand in one list, so a `tag_id` is unique across shops and `shop_id`
 * tells whose it is.
 */
export interface GoodsTagSeed {
  tag_id: number
  shop_id: number
  tag_name: string
}

export interface MerchantGoodsFile {
  platform_categories: PlatformCategory[]
  tags: GoodsTagSeed[]
}

/**
 * The handlers push to and splice these arrays in place, so they rely on getting the same object
 * from the state at each call.
 */
export const merchantGoods = (s: FakeState) =>
  s.area('merchant-goods', () =>
    s.seedFile<MerchantGoodsFile>('merchant-goods', { platform_categories: [], tags: [] }),
  )

/**
 * In fen: 99999999.99 yuan.
 */
const MAX_PRICE_FEN = 9999999999
const MAX_STOCK = 999999
const TITLE_LENGTH = 30
/**
 * Hours run from 00 to 23 and the seconds must be 00, so "24:00:00" and "08:00:30" both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:00$/
const WEEKDAY = /^[1-7]$/

/** The shop id of the signed-in owner, or the failure answer. */
function ownShopId(c: Context, ctx: FakeContext): number | Response {
  // `ownShop` answers with a Response when there is no owner to serve. Callers must test for it
  // and return it before they use the number.
  const owner = ownShop(c, ctx)
  return owner instanceof Response ? owner : owner.shop.shop_id
}

/**
 * The 0 makes an empty list start at 1; [1, 4] gives 5. Once the highest id is deleted it is given
 * out again, so a delete must also clear what still points to that id.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1

/** The platform entry of an id with the name path "美食/小吃快餐" and its first-level parent. */
function platformEntry(s: FakeState, id: number) {
  // A first-level entry has `pid` 0 and its own name as the path. An unknown id, NaN included,
  // falls through to undefined.
  for (const top of merchantGoods(s).platform_categories) {
    if (top.id === id)
      return { category_id: top.id, category_name: top.category_name, pid: 0, path: top.category_name }
    const child = top.childlist?.find((c) => c.id === id)
    if (child)
      return {
        category_id: child.id,
        category_name: child.category_name,
        pid: top.id,
        path: `${top.category_name}/${child.category_name}`,
      }
  }
  return undefined
}

/**
 * These filters give new arrays holding the stored objects: changing an element changes the state,
 * but adding to or splicing the result does not.
 */
const shopTags = (s: FakeState, shopId: number) => merchantGoods(s).tags.filter((t) => t.shop_id === shopId)
const shopCategories = (s: FakeState, shopId: number) =>
  shopGoods(s).categories.filter((c) => c.shop_id === shopId)
const goodsOfShop = (s: FakeState, shopId: number) => shopGoods(s).goods.filter((g) => g.shop_id === shopId)

/** The shop's goods of the id a body names. */
const ownGoods = (s: FakeState, shopId: number, body: Body) =>
  goodsOfShop(s, shopId).find((g) => String(g.id) === textOf(body, 'goods_id'))

/**
 * Stands in for a goods whose row has no `merchant` fields. The object is shared by all such
 * goods, so it must only be read.
 */
const DEFAULT_FIELDS: SeedMerchantFields = {
  category_id: 0,
  status: 'normal',
  stock_num: 0,
  buy_limit: 0,
  sales_time_whole_day: 1,
  sales_week: '',
  sales_time: [],
  tag_ids: [],
}

/** A goods as its merchant reads it back. */
function goodsRecord(s: FakeState, goods: SeedShopGoods) {
  const fields = goods.merchant ?? DEFAULT_FIELDS
  // The images and the text live beside the row, in a record keyed by the id as text; a goods
  // without an entry there reads back with both empty.
  const extra = offlineGoods(s).goods[String(goods.id)]
  // The default category 0 normally matches no platform entry, which makes `category_info` null.
  // `shop_category_info` becomes null the same way after its category is deleted.
  const platform = platformEntry(s, fields.category_id)
  const category = shopGoods(s).categories.find((c) => c.id === goods.shop_category_id)
  const tags = shopTags(s, goods.shop_id)
  return {
    goods_id: goods.id,
    title: goods.title,
    image: goods.image,
    images: extra?.images ?? '',
    content: extra?.content ?? '',
    price: goods.price,
    discount_price: goods.discount_price,
    stock_num: fields.stock_num,
    buy_limit: fields.buy_limit,
    sales_time_whole_day: fields.sales_time_whole_day,
    sales_week: fields.sales_week,
    sales_time: fields.sales_time,
    status: fields.status,
    category_info: platform
      ? { category_id: platform.category_id, category_name: platform.category_name, pid: platform.pid }
      : null,
    shop_category_info: category ? { category_id: category.id, category_name: category.category_name } : null,
    tags: fields.tag_ids
      .flatMap((id) => tags.filter((t) => t.tag_id === id))
      .map(({ tag_id, tag_name }) => ({ tag_id, tag_name })),
  }
}

/** The row's tag names follow the goods' tags. */
function tagNames(s: FakeState, shopId: number, ids: number[]) {
  const tags = shopTags(s, shopId)
  // Walking the ids first keeps the goods' own tag order, and an id without a tag yields nothing.
  return ids.flatMap((id) => tags.filter((t) => t.tag_id === id)).map((t) => ({ tag_name: t.tag_name }))
}

/**
 * Callers tell the two apart with `'error' in`, so a value must sit under `value` and not be
 * spread beside it.
 */
type Parsed<T> = { value: T } | { error: string }

/** A save's body read into the goods' fields, or why it is refused. */
function readSave(
  s: FakeState,
  shopId: number,
  body: Body,
): Parsed<{
  title: string
  image: string
  images: string
  content: string
  price: string
  discount_price: string
  shop_category_id: number
  platform: NonNullable<ReturnType<typeof platformEntry>>
  fields: SeedMerchantFields
}> {
  const title = textOf(body, 'title')
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  // The checks from here on run in order and the first failure is the answer.
  if (!title || [...title].length > TITLE_LENGTH) return { error: '请填写商品名称' }
  const platform = platformEntry(s, Number(textOf(body, 'category_id')))
  if (!platform) return { error: '请选择商品类目' }
  // Searched among this shop's categories only, so an id of another shop is refused like an
  // unknown one.
  const shopCategory = shopCategories(s, shopId).find(
    (c) => String(c.id) === textOf(body, 'shop_category_id'),
  )
  if (!shopCategory) return { error: '请选择店内分类' }
  const image = textOf(body, 'image')
  const images = textOf(body, 'images')
  if (!image || !images) return { error: '请上传商品图片' }
  const price = exactFen(body.price)
  const discount = exactFen(body.discount_price)
  // The falsy test refuses a price of 0 together with one that gave no amount.
  if (!price || price > MAX_PRICE_FEN) return { error: '商品价格有误' }
  if (!discount || discount > MAX_PRICE_FEN) return { error: '商品折扣价有误' }
  // A blank stock passes as 0, because `Number('')` is 0; "2.5" fails the integer test.
  const stock = Number(textOf(body, 'stock_num'))
  if (!Number.isInteger(stock) || stock < 0 || stock > MAX_STOCK) return { error: '商品库存有误' }
  const limitText = textOf(body, 'buy_limit')
  const limit = limitText === '' ? 0 : Number(limitText)
  if (!Number.isInteger(limit) || limit < 0 || limit > MAX_STOCK) return { error: '商品购买上限量有误' }
  const mode = Number(textOf(body, 'sales_time_whole_day'))
  if (mode !== 1 && mode !== 2) return { error: '请选择售卖时间' }
  const week = textOf(body, 'sales_week')
  const days = week ? week.split(',') : []
  let ranges: unknown
  try {
    // A blank text stands for no ranges. Malformed JSON throws and gets the same message as a
    // wrong time.
    ranges = JSON.parse(textOf(body, 'sales_time') || '[]')
  } catch {
    return { error: '营业时段有误' }
  }
  // Valid JSON need not be an array: `{}` or `5` becomes an empty list here so that `every` can
  // run, and is refused below by the test on `ranges` itself.
  const times = Array.isArray(ranges) ? ranges : []
  // `typeof null` is 'object', hence the extra test on `r` before its fields are read.
  const timesOk = times.every(
    (r) => typeof r === 'object' && r && TIME.test(String(r.start_time)) && TIME.test(String(r.end_time)),
  )
  // This holds in mode 1 too, although the ranges are then not stored.
  if (!Array.isArray(ranges) || !timesOk || times.length > 3) return { error: '营业时段有误' }
  // Mode 2 needs at least one weekday and one range. The length tests matter because `every` is
  // true for an empty list.
  if (mode === 2 && (!days.length || !days.every((d) => WEEKDAY.test(d)) || !times.length))
    return { error: '请选择营业日与营业时间' }
  // Any status other than "normal", a blank one included, is stored as hidden.
  const status = textOf(body, 'status') === 'normal' ? 'normal' : 'hidden'
  const known = new Set(shopTags(s, shopId).map((t) => t.tag_id))
  const tagText = textOf(body, 'tag_id')
  // Repeated ids, ids of other shops and text that is no number are dropped without an error: with
  // tag 2 known, "2,999,2" gives [2].
  const tagIds = [...new Set(tagText ? tagText.split(',').map(Number) : [])].filter((id) => known.has(id))
  // The prices go back to text through `yuan`, so "12.5" (1250 fen) is stored as "12.50". Mode 1
  // empties the weekdays and ranges, so nothing of an earlier mode 2 stays behind.
  return {
    value: {
      title,
      image,
      images,
      content: typeof body.content === 'string' ? body.content : '',
      price: yuan(price),
      discount_price: yuan(discount),
      shop_category_id: shopCategory.id,
      platform,
      fields: {
        category_id: platform.category_id,
        status,
        stock_num: stock,
        buy_limit: limit,
        sales_time_whole_day: mode,
        sales_week: mode === 2 ? days.join(',') : '',
        sales_time:
          mode === 2
            ? times.map((r: { start_time: string; end_time: string }) => ({
                start_time: r.start_time,
                end_time: r.end_time,
              }))
            : [],
        tag_ids: tagIds,
      },
    },
  }
}

/**
 * Each handler asks for the owner's shop first and works only with what belongs to it; an id of
 * another shop is answered like one that does not exist. State is read anew in each request
 * through `ctx.state`.
 */
export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/goods/getCategoryList', (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    return ok(c, merchantGoods(ctx.state).platform_categories)
  })

  api.post('/shop/goods/getMyCustomCategoryList', (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    // Counts all goods of the shop, hidden ones too.
    const goods = goodsOfShop(ctx.state, shop)
    return ok(
      c,
      shopCategories(ctx.state, shop).map((cat) => ({
        category_id: cat.id,
        category_name: cat.category_name,
        goods_num: goods.filter((g) => g.shop_category_id === cat.id).length,
      })),
    )
  })

  // a new category, or with `category_id` a new name for one of the shop's
  api.post('/shop/goods/addCustomCategory', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const body = await readBody(c)
    const name = textOf(body, 'category_name')
    if (!name) return fail(c, '请设置分类名称')
    const all = shopGoods(ctx.state).categories
    const idText = textOf(body, 'category_id')
    if (idText) {
      // `found` is the stored object itself, so setting its name below is the whole change; goods
      // refer to the category by id and need no update.
      const found = all.find((cat) => cat.shop_id === shop && String(cat.id) === idText)
      if (!found) return fail(c, '分类不存在')
      found.category_name = name
      return ok(c, null, '修改成功')
    }
    // The next id is taken over the categories of all shops, since they share one list.
    all.push({ id: nextId(all.map((cat) => cat.id)), shop_id: shop, category_name: name })
    return ok(c, null, '添加成功')
  })

  // the goods of a deleted category belong to none
  api.post('/shop/goods/delCustomCategory', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const idText = textOf(await readBody(c), 'category_id')
    const slice = shopGoods(ctx.state)
    // The index must be the one in the stored list, as `splice` works on that; a position in the
    // filtered `shopCategories` would remove the wrong row.
    const at = slice.categories.findIndex((cat) => cat.shop_id === shop && String(cat.id) === idText)
    if (at < 0) return fail(c, '分类不存在')
    const [gone] = slice.categories.splice(at, 1)
    // 0 is also what a new goods row starts with. Without this, a later category that is given the
    // freed id would take over these goods.
    for (const g of slice.goods) if (g.shop_category_id === gone.id) g.shop_category_id = 0
    return ok(c, null, '删除成功')
  })

  api.post('/shop/tag/getGoodsTagList', (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const goods = goodsOfShop(ctx.state, shop)
    return ok(
      c,
      shopTags(ctx.state, shop).map(({ tag_id, tag_name }) => ({
        tag_id,
        tag_name,
        goods_num: goods.filter((g) => g.merchant?.tag_ids.includes(tag_id)).length,
      })),
    )
  })

  // `type` "goods": a goods tag of the shop; "service": a service tag the store's data may name
  api.post('/shop/tag/addTag', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const body = await readBody(c)
    const name = textOf(body, 'tag_name')
    if (!name) return fail(c, '请输入标签名')
    const type = textOf(body, 'type')
    if (type === 'service') {
      // Service tags carry no shop id and are numbered in their own list, apart from the goods
      // tags.
      const tags = merchantData(ctx.state).service_tags
      const tag = { tag_id: nextId(tags.map((t) => t.tag_id)), tag_name: name }
      tags.push(tag)
      return ok(c, tag, '添加成功')
    }
    if (type !== 'goods') return fail(c, '标签类型有误')
    const tags = merchantGoods(ctx.state).tags
    const tag = { tag_id: nextId(tags.map((t) => t.tag_id)), shop_id: shop, tag_name: name }
    tags.push(tag)
    // The answer leaves out `shop_id`, which the stored tag needs for the ownership filter.
    return ok(c, { tag_id: tag.tag_id, tag_name: tag.tag_name }, '添加成功')
  })

  // the goods that carried the tag no longer do
  api.post('/shop/tag/delTag', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const idText = textOf(await readBody(c), 'tag_id')
    const tags = merchantGoods(ctx.state).tags
    const at = tags.findIndex((t) => t.shop_id === shop && String(t.tag_id) === idText)
    if (at < 0) return fail(c, '标签不存在')
    const [gone] = tags.splice(at, 1)
    for (const g of goodsOfShop(ctx.state, shop)) {
      // Goods without merchant fields, or without this tag, keep their row's tag names as they
      // are.
      if (!g.merchant?.tag_ids.includes(gone.tag_id)) continue
      g.merchant.tag_ids = g.merchant.tag_ids.filter((id) => id !== gone.tag_id)
      // The row holds a copy of the tag names, so it is rebuilt along with the ids; otherwise the
      // shop page would go on showing the deleted tag.
      g.tags = tagNames(ctx.state, shop, g.merchant.tag_ids)
    }
    return ok(c, null, '删除成功')
  })

  api.post('/shop/goods/getMyGoodsDetail', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const goods = ownGoods(ctx.state, shop, await readBody(c))
    if (!goods) return fail(c, '商品不存在')
    return ok(c, goodsRecord(ctx.state, goods))
  })

  // without `goods_id` a new goods; with it a goods of the shop's changed
  api.post('/shop/goods/saveGoods', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const body = await readBody(c)
    // The whole body is checked before anything is written, so a refused save leaves the goods as
    // they were.
    const read = readSave(ctx.state, shop, body)
    if ('error' in read) return fail(c, read.error)
    // `row` is left with the fields that sit directly on the goods: title, image, both prices and
    // the shop category. The others are stored under `merchant` or in the extras.
    const { fields, platform, images, content, ...row } = read.value
    const slice = shopGoods(ctx.state)
    let goods: SeedShopGoods | undefined
    if (textOf(body, 'goods_id')) {
      goods = ownGoods(ctx.state, shop, body)
      if (!goods) return fail(c, '商品不存在')
    } else {
      // Placeholders complete the row's shape. The assignment below fills in the title, image,
      // category, prices and tags; the remaining texts stay empty.
      goods = {
        id: nextId(slice.goods.map((g) => g.id)),
        shop_id: shop,
        shop_category_id: 0,
        image: '',
        title: '',
        tags: [],
        price: '',
        discount_price: '',
        give_rate: '',
        give_rate_text: '',
        reward_text: '',
        half_year_consume_text: '',
        recent_buy_text: '',
      }
      slice.goods.push(goods)
    }
    // Changes the stored object in place, so fields a save does not carry, such as `give_rate`,
    // survive an edit. `merchant` is replaced as a whole.
    Object.assign(goods, row, { merchant: fields, tags: tagNames(ctx.state, shop, fields.tag_ids) })
    const extras = offlineGoods(ctx.state).goods
    const extra = extras[String(goods.id)]
    // An edit keeps the sales counts of the existing entry, while a new goods starts both at 0.
    // The category name stored is the full path, such as "美食/小吃快餐".
    extras[String(goods.id)] = {
      ...(extra ?? { sales: 0, month_sales: 0 }),
      images,
      content,
      category_name: platform.path,
    }
    return ok(c, null, '提交成功')
  })

  api.post('/shop/goods/delGoods', async (c) => {
    const shop = ownShopId(c, ctx)
    if (shop instanceof Response) return shop
    const goods = ownGoods(ctx.state, shop, await readBody(c))
    if (!goods) return fail(c, '商品不存在')
    const slice = shopGoods(ctx.state)
    // `ownGoods` returns the stored object itself, so `indexOf` finds it by identity.
    slice.goods.splice(slice.goods.indexOf(goods), 1)
    // The extras go with the row; if they stayed, a new goods given the same id would inherit the
    // old sales counts.
    delete offlineGoods(ctx.state).goods[String(goods.id)]
    return ok(c, null, '删除成功')
  })
}
