// The feed's profiles, posts, likes and comments, and who follows which profile beyond the seeded
// counts; the shop records and the profile pages read them.
import type { FakeState } from '../state'
import { products } from './product'

/**
 * Profile number → the user ids following it (seeds/<name>/find_followers.json), beyond the
 * follower counts the profiles' seeds give.
 */
export const profileFollowers = (s: FakeState) =>
  s.area('find-followers', () => {
    const seeded = s.seedFile<Record<string, number[]>>('find_followers', {})
    return new Map(Object.entries(seeded).map(([userNo, ids]) => [userNo, new Set(ids)]))
  })

export const follows = (s: FakeState, userNo: number | string, userId: number | undefined): boolean =>
  userId !== undefined && (profileFollowers(s).get(String(userNo))?.has(userId) ?? false)

export interface SeedProfileShop {
  /** the mall shop's id */
  id: number
  avatar: string
  shopname: string
  bio: string
  isself: number
  state: number
}

/** A social profile (find_users.json); `user_id` is the account it belongs to, never sent. */
export interface SeedProfile {
  id: number
  user_no: string
  user_id: number
  user: { avatar: string; nickname: string; bio: string }
  shop: SeedProfileShop | null
  follow: number
  fans: number
  praised: number
  color: string
  image: string
}

export const findProfiles = (s: FakeState) =>
  s.area('find-profiles', () => s.seedFile<SeedProfile[]>('find_users', []))

export const profileOf = (s: FakeState, userNo: unknown): SeedProfile | undefined =>
  findProfiles(s).find((p) => p.user_no === String(userNo))

/** The profile of an account; one is made for an account that has none yet. */
export function profileOfUser(s: FakeState, userId: number): SeedProfile {
  const all = findProfiles(s)
  const found = all.find((p) => p.user_id === userId)
  if (found) return found
  const user = s.users.find((u) => u.id === userId)
  const made: SeedProfile = {
    id: Math.max(0, ...all.map((p) => p.id)) + 1,
    user_no: String(10000 + userId),
    user_id: userId,
    user: { avatar: String(user?.avatar ?? ''), nickname: String(user?.nickname ?? ''), bio: '' },
    shop: null,
    follow: 0,
    fans: 0,
    praised: 0,
    color: '#e9dacd',
    image: '',
  }
  all.push(made)
  return made
}

/** A post as kept (find_posts.json): its goods by id, its author by profile number. */
export interface SeedPost {
  id: number
  /** "new", "want", "show", "video" or "activity" */
  type: string
  type_text: string
  /** "normal" is visible; "audit", "refuse" and "hidden" only to its author */
  state: string
  content: string
  images: string[]
  video: { cover_url: string }
  goods_ids: number[]
  /** likes beyond those of `postLikes` */
  likes: number
  views: number
  createtime: number
  createtime_date: string
  user_no: string
}

export const findPosts = (s: FakeState) =>
  s.area('find-posts', () => s.seedFile<SeedPost[]>('find_posts', []))

/** Post id → the user ids liking it (find_likes.json), beyond the seeded counts. */
export const postLikes = (s: FakeState) =>
  s.area('find-likes', () => {
    const seeded = s.seedFile<Record<string, number[]>>('find_likes', {})
    return new Map(Object.entries(seeded).map(([postId, ids]) => [Number(postId), new Set(ids)]))
  })

export interface SeedComment {
  id: number
  user_id: number
  /** plain text */
  content: string
  createtime: number
}

/** Post id → its comments, newest first (find_comments.json). */
export const postComments = (s: FakeState) =>
  s.area('find-comments', () => {
    const seeded = s.seedFile<Record<string, SeedComment[]>>('find_comments', {})
    return new Map(Object.entries(seeded).map(([postId, rows]) => [Number(postId), rows]))
  })

/** A kept post as the screens read it, for the viewer `userId`. */
export function postRecord(s: FakeState, post: SeedPost, userId: number | undefined) {
  const author = profileOf(s, post.user_no)
  const likers = postLikes(s).get(post.id)
  const goods = products(s).goods
  const { goods_ids, ...rest } = post
  return {
    ...rest,
    goods: goods_ids.flatMap((id) => {
      const g = goods.find((entry) => entry.id === id)
      return g ? [{ id: g.id, image: g.image, title: g.title, price: g.price }] : []
    }),
    likes: post.likes + (likers?.size ?? 0),
    isLike: userId !== undefined && likers?.has(userId) ? 1 : 0,
    comments: postComments(s).get(post.id)?.length ?? 0,
    user: { avatar: author?.user.avatar ?? '', nickname: author?.user.nickname ?? '' },
    shop: author?.shop ? { avatar: author.shop.avatar, shopname: author.shop.shopname } : null,
    isFollow: follows(s, post.user_no, userId) ? 1 : 0,
  }
}
