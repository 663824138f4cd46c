/*
 * Covers the shop home and the shop card page, mounted against a fake backend whose request log
 * shows what each page asked for. Tests open a route, act on the page and then compare the
 * rendered text, the request log and the concern counter of the statistics store. The signed-in
 * state, the stored values and the backend's faults decide which path a page takes. Every open
 * replaces t, and with it the page and the store instance the helpers read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import SafeHtml from '@/page-helpers/SafeHtml.vue'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shops } from '@fake/routes/shop'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/shop/index.vue'), import('@/pages/shop/info.vue')])
}, 60_000)

let t: PageFixture

/**
 * Signed in unless told otherwise; storage holds values the app finds already stored when it
 * starts.
 */
const open = async (route: string, signedIn = true, storage?: Record<string, unknown>) =>
  (t = await mountPage(route, { signedIn, storage }))

/**
 * A function, because the counter has to be read from the current mount's store at the moment of
 * each check.
 */
const concern = () => useStatisticsStore(t.pinia).counters.dynamic.concern

describe('the shop home', () => {
  it('shows the shop card, its exchange banner and its goods', async () => {
    await open('/pages/shop/index?id=1')
    expect(t.sent('/vodudevo/shop/getShopInfo').map((r) => r.query)).toEqual([{ id: '1' }])
    expect(t.find('.shop-name').text()).toBe('Tolvane自营旗舰店')
    expect(t.find('.shop-score').text()).toBe('服务评分 4.9分')
    expect(t.texts('.shop-line')).toEqual([
      '地址:广东省广州市天河区珠江新城华夏路16号',
      '店铺介绍：官方自营 正品保障 极速发货',
    ])
    expect(t.find('.shop-avatar').attributes('src')).toMatch(/\/cdn\/uploads\/shop\/1\.png$/)
    const list = t.sent('/vodudevo/product/lists')
    // filter maps a column to its value and op maps the same column to its comparison; both travel
    // as JSON text, and the id stays a string as it came from the query.
    expect(list.map((r) => [r.query.filter, r.query.op, r.query.sort])).toEqual([
      ['{"shop_id":"1"}', '{"shop_id":"="}', 'weigh'],
    ])
    expect(t.findAll('.vodu-devo-product .goods-tile')).toHaveLength(10)
    await t.tap('.exchange-banner')
    expect(t.top()?.path).toBe('pages/exchange/online/lists')
  })

  it('a shop without the exchange banner shows none; the goods open on the tab of the query', async () => {
    await open('/pages/shop/index?id=2&type=hot')
    expect(t.find('.exchange-banner').exists()).toBe(false)
    expect(t.find('.product-tab.active').text()).toBe('热销')
    expect(t.sent('/vodudevo/product/lists')[0].query).toMatchObject({ sort: 'sales', order: 'desc' })
    await t.findAll('.product-tab')[2].trigger('click')
    await t.settle()
    // The whole list is compared: no request in the default weigh order went out before the one
    // for the hot tab.
    expect(t.sent('/vodudevo/product/lists').map((r) => r.query.sort)).toEqual(['sales', 'createtime'])
  })

  it('following moves the follower count and the concern counter by the answer', async () => {
    await open('/pages/shop/index?id=2')
    // Starting from 4 shows that the counter is moved and not set: it goes to 5 on following and
    // back to 4.
    useStatisticsStore(t.pinia).dynamic({ concern: 4 })
    await t.tap('.shop-follow')
    expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
      { id: 80002, type: 'follow' },
    ])
    expect([t.find('.shop-follow').text(), concern()]).toEqual(['取消', 5])
    await t.tap('.shop-follow')
    expect([t.find('.shop-follow').text(), concern()]).toEqual(['收藏', 4])
  })

  it('a failed follow changes nothing; a guest is sent to sign in', async () => {
    await open('/pages/shop/index?id=2')
    fakeBackend().faults.add({ path: '/vodudevo/find/user/setFindUser', msg: '操作失败' })
    await t.tap('.shop-follow')
    // The counter was never set in this test, so 0 is its starting value.
    expect([t.find('.shop-follow').text(), concern(), t.toasts]).toEqual(['收藏', 0, ['操作失败']])
    // Signs the user out under the open page, without a new mount. The single request counted at
    // the end is the failed one from before, so the guest's tap sent none.
    useUserStore(t.pinia).isLogin = false
    await t.tap('.shop-follow')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.sent('/vodudevo/find/user/setFindUser')).toHaveLength(1)
  })

  it('sets the bar colours of the home design 200 ms after each show', async () => {
    // Only these two functions are faked; other clocks and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('/pages/shop/index?id=1')
    const ctx = t.ctx()
    // Emptied so that a colour seen later must have been set after this point.
    ctx.barColors.value = undefined
    await t.nav.navigateTo('/pages/notice/notice')
    await t.nav.navigateBack(1)
    await t.settle()
    // Stopping at 199 ms and then adding one pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(ctx.barColors.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#e93323' })
  })

  it('keeps its defaults when the shop does not come', async () => {
    await open('/pages/shop/index?id=99')
    expect([t.find('.shop-name').text(), t.toasts]).toEqual(['', ['店铺不存在']])
  })
})

describe('the shop card page', () => {
  it("shows the user's own shop without a query, and follows it", async () => {
    shops(fakeBackend().state)[2].bio = '<p>让生活更美好</p><script>alert(1)</script>'
    // The route has no id, so the shop comes from the stored shopIdclean.
    await open('/pages/shop/info', true, { shopIdclean: 3 })
    expect(t.find('.info-name').text()).toBe('优品生活馆')
    expect(t.find('.info-meta').text()).toContain('粉丝数 986')
    // The bio is rendered as HTML, so its script element has to be gone from the markup while the
    // page still shows the rest.
    expect(t.wrapper.findComponent(SafeHtml).html()).not.toContain('script')
    await t.tap('.info-follow')
    // The follower count rises from 986 to 987 together with the button's text.
    expect([t.find('.info-follow').text(), t.find('.info-meta').text()]).toEqual([
      '已关注',
      expect.stringContaining('粉丝数 987'),
    ])
  })

  it('without any shop to show says so', async () => {
    await open('/pages/shop/info')
    expect(t.text()).toContain('暂无店铺信息')
    // With neither a query nor a stored id there is nothing to ask for, so the page must not send
    // a request.
    expect(t.sent('/vodudevo/shop/getShopInfo')).toHaveLength(0)
  })
})
