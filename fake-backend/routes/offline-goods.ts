// A district shop's offline goods: the detail (the shop page's goods row with its pictures, details
// and sales), the price record, and the in-store exchange goods bought with green points.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { readBody, textOf } from '../input'
import { shops, type SeedShop } from '../slices/district'
import { exchangeListPage } from '../slices/exchange-list'
import {
  exchangeById,
  goodsById,
  offlineGoods,
  payAmountOf,
  type SeedExchangeGoods,
} from '../slices/offline-goods'

export { offlineGoods } from '../slices/offline-goods'

/**
 * A city not listed here leaves the province part of the path empty.
 */
const PROVINCES: Record<string, string> = {
  广州市: '广东省',
  深圳市: '广东省',
  上海市: '上海市',
  杭州市: '浙江省',
  成都市: '四川省',
}

/** "广东省/广州市/天河区": the district is the address's first part up to "区". */
function cityPath(shop: SeedShop): string {
  // Takes everything from the start through the first "区": "天河区体育西路1号" gives "天河区". An address
  // without "区", or one that begins with it, gives an empty district.
  const district = /^[^区]+区/.exec(shop.address)?.[0] ?? ''
  return [PROVINCES[shop.city] ?? '', shop.city, district].join('/')
}

/** An in-store exchange goods as the list reads it: its shop's, its category's; every third recommended. */
const listedOffline = (g: SeedExchangeGoods) => ({
  card: { id: g.id, title: g.title, image: g.image, price: g.price },
  categories: g.category_id === undefined ? [] : [g.category_id],
  shop_id: g.shop_id,
  sales: g.sales ?? 0,
  weigh: 1000 - g.id,
  recommend: g.id % 3 === 0,
})

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/offline.exchange_goods/list', (c) => {
    // The page builder answers either a page or a text, and a text is the refusal's message. The
    // rows handed to it weigh more the lower their id: goods 3 weigh 997 and, as a multiple of 3,
    // are recommended.
    const page = exchangeListPage(c.req.query(), offlineGoods(ctx.state).exchange.map(listedOffline))
    return typeof page === 'string' ? fail(c, page) : ok(c, page)
  })

  api.get('/offline.goods/detail', (c) => {
    const goods = goodsById(ctx.state, c.req.query('id') ?? '')
    if (!goods) return fail(c, '商品不存在')
    // The extras are kept apart from the goods row, keyed by the id as text. Goods without an
    // entry are still answered, each extra field with its own fallback.
    const extra = offlineGoods(ctx.state).goods[String(goods.id)]
    // A shop not found and goods marked `no_shop` both answer `shop: null`. The star is stored in
    // tenths, so 48 reads as "4.8".
    const shop = shops(ctx.state).find((s) => s.shop_id === goods.shop_id)
    return ok(c, {
      id: goods.id,
      shop_id: goods.shop_id,
      title: goods.title,
      image: goods.image,
      images: extra?.images ?? '',
      ...(extra?.banner_list ? { banner_list: extra.banner_list } : {}),
      content: extra?.content ?? '',
      price: goods.price,
      pay_amount: payAmountOf(goods),
      sales: extra?.sales ?? 0,
      shop:
        shop && !extra?.no_shop
          ? {
              city: cityPath(shop),
              avatar: shop.avatar,
              shopname: shop.shopname,
              score_service: (shop.star / 10).toFixed(1),
            }
          : null,
    })
  })

  // Unlike the detail above, this one takes its id from the posted body and answers the prices as
  // stored, without working out a pay amount.
  api.post('/shop/goods/getGoodsDetail', async (c) => {
    const goods = goodsById(ctx.state, textOf(await readBody(c), 'goods_id'))
    if (!goods) return fail(c, '商品不存在')
    const extra = offlineGoods(ctx.state).goods[String(goods.id)]
    return ok(c, {
      price: goods.price,
      discount_price: goods.discount_price,
      reward_text: goods.reward_text,
      month_sales: extra?.month_sales ?? 0,
      tags: goods.tags,
      category_info: extra?.category_name ? { category_name: extra.category_name } : null,
      shop_id: goods.shop_id,
    })
  })

  api.get('/offline.exchange_goods/detail', (c) => {
    const goods = exchangeById(ctx.state, c.req.query('id') ?? '')
    if (!goods) return fail(c, '商品不存在')
    // `no_shop` is taken out so that it does not reach the client through the spread. `content`
    // and `tip` are taken out to get their defaults: the title as a paragraph, and an empty text.
    const { no_shop, content, tip, ...record } = goods
    // Here a missing shop leaves the `shop` key out, where the goods detail answers null; a client
    // has to handle both.
    const shop = no_shop ? undefined : shops(ctx.state).find((s) => s.shop_id === goods.shop_id)
    return ok(c, {
      ...record,
      content: content ?? `<p>${goods.title}</p>`,
      tip: tip ?? '',
      ...(shop
        ? {
            shop: {
              avatar: shop.avatar,
              shopname: shop.shopname,
              score_service: (shop.star / 10).toFixed(1),
            },
          }
        : {}),
    })
  })
}
