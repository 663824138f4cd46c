// The feed: posts of every type and review state with their goods, likes and comments, the
// recommendations under a post, publishing (the goods one bought, the video store's upload
// proof) and following a profile (a shop's `find_user` is one).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { jsonBody } from '../body'
import { pageNumber, paged, textOf, withUser } from '../input'
import { products } from '../slices/product'
import {
  findPosts,
  postComments,
  postLikes,
  postRecord,
  profileFollowers,
  profileOf,
  profileOfUser,
  type SeedPost,
} from '../slices/find'
import { acceptedVideo, videoProofs } from '../slices/video'

export {
  findPosts,
  findProfiles,
  postComments,
  postLikes,
  profileFollowers,
  type SeedPost,
  type SeedProfile,
} from '../slices/find'

/**
 * Anchored at both ends, so the whole value must be 1 to 12 digits: "80002" passes and "80002 or
 * 1" does not.
 */
const USER_NO = /^\d{1,12}$/
export const RECOMMEND_PER_PAGE = 10
export const COMMENTS_PER_PAGE = 20
/**
 * Counted in code points where it is applied, so a character outside the basic plane counts as
 * one.
 */
export const COMMENT_MAX = 200
export const MAX_PICTURES = 9
export const MAX_GOODS = 8
const BUY_LIST_PER_PAGE = 10
/**
 * Applied to the raw HTML with `length`, so tags count towards it as well as text.
 */
const CONTENT_MAX = 5000
/**
 * Keyed by the types that publishing accepts. A type added there needs an entry here, or its posts
 * get an undefined `type_text`.
 */
const TYPE_TEXT: Record<string, string> = { want: '种草', video: '短视频' }
/** What the editor holds when it holds nothing. */
const EMPTY_HTML = /^(\s|<p>|<\/p>|<br\s*\/?>|&nbsp;)*$/i

/** Goods ids each user bought, newest first (find_bought.json by user id). */
const boughtGoods = (ctx: FakeContext) =>
  ctx.state.area('find-bought', () => ctx.state.seedFile<Record<string, number[]>>('find_bought', {}))

/**
 * Whole Unix seconds, the unit of every `createtime` written in these routes.
 */
export const now = () => Math.floor(Date.now() / 1000)

/** A post the viewer may see: a normal one, or any of their own. */
function visiblePost(ctx: FakeContext, c: Context, postId: unknown): SeedPost | undefined {
  // Both sides are compared as strings because the id comes from a query as text and from a JSON
  // body perhaps as a number. A missing id becomes "undefined" and matches no post.
  const post = findPosts(ctx.state).find((p) => String(p.id) === String(postId))
  if (!post) return undefined
  // Returns before the user is looked up, so guests can read normal posts.
  if (post.state === 'normal') return post
  const user = ctx.user(c)
  // A post names its author by `user_no`, so the profile is needed to get to the user id. A guest,
  // or a post whose profile is not found, ends up with undefined, and callers answer that just as
  // they answer an unknown id.
  return user && profileOf(ctx.state, post.user_no)?.user_id === user.id ? post : undefined
}

/**
 * A stored comment holds only its author's user id; the name and picture are looked up for each
 * answer, and the user id itself is not sent.
 */
function commentRecord(
  ctx: FakeContext,
  comment: { id: number; user_id: number; content: string; createtime: number },
) {
  const profile = profileOfUser(ctx.state, comment.user_id)
  return {
    id: comment.id,
    content: comment.content,
    createtime: comment.createtime,
    user: { avatar: profile.user.avatar, nickname: profile.user.nickname },
  }
}

/**
 * Anything that is not an array counts as an empty list, so a malformed field meets the ordinary
 * "nothing chosen" refusal instead of throwing. The entries are still unchecked.
 */
const idsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function register(api: Hono, ctx: FakeContext): void {
  // Toggles the follow; answers { data: 1 } when now following, { data: 0 } when not.
  api.post('/vodudevo/find/user/setFindUser', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { id, type } = await jsonBody(c)
    if (type !== 'follow' || !USER_NO.test(String(id ?? ''))) return fail(c, '参数错误')
    const all = profileFollowers(ctx.state)
    const followers = all.get(String(id)) ?? new Set<number>()
    // Puts a newly made set into the map; without this the first follow of a profile would be
    // lost. The key is text, so 80002 and "80002" reach the same set.
    all.set(String(id), followers)
    // Read before the set changes, because it decides both the change and the answer. Inside this
    // handler the name hides the module's `now` function.
    const now = !followers.has(user.id)
    if (now) followers.add(user.id)
    else followers.delete(user.id)
    return ok(c, { data: now ? 1 : 0 }, now ? '关注成功' : '已取消关注')
  })

  // One post; each opening counts a view.
  api.get('/vodudevo/find/find/details', (c) => {
    const post = visiblePost(ctx, c, c.req.query('id'))
    if (!post) return fail(c, '内容不存在或已删除')
    // Changes the stored post, before the record is built, so the answer includes this view. A
    // refused opening has already returned and counts nothing.
    post.views += 1
    return ok(c, postRecord(ctx.state, post, ctx.user(c)?.id))
  })

  // The normal posts other than the one read, newest first; "activity" posts among them.
  api.get('/vodudevo/find/find/recommend', (c) => {
    const postId = c.req.query('id')
    // `filter` returns a new array, so the sort below leaves the stored order of posts alone.
    // Without an `id` in the query no post is left out.
    const rows = findPosts(ctx.state)
      .filter((p) => p.state === 'normal' && String(p.id) !== postId)
      .sort((a, b) => b.createtime - a.createtime)
    const page = paged(rows, pageNumber(c.req.query('page')), RECOMMEND_PER_PAGE)
    const userId = ctx.user(c)?.id
    // Only the rows of the page become records. The spread keeps the page's totals while `data` is
    // replaced; a guest has no user id here.
    return ok(c, { ...page, data: page.data.map((p) => postRecord(ctx.state, p, userId)) })
  })

  api.post(
    '/vodudevo/find/find/setLike',
    withUser(ctx, (c, user, body) => {
      const post = visiblePost(ctx, c, body.id)
      if (!post) return fail(c, '内容不存在或已删除')
      const all = postLikes(ctx.state)
      // Likes are kept as a set of user ids, so one user can never count twice. The key is the
      // post's numeric id, unlike the text keys of the followers.
      const likers = all.get(post.id) ?? new Set<number>()
      all.set(post.id, likers)
      if (likers.has(user.id)) likers.delete(user.id)
      else likers.add(user.id)
      // Built after the toggle, so both values describe the state the request left behind.
      const { isLike, likes } = postRecord(ctx.state, post, user.id)
      return ok(c, { isLike, likes })
    }),
  )

  api.get('/vodudevo/find/comment/getList', (c) => {
    const post = visiblePost(ctx, c, c.req.query('find_id'))
    if (!post) return fail(c, '内容不存在或已删除')
    // A post nobody commented on has no entry and gives an empty page. Rows keep their stored
    // order, in which new comments come first.
    const rows = postComments(ctx.state).get(post.id) ?? []
    const page = paged(rows, pageNumber(c.req.query('page')), COMMENTS_PER_PAGE)
    return ok(c, { ...page, data: page.data.map((r) => commentRecord(ctx, r)) })
  })

  api.post(
    '/vodudevo/find/comment/addComment',
    withUser(ctx, (c, user, body) => {
      const post = visiblePost(ctx, c, body.find_id)
      if (!post) return fail(c, '内容不存在或已删除')
      const content = textOf(body, 'content')
      if (!content) return fail(c, '请输入评论内容')
      // Spreading the string counts code points: an emoji stored as two UTF-16 units counts as one
      // here, where `content.length` would say 2.
      if ([...content].length > COMMENT_MAX) return fail(c, `评论最多 ${COMMENT_MAX} 字`)
      const all = postComments(ctx.state)
      const rows = all.get(post.id) ?? []
      all.set(post.id, rows)
      // Gathers the ids of all posts' comments, so a new id is unique across posts and not just
      // within one. With no comments at all the leading 0 makes the first id 1.
      const ids = [...all.values()].flat().map((r) => r.id)
      const comment = { id: Math.max(0, ...ids) + 1, user_id: user.id, content, createtime: now() }
      // Goes into the stored array itself, at the front, so `rows.length` below already includes
      // it.
      rows.unshift(comment)
      return ok(c, { comment: commentRecord(ctx, comment), count: rows.length }, '评论成功')
    }),
  )

  // The goods the user bought, as the publish page offers them.
  api.get('/vodudevo/order/getBuyList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { goods } = products(ctx.state)
    // A bought id with no matching product gives an empty array, which `flatMap` drops. The totals
    // therefore count only goods that can be shown, and a user with no purchases gets an empty
    // page.
    const rows = (boughtGoods(ctx)[String(user.id)] ?? []).flatMap((id) => {
      const g = goods.find((entry) => entry.id === id)
      return g ? [{ id: g.id, image: g.image, title: g.title, price: g.price }] : []
    })
    return ok(c, paged(rows, pageNumber(c.req.query('page')), BUY_LIST_PER_PAGE))
  })

  // Where the video named `name` goes in the video store (routes/video-store.ts).
  api.get('/vodudevo/video/getUploadProof', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const name = (c.req.query('name') ?? '').trim()
    if (!name) return fail(c, '缺少文件名')
    const store = videoProofs(ctx.state)
    // The number is taken first and then raised, so each proof gets a video id of its own, even
    // for the same file name.
    const videoId = `v${store.next++}`
    // Each character outside ASCII letters, digits, "_", "." and "-" becomes "_": "我的 视频.mp4"
    // gives "_____.mp4". Cutting from the end keeps the extension of a long name.
    const safe = name.replace(/[^\w.-]/g, '_').slice(-80)
    const key = `video/${user.id}/${videoId}-${safe}`
    const signature = `sig-${videoId}-${user.id}`
    // Recorded under the video id with its owner before the answer goes out, so the proof is known
    // by the time the file or the post arrives. The name is kept as the user typed it.
    store.byId.set(videoId, { videoId, userId: user.id, key, signature, name })
    return ok(c, {
      ossUrl: `${ctx.origin(c)}/vod/upload`,
      file: 'file',
      formData: { key, policy: Buffer.from(JSON.stringify({ key })).toString('base64'), signature },
      videoId,
    })
  })

  // Publishes a post: the whole `params`, checked as the page checks it.
  api.post(
    '/vodudevo/find/find/addData',
    withUser(ctx, (c, user, body) => {
      // All checks from here on come before the first write, so a refused request leaves the posts
      // unchanged.
      const type = body.type
      if (type !== 'want' && type !== 'video') return fail(c, '发布类型错误')
      // Content that is not a string is treated as empty and refused by the next line, since the
      // pattern also matches an empty text.
      const content = typeof body.content === 'string' ? body.content : ''
      if (EMPTY_HTML.test(content)) return fail(c, type === 'want' ? '请编辑种草详情~' : '请编辑视频标题~')
      if (content.length > CONTENT_MAX) return fail(c, '内容过长')
      const bought = new Set(boughtGoods(ctx)[String(user.id)] ?? [])
      // Ids sent as text are accepted: "2" becomes 2. Text that is no number becomes NaN, which is
      // not among the bought ids and is refused below.
      const goodsIds = idsOf(body.goods_ids).map(Number)
      if (!goodsIds.length) return fail(c, '至少选择一个商品')
      // A repeated id is refused here too: [2, 2] makes a set of 1 against a length of 2.
      if (goodsIds.length > MAX_GOODS || new Set(goodsIds).size !== goodsIds.length)
        return fail(c, `最多选择 ${MAX_GOODS} 个商品`)
      if (goodsIds.some((id) => !bought.has(id))) return fail(c, '只能选择购买过的商品')
      const images = idsOf(body.images)
      let video: { cover_url: string } = { cover_url: '' }
      // The two types exclude each other's media: a "want" post needs pictures and no video, a
      // "video" post needs an accepted video and no pictures.
      if (type === 'want') {
        if (!images.length) return fail(c, '至少添加一张图片')
        if (images.length > MAX_PICTURES) return fail(c, `最多 ${MAX_PICTURES} 张图片`)
        if (images.some((p) => typeof p !== 'string' || !p.startsWith('/uploads/')))
          return fail(c, '图片地址错误')
        if (body.video_id !== null && body.video_id !== undefined) return fail(c, '参数错误')
      } else {
        if (images.length) return fail(c, '参数错误')
        // The user id goes along so that a video uploaded by someone else does not pass.
        if (!acceptedVideo(ctx.state, body.video_id, user.id)) return fail(c, '请上传视频')
      }
      const posts = findPosts(ctx.state)
      // One above the highest id: with 12 as the highest the post becomes 13. It must be known
      // before the next line, which builds the cover's address from it.
      const id = Math.max(0, ...posts.map((p) => p.id)) + 1
      if (type === 'video') video = { cover_url: `/uploads/find/video-${id}.jpg` }
      const profile = profileOfUser(ctx.state, user.id)
      // Appending is enough, as the recommendations sort by `createtime`. With the state "normal"
      // the post is visible to everybody at once, and `user_no` is what later ties it to its
      // author.
      posts.push({
        id,
        type,
        type_text: TYPE_TEXT[type],
        state: 'normal',
        content,
        images: type === 'want' ? (images as string[]) : [video.cover_url],
        video,
        goods_ids: goodsIds,
        likes: 0,
        views: 0,
        createtime: now(),
        createtime_date: '',
        user_no: profile.user_no,
      })
      return ok(c, { id }, '发布成功')
    }),
  )
}
