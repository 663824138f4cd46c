// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

/**
 * This token acts as the owner of shop 26, whose goods the tests below change; the other belongs
 * to a signed-in user without a shop.
 */
const MERCHANT = 'merchant-token-0026'
const SHOPPER = 'demo-token-0001'

describe('the merchant goods list', () => {
  it('answers only a shop owner, and for their own goods', async () => {
    const { post } = client()
    expect((await post('/shop/goods/getMyGoodsList', { page: 1 }, SHOPPER)).code).not.toBe(1)
    // The limit of 50 puts all 10 goods on one page, and since 1 × 50 reaches the total, `is_last`
    // is 1.
    const own = await post<{ list: { goods_id: number }[]; total: number; is_last: number }>(
      '/shop/goods/getMyGoodsList',
      { page: 1, limit: 50 },
      MERCHANT,
    )
    expect(own.data).toMatchObject({ total: 10, is_last: 1 })
    // Goods 101 are not among this owner's, so the lookup finds nothing and the shelf stays as it
    // was.
    expect((await post('/shop/goods/changeSaleStatus', { goods_id: 101 }, MERCHANT)).code).not.toBe(1)
  })

  it('flips the shelf, which the shop page follows', async () => {
    const { post } = client()
    const shown = async () =>
      (
        await post<{ list: { id: number }[] }>('/shop/shop/getGoodsList', { shop_id: 26, limit: 50 })
      ).data.list.map((g) => g.id)
    // Goods 2607 must be seen on the shelf first; otherwise their absence after the flip would
    // prove nothing.
    expect(await shown()).toContain(2607)
    await post('/shop/goods/changeSaleStatus', { goods_id: 2607 }, MERCHANT)
    expect(await shown()).not.toContain(2607)
  })

  // Each row spoils one field and keeps the others valid, so the refusal can come only from that
  // field. 1000000 is the first stock above the limit.
  it.each([
    ['a price of 0', { price: '0', discount_price: '1', stock_num: '1' }],
    ['a discount with three decimals', { price: '1', discount_price: '1.001', stock_num: '1' }],
    ['a decimal stock', { price: '1', discount_price: '1', stock_num: '1.5' }],
    ['an empty stock', { price: '1', discount_price: '1', stock_num: '' }],
    ['a stock above 999999', { price: '1', discount_price: '1', stock_num: '1000000' }],
  ])('refuses %s', async (_, values) => {
    const { post } = client()
    expect((await post('/shop/goods/updatePriceStock', { goods_id: 2604, ...values }, MERCHANT)).code).toBe(0)
  })

  it('keeps the stock warning as a whole number and counts the warning tab by it', async () => {
    const { post } = client()
    expect((await post('/shop/shop/updateStockWarning', { stock_warning: '5.5' }, MERCHANT)).code).toBe(0)
    // The new value takes part in the count at once: five of the owner's goods have a stock of 60
    // or less.
    expect((await post('/shop/shop/updateStockWarning', { stock_warning: '60' }, MERCHANT)).code).toBe(1)
    const tabs = await post<{ name: string; goods_num: number }[]>('/shop/goods/getMyGoodsTab', {}, MERCHANT)
    expect(tabs.data.find((t) => t.name === '库存预警')?.goods_num).toBe(5)
    expect(
      (await post<{ stock_warning: number }>('/shop/shop/getMyShopDetail', {}, MERCHANT)).data.stock_warning,
    ).toBe(60)
  })
})
