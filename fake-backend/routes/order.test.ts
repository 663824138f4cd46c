// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { coupons } from './coupon'
import { madeOrders } from './order'
import { vipCoupons } from './vipcoupon'

interface Shop {
  shop_id: number
  shop_name: string
  products: { id: number; number: number; freight_id: number; sku: { id: number | string; price: string } }[]
  freight: { name: string; price: string }
  order_price: string
  sub_price: string
  number: number
}
/**
 * The `token` has to go back with the creation post, and is good for one successful creation
 * through the path that belongs to this checkout.
 */
interface Checkout {
  token: string
  addressData: { id: number; name: string } | null
  orderData: { lists: Shop[]; statis: { allnum: number; allsub: string } }
}
interface Created {
  list: { order_id: number; order_no: string; pay_no: string; price: string; type: string }[]
  token: string
}

// goods 6 (128.50) and 15 (SKU 1501, 139.00) of shop 1, goods 2 (399.00) of shop 2
const LINES = [
  { goods_id: 6, number: 2 },
  { goods_id: 2, number: 1 },
  { goods_id: 15, number: 1, sku_id: 1501 },
]

/**
 * Echoes a checkout answer back as a creation post. The note and the coupon go to the first shop's
 * block only, while the exchange coupon is put on every block; 0 and an empty string stand for no
 * coupon. Without an `address` the proposed one is used.
 */
function creation(
  answer: Checkout,
  extra: { coupon?: number | string; vip?: number | string; address?: number } = {},
) {
  return {
    order: {
      lists: answer.orderData.lists.map((shop, i) => ({
        shop_id: shop.shop_id,
        remarks: i === 0 ? '请尽快发货' : '',
        products: shop.products.map((p) => ({
          goods_id: p.id,
          number: p.number,
          sku_id: p.sku.id,
          freight_id: p.freight_id,
        })),
        coupon_id: i === 0 ? (extra.coupon ?? 0) : 0,
        vip_coupon_id: extra.vip ?? '',
      })),
      address_id: extra.address ?? answer.addressData?.id,
      type: 'cart',
    },
    type: 'cart',
    vip_buy_type: '1',
    token: answer.token,
  }
}

describe('the checkout', () => {
  it('prices the lines by shop in the order they first come, with each shop’s freight and the default address', async () => {
    const { post } = client()
    const { data } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', {
      data: LINES,
      address_id: '',
    })
    expect(data.addressData).toMatchObject({ id: 1, name: '小明' })
    // Shop 1 has 2 × 128.50 + 139.00 = 396.00, plus 10.00 freight; shop 2 has 399.00 plus 8.00.
    // Goods 2 stands between the two lines of shop 1, so this also shows that the lines of a shop
    // are gathered into one block.
    expect(
      data.orderData.lists.map((s) => [
        s.shop_id,
        s.shop_name,
        s.order_price,
        s.freight.price,
        s.sub_price,
        s.number,
      ]),
    ).toEqual([
      [1, 'Tolvane自营旗舰店', '396.00', '10.00', '406.00', 3],
      [2, '数码优选专营店', '399.00', '8.00', '407.00', 1],
    ])
    expect(data.orderData.lists[0].products.map((p) => [p.id, p.sku.id, p.sku.price])).toEqual([
      [6, '', '128.50'],
      [15, 1501, '139.00'],
    ])
    // `allsub` includes the freight: 406.00 + 407.00. `allnum` counts pieces, 2 + 1 + 1, not
    // lines.
    expect(data.orderData.statis).toEqual({ allnum: 4, allsub: '813.00' })
  })

  // A line is checked for its goods, its number, its SKU and then the stock, and the first failure
  // answers. So the row without a SKU needs a good number, and 61 pieces only reach the stock
  // check because SKU 1501 is named.
  it.each<[string, unknown, string]>([
    ['an unknown goods', [{ goods_id: 9999, number: 1 }], '商品不存在'],
    ['a goods with SKUs but none named', [{ goods_id: 15, number: 1 }], '请选择商品规格'],
    ['more than the stock', [{ goods_id: 15, number: 61, sku_id: 1501 }], '库存不足'],
    ['a number that is no count', [{ goods_id: 6, number: 0.5 }], '购买数量不正确'],
    ['no list', 'x', '请选择商品'],
  ])('refuses %s', async (_name, data, msg) => {
    const { post } = client()
    const answer = await post('/vodudevo/order/getOrderGoodsList', { data })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('asks a guest to sign in', async () => {
    const { post } = client()
    // The lines are valid, so only the sign-in can refuse; it does so with an HTTP status instead
    // of a code 0 answer.
    expect((await post('/vodudevo/order/getOrderGoodsList', { data: LINES }, 'tolvane')).status).toBe(401)
  })
})

