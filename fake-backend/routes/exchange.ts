// The exchange checkout: goods of the online exchange zone (category.json `online`), sold by the
// self-run shop, priced and created like mall orders; the orders need no payment step. An
// exchange order's parcels are tracked as a mall order's.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeState } from '../state'
import { categoryData } from '../slices/category'
import {
  checkoutAnswer,
  createOrders,
  ownOrder,
  parcelTracking,
  priceLines,
  type LinePricer,
} from '../slices/order'
import { withUser } from '../input'

/** The shop the exchange goods come from. */
export const EXCHANGE_SHOP_ID = 1

const exchangeGoods = (s: FakeState) => categoryData(s).online

/** An exchange goods line: no SKUs, its points price. */
export const exchangeLine: LinePricer = (s, line) => {
  const goods = exchangeGoods(s).find((g) => String(g.id) === String(line.goods_id ?? ''))
  if (!goods) return '商品不存在'
  const number = Number(line.number)
  if (!Number.isInteger(number) || number < 1 || number > 99) return '兑换数量不正确'
  return {
    goods_id: goods.id,
    shop_id: EXCHANGE_SHOP_ID,
    shop_category_id: goods.category_id,
    sku_id: '',
    title: goods.title,
    image: goods.image,
    difference: [],
    price: goods.price,
    number,
  }
}

export function register(api: Hono, ctx: FakeContext): void {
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
      return typeof made === 'string' ? fail(c, made) : ok(c, null, '兑换成功')
    }),
  )

  api.post(
    '/vodudevo/exchange/order/getLogistics',
    withUser(ctx, (c, user, body) => {
      const tracking = parcelTracking(ctx.state, ownOrder(ctx.state, user.id, body.id, 'exchange'), body)
      return typeof tracking === 'string' ? fail(c, tracking) : ok(c, tracking)
    }),
  )
}
