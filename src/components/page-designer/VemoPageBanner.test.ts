/*
 * Checks the banner carousel, its advert variant and the helpers that work out the first banner
 * picture's address before any block is drawn. Raw blocks go through the real decoders, while link
 * opening and picture addresses are faked, so a tap can be read from a spy and a requested size
 * from the address. The banner draws its first slide alone and swaps in the swipe later, and many
 * checks compare those two stages. The prefetch checks tie the helper's address to the one the
 * component uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AdData } from '@/api/common'
import { decodeAdvertBannerModule, decodeBannerModule, decodeBlock } from '@/api/designer'
import { bannerPictureHeight, firstBannerPicture } from './banner-pictures'
import VemoPageAdvertBanner from './VemoPageAdvertBanner.vue'
import VemoPageBanner from './VemoPageBanner.vue'
import { swipeDrawn } from './test-fixtures'

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the file's ordinary constants and
 * its factory needs the spy.
 */
const on = vi.hoisted(() => vi.fn())
vi.mock('@/page-helpers/vodudevo-core', () => ({
  openLink: on,
  // The fake writes the width and height into the address, so a check on `src` also checks the
  // size asked for.
  oss: (path: string, w = 0, h = 0) => `https://cdn.test${path}?w=${w}&h=${h}`,
}))

// blocks as the server sends them, through their decoders
const raw = (params: unknown, data: unknown) => ({
  name: '图片轮播',
  type: 'banner',
  params,
  style: { padding: '0px 10px' },
  data,
})
const banner = (params: unknown, data: unknown) => decodeBannerModule(raw(params, data))
const advertBanner = (params: unknown, data: unknown) => decodeAdvertBannerModule(raw(params, data))

const SLIDES = [
  { image: '/uploads/banner/1.jpg', link: '/pages/product/goods?id=1', title: '年货节 全场满199减30' },
  { image: '/uploads/banner/2.jpg', link: '/pages/page/index?id=2', title: '新人专享' },
]

// The spy is shared by the whole file; without this reset, the check that a slide without a link
// opens nothing would see earlier taps.
beforeEach(() => on.mockClear())

describe('VemoPageBanner', () => {
  // Both events must release the other slides, otherwise a first picture that fails to load would
  // keep the rest blank.
  it.each(['load', 'error'])(
    'asks for the first slide first and the others once it has come (%s); a tap opens its slide through the route check',
    async (event) => {
      const w = await swipeDrawn(
        mount(VemoPageBanner, {
          props: { pageData: banner({ interval: '3000', height: '300rpx' }, SLIDES) },
        }),
      )
      // A function, since the addresses must be read anew after the event.
      const sources = () => w.findAll('.banner-picture').map((img) => img.attributes('src'))
      // Undefined means the second picture element exists but has no `src` yet, so the browser
      // fetches nothing for it.
      expect(sources()).toEqual(['https://cdn.test/uploads/banner/1.jpg?w=750&h=300', undefined])
      await w.findAll('.banner-picture')[0].trigger(event)
      expect(sources()).toEqual([
        'https://cdn.test/uploads/banner/1.jpg?w=750&h=300',
        'https://cdn.test/uploads/banner/2.jpg?w=750&h=300',
      ])
      await w.findAll('.banner-slide')[1].trigger('click')
      expect(on).toHaveBeenCalledWith('/pages/page/index?id=2')
    },
  )

  it('first draws the first slide alone, tappable, where the swipe then shows it', async () => {
    const w = mount(VemoPageBanner, { props: { pageData: banner({ height: '240rpx' }, SLIDES) } })
    // Nothing has been awaited since mounting, so this is the stage before the swipe is there.
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    const first = w.find('.banner-picture')
    expect(w.findAll('.banner-picture')).toHaveLength(1)
    expect(first.attributes()).toMatchObject({
      src: 'https://cdn.test/uploads/banner/1.jpg?w=750&h=240',
      alt: SLIDES[0].title,
      fetchpriority: 'high',
    })
    // The indicators already count both slides while a single one is drawn, so they do not pop in
    // later.
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(SLIDES.length)
    // Kept to compare after the swap: the frame must have the same style in both stages, or the
    // page below would shift.
    const frameStyle = w.find('.banner-swipe').attributes('style')
    await w.find('.banner-slide').trigger('click')
    expect(on).toHaveBeenCalledWith(SLIDES[0].link)
    // a picture that came while the slide was alone lets the others be asked for
    await first.trigger('load')
    // No second load event is fired after this, so the second address below can appear only if the
    // earlier one was remembered.
    await swipeDrawn(w)
    expect(w.find('.banner-swipe').attributes('style')).toBe(frameStyle)
    expect(w.findAll('.banner-picture').map((img) => img.attributes('src'))).toEqual([
      'https://cdn.test/uploads/banner/1.jpg?w=750&h=240',
      'https://cdn.test/uploads/banner/2.jpg?w=750&h=240',
    ])
  })

  // Of the three entries one has a picture but no link, one a link but no picture, and one is not
  // a record at all. The first alone becomes a slide. The parameters arrive as an empty array
  // here, which must decode as well.
  it('skips entries without a picture, and a slide without a link opens nothing', async () => {
    const w = await swipeDrawn(
      mount(VemoPageBanner, {
        props: { pageData: banner([], [{ image: '/uploads/banner/3.jpg' }, { link: '/pages/index' }, 'x']) },
      }),
    )
    expect(w.findAll('.banner-slide')).toHaveLength(1)
    await w.find('.banner-slide').trigger('click')
    expect(on).not.toHaveBeenCalled()
  })

  it('draws nothing without slides', () => {
    expect(
      mount(VemoPageBanner, { props: { pageData: banner({}, null) } })
        .find('.vemo-page-banner')
        .exists(),
    ).toBe(false)
  })
})