describe('creating orders', () => {
  it('makes one unpaid order per shop with one pay token, keeping the lines, amounts, note and address', async () => {
    const { fake, post } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    const { data } = await post<Created>('/vodudevo/order/addOrder', creation(checkout))
    expect(data.list.map((o) => [o.price, o.type])).toEqual([
      ['406.00', 'goods'],
      ['407.00', 'goods'],
    ])
    // Seeded orders are left out and the rest come oldest first, so the two orders stand in the
    // order of the checkout's shops.
    const [first, second] = madeOrders(fake.state)
    expect(first).toMatchObject({
      id: data.list[0].order_id,
      order_no: data.list[0].order_no,
      state: 1,
      user_id: 3,
      shop_id: 1,
      shop: { shopname: 'Tolvane自营旗舰店' },
      remarks: '请尽快发货',
      pay_token: data.token,
      source_type: 'cart',
      pay: {
        order_price: '396.00',
        freight_price: '10.00',
        discount_price: '0.00',
        price: '406.00',
        pay_no: data.list[0].pay_no,
      },
      address: { name: '小明', province: '广东省', city: '深圳市', district: '南山区' },
    })
    expect(first.goods.map((g) => [g.goods_id, g.sku_id, g.number, g.price, g.difference])).toEqual([
      [6, '', 2, '128.50', ''],
      [15, 1501, 1, '139.00', '标准款 60×40cm'],
    ])
    expect(second.pay_token).toBe(data.token)
  })

  it('uses the checkout token once', async () => {
    const { post } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    expect((await post('/vodudevo/order/addOrder', creation(checkout))).code).toBe(1)
    // The body is the same as before. The text differs from the one for a token that does not fit
    // the path, so a double submit can be told apart.
    const again = await post('/vodudevo/order/addOrder', creation(checkout))
    expect([again.code, again.msg]).toEqual([0, '订单已提交，请勿重复提交'])
  })

  it('takes a held coupon by the shopper’s own id or by the coupon, once, and the exchange coupon', async () => {
    const { fake, post } = client()
    // the shopper holds coupon 1 of shop 1: 10 off from 99
    coupons(fake.state).held.push({ id: 1001, coupon_id: 1, user_id: 3 })
    const { data: checkout } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    const { data } = await post<Created>(
      '/vodudevo/order/addOrder',
      creation(checkout, { coupon: 1, vip: 501 }),
    )
    // 406.00 less the coupon's 10.00. The exchange coupon changes no amount here; it is only
    // recorded and marked used.
    expect(data.list[0].price).toBe('396.00')
    const [order] = madeOrders(fake.state)
    // Coupon 1 was sent, yet the order keeps 1001, the id of the shopper's holding.
    expect([order.coupon_id, order.pay.discount_price, order.vip_coupon_id]).toEqual([1001, '10.00', 501])
    expect(vipCoupons(fake.state).held[0].used).toBe(true)

    // A fresh checkout is needed, since the first token is spent and could hide the coupon's own
    // refusal.
    const { data: next } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    const reused = await post('/vodudevo/order/addOrder', creation(next, { coupon: 1001 }))
    expect([reused.code, reused.msg]).toEqual([0, '优惠券不可用'])
  })

  it.each<[string, { coupon?: number; vip?: number; address?: number }, string]>([
    ['another user’s address', { address: 3 }, '请填写地址'],
    ['a coupon not held', { coupon: 1 }, '优惠券不可用'],
    ['an exchange coupon not held', { vip: 999 }, '兑换券不可用'],
  ])('refuses %s and keeps the checkout open', async (_name, extra, msg) => {
    const { fake, post } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    const refused = await post('/vodudevo/order/addOrder', creation(checkout, extra))
    expect([refused.code, refused.msg]).toEqual([0, msg])
    expect(madeOrders(fake.state)).toEqual([])
    // The same token still works, so a refusal must leave it unspent and store no order, not even
    // for the shop whose block was in order.
    expect((await post('/vodudevo/order/addOrder', creation(checkout))).code).toBe(1)
  })

  it('refuses lines moved into another shop’s block', async () => {
    const { post } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/order/getOrderGoodsList', { data: LINES })
    const body = creation(checkout)
    // Goods 6 and 15 belong to shop 1, so the block's claimed shop no longer agrees with its
    // goods.
    body.order.lists[0].shop_id = 2
    expect((await post('/vodudevo/order/addOrder', body)).msg).toBe('商品与店铺不符')
  })
})

describe('the exchange checkout', () => {
  it('prices exchange goods under the self-run shop and creates the orders paid, with its own token', async () => {
    const { fake, post } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/exchange/order/getOrderGoodsList', {
      data: [{ goods_id: 1, number: 2, sku_id: '' }],
    })
    expect(checkout.orderData.lists.map((s) => [s.shop_id, s.order_price, s.sub_price])).toEqual([
      [1, '120.00', '130.00'],
    ])
    // A token from the exchange checkout is not accepted by the mall path. This try must leave it
    // unspent, as the next post uses it.
    const mallToken = await post('/vodudevo/order/addOrder', creation(checkout))
    expect(mallToken.msg).toBe('订单已失效，请重新下单')
    const made = await post('/vodudevo/exchange/order/create', creation(checkout))
    expect([made.code, made.data]).toEqual([1, null])
    // State 2 is paid, so there is nothing left for the cashier, in keeping with the null data
    // above. A single row also proves that the mall try stored nothing.
    expect(madeOrders(fake.state).map((o) => [o.type, o.state, o.goods[0].title])).toEqual([
      ['exchange', 2, '蓝牙音箱'],
    ])
  })
})
