/*
 * Checks how the recommended-goods block pages: it asks for page 1 when mounted and for the next
 * page when `lower` changes, until an answer is marked last or comes back empty. `mountWith` maps
 * page numbers to answers; the tests then compare the recorded requests, the cards drawn and the
 * footer text. The grid is the real `VemoProductRecommend`, with its navigation helpers mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ListEnvelope } from '@/request/types'
import { decodeRecommendModule, type GoodsCard } from '@/api/designer'
import { answerWith, NO_ANSWER, sent } from './test-fixtures'
import VemoPageRecommend from './VemoPageRecommend.vue'
import VemoProductRecommend from './VemoProductRecommend.vue'

vi.mock('@/request/api', async (original) => (await import('./test-fixtures')).fakeRequestLayer(original))
vi.mock('@/page-helpers/vodudevo', () => ({
  $vodudevo: { on: vi.fn(), to: vi.fn(), oss: (path: string, w = 0, h = 0) => `${path}#${w}x${h}` },
}))
vi.mock('@/page-helpers/page-methods', () => ({ onGoods: vi.fn() }))

const card = (id: number): GoodsCard => ({
  id,
  image: `/g/${id}.jpg`,
  title: `商品${id}`,
  price: '9.90',
  redirect: `/pages/product/goods?id=${id}`,
})
/**
 * Consecutive ids from `from`: cards(16, 15) gives 16 to 30, so the pages of one test do not share
 * ids.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

const recommend = (params: Record<string, unknown> = { colthree: 2, colmargin: 20 }) =>
  decodeRecommendModule({
    name: '为你推荐',
    type: 'recommend',
    params,
    style: { marginTop: '20rpx' },
    data: [],
  })

function mountWith(
  pages: Record<number, ListEnvelope<GoodsCard> | typeof NO_ANSWER>,
  params?: Record<string, unknown>,
) {
  // The answer is picked by the page number in the request; a page missing from the map gets
  // NO_ANSWER instead of undefined.
  answerWith((request) => pages[Number(request.data?.page)] ?? NO_ANSWER)
  // `lower` starts at 0 because it is the change of its value that asks for a page, so the tests
  // count up from 1.
  return mount(VemoPageRecommend, { props: { pageData: recommend(params), lower: 0 } })
}

const footer = (wrapper: ReturnType<typeof mount>) => wrapper.find('.load-more').text()
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.card-title').map((t) => t.text())

describe('VemoPageRecommend', () => {
  beforeEach(() => answerWith(() => NO_ANSWER))

  it('pages with each lower change until the last page, then says "我是有底线的" and asks nothing more', async () => {
    const wrapper = mountWith({
      1: { list: cards(1, 15), is_last: false },
      2: { list: cards(16, 15), is_last: false },
      3: { list: cards(31, 3), is_last: true },
    })
    await flushPromises()
    expect(wrapper.findAll('.goods-card')).toHaveLength(15)
    expect(footer(wrapper)).toBe('下拉加载更多')
    // Three changes but only two further requests: 1 brings page 2, 2 brings page 3 with is_last
    // set, and 3 must ask for nothing. That leaves 15 + 15 + 3 = 33 cards.
    for (const lower of [1, 2, 3]) {
      await wrapper.setProps({ lower })
      await flushPromises()
    }
    expect(sent).toEqual(
      [1, 2, 3].map((page) => ({
        method: 'POST',
        url: '/shop/recommend/getHomePageRecommendList',
        data: { page, limit: 15 },
      })),
    )
    expect(wrapper.findAll('.goods-card')).toHaveLength(33)
    expect(footer(wrapper)).toBe('我是有底线的')
  })

  it('an empty page with is_last false ends the list and keeps the cards shown', async () => {
    // Page 2 is empty yet claims more will follow; if the block trusted the flag alone, each
    // further change would ask for another page.
    const wrapper = mountWith({ 1: { list: cards(1, 2), is_last: false }, 2: { list: [], is_last: false } })
    await flushPromises()
    await wrapper.setProps({ lower: 1 })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
    expect(footer(wrapper)).toBe('我是有底线的')
    // One more change after the end, to show that the request list stays at pages 1 and 2.
    await wrapper.setProps({ lower: 2 })
    await flushPromises()
    expect(sent.map((r) => r.data?.page)).toEqual([1, 2])
  })

  it('shows "疯狂加载中..." while the first page is out', () => {
    answerWith(() => NO_ANSWER)
    const wrapper = mount(VemoPageRecommend, { props: { pageData: recommend() } })
    // Read without flushing promises, so page 1 is still unanswered at this point.
    expect(footer(wrapper)).toBe('疯狂加载中...')
  })

  it.each([
    ['colthree 2, colmargin 20', { colthree: 2, colmargin: 20 }, 'col-2-20'],
    ['colthree 3, colmargin 10', { colthree: '3', colmargin: '10' }, 'col-3-10'],
    ['no colthree or colmargin', {}, 'col--'],
  ])('names the layout from %s', async (_, params, name) => {
    // An empty `params` object is not undefined, so the defaults of `recommend` do not step in;
    // both options are then blank and "col-" + "" + "-" + "" gives "col--".
    const wrapper = mountWith({ 1: { list: cards(1, 1), is_last: true } }, params)
    await flushPromises()
    expect(wrapper.findComponent(VemoProductRecommend).props('dataStyle')).toBe(name)
  })
})
