/*
 * These tests cover the level page: the record handed over in the route, the server's answer that
 * replaces it, the growth bar and the benefit grid. Most mount the page through `open`, while the
 * table of growth values calls the rules directly. Faults and changed records must be in place
 * before `open`, because the page asks for the level as it loads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { mineData } from '@fake/routes/mine'
import { growthPercent, growthText } from './level-rules'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/level/level.vue')])
}, 60_000)

const POINTS = 'points-token-0006'
const LEVEL = '/vodudevo/user/levelinfo'

let t: PageFixture
/**
 * The token decides whose level the backend answers with; the benefits test passes another one to
 * get a server-made list.
 */
const open = async (query: Record<string, string> = {}, signedIn = POINTS) =>
  (t = await mountPage(buildRoute('pages/user/level/level', query), { signedIn }))
const shown = () => [t.find('.card-name').text(), t.find('.level-number').text()]

describe('the level', () => {
  it('shows the record handed over at once, then the server’s', async () => {
    // The fault fails the first request, which leaves the handed record on screen. The `load`
    // emitted later asks again and gets the real answer.
    fakeBackend().faults.add({ path: LEVEL, msg: '繁忙' })
    await open({ info: JSON.stringify({ name: '黄金会员', level: 2, sign_endtime: '2025-06-30到期' }) })
    expect(shown()).toEqual(['黄金会员', '2'])
    expect(t.find('.level-end').text()).toBe('2025-06-30到期')
    t.ctx().emit('load', {})
    await t.settle()
    expect(shown()).toEqual(['铂金会员', '3'])
    expect(t.find('.level-end').text()).toBe('有效期至2025-12-31')
    expect(t.find('.user-name').text()).toBe('绿积分达人')
  })

  it.each([
    ['no record', {}],
    ['a record that is no JSON', { info: '{name:' }],
    ['JSON that is no record', { info: '"黄金会员"' }],
  ])('shows an empty level for %s until the answer', async (_case, query) => {
    fakeBackend().faults.add({ path: LEVEL, msg: '繁忙' })
    await open(query)
    expect(shown()).toEqual(['', ''])
  })
})

describe('the growth', () => {
  it('shows the tip, the bar and the growth rounded down while the server asks for it', async () => {
    await open()
    // 749.30 short of 1000 leaves 250.70, which the text rounds down to 250 and the bar to 25.
    expect(t.find('.growth-tip').text()).toBe('再消费749.30元即可升级为钻石会员')
    expect(t.find('.growth-text').text()).toBe('成长值 250/1000')
    expect(t.find('.van-progress__portion').attributes('style')).toContain('25%')
    expect(t.find('.van-progress__pivot').exists()).toBe(false)
  })

  it.each<[string, (level: { next_level: Record<string, unknown> }) => void]>([
    ['is_show_tip is off', (l) => (l.next_level.is_show_tip = false)],
    ['the answer has no next level', (l) => delete (l as Partial<typeof l>).next_level],
  ])('shows no tip, bar or growth when %s', async (_case, change) => {
    // Key 6 is the record behind the default token, changed before the page asks for it.
    change(mineData(fakeBackend().state).levels['6'] as never)
    await open()
    expect(t.find('.level-growth').exists()).toBe(false)
  })

  // Rounding down keeps 999.99 of 1000 at 99 percent, so the bar is not full before the target is
  // reached. The bar is held within 0 and 100 while the text is not: 1200 still reads 1200/1000.
  // Text that is no number counts as 0, and a target of 0 gives a full bar.
  it.each<[string, string, string, number]>([
    ['250.7', '1000', '成长值 250/1000', 25],
    ['999.99', '1000', '成长值 999/1000', 99],
    ['1200', '1000', '成长值 1200/1000', 100],
    ['-5', '1000', '成长值 -5/1000', 0],
    ['30', '0', '成长值 30/0', 100],
    ['0', '0', '成长值 0/0', 100],
    ['abc', '', '成长值 0/0', 100],
  ])('%s of %s: "%s", %i percent', (reached, needed, text, percent) => {
    const growth = { is_show_tip: true, consume_amount: reached, next_level_consume_amount: needed }
    expect([growthText(growth), growthPercent(growth)]).toEqual([text, percent])
  })
})

describe('the benefits', () => {
  const titles = () => t.texts('.benefit-title')

  it('keeps its eight until the server names its own', async () => {
    // No fault is set, so the eight remain even after the server has answered for this user.
    await open()
    expect(titles()).toEqual([
      '会员专享价',
      '瞬间退款',
      '充值赠送',
      '生日礼包',
      '积分兑好礼',
      '全国通用',
      '专享活动',
      '月度礼包',
    ])
    expect(t.find('.benefit-icon').attributes('src')).toBe('/static/images/new/level_hyzxj.png')
    expect(t.find('.benefit-box').classes()).toContain('pic')
  })

  it('shows the server’s items, an empty list as an empty grid', async () => {
    await open({}, 'demo-token-0001')
    expect(titles()).toEqual(['会员专享价', '生日礼包', '积分兑好礼', '专享活动'])
    expect(t.find('.benefit-icon').attributes('src')).toMatch(/\/cdn\/uploads\/level\/menu1\.png$/)
    // An empty list in a successful answer differs from no list at all: it clears the grid instead
    // of bringing back the defaults.
    fakeBackend().faults.add({ path: LEVEL, body: { code: 1, msg: '', data: { levelmenu: [] } } })
    t.ctx().emit('load', {})
    await t.settle()
    expect(titles()).toEqual([])
  })
})
