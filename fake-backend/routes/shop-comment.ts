// Shoppers' comments on district shops: a shop's comments page by page and its tag counts.
import type { Context, Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState } from '../state'

export interface SeedShopComment {
  comment_id: number
  shop_id: number
  user: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  comment_content: string
  /** stored paths */
  photos: { photo_id: number; pic_url: string }[]
  tag_ids: number[]
}

export interface SeedCommentFile {
  tags: { tag_id: number; tag_name: string }[]
  comments: SeedShopComment[]
}

export const shopComments = (s: FakeState) =>
  s.area('shop-comment', () => s.seedFile<SeedCommentFile>('shop-comment', { tags: [], comments: [] }))

const cdn = (c: Context, ctx: FakeContext, path: string) => (path ? `${ctx.origin(c)}/cdn${path}` : '')

export function register(api: Hono, ctx: FakeContext): void {
  // Newest first.
  api.post('/shop/comment/getCommentList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 100)
    const all = shopComments(ctx.state)
      .comments.filter((m) => m.shop_id === shopId)
      .sort((a, b) => b.createtime - a.createtime)
    const list = all.slice((page - 1) * limit, page * limit).map(({ tag_ids: _tags, shop_id: _shop, ...m }) => ({
      ...m,
      user: { ...m.user, avatar: cdn(c, ctx, m.user.avatar) },
      photos: m.photos.map((p) => ({ ...p, pic_url: cdn(c, ctx, p.pic_url) })),
    }))
    return ok(c, { list, is_last: page * limit >= all.length, total: all.length })
  })

  // The tags the shop's comments carry, with how often.
  api.post('/shop/comment/getTagStat', async (c) => {
    const shopId = wholeNumber((await jsonBody(c)).shop_id, 0, Number.MAX_SAFE_INTEGER)
    const { tags, comments } = shopComments(ctx.state)
    const mine = comments.filter((m) => m.shop_id === shopId)
    const stats = tags
      .map((t) => ({ ...t, num: mine.filter((m) => m.tag_ids.includes(t.tag_id)).length }))
      .filter((t) => t.num > 0)
    return ok(c, stats)
  })
}
