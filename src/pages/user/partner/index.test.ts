/*
 * Tests the task centre page for one signed-in user against the fake backend's agent data, which
 * is stored under that user's key '6'. The first group changes the progress answer before opening
 * and checks headings, figures and tab titles. The second follows the lists under the tabs: paging
 * by the `reachBottom` event, switching and the empty state. `open` fills the shared `t`, so
 * backend data must be changed before it is called if the opening requests are to see it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { agentData } from '@fake/routes/agent'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/partner/index.vue')])
}, 60_000)

const POINTS = 'points-token-0006'
const PROGRESS = '/agent/task/progress'

let t: PageFixture
const open = async () => (t = await mountPage('/pages/user/partner/index', { signedIn: POINTS }))
const figures = (kind: string) => t.texts(`.figure.${kind}`)

describe('the task card', () => {
  it('shows the server’s title, tabs in key order, headings, set figures and labels or the page’s own', async () => {
    const progress = agentData(fakeBackend().state).progress['6']
    // A `team_count` of 0 counts as not set, so the target block shows three figures instead of
    // four. The `shop_count_word` from the server replaces the built-in label: the value 5 becomes
    // "已推荐店铺：5".
    Object.assign(progress.task as object, { team_count: 0, shop_count_word: '已推荐店铺：' })
    Object.assign(progress, { title: '合伙人任务', tabList: { '3': '打款', '1': '商家' } })
    await open()
    expect(t.ctx().title.value).toBe('合伙人任务')
    expect(t.texts('.line-tab')).toEqual(['商家', '打款'])
    expect(t.texts('.card-heading')).toEqual(['本月任务目标', '本月完成情况'])
    expect(figures('target')).toEqual(['已推荐店铺：5', '让利笔数：100', '让利额：5000.00'])
    expect(figures('completion')).toEqual(['推荐店铺：3', '让利笔数：46', '让利额：2310.50', '粉丝数：28'])
    expect(figures('monthly')).toEqual(['当月总让订单：52', '当月总让利额：2630.00'])
  })

  // An answer without a target block still gets "任务目标", but a missing completion heading is left
  // out. A failed request keeps both headings, because the page goes on showing its initial
  // progress.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an answer without its target block or completion heading', { shop_count: 1 }, ['任务目标']],
    ['an answer that failed', { $fail: true }, ['任务目标', '完成情况']],
  ])('%s keeps the page’s headings', async (_case, answer, headings) => {
    if (answer.$fail) fakeBackend().faults.add({ path: PROGRESS, msg: '繁忙' })
    else agentData(fakeBackend().state).progress['6'] = answer as never
    await open()
    expect(t.texts('.card-heading')).toEqual(headings)
    expect(figures('target')).toEqual([])
    expect(t.texts('.line-tab')).toEqual(['推荐商家', '推荐奖励', '打款记录'])
  })
})

describe('the tabs', () => {
  it('lists the shops page by page, then another tab from page 1 with an empty list first', async () => {
    await open()
    expect(t.sent('/agent/task/shopList').map((r) => r.body)).toEqual([{ type: '1', page: 1 }])
    expect(t.findAll('.task-row.shop')).toHaveLength(10)
    // The first shop has a contribution figure and the second has none, so the pair checks that
    // the line is left out when there is nothing to show.
    const second = t.findAll('.task-row.shop')[1]
    expect(second.text()).not.toContain('贡献流量')
    expect(t.find('.task-row.shop').text()).toContain('贡献流量：12')
    // The second page adds 2 shops to the first 10. That ends the list, so the next `reachBottom`
    // must leave the request count at 2.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.task-row.shop')).toHaveLength(12)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/agent/task/shopList')).toHaveLength(2)

    // Holding back the reward answer makes the moment between tap and answer visible: the shop
    // rows must already be gone, not stay under the new tab until its rows arrive.
    const held = t.hold('/agent/reward/list')
    await t.tap('.line-tab:nth-child(2)')
    expect(t.findAll('.task-row')).toHaveLength(0)
    await held.stop()
    await t.settle()
    expect(t.find('.line-tab.current').text()).toBe('推荐奖励')
    expect(t.sent('/agent/reward/list').map((r) => r.body)).toEqual([{ type: '2', page: 1 }])
    const rewards = agentData(fakeBackend().state).rewards['6']
    // The tag text comes from different fields: the first reward shows its `type_text`, the second
    // its `pay_type_text`.
    expect(
      t
        .findAll('.row-tag')
        .slice(0, 2)
        .map((tag) => tag.text()),
    ).toEqual([rewards[0].type_text, rewards[1].pay_type_text])
    expect(t.find('.row-amount').classes()).toContain('earned')
  })

  it('shows "暂无数据" for an empty tab and asks nothing more', async () => {
    agentData(fakeBackend().state).profits['6'] = []
    await open()
    await t.tap('.line-tab:nth-child(3)')
    expect(t.find('.vemo-empty').text()).toBe('暂无数据')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/agent/reward/profit')).toHaveLength(1)
  })
})
