/*
 * Mounts the knowledge base page on the fake backend and checks three things against one another:
 * the requests sent, the cards drawn and the footer line. `open` stores the fixture in `t`, and
 * the other helpers read it from there, so they work only after `open`. Data the first load
 * depends on is changed before `open`, while a fault meant for a later page is set after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CONFIG } from '@/app/config'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { knowledgeData } from '@fake/routes/knowledge'

// Loading the page module here, with 30 s allowed, keeps that time out of the first test's own
// limit.
beforeAll(() => import('@/pages/article/knowledgeBase.vue'), 30_000)
let t: PageFixture

const open = async () => (t = await mountPage('/pages/article/knowledgeBase'))
const pagesAsked = () => t.sent('/article/getKnowledgeList').map((r) => r.body)
/**
 * Emits the page's bottom event by hand and waits for the page to settle, so the next assertion
 * sees what the answer changed.
 */
const bottom = async () => {
  t.ctx().emit('reachBottom')
  await t.settle()
}
const footer = () => t.find('.load-more').text()

describe('the knowledge base', () => {
  it('asks the categories, then page 1 of every case, and shows the first tab’s cases', async () => {
    await open()
    expect(t.texts('.knowledge-tab')).toEqual(['开店指南', '运营技巧', '成功案例'])
    expect(t.find('.knowledge-tab.active').text()).toBe('开店指南')
    expect(pagesAsked()).toEqual([{ page: 1, limit: 10 }])
    // page 1 holds cases 1–10: the third ones, 3, 6 and 9, are of the second category
    expect(t.texts('.card-title')).toEqual(
      [1, 2, 4, 5, 7, 8, 10].map((id) => knowledgeData(t.backend.state).items[id - 1].name),
    )
    // Blank as long as further pages remain; the end line appears after page 3.
    expect(footer()).toBe('')
  })

  it('filters the pages loaded so far by tab without a request; a tab of later pages is empty until they come', async () => {
    await open()
    await t.tap('.knowledge-tab:nth-child(2)')
    expect(t.findAll('.knowledge-card')).toHaveLength(3)
    await t.tap('.knowledge-tab:nth-child(3)')
    expect(t.findAll('.knowledge-card')).toHaveLength(0)
    expect(pagesAsked()).toHaveLength(1)
    await bottom()
    await bottom()
    expect(pagesAsked().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    // the third category's id is the text "3": a text and a number with the same digits match
    expect(t.findAll('.knowledge-card')).toHaveLength(5)
    // Page 3 was the last, so the next bottom event must leave the count of requests at 3.
    expect(footer()).toBe('- 我是有底线的 -')
    await bottom()
    expect(pagesAsked()).toHaveLength(3)
  })

  it('with no categories shows no tabs, the end line and asks no cases', async () => {
    // Has to come before `open`, because the page asks its categories as it mounts.
    knowledgeData(fakeBackend().state).categories = []
    await open()
    expect(t.findAll('.knowledge-tab')).toHaveLength(0)
    expect(footer()).toBe('- 我是有底线的 -')
    expect(pagesAsked()).toHaveLength(0)
  })

  it('a page that failed is asked again', async () => {
    await open()
    // Set after `open`, so page 1 succeeds and the fault meets page 2.
    fakeBackend().faults.add({ path: '/article/getKnowledgeList', status: 500 })
    await bottom()
    expect(t.find('.load-more.failed').exists()).toBe(true)
    await t.tap('.load-more .retry')
    // The failed request counts as sent, and the retry repeats page 2 instead of skipping to 3.
    expect(pagesAsked().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    // 7 cases of the first tab on each page
    expect(t.findAll('.knowledge-card')).toHaveLength(14)
  })

  it('draws each kind of case and opens only articles and local videos', async () => {
    const data = knowledgeData(fakeBackend().state)
    // Puts the three cases in one category so that the first tab shows them together; case 3 would
    // otherwise fall under the second tab.
    data.items = data.items.slice(0, 3).map((item) => ({ ...item, category_id: 1 }))
    await open()
    const [article, video, other] = t.findAll('.knowledge-card')
    expect(article.classes()).toContain('kind-article')
    expect(article.find('img').attributes('src')).toBe(
      `${CONFIG.cdnurl}/uploads/knowledge/1.jpg?x-oss-process=image/resize,m_lfit,w_120,h_100`,
    )
    expect(video.find('.cover-picture').attributes('src')).toBe(
      `${CONFIG.cdnurl}/uploads/knowledge/2-cover.jpg`,
    )
    expect(other.classes()).toContain('kind-picture')
    expect(other.find('.card-play').exists()).toBe(false)

    await t.tap('.kind-picture')
    expect(t.top()?.path).toBe('pages/article/knowledgeBase')
    await t.tap('.kind-video .card-play')
    expect(t.top()?.path).toBe('pages/article/showVideo')
    expect(t.ctx().query).toEqual({ video: '/uploads/knowledge/2.mp4' })
    // The article card is on the list page, so the video page has to be left before it can be
    // tapped.
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.kind-article')
    expect(t.top()?.path).toBe('pages/article/knowledgeDetail')
    expect(t.ctx().query).toEqual({ article_id: '1' })
  })
})
