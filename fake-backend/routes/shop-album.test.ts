// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

const MERCHANT = 'merchant-token-0026'
const SHOPPER = 'demo-token-0001'
/**
 * Saved addresses must start with the origin of the request plus /cdn/, so this has to match the
 * host the test client calls.
 */
const CDN = 'http://localhost/cdn'

describe('the album and the banners', () => {
  // Category 60 is shop 26's banner category, so a photo saved there has to turn up in the shop
  // page's banner list.
  it('lists the banner category first only when asked, and the shop page reads the saved banners', async () => {
    const { post } = client()
    const names = async (include: number) =>
      (
        await post<{ category_name: string }[]>('/shop/album/getCategoryList', {
          shop_id: 26,
          include_banner: include,
        })
      ).data.map((k) => k.category_name)
    expect(await names(1)).toEqual(['轮播图', '环境', '菜品', '后厨视频'])
    expect(await names(0)).toEqual(['环境', '菜品', '后厨视频'])
    // The files travel as JSON text inside the body. The CDN prefix is cut off for storing and put
    // back when the entry is read.
    const files = JSON.stringify([{ pic_url: `${CDN}/uploads/upload-9.jpg` }])
    const saved = await post(
      '/shop/album/saveAlbumPhoto',
      { shop_id: 26, category_id: 60, files, add_update: '1' },
      MERCHANT,
    )
    expect(saved.code).toBe(1)
    const byOffset = await post<{ pic_url: string }[]>('/shop/Shop/getBannerList', {
      shop_id: 26,
      offset: 0,
      limit: 100,
    })
    const byPage = await post<{ pic_url: string }[]>('/shop/Shop/getBannerList', {
      shop_id: 26,
      page: 1,
      limit: 1000,
    })
    // New entries are appended, so the saved banner comes last, and reading by offset or by page
    // must give the same list.
    expect(byOffset.data.at(-1)?.pic_url).toBe(`${CDN}/uploads/upload-9.jpg`)
    expect(byPage.data).toEqual(byOffset.data)
    // the banners are not among the album's pictures
    const all = await post<{ list: { category_id: number }[] }>('/shop/album/getAlbumPhotos', {
      shop_id: 26,
      category_id: 0,
    })
    expect(all.data.list.some((p) => p.category_id === 60)).toBe(false)
  })

  // The rows stop at different steps: the last four come from the shop's owner and fail on the
  // category lookup, the address prefix, the rule of exactly one of picture or video, and the
  // empty list.
  it.each([
    ['a shopper', SHOPPER, 26, 61, [{ pic_url: `${CDN}/uploads/a.jpg` }]],
    ['another shop', MERCHANT, 1, 10, [{ pic_url: `${CDN}/uploads/a.jpg` }]],
    ['another shop’s category', MERCHANT, 26, 10, [{ pic_url: `${CDN}/uploads/a.jpg` }]],
    ['an address of another host', MERCHANT, 26, 61, [{ pic_url: 'https://elsewhere.example/a.jpg' }]],
    ['an entry with both', MERCHANT, 26, 61, [{ pic_url: `${CDN}/a.jpg`, video_url: `${CDN}/b.mp4` }]],
    ['no files', MERCHANT, 26, 61, []],
  ])('refuses a save by %s', async (_, token, shop, category, files) => {
    const { post } = client()
    const answer = await post(
      '/shop/album/saveAlbumPhoto',
      { shop_id: shop, category_id: category, files: JSON.stringify(files) },
      token,
    )
    // Only success is ruled out, so the rows need not share one failure code.
    expect(answer.code).not.toBe(1)
  })

  it('deletes only the owner’s own entries', async () => {
    const { post } = client()
    // Entry 7101 is not in the merchant's shop; the lookup matches shop and photo id together, so
    // it counts as not found.
    expect((await post('/shop/album/delPhoto', { photo_id: 7101 }, MERCHANT)).code).toBe(0)
    // The order matters: the shopper tries 7002 first, and the merchant's deletion after it
    // succeeds only if the entry is still there.
    expect((await post('/shop/album/delPhoto', { photo_id: 7002 }, SHOPPER)).code).not.toBe(1)
    expect((await post('/shop/album/delPhoto', { photo_id: 7002 }, MERCHANT)).code).toBe(1)
  })
})
