// A district shop's album: the categories and their photos and videos as shoppers read them, and
// the owner's saves and deletions (the banner category's entries are the shop's banners).
import type { Context, Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { ownShop } from '../slices/merchant'
import { shopAlbum, type SeedAlbumEntry } from '../slices/shop-album'

const cdn = (c: Context, ctx: FakeContext, path: string) => (path ? `${ctx.origin(c)}/cdn${path}` : '')

/** A full address of this fake's CDN as its stored path; undefined for any other address. */
function storedPath(c: Context, ctx: FakeContext, address: unknown): string | undefined {
  const prefix = `${ctx.origin(c)}/cdn/`
  if (typeof address !== 'string' || !address.startsWith(prefix)) return undefined
  const path = address.slice(prefix.length - 1)
  return path.includes('..') ? undefined : path
}

/** The files of a save: JSON text of [{pic_url}...] or [{video_url}], at most 9; undefined when unreadable. */
function readFiles(c: Context, ctx: FakeContext, text: unknown) {
  let files: unknown
  try {
    files = JSON.parse(typeof text === 'string' ? text : '')
  } catch {
    return undefined
  }
  if (!Array.isArray(files) || !files.length || files.length > 9) return undefined
  const read: { pic_url: string; video_url: string }[] = []
  for (const f of files as unknown[]) {
    const entry = (typeof f === 'object' && f ? f : {}) as Record<string, unknown>
    const pic = entry.pic_url === undefined ? '' : storedPath(c, ctx, entry.pic_url)
    const video = entry.video_url === undefined ? '' : storedPath(c, ctx, entry.video_url)
    if (pic === undefined || video === undefined || !pic === !video) return undefined
    read.push({ pic_url: pic, video_url: video })
  }
  return read
}

export function register(api: Hono, ctx: FakeContext): void {
  // `include_banner` 1: the banner category first, then the album's; 0 or none: the album's alone
  api.post('/shop/album/getCategoryList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const offset = wholeNumber(body.offset, 0, Number.MAX_SAFE_INTEGER)
    const limit = wholeNumber(body.limit, 100, 100)
    const own = shopAlbum(ctx.state).categories.filter((k) => k.shop_id === shopId)
    const banner = String(body.include_banner) === '1' ? own.filter((k) => k.banner) : []
    const list = [...banner, ...own.filter((k) => !k.banner)].map(({ id, category_name }) => ({
      id,
      category_name,
    }))
    return ok(c, list.slice(offset, offset + limit))
  })

  // category_id 0: every category of the album (the banners not among them).
  api.post('/shop/album/getAlbumPhotos', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const category = wholeNumber(body.category_id, 0, Number.MAX_SAFE_INTEGER)
    const page = Math.max(1, wholeNumber(body.page, 1, Number.MAX_SAFE_INTEGER))
    const limit = wholeNumber(body.limit, 20, 1000)
    const album = shopAlbum(ctx.state)
    const banners = new Set(album.categories.filter((k) => k.banner).map((k) => k.id))
    const all = album.photos.filter(
      (p) => p.shop_id === shopId && (category ? p.category_id === category : !banners.has(p.category_id)),
    )
    const list = all.slice((page - 1) * limit, page * limit).map((p) => ({
      category_id: p.category_id,
      photo_id: p.photo_id,
      pic_url: cdn(c, ctx, p.pic_url),
      video_url: cdn(c, ctx, p.video_url),
    }))
    return ok(c, { list, total: all.length })
  })

  // the owner adds uploaded files (addresses of this CDN) to a category of their shop
  api.post('/shop/album/saveAlbumPhoto', async (c) => {
    const body = await jsonBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const shopId = owner.shop.shop_id
    const album = shopAlbum(ctx.state)
    const category = album.categories.find(
      (k) => k.shop_id === shopId && String(k.id) === String(body.category_id),
    )
    if (!category) return fail(c, '相册分类不存在')
    const files = readFiles(c, ctx, body.files)
    if (!files) return fail(c, '文件有误')
    let next = Math.max(0, ...album.photos.map((p) => p.photo_id)) + 1
    const added: SeedAlbumEntry[] = files.map((f) => ({
      photo_id: next++,
      shop_id: shopId,
      category_id: category.id,
      ...f,
    }))
    album.photos.push(...added)
    return ok(c, null, '上传成功')
  })

  api.post('/shop/album/delPhoto', async (c) => {
    const body = await jsonBody(c)
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const album = shopAlbum(ctx.state)
    const at = album.photos.findIndex(
      (p) => p.shop_id === owner.shop.shop_id && String(p.photo_id) === String(body.photo_id),
    )
    if (at < 0) return fail(c, '图片不存在')
    album.photos.splice(at, 1)
    return ok(c, null, '删除成功')
  })
}
