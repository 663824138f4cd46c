/*
 * Mounts the feed's search results as a signed-in user and checks both tabs, posts and profiles,
 * from the words in the route to the requests and the pages opened. Each test puts its own mounted
 * page into `t` before reading it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(async () => {
  await import('./list.vue')
}, 60_000)

let t: PageFixture

/**
 * Without words the query has no search key at all, which differs from an empty search. The caller
 * must assign the result to `t`.
 */
const open = (search?: string) =>
  mountPage(buildRoute('/pages/apps/find/list', search === undefined ? {} : { search }), { signedIn: true })

describe('the feed’s search results', () => {
  it('shows the words, the posts they find and, in the second tab, the profiles', async () => {
    t = await open('小明')
    expect(t.find('.head-search').text()).toBe('小明')
    expect(t.sent('/vodudevo/find/find/search').map((r) => r.body)).toEqual([{ search: '小明', page: 1 }])
    // his normal posts only, with no review state
    expect(t.findAll('.post-card').map((c) => c.attributes('data-post'))).toEqual(['6', '16'])
    expect(t.findAll('.cover-state')).toHaveLength(0)
    await t.tap('.post-card[data-post="6"] .post-like')
    expect(t.sent('/vodudevo/find/find/setLike').map((r) => r.body)).toEqual([{ id: 6 }])

    await t.tap('.head-tab:nth-child(2)')
    // The profiles' request appears after the second tab is tapped, starting from its own page 1.
    expect(t.sent('/vodudevo/find/user/search').map((r) => r.body)).toEqual([{ search: '小明', page: 1 }])
    expect(t.texts('.row-name')).toEqual(['小明'])
    expect(t.find('.row-line').text()).toMatch(/^粉丝 \d+ · 获赞 \d+$/)
    await t.tap('.user-row')
    expect(t.top()).toMatchObject({ path: 'pages/apps/find/user', query: { id: '10003' } })
  })

  it.each([
    [0, '没有找到任何动态'],
    [1, '没有找到任何用户'],
  ])('tab %s with nothing found says "%s"', async (tab, text) => {
    t = await open('没有这样的词')
    // Tab 0 is shown from the start, so only tab 1 needs a tap. The pane is then chosen by its
    // number, which keeps the other tab's text out.
    if (tab) await t.tap('.head-tab:nth-child(2)')
    expect(t.find(`.pager-pane[data-tab="${tab}"] .vemo-empty`).text()).toBe(text)
  })

  it('without words it says what it searches, and the field opens the feed’s search', async () => {
    t = await open()
    expect(t.find('.head-search').text()).toBe('搜索 种草作品 或 创作者')
    await t.tap('.head-search')
    expect(t.top()).toMatchObject({ path: 'pages/page/search', query: { type: 'find' } })
  })

  it('asks for the next page at a tab’s end, and shows the last', async () => {
    t = await open()
    expect(t.findAll('.post-card')).toHaveLength(10)
    const pane = t.find('.pager-pane[data-tab="0"]').element
    // A bare scroll event makes the pane ask for page 2.
    pane.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.sent('/vodudevo/find/find/search').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(t.findAll('.post-card').length).toBeGreaterThan(10)
    expect(t.find('.pager-pane[data-tab="0"] .load-more').text()).toBe('我是有底线的')
  })
})
