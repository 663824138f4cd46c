/*
 * Covers the coupon centre: its tabs, taking a coupon and using it straight away, and the way to
 * the details. Panes and heads are addressed by the same tab index, starting at 0, and `showTab`
 * settles after its click so that a tab's first load is finished before the checks. The taking
 * test runs through three places that must agree, namely the request, the statistics counter and
 * the card.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(() => import('@/pages/user/coupon/list.vue'), 30_000)

let t: PageFixture

const LIST = '/vodudevo/coupon/getList'
const open = async () => (t = await mountPage('/pages/user/coupon/list', { signedIn: true }))
const pane = (i: number) => t.find(`.pager-pane[data-tab="${i}"]`)
/**
 * Searched inside one pane, since the same coupon can be drawn under 全部 and under its own kind.
 */
const card = (tab: number, id: number | string) => pane(tab).find(`.coupon-page-card[data-coupon="${id}"]`)
const showTab = async (tab: number) => {
  await t.findAll('.pager-head')[tab].trigger('click')
  await t.settle()
}

describe('the coupon centre', () => {
  it('asks each kind in its own tab, once', async () => {
    await open()
    expect(t.texts('.pager-head')).toEqual(['全部', '满减券', '折扣券', '包邮券', '会员券'])
    await showTab(4)
    await showTab(0)
    await showTab(4)
    // Five tab states were shown but two requests went out: the return to 0 and the second visit
    // to 4 use what is loaded.
    expect(t.sent(LIST).map((r) => [r.query.type, r.query.page])).toEqual([
      ['', '1'],
      ['vip', '1'],
    ])
    expect(
      pane(4)
        .findAll('.card-type')
        .map((w) => w.text()),
    ).toEqual(['会员券', '会员券'])
  })

  it('"立即领取" takes the coupon: the stamp, "立即使用" on the shopper’s own id, the toast and the counter', async () => {
    await open()
    // Gives the counter a known start of 4, so that one coupon taken must read 5.
    useStatisticsStore(t.pinia).dynamic({ coupon: 4 })
    expect(
      card(0, 1)
        .findAll('.card-rule')
        .map((w) => w.text()),
    ).not.toHaveLength(0)
    await card(0, 1).find('.card-button').trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/coupon/receive')[0].body).toEqual({ id: 1 })
    expect(t.toasts).toEqual(['领取成功'])
    expect(useStatisticsStore(t.pinia).counters.dynamic.coupon).toBe(5)
    // Found by position and not by id, because the taken card leads on with the id of the
    // shopper's own copy, which is not 1.
    const held = pane(0).findAll('.coupon-page-card')[0]
    expect(held.find('.card-stamp').attributes('alt')).toBe('已领取')
    expect(held.find('.card-button').text()).toBe('立即使用')
    await held.find('.card-button').trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/coupon/apply')
    expect(t.top()?.query.state).toBe('true')
    expect(t.top()?.query.id).not.toBe('1')
  })

  it('a tap on a card opens its details with the coupon', async () => {
    await open()
    await card(0, 3).trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/coupon/details')
    // The whole coupon goes along as JSON in the query, so the details page has its data at hand.
    expect(JSON.parse(t.top()!.query.data)).toMatchObject({ id: 3, name: '数码会场95折' })
  })
})
