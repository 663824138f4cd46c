/*
 * Checks how album entries are sorted into photos and videos, then how the album page requests,
 * orders and previews them. `sortAlbum` is tested alone with small entries; the page tests go
 * through `open`, which mounts the route with a query and keeps the fixture in `t`. `tiles`
 * reduces the grid to short strings, so that order and kind can be compared in one assertion.
 * Failing and late answers are arranged through the fake backend and `t.hold`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerMedia, type MediaServices } from '@/platform/media'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { sortAlbum } from '@/components/offline-shop/album'

const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

const PHOTOS = '/shop/album/getAlbumPhotos'

let t: PageFixture
beforeEach(() => {
  // Preview calls are cleared before each test, which lets the tests read `calls[0]` as their own
  // first tap.
  vi.clearAllMocks()
})

const open = async (query: string) => (t = await mountPage(`/pages/offline/shop/morepic${query}`))
/**
 * Turns a tile into its tag and file name, for example 'img 26-hall.jpg', so host and folder don't
 * matter to the comparison.
 */
const tiles = () =>
  t
    .findAll('.album-pane .tile')
    .map((w) => `${w.element.tagName.toLowerCase()} ${(w.attributes('src') ?? '').split('/').pop()}`)

describe('sorting album entries', () => {
  it('puts every photo before every video and drops entries with neither', () => {
    // The shared `category_id` of 5 comes back as `id` in the sorted entries.
    const e = (photo_id: number, pic_url: string, video_url: string) => ({
      category_id: 5,
      photo_id,
      pic_url,
      video_url,
    })
    // Entry 3 has both addresses and counts as a video, its picture dropped; entry 4 has neither
    // and vanishes. Within each list the incoming order stays: photos 2 and 5, videos 1 and 3.
    expect(
      sortAlbum([e(1, '', 'v1'), e(2, 'p2', ''), e(3, 'p3', 'v3'), e(4, '', ''), e(5, 'p5', '')]),
    ).toEqual({
      photos: [
        { id: 5, pic_url: 'p2', photo_id: 2 },
        { id: 5, pic_url: 'p5', photo_id: 5 },
      ],
      videos: [
        { id: 5, fullurl: 'v1', photo_id: 1 },
        { id: 5, fullurl: 'v3', photo_id: 3 },
      ],
    })
  })
})

describe('the album', () => {
  it('asks categories and customer photos at once, then all photos; photos first, videos with their first frame', async () => {
    await open('?id=26')
    expect(t.sent('/shop/album/getCategoryList')[0].body).toEqual({
      shop_id: '26',
      offset: 0,
      limit: 100,
      include_banner: 0,
    })
    expect(t.sent('/shop/comment/getCommentPhotos')[0].body).toEqual({ shop_id: '26', offset: 0, limit: 100 })
    expect(t.sent(PHOTOS).map((r) => r.body)).toEqual([
      { shop_id: '26', category_id: 0, page: 1, limit: 1000 },
    ])
    expect(t.texts('.chip')).toEqual(['全部', '环境', '菜品', '后厨视频'])
    expect(tiles()).toEqual([
      'img 26-hall.jpg',
      'img 26-noodles.jpg',
      'img 26-dumplings.jpg',
      'img 26-door.jpg',
      'video 26-kitchen.webm',
      'video 26-kitchen.webm',
    ])
    // The poster is the video's own address plus a snapshot query for time 0, so no separate
    // picture is needed.
    expect(t.find('.album-pane video').attributes('poster')).toMatch(
      /26-kitchen\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/,
    )
    // The third tile has index 2, which is the expected `current`. The preview list holds the four
    // photos without the two videos, and the index still fits because photos come first.
    await t.tap('.album-pane img:nth-child(3)')
    const preview = vi.mocked(previewImage).mock.calls[0][0]
    expect(preview.current).toBe(2)
    expect(preview.urls.map((u) => u.split('/').pop())).toEqual([
      '26-hall.jpg',
      '26-noodles.jpg',
      '26-dumplings.jpg',
      '26-door.jpg',
    ])
  })

  it('shows only "全部" without categories, and all the shop has', async () => {
    await open('?id=1')
    expect(t.texts('.chip')).toEqual(['全部'])
    expect(tiles()).toEqual(['img 1-front.jpg', 'video 26-kitchen.webm'])
  })

  it('keeps the grid in step with the chip last chosen when answers cross', async () => {
    await open('?id=26')
    // Holding starts after `open`, so the initial request for category 0 has already been
    // answered. `slice(1)` below skips that one.
    const held = t.hold(PHOTOS)
    await t.tap('.chip:nth-child(2)')
    await t.tap('.chip:nth-child(4)')
    expect(t.find('.chip.active').text()).toBe('后厨视频')
    // The later request (后厨视频) is answered first and the earlier one (环境) last. A page that simply
    // drew whatever arrived last would end up showing the wrong category.
    await held.release(1)
    await t.settle()
    await held.release(0)
    await t.settle()
    expect(
      t
        .sent(PHOTOS)
        .slice(1)
        .map((r) => (r.body as { category_id: number }).category_id)
        .sort(),
    ).toEqual([61, 63])
    // One video remains from the last chosen chip; the late answer of the other chip must not
    // replace it.
    expect(tiles()).toEqual(['video 26-kitchen.webm'])
  })

  it('shows the customers\' photos under "网友晒图", a tap previewing them all', async () => {
    await open('?id=26')
    await t.tap('.album-tab:nth-child(2)')
    expect(t.find('.album-tab.active').text()).toBe('网友晒图')
    const shown = t.findAll('.comment-pane img').map((w) => (w.attributes('src') ?? '').split('/').pop())
    expect(shown.slice(0, 3)).toEqual(['26-1.jpg', '26-2.jpg', '26-3.jpg'])
    await t.tap('.comment-pane img:nth-child(2)')
    // The second picture gives index 1, counted within the customers' photos and not within the
    // shop's album.
    expect(vi.mocked(previewImage).mock.calls[0][0]).toMatchObject({ current: 1 })
  })

  // Without an id nothing can be asked, so the count is 0. An empty album is still asked once;
  // both end with no tile.
  it.each([
    ['no shop id', '', 0],
    ['an empty album', '?id=12', 1],
  ])('with %s sends %i photo requests', async (_, query, asks) => {
    await open(query)
    expect(t.sent(PHOTOS)).toHaveLength(asks)
    expect(t.find('.album-pane .tile').exists()).toBe(false)
  })

  it('says so when the category list fails, and sends no photo request', async () => {
    // The fault has to be in place before the page opens, since the category list is requested on
    // opening.
    fakeBackend().faults.add({ path: '/shop/album/getCategoryList', msg: '服务器繁忙' })
    await open('?id=26')
    expect(t.toasts).toContain('服务器繁忙')
    // The photo request waits for the category list, so a failure there must stop the chain and
    // leave the failure text.
    expect(t.sent(PHOTOS)).toHaveLength(0)
    expect(t.text()).toContain('加载失败')
  })
})
