/*
 * Checks the goods comment page: paging on reaching the bottom, the tag filter with its counts,
 * the empty state and the picture viewer. The tests fire the bottom event by hand and then compare
 * the page and tag of the requests sent with the rows drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'
import { registerMedia } from '@/platform/media'

/**
 * Stands in for the device's picture viewer, so the pictures it is asked to show can be read from
 * its calls.
 */
const preview = vi.hoisted(() => vi.fn())
registerMedia({ previewImage: preview })

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/product/comment.vue')])
}, 60_000)

let t: PageFixture

const open = async (query: string) => (t = await mountPage(`/pages/product/comment?${query}`))
const asked = () => t.sent('/vodudevo/product/comment').map((r) => [r.query.page, r.query.tag])

describe('the goods comments', () => {
  it('lists the comments page by page with the statistics', async () => {
    await open('id=1&praise=18&tag=')
    expect(t.find('.stats-rate').text()).toBe('好评率 75%')
    expect(t.texts('.stats-tag')).toEqual(['全部', '好评(18)', '中评(3)', '差评(3)', '有图(6)'])
    expect(t.findAll('.comment-row')).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    // The pages hold 10, 10 and 4 comments. The third event comes after the last page and must not
    // ask for a fourth.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(asked()).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ])
    expect(t.findAll('.comment-row')).toHaveLength(24)
  })

  it('a tag restarts at page 1 with the rows replaced', async () => {
    await open('id=1')
    t.ctx().emit('reachBottom')
    await t.settle()
    // Index 3 is "差评", after all, good and middling. One further page is loaded beforehand, so the
    // 3 rows show that the old 20 were replaced.
    await t.findAll('.stats-tag')[3].trigger('click')
    await t.settle()
    expect(asked().at(-1)).toEqual(['1', 'poor'])
    expect(t.findAll('.comment-row')).toHaveLength(3)
    expect(t.find('.stats-tag.active').text()).toBe('差评(3)')
  })

  it('a goods without comments shows so at once and asks nothing more', async () => {
    await open('id=2')
    expect(t.text()).toContain('暂无评价')
    // The first answer already said there is nothing more, so reaching the bottom sends no
    // request.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(asked()).toEqual([['1', '']])
  })

  it("shows a row's pictures full screen from the tapped one, 500 wide", async () => {
    await open('id=1&tag=figure')
    await t.findAll('.comment-row')[0].findAll('.comment-picture')[1].trigger('click')
    // Reads the first call ever made to the viewer; a test placed above that opens it too would
    // shift this.
    const { urls, current } = preview.mock.calls[0][0] as { urls: string[]; current: number }
    expect(current).toBe(1)
    expect(urls).toHaveLength(3)
    // The viewer gets larger versions limited to 500 wide.
    expect(urls[1]).toMatch(/\/uploads\/comment\/4-1\.jpg\?x-oss-process=image\/resize,m_lfit,w_500$/)
  })
})
