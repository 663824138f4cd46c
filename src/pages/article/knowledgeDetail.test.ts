/*
 * Mounts the detail page of one case by its id and checks the request, the bar title and the text
 * drawn. Case 1 is an article, case 2 a video, and case 5 is used for a failed first load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { knowledgeData } from '@fake/routes/knowledge'

beforeAll(() => import('@/pages/article/knowledgeDetail.vue'), 30_000)
let t: PageFixture

const open = async (id: number) => (t = await mountPage(`/pages/article/knowledgeDetail?article_id=${id}`))

describe('a case of the knowledge base', () => {
  it('shows an article’s title, date and cleaned text', async () => {
    await open(1)
    expect(t.sent('/article/getKnowledgeDetail').map((r) => r.body)).toEqual([{ article_id: '1' }])
    expect(t.ctx().title.value).toBe('新店开业前的准备清单')
    expect(t.find('.detail-title').text()).toBe('新店开业前的准备清单')
    expect(t.find('.detail-date').text()).toBe('2026-11-30')
    const html = t.find('.detail-content').html()
    expect(html).toContain('先看清单')
    expect(html).toContain('/uploads/knowledge/1-1.jpg')
    // Matches either word anywhere in the markup, so a leftover tag and a leftover handler both
    // fail.
    expect(html).not.toMatch(/script|onclick/)
  })

  it('a video case shows no text', async () => {
    await open(2)
    expect(t.find('.detail-title').text()).toBe('门店照片怎样拍更吸引人')
    expect(t.find('.detail-content').exists()).toBe(false)
  })

  it('keeps its title while no answer came, and asks again after a failure', async () => {
    fakeBackend().faults.add({ path: '/article/getKnowledgeDetail', status: 500 })
    await open(5)
    // The page has set no title of its own yet, so the route's title still stands.
    expect(t.ctx().title.value).toBeUndefined()
    expect(t.ctx().route.title).toBe('案例详情')
    // Index 4 is case 5. Renaming it between failure and retry proves that the title comes from
    // the second answer.
    knowledgeData(fakeBackend().state).items[4].name = '改过的标题'
    await t.tap('.load-state button')
    expect(t.find('.detail-title').text()).toBe('改过的标题')
  })
})
