import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodeBlock, type DesignedPage, type GoodsCard } from '@/api/designer'
import { answerWith, NO_ANSWER, sent } from './page-designer/test-fixtures'
import VoduDevoPage from './VoduDevoPage.vue'
import { loadDesignerBlocks } from '@/test/page'

vi.mock('@/request/api', async (original) =>
  (await import('./page-designer/test-fixtures')).fakeRequestLayer(original),
)
vi.mock('@/page-helpers/vodudevo', async (original) => ({
  ...(await original<typeof import('@/page-helpers/vodudevo')>()),
  $vodudevo: { on: vi.fn(), to: vi.fn(), oss: (path: string) => path, appstc: (path: string) => path },
}))
beforeAll(loadDesignerBlocks, 30_000)

const module = (type: string, params: Record<string, unknown> = {}) =>
  decodeBlock({ name: type, type, params, style: {}, data: [] })
const card = (id: number): GoodsCard => ({
  id,
  image: `/g/${id}.jpg`,
  title: `商品${id}`,
  price: '1.00',
  redirect: '',
})

const drawn: ReturnType<typeof mount>[] = []
afterEach(() => drawn.splice(0).forEach((w) => w.unmount()))

function draw(pageModules: DesignedPage, loaded = true) {
  const wrapper = mount(VoduDevoPage, {
    props: { windowHeight: 600, headHeight: 88, headTop: 20, pageModules, loaded, customData: { timer: 0 } },
  })
  drawn.push(wrapper)
  return wrapper
}

/** Scrolls the area so that `left` px remain below the visible part. */
async function scrollTo(wrapper: ReturnType<typeof mount>, left: number) {
  const el = wrapper.find('.vodu-devo-page').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 2000 - 600 - left
  await wrapper.find('.vodu-devo-page').trigger('scroll')
  await flushPromises()
}

describe('voduDevoPage', () => {
  beforeEach(() =>
    answerWith((request) =>
      request.url === '/shop/recommend/getHomePageRecommendList'
        ? { list: [card(Number(request.data?.page))], is_last: false }
        : NO_ANSWER,
    ),
  )

  it('is a scroll area of the window height, its content starting under the floating head', () => {
    const style = (draw({ item: [] }).find('.vodu-devo-page').element as HTMLElement).style
    expect([style.height, style.paddingTop]).toEqual(['600px', '88px'])
  })

  it('draws the home modules with the home table: home-only blocks show, designer-only ones do not', async () => {
    const wrapper = draw({ item: [module('likes'), module('countdown'), module('recommend')] })
    // the blocks are a chunk of their own
    await vi.waitFor(() => expect(wrapper.find('.vemo-page-countdown').exists()).toBe(true))
    expect(wrapper.find('.vemo-page-likes').exists()).toBe(false)
    expect(wrapper.find('.vemo-page-countdown').exists()).toBe(true)
    expect(wrapper.find('.vemo-page-recommend').exists()).toBe(true)
  })

  it('asks its paged blocks for the next page once per approach to the bottom (50 px)', async () => {
    const wrapper = draw({ item: [module('recommend', { colthree: 2, colmargin: 10 })] })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await scrollTo(wrapper, 51)
    await scrollTo(wrapper, 50)
    await scrollTo(wrapper, 10)
    expect(sent.map((r) => r.data?.page)).toEqual([1, 2])
    await scrollTo(wrapper, 300)
    await scrollTo(wrapper, 0)
    expect(sent.map((r) => r.data?.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['no modules once the configuration arrived: "暂无数据"', { item: [] }, true, true],
    ['no item list once the configuration arrived: "暂无数据"', {}, true, true],
    ['no modules before the configuration arrived: nothing', { item: [] }, false, false],
    ['modules: no empty state', { item: [module('empty')] }, true, false],
  ])('%s', (_, pageModules, loaded, shown) => {
    const wrapper = draw(pageModules, loaded)
    expect(wrapper.text().includes('暂无数据')).toBe(shown)
  })
})
