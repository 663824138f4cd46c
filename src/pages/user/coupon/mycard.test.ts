/*
 * Checks the user's wallet of coupons over its three tabs: unused, used and expired. Requests are
 * reduced to pairs of state and page, which makes the loading order easy to compare. Seeded
 * coupons are looked up by id within a pane, so a test must first show the tab that holds its
 * coupon.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { timeFormat } from '@/shared/format'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { coupons } from '@fake/routes/coupon'

beforeAll(() => import('@/pages/user/coupon/mycard.vue'), 30_000)

let t: PageFixture

const LIST = '/vodudevo/coupon/getMyList'
const open = async () => (t = await mountPage('/pages/user/coupon/mycard', { signedIn: true }))
const asked = () => t.sent(LIST).map((r) => [r.query.state, r.query.page])
const pane = (i: number) => t.find(`.pager-pane[data-tab="${i}"]`)
const card = (tab: number, id: number) => pane(tab).find(`.coupon-page-card[data-coupon="${id}"]`)
const showTab = async (tab: number) => {
  await t.findAll('.pager-head')[tab].trigger('click')
  await t.settle()
}

describe('my coupons', () => {
  it('loads each tab the first time it is shown and not again', async () => {
    await open()
    expect(t.texts('.pager-head')).toEqual(['未使用', '已使用', '已失效'])
    // The state sent is the tab index plus one: tab 0 asks for '1' and tab 2, below, for '3'.
    expect(asked()).toEqual([['1', '1']])
    await showTab(2)
    await showTab(0)
    await showTab(2)
    expect(asked()).toEqual([
      ['1', '1'],
      ['3', '1'],
    ])
  })

  it('draws an unused coupon by its type with "立即使用", which opens the coupon-use page', async () => {
    await open()
    const vip = card(0, 804)
    expect(vip.find('.card-figure').text()).toBe('9.5折')
    expect(vip.find('.card-line').text()).toBe('满100打9.5折')
    // The expiry is 30 days after the stored second: 1718300000 + 2592000 = 1720892000. The page's
    // text is compared through the same formatter, so no written date has to match the machine's
    // time zone.
    expect(vip.find('.card-rule').text()).toBe(`${timeFormat(1718300000 + 30 * 86400)} 前有效`)
    // The three unused coupons show three forms of validity: a period counted in days, no end at
    // all, and a fixed last day.
    expect(card(0, 802).find('.card-rule').text()).toBe('未使用前 长期 有效')
    expect(card(0, 801).find('.card-rule').text()).toBe('2030-12-31 前有效')
    expect(vip.classes()).not.toContain('muted')
    await vip.find('.card-button').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/coupon/apply', { id: '804', state: 'true' }])
  })

  // Tab numbers count from 0 here, so 1 is 已使用 and 2 is 已失效.
  it.each([
    [1, 805, '已使用'],
    [2, 807, '已失效'],
  ])('tab %i: coupon %i is grey with the "%s" stamp and no button', async (tab, id, stamp) => {
    await open()
    await showTab(tab)
    expect(card(tab, id).classes()).toContain('muted')
    expect(card(tab, id).find('.card-stamp').attributes('alt')).toBe(stamp)
    expect(card(tab, id).find('.card-button').exists()).toBe(false)
  })

  it('a tab with its last page in asks nothing more; an empty one says "没有找到任何优惠券"', async () => {
    // Both stores of coupons are emptied before the page opens; rows left in either could still
    // fill the tab.
    coupons(fakeBackend().state).wallet.length = 0
    coupons(fakeBackend().state).held.length = 0
    await open()
    expect(pane(0).find('.vemo-empty').text()).toContain('没有找到任何优惠券')
    t.ctx().emit('reachBottom')
    await t.settle()
    // An empty first page counts as the last one, so the scroll event leaves the single request of
    // the opening.
    expect(t.sent(LIST)).toHaveLength(1)
  })
})