describe("the first screen's banner picture, asked for ahead of the blocks", () => {
  const notice = { name: '公告', type: 'notice', params: {}, style: {}, data: [{ title: '新品上架' }] }
  const picture = (image: string) => `https://cdn.test${image}?w=750&h=300`
  const blocks = (...raws: unknown[]) => raws.map(decodeBlock)

  // Each case gives the block list and the expected address. A banner whose slides all lack
  // pictures is passed over for the next one, and within a banner the first slide with a picture
  // counts, even if it is second in the list.
  it.each([
    ['the first slide of a banner on top', blocks(raw({}, SLIDES)), picture(SLIDES[0].image)],
    ['a banner under another block', blocks(notice, raw({}, SLIDES)), picture(SLIDES[0].image)],
    [
      'the first slide with a picture, of the first banner that draws one',
      blocks(
        raw({}, [{ image: '' }]),
        raw({}, [{ link: '/pages/index' }, { image: '/uploads/banner/9.jpg' }]),
      ),
      picture('/uploads/banner/9.jpg'),
    ],
    ['none below the first screen', blocks(notice, notice, raw({}, SLIDES)), undefined],
    ['none for a banner without slides', blocks(raw({}, []), notice), undefined],
    [
      'none for an advert banner, whose pictures come with the adverts',
      blocks({ ...raw({}, SLIDES), type: 'advertBanner' }),
      undefined,
    ],
    ['none without blocks', null, undefined],
  ])('%s', (_, list, expected) => {
    // The first screen is two blocks here, so a banner in third place gives undefined.
    expect(firstBannerPicture(list, 2)).toBe(expected)
  })

  // The result is in the picture's own pixels, on a width of 750. An rpx value carries over
  // unchanged, while px doubles: '150px' gives 300 and a bare 120 gives 240. For '40vh' the result
  // is 0, which sets no height.
  it.each([
    ['no height: the default 300rpx', undefined, 300],
    ['rpx as they are', '240rpx', 240],
    ['px at the pixel ratio', '150px', 300],
    ['a bare number is px', 120, 240],
    ['a unit the picture cannot follow leaves the height free', '40vh', 0],
  ])('asked for at the size it is drawn: %s', (_, height, expected) => {
    expect(bannerPictureHeight(banner({ height }, SLIDES))).toBe(expected)
  })

  // The two addresses must match to the character, size included, since a different query would
  // make the browser fetch the picture a second time.
  it('is the address the banner asks for, alone and in the swipe, so the picture is fetched once', async () => {
    const w = mount(VemoPageBanner, { props: { pageData: banner({}, SLIDES) } })
    const expected = firstBannerPicture(blocks(raw({}, SLIDES)), 1)
    expect(w.find('.banner-picture').attributes('src')).toBe(expected)
    await swipeDrawn(w)
    expect(w.find('.banner-picture').attributes('src')).toBe(expected)
  })
})

describe('VemoPageAdvertBanner', () => {
  // The groups differ in shape: the opening advert is a single record and the others are lists,
  // and the target stands under `url` in some and `link` in others.
  const AD_DATA: AdData = {
    openAdverts: { image: '/uploads/adverts/open.jpg', url: '/pages/product/goods?id=9' },
    pageAdverts: [
      { image: '/uploads/adverts/page1.jpg', url: '/pages/product/goods?id=2', title: '耳机特惠' },
    ],
    categoryAdverts: [],
    firstAdverts: [{ image: '/uploads/adverts/first1.jpg', link: '/pages/user/coupon/list' }],
    otherAdverts: [],
  }

  // The group name `constructor` exists on any plain object by inheritance, so it must fall back
  // to the page adverts like other unknown names.
  it.each([
    ['the page adverts by default', {}, '/uploads/adverts/page1.jpg', '/pages/product/goods?id=2'],
    [
      'the named group, its link before its url',
      { group: 'firstAdverts' },
      '/uploads/adverts/first1.jpg',
      '/pages/user/coupon/list',
    ],
    [
      'the single opening advert',
      { group: 'openAdverts' },
      '/uploads/adverts/open.jpg',
      '/pages/product/goods?id=9',
    ],
    [
      'the page adverts for an unknown group',
      { group: 'constructor' },
      '/uploads/adverts/page1.jpg',
      '/pages/product/goods?id=2',
    ],
  ])('shows %s', async (_, params, picture, link) => {
    // The module's own data is empty, so the picture can come only from the adverts passed beside
    // it.
    const w = mount(VemoPageAdvertBanner, { props: { pageData: advertBanner(params, []), adData: AD_DATA } })
    expect(w.findAll('.banner-picture').map((img) => img.attributes('src'))).toEqual([
      `https://cdn.test${picture}?w=750&h=300`,
    ])
    await w.find('.banner-slide').trigger('click')
    expect(on).toHaveBeenCalledWith(link)
  })

  it('draws nothing for an empty group or without adverts', () => {
    // The whole markup is searched, so even an empty frame with a banner class would fail.
    expect(
      mount(VemoPageAdvertBanner, {
        props: { pageData: advertBanner({ group: 'otherAdverts' }, []), adData: AD_DATA },
      }).html(),
    ).not.toContain('banner')
    expect(mount(VemoPageAdvertBanner, { props: { pageData: advertBanner({}, []) } }).html()).not.toContain(
      'banner',
    )
  })
})
