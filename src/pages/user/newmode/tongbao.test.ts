/*
 * Exercises the balance summary and the paged entry list, which load through separate requests, so
 * either can be failed, held or counted alone. open() mounts the page with an optional starting
 * value in its query and stores the fixture in t. rows(), asked() and footer() read the current
 * state on each call. Seeded data has to be changed before the request that should see it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { assetSummaries, pointsData } from '@fake/routes/bao'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/tongbao.vue'), import('@/pages/user/newmode/transfer.vue')])
}, 60_000)

const POINTS = 'points-token-0006'
const LIST = '/bao/bao_list'

let t: PageFixture
const open = async (query = '?val=3.20') =>
  (t = await mountPage('/pages/user/newmode/tongbao' + query, { signedIn: POINTS }))

const rows = () => t.texts('.point-row .row-title')
const asked = () => t.sent(LIST).map((r) => r.body)
const footer = () => t.find('.load-more').text()

describe('the summary', () => {
  it('shows the given value until a summary answers, then its balance and the transfer', async () => {
    // Spoils the first summary request only, so 3.20 from the query stays until the show event
    // fetches 12.50.
    fakeBackend().faults.add({ path: '/bao/index', msg: '繁忙' })
    await open()
    expect(t.find('.summary-value').text()).toBe('3.20')
    expect(t.find('.summary-transfer').exists()).toBe(false)
    t.ctx().emit('show')
    await t.settle()
    expect(t.find('.summary-value').text()).toBe('12.50')
    await t.tap('.summary-transfer')
    expect(t.top()?.path).toBe('pages/user/newmode/transfer')
  })

  it.each([
    ['level 2', 2, false],
    ['level 3', 3, true],
  ])('%s: transfer shown %s', async (_case, level, shown) => {
    // Set before opening, because the summary's level decides whether the button shows; the limit
    // lies between 2 and 3.
    assetSummaries(fakeBackend().state)['6'].level = level
    await open()
    expect(t.find('.summary-transfer').exists()).toBe(shown)
  })

  it('starts at 0 without a value', async () => {
    fakeBackend().faults.add({ path: '/bao/index', msg: '繁忙' })
    await open('')
    expect(t.find('.summary-value').text()).toBe('0')
  })
})

describe('the entries', () => {
  it('lists the income tab page by page with its footer texts, then the other tab from page 1', async () => {
    // With 5 per page the 12 income entries arrive as 5, 5 and 2, so two reachBottom events
    // complete the list.
    pointsData(fakeBackend().state).per_page = 5
    await open()
    expect(asked()).toEqual([{ type: 1, page: 1 }])
    expect(rows()).toHaveLength(5)
    expect(footer()).toBe('')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(footer()).toBe('上拉显示更多')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(rows()).toHaveLength(12)
    expect(footer()).toBe('')

    await t.tap('.line-tab:nth-child(2)')
    // The new tab begins at page 1 although the first had reached page 3, and its 5 rows replace
    // the 12.
    expect(asked().at(-1)).toEqual({ type: 2, page: 1 })
    expect(rows()).toHaveLength(5)
    expect(t.texts('.point-row .row-amount').every((a) => a.startsWith('-'))).toBe(true)
    expect(t.find('.line-tab.current').text()).toBe('支出明细')
  })

  it('draws income in red and spending plain', async () => {
    await open()
    expect(t.find('.row-amount').classes()).toContain('income')
    await t.tap('.line-tab:nth-child(2)')
    expect(t.find('.row-amount').classes()).not.toContain('income')
  })

  it.each<[string, (t: PageFixture) => void | Promise<void>, boolean]>([
    ['a tab', (t) => t.tap('.line-tab:nth-child(2)'), true],
    ['a pull-down', (t) => void t.ctx().emit('pullDownRefresh'), false],
  ])('drops a page that %s superseded', async (_case, supersede, spending) => {
    await open()
    // From here answers are kept back: index 0 is page 2 of the income tab, index 1 the request
    // that supersedes it.
    const held = t.hold(LIST)
    t.ctx().emit('reachBottom')
    await t.settle()
    await supersede(t)
    // The newer answer is released first, so the outdated one arrives last. If it were still
    // appended, there would be more than the 10 rows of a first page.
    await held.release(1)
    await held.release(0)
    await t.settle()
    expect(rows()).toHaveLength(10)
    const amounts = t.texts('.point-row .row-amount')
    expect(amounts.every((a) => a.startsWith('-') === spending)).toBe(true)
  })

  // Page 2 had brought the list to 12 rows. Showing the page again must replace them with page 1,
  // giving 10; appending would give 22.
  it('asks for page 1 and the summary again when shown again, without doubling rows', async () => {
    await open()
    t.ctx().emit('reachBottom')
    await t.settle()
    await t.tap('.summary-transfer')
    // Changed while the transfer page is on top, so 4.50 can appear only through a new summary
    // request.
    assetSummaries(fakeBackend().state)['6'].bao = '4.50'
    await t.nav.navigateBack(1)
    await t.settle()
    expect(asked()).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
      { type: 1, page: 1 },
    ])
    expect(t.sent('/bao/index')).toHaveLength(2)
    expect(t.find('.summary-value').text()).toBe('4.50')
    expect(rows()).toHaveLength(10)
  })

  it('says when a tab has no entries', async () => {
    pointsData(fakeBackend().state).entries['6'].bao = []
    await open()
    expect(t.find('.vemo-empty').text()).toBe('暂无数据')
  })
})
