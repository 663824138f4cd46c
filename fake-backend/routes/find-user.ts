// Social profiles of the feed: a profile with its works and likes, whom it follows and its fans
// (10 a page), the themes of a head, a post deleted by its author, and the feed's search.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf, withUser } from '../input'
import {
  findPosts,
  findProfiles,
  postLikes,
  postRecord,
  profileFollowers,
  profileOf,
  profileOfUser,
} from '../slices/find'
import { findThemes, followedBy, profileRecord } from '../slices/find-user'

export { findThemes }

const PER_PAGE = 10
const TABS = ['works', 'likes']

/** A post's text without its markup, for the search. */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ')

const newestFirst = <T extends { createtime: number; id: number }>(a: T, b: T) =>
  b.createtime - a.createtime || b.id - a.id

export function register(api: Hono, ctx: FakeContext): void {
  // { id }: the profile of that number; { uid }: that account's (a user's code); neither: the
  // signed-in user's own. `mine` 1 on one's own.
  api.post('/vodudevo/find/user/getUser', async (c) => {
    const body = await readBody(c)
    const viewer = ctx.user(c)
    const uid = Number(textOf(body, 'uid'))
    let userNo = textOf(body, 'id')
    if (!userNo && Number.isInteger(uid) && uid > 0)
      userNo = findProfiles(ctx.state).find((p) => p.user_id === uid)?.user_no ?? ''
    else if (!userNo) {
      if (!viewer) return unauthorized(c)
      userNo = profileOfUser(ctx.state, viewer.id).user_no
    }
    const profile = profileRecord(ctx.state, userNo, viewer?.id)
    if (!profile) return fail(c, '用户不存在')
    const own = viewer !== undefined && profileOf(ctx.state, userNo)?.user_id === viewer.id
    return ok(c, { ...profile, mine: own ? 1 : 0 })
  })

  // { id, type: "works" | "likes", page }: the profile's posts, newest first (its author sees
  // every state of their own, others the normal ones), or the normal posts it likes
  api.post('/vodudevo/find/user/getFind', async (c) => {
    const body = await readBody(c)
    const type = textOf(body, 'type')
    const profile = profileOf(ctx.state, textOf(body, 'id'))
    if (!TABS.includes(type)) return fail(c, '参数错误')
    if (!profile) return fail(c, '用户不存在')
    const viewer = ctx.user(c)?.id
    const own = viewer === profile.user_id
    const likes = postLikes(ctx.state)
    const posts = findPosts(ctx.state)
      .filter((p) =>
        type === 'works'
          ? p.user_no === profile.user_no && (own || p.state === 'normal')
          : p.state === 'normal' && (likes.get(p.id)?.has(profile.user_id) ?? false),
      )
      .sort(newestFirst)
    const page = pageOf(posts, body.page, PER_PAGE, PER_PAGE)
    return ok(c, { ...page, data: page.data.map((p) => postRecord(ctx.state, p, viewer)) })
  })

  // { id }: one of the signed-in user's own posts is deleted
  api.post(
    '/vodudevo/find/find/delData',
    withUser(ctx, (c, user, body) => {
      const posts = findPosts(ctx.state)
      const at = posts.findIndex((p) => String(p.id) === textOf(body, 'id'))
      if (at < 0) return fail(c, '作品不存在')
      if (profileOf(ctx.state, posts[at].user_no)?.user_id !== user.id) return fail(c, '只能删除自己的作品')
      posts.splice(at, 1)
      return ok(c, null, '删除成功')
    }),
  )

  // { id, type: "follow" | "fans", page }: the profiles `id` follows, or those following it
  api.post('/vodudevo/find/user/getList', async (c) => {
    const body = await readBody(c)
    const type = textOf(body, 'type')
    const profile = profileOf(ctx.state, textOf(body, 'id'))
    if (type !== 'follow' && type !== 'fans') return fail(c, '参数错误')
    if (!profile) return fail(c, '用户不存在')
    const viewer = ctx.user(c)?.id
    const numbers =
      type === 'fans'
        ? [...(profileFollowers(ctx.state).get(profile.user_no) ?? [])].flatMap(
            (id) => findProfiles(ctx.state).find((p) => p.user_id === id)?.user_no ?? [],
          )
        : followedBy(ctx.state, profile.user_id)
    const rows = numbers.flatMap((n) => profileRecord(ctx.state, n, viewer) ?? [])
    return ok(c, pageOf(rows, body.page, PER_PAGE, PER_PAGE))
  })

  // { search, page }: profiles whose name holds the words, or of that number; every one for none
  api.post('/vodudevo/find/user/search', async (c) => {
    const body = await readBody(c)
    const words = textOf(body, 'search').toLowerCase()
    const viewer = ctx.user(c)?.id
    const rows = findProfiles(ctx.state)
      .filter((p) => !words || p.user.nickname.toLowerCase().includes(words) || p.user_no === words)
      .flatMap((p) => profileRecord(ctx.state, p.user_no, viewer) ?? [])
    return ok(c, pageOf(rows, body.page, PER_PAGE, PER_PAGE))
  })

  // { search, page }: normal posts whose text or author holds the words (every one for none), newest
  // first
  api.post('/vodudevo/find/find/search', async (c) => {
    const body = await readBody(c)
    const words = textOf(body, 'search').toLowerCase()
    const viewer = ctx.user(c)?.id
    const posts = findPosts(ctx.state)
      .filter((p) => p.state === 'normal' && p.type !== 'activity')
      .filter((p) => {
        const author = profileOf(ctx.state, p.user_no)?.user.nickname ?? ''
        return !words || `${plain(p.content)} ${author}`.toLowerCase().includes(words)
      })
      .sort(newestFirst)
    const page = pageOf(posts, body.page, PER_PAGE, PER_PAGE)
    return ok(c, { ...page, data: page.data.map((p) => postRecord(ctx.state, p, viewer)) })
  })

  // the signed-in user's number and theme, and the themes on offer
  api.post(
    '/vodudevo/find/user/getTheme',
    withUser(ctx, (c, user) => {
      const profile = profileOfUser(ctx.state, user.id)
      return ok(c, {
        user_no: profile.user_no,
        color: profile.color,
        image: profile.image,
        list: findThemes(ctx.state),
      })
    }),
  )

  // { image, color }: one of the themes on offer becomes the signed-in user's
  api.post(
    '/vodudevo/find/user/setTheme',
    withUser(ctx, (c, user, body) => {
      const image = textOf(body, 'image')
      const color = textOf(body, 'color')
      const theme = findThemes(ctx.state).find((t) => t.image === image && t.color === color)
      if (!theme) return fail(c, '主题不存在')
      const profile = profileOfUser(ctx.state, user.id)
      profile.image = theme.image
      profile.color = theme.color
      return ok(c, null, '保存成功')
    }),
  )
}
