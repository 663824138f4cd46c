// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { exactFen } from '../money'
import { offlineOrders, preview } from './offline-order'

describe('quick pay', () => {
  // Amounts are read exactly: a third decimal, a sign or a non-number gives undefined instead of
  // being rounded or read as 0.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['1.234', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads the amount %j as %j fen', (text, expected) => {
    expect(exactFen(text)).toBe(expected)
  })

  it('takes the rate off the discountable part, then the full-reduction', () => {
    const rule = { rate: 95, full: '100.00', minus: '10.00' }
    // 200 of which 20 takes no discount: 9.00 off the 180, then 10 off
    expect(preview(rule, 20000, 2000)).toEqual({
      pay: 18100,
      lines: [
        { name: '店铺9.5折优惠', value: '-￥9.00' },
        { name: '满100减10', value: '-￥10.00' },
      ],
    })
    // 50.00 less 5% is 47.50, below the 100 the reduction needs, so only the discount line is
    // left.
    expect(preview(rule, 5000, 0).lines).toHaveLength(1)
    expect(preview(null, 5000, 0)).toEqual({ pay: 5000, lines: [] })
  })

  it('answers a table code with its shop; pays only a channel the shop allows, signed in', async () => {
    const { fake, post } = client()
    const init = await post<{ shop: { id: number } }>('/offline.order/init', {
      shop_id: 1,
      qrcode: 'tv-26-a08',
    })
    // The table's code wins over the shop_id 1 sent along with it.
    expect(init.data.shop.id).toBe(26)
    // Counted before the refused payments, so the later "one more" also proves that those stored
    // no order.
    const before = offlineOrders(fake.state).length
    const order = { shop_id: 1, amount: '50', pay_type: 'wechat', privilege_amount: 0 }
    expect((await post('/offline.order/pay', order)).msg).toBe('不支持的支付方式')
    expect((await post('/offline.order/pay', order, 'nobody')).status).toBe(401)
    const paid = await post<string>('/offline.order/pay', { ...order, pay_type: 'alipay' })
    // The provider is asked for the amount after shop 1's discount, 45.00, not the 50 that was
    // entered.
    expect(paid.data).toMatch(/^app_id=fake-alipay&out_trade_no=\w+&total_amount=45\.00&sign=fake$/)
    expect(offlineOrders(fake.state)).toHaveLength(before + 1)
    // This is the stored record itself, which the notice changes in place; that is why the same
    // variable reads state 3 further down.
    const made = offlineOrders(fake.state).at(-1)!
    expect([made.state, made.pay_time]).toEqual([1, 0])
    // the provider's notice pays it: open for the shopper's comment
    expect((await post('/vodudevo/pay/notify', { out_trade_no: made.order_no })).code).toBe(1)
    expect([made.state, made.pay_time > 0]).toEqual([3, true])
    fake.close()
  })
})
