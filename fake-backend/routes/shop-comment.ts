// Shoppers' comments on district shops: a shop's comments page by page and its tag counts, the
// photos of all its comments, and a comment on an in-store order or an in-store group order.
import type { Context, Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { offlineOrders } from '../slices/offline-order'
import { shopGroupOrders } from '../slices/shop-group'
import { shopComments } from '../slices/shop-comment'

export { shopComments } from '../slices/shop-comment'

/**
 * An empty path and a full http(s) URL pass unchanged; a stored path such as "/uploads/a.jpg"
 * becomes the request's origin plus "/cdn/uploads/a.jpg". `stored` in saveComment is the reverse
 * step.
 */
const cdn = (c: Context, ctx: FakeContext, path: string) =>
  !path || /^https?:\/\//.test(path) ? path : `${ctx.origin(c)}/cdn${path}`

/** A comment's attachments from the JSON text of [{pic_url}…, {video_url}]; undefined when it is no such list. */
export function attachments(value: unknown): { pictures: string[]; video: string } | undefined {
  let parsed: unknown
  try {
    // A value that is no string ends in the catch just like broken JSON, so a body without photos
    // is refused, while the text "[]" gives an attachment list with no pictures.
    parsed = JSON.parse(typeof value === 'string' ? value : '')
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const pictures: string[] = []
  let video = ''
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) return undefined
    const { pic_url, video_url } = entry as Record<string, unknown>
    // `pic_url` wins when an entry has both, a later video replaces an earlier one, and one entry
    // with neither refuses the whole list.
    if (typeof pic_url === 'string' && pic_url) pictures.push(pic_url)
    else if (typeof video_url === 'string' && video_url) video = video_url
    else return undefined
  }
  return { pictures, video }
}

/**
 * A missing or non-numeric star turns into NaN, which is not in this list, so it is refused like
 * 15 or 0.
 */
const STARS = [10, 20, 30, 40, 50]
/** Offline orders wait for a comment at 3, group orders at 5; commented, both are done (6). */
const TO_COMMENT = { offline: 3, groups: 5 } as const
const DONE = 6

export function register(api: Hono, ctx: FakeContext): void {
  // Newest first.
  api.post('/shop/comment/getCommentList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 100)
    // The filter makes a new array, so the sort leaves the stored order of the comments alone.
    const all = shopComments(ctx.state)
      .comments.filter((m) => m.shop_id === shopId)
      .sort((a, b) => b.createtime - a.createtime)
    // The user and photos are copied before their paths are expanded; writing into them would put
    // the request's origin into the store.
    const list = all
      .slice((page - 1) * limit, page * limit)
      .map(({ tag_ids: _tags, shop_id: _shop, ...m }) => ({
        ...m,
        user: { ...m.user, avatar: cdn(c, ctx, m.user.avatar) },
        photos: m.photos.map((p) => ({ ...p, pic_url: cdn(c, ctx, p.pic_url) })),
      }))
    // With 15 comments and a limit of 10, page 1 gives 10 >= 15, false, and page 2 gives 20 >= 15,
    // true.
    return ok(c, { list, is_last: page * limit >= all.length, total: all.length })
  })

  // Customers' photos of the shop, newest comment first.
  api.post('/shop/comment/getCommentPhotos', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const offset = wholeNumber(body.offset, 0, Number.MAX_SAFE_INTEGER)
    const limit = wholeNumber(body.limit, 100, 100)
    // Photos are flattened before the cut, so `offset` counts photos and not comments.
    const photos = shopComments(ctx.state)
      .comments.filter((m) => m.shop_id === shopId)
      .sort((a, b) => b.createtime - a.createtime)
      .flatMap((m) => m.photos)
      .map((p) => ({ ...p, pic_url: cdn(c, ctx, p.pic_url) }))
    return ok(c, photos.slice(offset, offset + limit))
  })

  // A comment on one of the user's orders waiting for it: type 1 an in-store order, 2 a group order.
  api.post('/shop/comment/saveComment', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    const star = Number(body.star)
    if (!STARS.includes(star)) return fail(c, '请先评分')
    const attached = attachments(body.photos)
    if (!attached) return fail(c, '图片格式错误')
    const orderId = Number(body.order_id)
    const kind = Number(body.type) === 2 ? 'groups' : 'offline'
    // The user id is part of the search, so another user's order answers the same as one that does
    // not exist.
    const order =
      kind === 'groups'
        ? shopGroupOrders(ctx.state).orders.find((o) => o.id === orderId && o.user_id === user.id)
        : offlineOrders(ctx.state).find((o) => o.id === orderId && o.user_id === user.id)
    if (!order) return fail(c, '订单不存在')
    if (order.state !== TO_COMMENT[kind]) return fail(c, '该订单不能评价')
    const book = shopComments(ctx.state)
    const origin = `${ctx.origin(c)}/cdn`
    // Uploads are kept without origin and "/cdn", so that `cdn` can add them again for whichever
    // origin a later request has. The added "/" keeps a longer first segment such as "/cdn2" from
    // matching.
    const stored = (url: string) => (url.startsWith(origin + '/') ? url.slice(origin.length) : url)
    // Photo ids run across the comments of all shops: if the highest is 40, two new pictures get
    // 41 and 42.
    const nextPhoto =
      book.comments.flatMap((m) => m.photos).reduce((max, p) => Math.max(max, p.photo_id), 0) + 1
    book.comments.push({
      comment_id: book.comments.reduce((max, m) => Math.max(max, m.comment_id), 0) + 1,
      shop_id: order.shop_id,
      user:
        body.is_anonymous === 1 || body.is_anonymous === '1'
          ? { avatar: '', nickname: '匿名用户' }
          : { avatar: user.avatar ?? '', nickname: user.nickname ?? '' },
      createtime: Math.floor(Date.now() / 1000),
      comment_content: typeof body.comment_content === 'string' ? body.comment_content : '',
      photos: attached.pictures.map((url, i) => ({ photo_id: nextPhoto + i, pic_url: stored(url) })),
      video_url: attached.video ? stored(attached.video) : '',
      tag_ids: [],
      order: `${kind}-${order.id}`,
      is_anonymous: body.is_anonymous === 1 || body.is_anonymous === '1' ? 1 : 0,
      star,
    })
    // Moving the order on is what stops a second comment, since the check above accepts just the
    // waiting state.
    order.state = DONE
    return ok(c, null, '评价成功')
  })

  // The tags the shop's comments carry, with how often.
  api.post('/shop/comment/getTagStat', async (c) => {
    const shopId = wholeNumber((await jsonBody(c)).shop_id, 0, Number.MAX_SAFE_INTEGER)
    const { tags, comments } = shopComments(ctx.state)
    const mine = comments.filter((m) => m.shop_id === shopId)
    // `num` counts comments carrying the tag. Comments saved here have no tags, so they leave
    // these numbers unchanged.
    const stats = tags
      .map((t) => ({ ...t, num: mine.filter((m) => m.tag_ids.includes(t.tag_id)).length }))
      .filter((t) => t.num > 0)
    return ok(c, stats)
  })
}
