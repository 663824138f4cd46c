// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { coupons } from './coupon'

type Offered = { id: number; state: boolean }[]

describe('coupons', () => {
  it.each<[string, number]>([
    ['2999.00', 2],
    ['3499.00', 3],
  ])('a goods of shop 2 at %s is offered %i coupons', async (price, count) => {
    const { post } = client()
    const { data } = await post<Offered>('/vodudevo/coupon/query', { shop_id: 2, goods_id: 1, shop_category_id: 21, price })
    expect(data).toHaveLength(count)
  })

  it('receiving gives the shopper a coupon of their own, up to the per-person limit', async () => {
    const { fake, post } = client()
    const first = await post<{ id: number; msg: string }>('/vodudevo/coupon/receive', { id: 4 })
    expect(first.data).toEqual({ id: 1001, msg: '领取成功' })
    expect(coupons(fake.state).list.find((c) => c.id === 4)?.surplus).toBe(36)
    const again = await post('/vodudevo/coupon/receive', { id: 4 })
    expect([again.code, again.msg]).toEqual([0, '已达领取上限'])
    const { data } = await post<Offered>('/vodudevo/coupon/query', { shop_id: 2, price: '3499.00' })
    expect(data.find((c) => c.id === 4)?.state).toBe(true)
  })

  it.each<[string, (s: ReturnType<typeof client>['fake']['state']) => void, string, string]>([
    ['a coupon all given out', (s) => void (coupons(s).list[3].surplus = 0), 'demo-token-0001', '优惠券已领完'],
    ['a guest', () => undefined, 'tolvane', '请先登录'],
  ])('refuses %s', async (_name, prepare, token, msg) => {
    const { fake, post } = client()
    prepare(fake.state)
    const answer = await post('/vodudevo/coupon/receive', { id: 4 }, token)
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })
})
