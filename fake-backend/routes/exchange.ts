// The online exchange zone: the goods detail (category.json `online` with exchange.json's details),
// the checkout (the goods sold by the self-run shop, priced like mall orders by their SKU, made
// without a payment step in state 2), and the buyer's exchange orders: state tabs, list, details,
// a parcel's tracking and the confirmation of receipt.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf, withUser } from '../input'
import type { FakeState, FakeUser } from '../state'
import {
  ONLINE_STATE_TEXTS,
  exchangeArea,
  exchangeGoodsById,
  exchangeOrderList,
  exchangeSkuById,
} from '../slices/exchange'
import {
  checkoutAnswer,
  createOrders,
  now,
  parcelTracking,
  priceLines,
  wireOrder,
  type FakeOrder,
  type LinePricer,
} from '../slices/order'
import { shops } from '../slices/shop'

export { exchangeArea, exchangeOrderList } from '../slices/exchange'

/** The shop the exchange goods come from. */
export const EXCHANGE_SHOP_ID = 1

const ORDERS_PER_PAGE = 10

/** An exchange goods line: its SKU's price and values, or the goods price when it has no SKUs. */
export const exchangeLine: LinePricer = (s, line) => {
  const goods = exchangeGoodsById(s, line.goods_id)
  if (!goods) return '商品不存在'
  const number = Number(line.number)
  if (!Number.isInteger(number) || number < 1 || number > 99) return '兑换数量不正确'
  // a goods without SKUs takes whatever sku_id comes
  const sku = goods.sku.find((k) => String(k.id) === String(line.sku_id ?? ''))
  if (goods.sku.length && !sku) return '请选择商品规格'
  if (sku && sku.stock < number) return sku.stock ? `库存不足，仅剩${sku.stock}件` : '该规格已售罄'
  return {
    goods_id: goods.id,
    shop_id: EXCHANGE_SHOP_ID,
    shop_category_id: goods.category_id,
    sku_id: sku?.id ?? '',
    title: goods.title,
    image: sku?.thumbnail || goods.image,
    difference: sku ? [...sku.difference] : [],
    price: sku?.price ?? goods.price,
    number,
  }
}

/** An online exchange order as the list and the details read it. */
function wireExchange(s: FakeState, o: FakeOrder) {
  return {
    ...wireOrder(s, o),
    type: o.freight_only ? 3 : 1,
    state_text: ONLINE_STATE_TEXTS[o.state] ?? '',
    price: o.pay.order_price,
  }
}

/** What a seeded order may leave out. */
function complete(o: FakeOrder): FakeOrder {
  o.type = 'exchange'
  o.parcels ??= []
  o.freight_only ??= false
  o.sure ??= false
  o.delivertime ??= 0
  o.taketime ??= 0
  o.dealtime ??= 0
  return o
}

const ownExchange = (s: FakeState, user: FakeUser, id: unknown) =>
  exchangeOrderList(s).find((o) => o.user_id === user.id && String(o.id) === String(id ?? ''))

/** The answer of a tab request: `states` only when the server has tabs. */
const tabsAnswer = (c: Context, tabs: unknown[] | undefined) => ok(c, tabs ? { states: tabs } : {})

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/exchange/product/detail', (c) => {
    const goods = exchangeGoodsById(ctx.state, c.req.query('id'))
    if (!goods) return fail(c, '商品不存在')
    const shop = shops(ctx.state).find((entry) => entry.id === EXCHANGE_SHOP_ID)
    const { child_id: _child, category_id, ...detail } = goods
    return ok(c, {
      ...detail,
      shop_id: EXCHANGE_SHOP_ID,
      shop_category_id: category_id,
      // the stock of a SKU comes from the stock request
      sku: detail.sku.map(({ stock: _stock, ...sku }) => sku),
      shop: shop ? { avatar: shop.avatar, shopname: shop.shopname, score_service: shop.score_service } : {},
    })
  })

  api.post(
    '/vodudevo/exchange/order/getOrderGoodsList',
    withUser(ctx, (c, user, body) => {
      const groups = priceLines(ctx.state, body.data, exchangeLine)
      return typeof groups === 'string'
        ? fail(c, groups)
        : ok(c, checkoutAnswer(ctx.state, user, groups, 'exchange'))
    }),
  )

  api.post(
    '/vodudevo/exchange/order/create',
    withUser(ctx, (c, user, body) => {
      const made = createOrders(ctx.state, user, body, 'exchange', exchangeLine)
      if (typeof made === 'string') return fail(c, made)
      // the points are taken: the SKUs' stock goes down
      for (const line of made.orders.flatMap((o) => o.goods)) {
        const sku = line.sku_id === '' ? undefined : exchangeSkuById(ctx.state, line.sku_id)
        if (sku) sku.stock = Math.max(0, sku.stock - line.number)
      }
      return ok(c, null, '兑换成功')
    }),
  )

  api.post(
    '/vodudevo/exchange/order/getLogistics',
    withUser(ctx, (c, user, body) => {
      const tracking = parcelTracking(ctx.state, ownExchange(ctx.state, user, body.id), body)
      return typeof tracking === 'string' ? fail(c, tracking) : ok(c, tracking)
    }),
  )

  api.get('/vodudevo/exchange/order/navOnlineList', (c) => tabsAnswer(c, exchangeArea(ctx.state).tabs))

  api.get(
    '/vodudevo/exchange/order/list',
    withUser(ctx, (c, user) => {
      const wanted = Number(c.req.query('state')) || 0
      const rows = exchangeOrderList(ctx.state)
        .map(complete)
        .filter((o) => o.user_id === user.id && (!wanted || o.state === wanted))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      const page = pageOf(rows, c.req.query('page'), undefined, ORDERS_PER_PAGE)
      return ok(c, { ...page, data: page.data.map((o) => wireExchange(ctx.state, o)) })
    }),
  )

  api.get(
    '/vodudevo/exchange/order/detail',
    withUser(ctx, (c, user) => {
      const order = ownExchange(ctx.state, user, c.req.query('id'))
      return order ? ok(c, wireExchange(ctx.state, complete(order))) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/vodudevo/exchange/order/confirm',
    withUser(ctx, (c, user, body) => {
      const order = ownExchange(ctx.state, user, body.id)
      if (!order) return fail(c, '订单不存在')
      if (order.state !== 3) return fail(c, '订单状态已变更')
      order.state = 4
      order.taketime = now()
      return ok(c, null, '确认收货成功')
    }),
  )
}
