/*
 * Checks a goods list that loads page by page from a faked request layer. Mounting asks for the
 * first page, and each change of the `lower` prop stands for the shopper reaching the bottom and
 * may ask for the next. Tests set the answers first, mount, flush, and then read the recorded
 * requests, the tile titles and the footer. Together they fix when a page is asked for, which one,
 * and when asking stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEnvelope } from '@/request/types'
import { onGoods } from '@/page-helpers/page-methods'
import { decodeGoodslistModule, type GoodsItem } from '@/api/designer'
import { answerWith, holdAnswers, NO_ANSWER, sent } from './test-fixtures'
import VemoPageGoodslist from './VemoPageGoodslist.vue'

// The factory imports the fixtures itself because `vi.mock` is lifted above the static imports,
// whose names are not ready at that point.
vi.mock('@/request/api', async (original) => (await import('./test-fixtures')).fakeRequestLayer(original))
vi.mock('@/page-helpers/vodudevo', () => ({ $vodudevo: { on: vi.fn(), oss: (path: string) => path } }))
vi.mock('@/page-helpers/page-methods', () => ({ onGoods: vi.fn() }))

/**
 * Title and picture derive from the id, so '商品30' on screen tells which goods were answered.
 */
const goods = (id: number): GoodsItem => ({ id, image: `/g/${id}.jpg`, title: `商品${id}`, price: '5.00' })
/**
 * The page numbers are set apart from the ids, so an answer can claim a page other than the one
 * requested.
 */
const envelope = (
  ids: number[],
  current_page: number,
  last_page: number,
  total = 30,
): PageEnvelope<GoodsItem> => ({
  data: ids.map(goods),
  current_page,
  last_page,
  total,
})

const selection = { goodsTags: '热销', sort: 'sales' }
const goodslist = (data: Record<string, unknown> = selection) =>
  decodeGoodslistModule({ name: '商品列表', type: 'goodslist', params: {}, style: {}, data })

const footer = (wrapper: ReturnType<typeof mount>) => wrapper.find('.load-more').text()
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tile-title').map((t) => t.text())

describe('VemoPageGoodslist', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // By default no request gets an answer; a test that needs data sets its own before mounting.
    answerWith(() => NO_ANSWER)
  })

  it('sends the module data as JSON text with its goodsTags and the page number', async () => {
    answerWith(() => envelope([1], 1, 1, 1))
    mount(VemoPageGoodslist, { props: { pageData: goodslist() } })
    await flushPromises()
    // The tags travel twice, inside the JSON text and as a field of their own.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: '/vodudevo/product/page_lists',
        data: { data: JSON.stringify(selection), goodsTags: '热销', page: 1 },
      },
    ])
  })

  it('sends an empty goodsTags when the selection has none', async () => {
    mount(VemoPageGoodslist, { props: { pageData: goodslist({ cat: 3 }) } })
    await flushPromises()
    expect(sent[0].data).toEqual({ data: '{"cat":3}', goodsTags: '', page: 1 })
  })

  it('total 0 on page 1 shows no rows and the end footer', async () => {
    answerWith(() => envelope([], 1, 1, 0))
    const wrapper = mount(VemoPageGoodslist, { props: { pageData: goodslist() } })
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(footer(wrapper)).toBe('我是有底线的')
  })

  // The answer to page 1 calls itself page 2 of 3. The next request is for 3, which shows that the
  // list counts on from the answer's page, not from the one it asked for.
  it('on page 2 of 3 shows "下拉加载更多", and a lower change asks page 3 and appends it', async () => {
    answerWith((request) => {
      const page = Number(request.data?.page)
      return page === 1 ? envelope([1, 2], 2, 3) : envelope([page * 10], page, 3)
    })
    const wrapper = mount(VemoPageGoodslist, { props: { pageData: goodslist(), lower: 0 } })
    await flushPromises()
    expect(footer(wrapper)).toBe('下拉加载更多')
    await wrapper.setProps({ lower: 1 })
    await flushPromises()
    expect(sent.map((r) => r.data?.page)).toEqual([1, 3])
    expect(titles(wrapper)).toEqual(['商品1', '商品2', '商品30'])
    expect(footer(wrapper)).toBe('我是有底线的')
    // Page 3 of 3 has arrived, so a further change must leave the request count at 2.
    await wrapper.setProps({ lower: 2 })
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  // The answer is held back so that the change falls while the first request is still open. That
  // change is dropped, not queued: after the release page 1 is still the sole request, and the
  // footer offers more.
  it('a lower change before the first answer asks nothing more', async () => {
    answerWith(() => envelope([1], 1, 3))
    const server = holdAnswers()
    const wrapper = mount(VemoPageGoodslist, { props: { pageData: goodslist(), lower: 0 } })
    await wrapper.setProps({ lower: 1 })
    server.release()
    await flushPromises()
    expect(sent.map((r) => r.data?.page)).toEqual([1])
    expect(footer(wrapper)).toBe('下拉加载更多')
  })

  // The page number may move on only with an answer. Page 2 fails once, so the requests run 1, 2,
  // 2 and no goods are skipped or shown twice.
  it('after a page that got no answer, the next lower change asks the same page again', async () => {
    let failing = true
    answerWith((request) =>
      request.data?.page === 2 && failing
        ? NO_ANSWER
        : envelope([Number(request.data?.page)], Number(request.data?.page), 3),
    )
    const wrapper = mount(VemoPageGoodslist, { props: { pageData: goodslist(), lower: 0 } })
    await flushPromises()
    await wrapper.setProps({ lower: 1 })
    await flushPromises()
    // A failed page must not look like the end of the list, so the footer still offers more.
    expect(footer(wrapper)).toBe('下拉加载更多')
    failing = false
    await wrapper.setProps({ lower: 2 })
    await flushPromises()
    expect(sent.map((r) => r.data?.page)).toEqual([1, 2, 2])
    expect(titles(wrapper)).toEqual(['商品1', '商品2'])
  })

  it('a tapped row opens its goods', async () => {
    answerWith(() => envelope([7], 1, 1, 1))
    const wrapper = mount(VemoPageGoodslist, { props: { pageData: goodslist() } })
    await flushPromises()
    await wrapper.find('.goods-tile').trigger('click')
    expect(onGoods).toHaveBeenCalledWith(7)
  })
})
