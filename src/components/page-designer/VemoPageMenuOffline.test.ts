/*
 * Checks the shop-label menu block against canned answers: the request it sends, how it splits
 * labels into swiper pages, how a tile is drawn and what a tap does. `drawWith` puts the answer in
 * place, mounts the block, lets the request settle and waits for the swipe, so the tests look at
 * finished output. Requests are read back from the shared `sent` record, taps from the mocked
 * `openLink` and from `storage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodePlainModule, type ShopLabel } from '@/api/designer'
import { openLink } from '@/page-helpers/vodudevo-core'
import { storage } from '@/platform/storage'
import { answerWith, sent, swipeDrawn } from './test-fixtures'
import VemoPageMenuOffline from './VemoPageMenuOffline.vue'

// Vitest hoists this call above the static imports, so the factory loads the fixtures itself
// instead of using the imported names.
vi.mock('@/request/api', async (original) => (await import('./test-fixtures')).fakeRequestLayer(original))
vi.mock('@/page-helpers/vodudevo-core', () => ({
  openLink: vi.fn(),
  // Hands the address back unchanged, so the tile's `src` can be compared with the label's own
  // image.
  oss: (path: string) => path,
}))

const MODULE = decodePlainModule({
  name: '线下标签菜单组件',
  type: 'offlinemenu',
  params: {},
  style: {},
  data: [],
})

const label = (id: number, extra: Partial<ShopLabel> = {}): ShopLabel => ({
  id,
  name: `标签${id}`,
  image: `https://cdn.example/labels/${id}.png`,
  type: id,
  path: '',
  ...extra,
})

async function drawWith(answer: unknown) {
  // Must come before mounting, because the block asks for its labels by itself as soon as it is
  // mounted.
  answerWith(() => answer)
  const wrapper = mount(VemoPageMenuOffline, { props: { pageData: MODULE } })
  await flushPromises()
  return swipeDrawn(wrapper)
}

/**
 * One number for each page, so [] means no page was drawn at all, not a page without tiles.
 */
const pageSizes = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.label-page').map((p) => p.findAll('.label-tile').length)

describe('VemoPageMenuOffline', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    storage.remove('shopType')
  })

  it('asks for the labels once, with no fields', async () => {
    await drawWith([])
    expect(sent).toEqual([{ method: 'POST', url: '/mine/shop_label', data: undefined }])
  })

  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [0, []],
  ])('%i labels give swiper pages of %j tiles', async (n, sizes) => {
    // Ten tiles fill a page: 23 gives 10 + 10 + 3, and exactly 10 must not add an empty second
    // page.
    const wrapper = await drawWith(Array.from({ length: n }, (_, i) => label(i + 1)))
    expect(pageSizes(wrapper)).toEqual(sizes)
  })

  it('an answer without payload leaves the block empty', async () => {
    expect(pageSizes(await drawWith(null))).toEqual([])
  })

  it('draws each tile as its picture, used as it is, over its name', async () => {
    const tile = (await drawWith([label(1, { name: '美食' })])).find('.label-tile')
    expect(tile.find('img').attributes('src')).toBe('https://cdn.example/labels/1.png')
    expect(tile.text()).toBe('美食')
  })

  it('a label with a path opens it and leaves "shopType" as it was', async () => {
    // A value set beforehand tells "left alone" apart from "cleared" as well as from
    // "overwritten".
    storage.set('shopType', 'before')
    const wrapper = await drawWith([label(1, { path: '/pages/productList' })])
    await wrapper.find('.label-tile').trigger('click')
    expect(vi.mocked(openLink).mock.calls).toEqual([['/pages/productList']])
    expect(storage.get('shopType')).toBe('before')
  })

  it('a label without path stores its type under "shopType" and opens the shop list of that type', async () => {
    // Type 5 differs from id 1, so using the id by mistake would fail both checks below.
    const wrapper = await drawWith([label(1, { type: 5 })])
    await wrapper.find('.label-tile').trigger('click')
    expect(storage.get('shopType')).toBe(5)
    expect(vi.mocked(openLink).mock.calls).toEqual([['/pages/shoplist?type=5']])
  })

  it('turns only when swiped: no autoplay, circular, with dots', async () => {
    const swipe = (await drawWith([label(1)])).findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 0, loop: true, showIndicators: true })
  })
})
