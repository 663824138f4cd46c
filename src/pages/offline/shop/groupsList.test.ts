/*
 * Checks how the deal list pages, reloads and reports failure, using a mounted page and a fake
 * backend. `open` fills the shared `t`, which `pages` and `titles` then read: one gives the page
 * numbers requested so far, in order, the other the titles on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'

beforeAll(() => import('@/pages/offline/shop/groupsList.vue'), 30_000)

let t: PageFixture

const LIST = '/shop/group/goods/getGoodsList'
const open = async (query: string) => (t = await mountPage(`/pages/offline/shop/groupsList?${query}`))
const pages = () => t.sent(LIST).map((r) => (r.body as { page: number }).page)
const titles = () => t.texts('.deal-title')

describe('the deal list', () => {
  it('pages a shop’s deals by ten to the end, then asks nothing more', async () => {
    await open('shop_id=26')
    expect(t.sent(LIST).map((r) => r.body)).toEqual([{ shop_id: '26', page: 1, limit: 10 }])
    expect(titles()).toHaveLength(10)
    // Whitespace is stripped so that the layout between the row's elements does not matter.
    expect(t.texts('.deal-row')[0].replace(/\s+/g, '')).toBe(
      '沙县双人畅吃套餐市场价：¥58.00团购价：¥39.90拼团',
    )
    expect(t.find('.deal-image').attributes()).toMatchObject({ loading: 'lazy', alt: '沙县双人畅吃套餐' })
    expect(t.find('.load-more').text()).toBe('')

    t.ctx().emit('reachBottom')
    await t.settle()
    // The shop has 13 deals: ten on page 1 and three on page 2, which ends the list. The next
    // `reachBottom` must send nothing.
    expect(titles()).toHaveLength(13)
    expect(t.find('.load-more').text()).toBe('- 我是有底线的 -')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(pages()).toEqual([1, 2])
  })

  it('opens a deal, and on return shows page 1 afresh in place of what it held', async () => {
    await open('shop_id=26')
    t.ctx().emit('reachBottom')
    await t.settle()
    // The last row is the thirteenth, so it comes from page 2, which the return to page 1 has to
    // discard.
    const last = t.findAll('.deal-row').at(-1)!
    await last.trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/offline/shop/goodsDeatil', { goodsId: '3013' }])
    await t.nav.navigateBack(1)
    await t.settle()
    expect(pages()).toEqual([1, 2, 1])
    expect(titles()).toHaveLength(10)
    // Ten distinct titles show that the fresh page replaced the old rows and was not added to
    // them.
    expect(new Set(titles()).size).toBe(10)
  })

  it.each<[string, string, string[], string]>([
    ['a shop without deals', 'shop_id=9', ['1'], '- 我是有底线的 -'],
    ['no shop', '', [], ''],
  ])('%s: no rows', async (_case, query, sent, footer) => {
    await open(query)
    expect(pages().map(String)).toEqual(sent)
    expect(t.findAll('.deal-row')).toHaveLength(0)
    expect(t.find('.vemo-empty').exists()).toBe(true)
    // Without a shop the footer may be absent altogether, which counts as an empty text.
    expect(t.find('.load-more').exists() ? t.find('.load-more').text() : '').toBe(footer)
  })

  it('says when the list did not come and asks again on "重新加载"', async () => {
    fakeBackend().faults.add({ path: LIST, msg: '店铺不存在' })
    await open('shop_id=26')
    expect(t.toasts).toEqual(['店铺不存在'])
    expect(t.find('.load-state').text()).toContain('加载失败')
    await t.tap('.load-state button')
    expect(titles()).toHaveLength(10)
    expect(t.find('.load-state').exists()).toBe(false)
  })
})
