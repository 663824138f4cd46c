// The paged and label blocks against the fake backend, through the real request layer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import { CONFIG } from '@/app/config'
import { decodeGoodslistModule, decodePlainModule, decodeRecommendModule } from '@/api/designer'
import VemoPageGoodslist from './VemoPageGoodslist.vue'
import VemoPageMenuOffline from './VemoPageMenuOffline.vue'
import VemoPageRecommend from './VemoPageRecommend.vue'
import { swipeDrawn } from './test-fixtures'

/**
 * One backend instance serves all tests here, which is why it is reset before each of them.
 */
const fake = createFakeApp()
/**
 * Only the origin of the configured address is handed over; any path in it is dropped. The
 * returned function is kept for the cleanup after the last test.
 */
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

/**
 * Builds the raw, undecoded form of a block; each test passes it through the decoder for its type,
 * as the components take decoded modules.
 */
const module = (type: string, params: Record<string, unknown>, data: unknown) => ({
  name: type,
  type,
  params,
  style: {},
  data,
})

async function settle(): Promise<void> {
  // One flush may not be enough for an answer that passes through the real request layer and the
  // backend, so five rounds are given. The count is fixed and does not depend on an answer having
  // arrived.
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('designer blocks on the fake backend', () => {
  beforeEach(() => {
    // A fresh store container has to be active before a block is mounted, so that no store state
    // carries over between tests.
    setActivePinia(createPinia())
    fake.reset()
  })

  it('the recommended goods page through all 45 cards to "我是有底线的"', async () => {
    const wrapper = mount(VemoPageRecommend, {
      props: { pageData: decodeRecommendModule(module('recommend', { colthree: 2, colmargin: 20 }, [])) },
    })
    await settle()
    // 45 cards at 15 a page: mounting brings page 1, the first two changes pages 2 and 3, and the
    // third change must add no request.
    for (const lower of [1, 2, 3]) {
      await wrapper.setProps({ lower })
      await settle()
    }
    const asked = fake.log.filter((e) => e.path === '/shop/recommend/getHomePageRecommendList')
    expect(asked.map((e) => e.body)).toEqual([1, 2, 3].map((page) => ({ page, limit: 15 })))
    expect(wrapper.findAll('.waterfall-card')).toHaveLength(45)
    expect(wrapper.find('.load-more').text()).toBe('我是有底线的')
  })

  it('the goods list sends its selection as query text and shows the first page', async () => {
    const wrapper = mount(VemoPageGoodslist, {
      props: { pageData: decodeGoodslistModule(module('goodslist', {}, { goodsTags: '', cat: 1 })) },
    })
    await settle()
    const [asked] = fake.log.filter((e) => e.path === '/vodudevo/product/page_lists')
    // The selection travels twice, whole as JSON in `data` and with `goodsTags` on its own; query
    // values are texts, so the page is '1' and not 1.
    expect(asked.query).toEqual({ data: '{"goodsTags":"","cat":1}', goodsTags: '', page: '1' })
    expect(wrapper.findAll('.goods-tile')).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('下拉加载更多')
  })

  it('the shop-label menu shows the 12 labels on two swiper pages', async () => {
    const wrapper = mount(VemoPageMenuOffline, {
      props: { pageData: decodePlainModule(module('offlinemenu', {}, [])) },
    })
    // The labels have to arrive first; only then is there a swipe to wait for. The 12 labels fill
    // one page of ten and leave two.
    await settle()
    await swipeDrawn(wrapper)
    expect(wrapper.findAll('.label-page').map((p) => p.findAll('.label-tile').length)).toEqual([10, 2])
  })
})
