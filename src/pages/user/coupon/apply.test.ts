/*
 * Follows one coupon through its use page: already held, still to be taken, and opened in its
 * details. The query decides the case: `id=801&state=true` names a coupon the user holds, a bare
 * `id=3` one that is still on offer. Both page chunks are loaded beforehand, as the last test
 * moves from one page to the other.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(
  () => Promise.all([import('@/pages/user/coupon/apply.vue'), import('@/pages/user/coupon/details.vue')]),
  30_000,
)

let t: PageFixture

const open = async (query: string) =>
  (t = await mountPage(`/pages/user/coupon/apply?${query}`, { signedIn: true }))

describe('the coupon-use page', () => {
  it('shows the held coupon above the goods of its shop', async () => {
    await open('id=801&state=true')
    expect(t.sent('/vodudevo/coupon/getCouponInfo')[0].query).toEqual({ id: '801', state: 'true' })
    expect(t.texts('.card-rule')[0]).toBe('当前页面所有商品可用')
    expect(t.find('.card-stamp').attributes('alt')).toBe('已领取')
    expect(t.find('.card-button').exists()).toBe(false)
    const [goods] = t.sent('/vodudevo/product/lists')
    // The filter travels as JSON text inside the query, so it is parsed before the shop is
    // compared.
    expect(JSON.parse(String(goods.query.filter))).toEqual({ shop_id: '1' })
    expect(t.findAll('.goods-tile').length).toBeGreaterThan(0)
  })

  it('a coupon not held offers "立即领取", which takes it', async () => {
    await open('id=3')
    await t.tap('.card-button')
    // The id came in as query text, yet the body carries the number 3.
    expect(t.sent('/vodudevo/coupon/receive')[0].body).toEqual({ id: 3 })
    expect(t.toasts).toEqual(['领取成功'])
    expect(t.find('.card-button').exists()).toBe(false)
  })

  it('the card opens its details, which draw the coupon handed on', async () => {
    await open('id=801&state=true')
    await t.tap('.coupon-page-card')
    expect(t.top()?.path).toBe('pages/user/coupon/details')
    expect(t.find('.card-name').text()).toContain('自营店满199减20')
  })
})
