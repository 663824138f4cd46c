/*
 * Follows an exchange coupon from the list on sale to its detail and to the pay page, for
 * signed-in users and guests. The list hands the detail the whole coupon as JSON in the address,
 * so the detail tests can build that text themselves and also feed it broken ones. Each test
 * mounts its own page and keeps the fixture in a local `t`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { vipCoupons } from '@fake/routes/vipcoupon'
import { fakeBackend, mountPage } from '@/test/page'

// Both pages are loaded up front, because a tap in the list also opens the detail.
beforeAll(async () => {
  await Promise.all([import('@/pages/convertlist.vue'), import('@/pages/convertdetail.vue')])
}, 60_000)

describe('the exchange coupons on sale', () => {
  it('lists each coupon with its validity under its own header', async () => {
    const t = await mountPage('/pages/convertlist')
    expect(t.sent('/vipcoupon/list')).toHaveLength(1)
    expect(t.find('.back-head .head-title').text()).toBe('兑换券')
    expect(t.find('.back-head').attributes('style')).toContain('color: #333')
    expect(t.texts('.coupon-name')).toEqual(['会员兑换券', '数码专享兑换券'])
    expect(t.texts('.coupon-days')).toEqual(['有效期：30天', '有效期：90天'])
  })

  it('"立即购买" opens the pay page of that coupon alone; the row its detail with the whole entry', async () => {
    const t = await mountPage('/pages/convertlist', { signedIn: true })
    await t.tap('.coupon-buy')
    // The button must end on the pay page with the id alone, and not on the detail that a tap on
    // the row opens.
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/pay', { id: '1' }])
    await t.nav.navigateBack(1)
    await t.settle()
    await t.findAll('.coupon')[1].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/convertdetail')
    expect(JSON.parse(t.top()?.query.info ?? '')).toEqual({ id: 2, name: '数码专享兑换券', days: 90 })
    expect(t.find('.detail-name').text()).toBe('数码专享兑换券')
    expect(t.find('.detail-days').text()).toBe('有效期：90天')
  })

  // Mounted without `signedIn`, so both ways out of the list have to stop at the sign-in page.
  it.each(['.coupon-buy', '.coupon'])('a guest tapping %s gets the sign-in page', async (selector) => {
    const t = await mountPage('/pages/convertlist')
    await t.tap(selector)
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it('comes again each time it shows, after a purchase too', async () => {
    const t = await mountPage('/pages/convertlist', { signedIn: true })
    // Removed after the first load: the screen can lose the second coupon only by asking the list
    // again.
    vipCoupons(fakeBackend().state).coupons.pop()
    await t.tap('.coupon-buy')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.sent('/vipcoupon/list')).toHaveLength(2)
    expect(t.texts('.coupon-name')).toEqual(['会员兑换券'])
  })
})

describe('a coupon detail', () => {
  it('shows the coupon it was handed and buys it', async () => {
    const info = JSON.stringify({ id: 1, name: '会员兑换券', days: 30 })
    // The JSON has to be encoded, or its special characters could break the query apart.
    const t = await mountPage(`/pages/convertdetail?info=${encodeURIComponent(info)}`, { signedIn: true })
    expect(t.find('.detail-name').text()).toBe('会员兑换券')
    await t.tap('.detail-buy')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/pay', { id: '1' }])
  })

  // Four ways to have no coupon: no text, text that does not parse, an array in place of an
  // object, and an object without an id.
  it.each(['', '{broken', '[1]', '{"name":"无编号"}'])(
    'an info of %j shows the empty state',
    async (info) => {
      const t = await mountPage(`/pages/convertdetail?info=${encodeURIComponent(info)}`)
      expect(t.findAll('.detail-card')).toHaveLength(0)
      expect(t.find('.vemo-empty').text()).toContain('兑换券不存在')
    },
  )
})
