// A district shop's album: the owner's categories and their photos and videos.
import type { Context, Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState } from '../state'

export interface SeedAlbumCategory {
  id: number
  shop_id: number
  category_name: string
}

/** A photo, or a video when it has a `video_url`; paths are stored paths. */
export interface SeedAlbumEntry {
  photo_id: number
  shop_id: number
  category_id: number
  pic_url: string
  video_url: string
}

export interface SeedAlbumFile {
  categories: SeedAlbumCategory[]
  photos: SeedAlbumEntry[]
}

export const shopAlbum = (s: FakeState) =>
  s.area('shop-album', () => s.seedFile<SeedAlbumFile>('shop-album', { categories: [], photos: [] }))

const cdn = (c: Context, ctx: FakeContext, path: string) => (path ? `${ctx.origin(c)}/cdn${path}` : '')

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/album/getCategoryList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const offset = wholeNumber(body.offset, 0, Number.MAX_SAFE_INTEGER)
    const limit = wholeNumber(body.limit, 100, 100)
    const list = shopAlbum(ctx.state)
      .categories.filter((k) => k.shop_id === shopId)
      .map(({ id, category_name }) => ({ id, category_name }))
    return ok(c, list.slice(offset, offset + limit))
  })

  // category_id 0: every category.
  api.post('/shop/album/getAlbumPhotos', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const category = wholeNumber(body.category_id, 0, Number.MAX_SAFE_INTEGER)
    const page = Math.max(1, wholeNumber(body.page, 1, Number.MAX_SAFE_INTEGER))
    const limit = wholeNumber(body.limit, 20, 1000)
    const all = shopAlbum(ctx.state).photos.filter(
      (p) => p.shop_id === shopId && (!category || p.category_id === category),
    )
    const list = all.slice((page - 1) * limit, page * limit).map((p) => ({
      category_id: p.category_id,
      photo_id: p.photo_id,
      pic_url: cdn(c, ctx, p.pic_url),
      video_url: cdn(c, ctx, p.video_url),
    }))
    return ok(c, { list, total: all.length })
  })
}
