// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { exchangeArea, exchangeOrderList } from './exchange'

/**
 * Only the fields `creation` sends back are typed. In a checkout answer `sku` is the one chosen
 * SKU of a product, while the goods detail answers an array of them.
 */
interface Checkout {
  token: string
  addressData: { id: number }
  orderData: { lists: { shop_id: number; products: { id: number; sku: { id: number; price: string } }[] }[] }
}

/** The creation body of a checkout, as the confirmation sends it. */
const creation = (checkout: Checkout) => ({
  order: {
    lists: checkout.orderData.lists.map((shop) => ({
      shop_id: shop.shop_id,
      remarks: '',
      products: shop.products.map((p) => ({ goods_id: p.id, number: 2, sku_id: p.sku.id, freight_id: 0 })),
      coupon_id: 0,
      vip_coupon_id: '',
    })),
    address_id: checkout.addressData.id,
    type: 1,
  },
  type: 1,
  vip_buy_type: 1,
  token: checkout.token,
})

// The expected values lean on the seeded goods 4: SKU 9502 has 3 in stock, 9503 has none. Changing
// that seed breaks several cases here at once.
describe('the online exchange goods', () => {
  it('answers a detail without the SKUs’ stock, which the stock request tells', async () => {
    const { fake, get } = client()
    const detail = await get<{ sku: Record<string, unknown>[]; shop: { shopname: string } }>(
      '/vodudevo/exchange/product/detail',
      { id: 4 },
    )
    // `'stock' in k` tests for the key itself, so a SKU answered with an undefined stock would
    // still fail.
    expect(detail.data.sku.map((k) => [k.id, k.price, 'stock' in k])).toEqual([
      [9501, '9.5', false],
      [9502, '20', false],
      [9503, '9.5', false],
    ])
    expect(detail.data.shop.shopname).toBe('Tolvane自营旗舰店')
    expect((await get('/vodudevo/product/stock', { sku_id: 9502 })).data).toBe(3)
    fake.close()
  })

  // The third value is the refusal expected, or undefined when the line must be priced.
  // `exchangeLine` refuses only when the stock is below the number, so 3 of 3 passes and 4 does
  // not. Goods 2 has no SKUs, so its `sku_id` of 0 matches nothing and is let through.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a SKU within its stock', { goods_id: 4, number: 3, sku_id: 9502 }, undefined],
    ['above its stock', { goods_id: 4, number: 4, sku_id: 9502 }, '库存不足，仅剩3件'],
    ['a sold-out SKU', { goods_id: 4, number: 1, sku_id: 9503 }, '该规格已售罄'],
    ['goods with SKUs and none chosen', { goods_id: 4, number: 1 }, '请选择商品规格'],
    ['goods without SKUs', { goods_id: 2, number: 1, sku_id: 0 }, undefined],
  ])('prices %s', async (_case, line, refusal) => {
    const { fake, post } = client()
    const answer = await post<Checkout>('/vodudevo/exchange/order/getOrderGoodsList', { data: [line] })
    // One assertion serves both outcomes: a refusal compares the message, a priced line compares
    // the code with 1.
    expect(refusal ? answer.msg : answer.code).toBe(refusal ?? 1)
    fake.close()
  })

  it('creates the order by its SKU’s price and lowers the stock', async () => {
    const { fake, post, get } = client()
    const { data: checkout } = await post<Checkout>('/vodudevo/exchange/order/getOrderGoodsList', {
      data: [{ goods_id: 4, number: 2, sku_id: 9502 }],
    })
    // `creation` has the number 2 fixed, which must agree with the checkout above for the sums
    // below: 2 × 20 gives 40.00, and the stock goes from 3 to 1.
    expect((await post('/vodudevo/exchange/order/create', creation(checkout))).code).toBe(1)
    // The create request answers null data, so the order is read from the fake's state, as the
    // last entry of the list.
    const made = exchangeOrderList(fake.state).at(-1)!
    expect([made.state, made.goods[0].difference, made.pay.order_price]).toEqual([2, '黑色,升级版', '40.00'])
    expect((await get('/vodudevo/product/stock', { sku_id: 9502 })).data).toBe(1)
    fake.close()
  })
})

describe('the online exchange orders', () => {
  it('lists the user’s orders of a state, newest first, with the points and the freight-only type', async () => {
    const { fake, get } = client()
    const all = await get<{ data: { id: number; type: number; state_text: string }[]; last_page: number }>(
      '/vodudevo/exchange/order/list',
      { state: 0, page: 1 },
    )
    // State 0 is falsy, so the route skips its state filter. Ten rows with a last page of 2 mean
    // the user has 11 to 20 orders.
    expect([all.data.data.length, all.data.last_page]).toEqual([10, 2])
    const unpaid = await get<{ data: { id: number; type: number; state_text: string; price: string }[] }>(
      '/vodudevo/exchange/order/list',
      { state: 1, page: 1 },
    )
    // The type is derived from `freight_only`: 3 when it is set, otherwise 1. Rows of equal
    // `createtime` fall back to the higher id first.
    expect(unpaid.data.data.map((o) => [o.id, o.type, o.state_text])).toEqual([
      [8002, 1, '待付款'],
      [8001, 3, '待付款'],
    ])
    const other = await get<{ data: unknown[] }>(
      '/vodudevo/exchange/order/list',
      { state: 0 },
      'token-user-1',
    )
    expect(other.data.data).toEqual([])
    fake.close()
  })

  it('answers the tabs only when it has some', async () => {
    const { fake, get } = client()
    expect((await get('/vodudevo/exchange/order/navOnlineList')).data).toEqual({})
    // The tabs are written straight into the area object the route reads, so the next request sees
    // them. Until then `tabs` is undefined and the `states` key is left out altogether.
    exchangeArea(fake.state).tabs = [{ state: 3, text: '待收货' }]
    expect((await get('/vodudevo/exchange/order/navOnlineList')).data).toEqual({
      states: [{ state: 3, text: '待收货' }],
    })
    fake.close()
  })

  it('confirms the receipt of a shipped order only', async () => {
    const { fake, post, get } = client()
    // Only state 3 can be confirmed. The refusal returns before anything is written, so 8003 keeps
    // its state.
    expect((await post('/vodudevo/exchange/order/confirm', { id: 8003 })).msg).toBe('订单状态已变更')
    expect((await post('/vodudevo/exchange/order/confirm', { id: 8004 })).code).toBe(1)
    const detail = await get<{ state: number; state_text: string; taketime: number }>(
      '/vodudevo/exchange/order/detail',
      { id: 8004 },
    )
    expect([detail.data.state, detail.data.state_text, detail.data.taketime > 0]).toEqual([4, '待评价', true])
    // `ownExchange` matches the owner together with the id, so another user's order gets the same
    // answer as one that does not exist.
    expect((await post('/vodudevo/exchange/order/confirm', { id: 8005 }, 'token-user-1')).msg).toBe(
      '订单不存在',
    )
    fake.close()
  })
})
