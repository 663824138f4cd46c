// The feed: posts, their likes and comments, the recommendations under a post, publishing (the
// goods one bought, the video store's upload proof), and following a profile.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  MAX_SLIDES,
  MAX_TILES,
  amount,
  id,
  isPlainRecord,
  list,
  num,
  oneOf,
  pageEnvelope,
  raw,
  record,
  text,
  textDict,
  texts,
  type Decoder,
} from './decode'

export type Id = number | string

/** "new" a shop's new arrivals, "want" a picture post (种草), "show" a buyer's show, "video" a short video. */
export const POST_TYPES = ['new', 'want', 'show', 'video', 'activity'] as const
export type PostType = (typeof POST_TYPES)[number]

/** The review state of a visible post; any other state is one the author alone sees. */
export const NORMAL_STATE = 'normal'

export interface FindGoods {
  id: Id
  /** stored picture path */
  image: string
  title: string
  price: string
}

export interface FindAuthorShop {
  avatar: string
  shopname: string
}

export interface FindPost {
  id: Id
  /** an unknown type is shown as "activity" is: not at all */
  type: PostType
  type_text: string
  state: string
  /** HTML as the editor produced it; a video post's title */
  content: string
  /** stored picture paths; the first is the cover */
  images: string[]
  video: { cover_url: string }
  goods: FindGoods[]
  likes: number
  /** 1 when the viewer likes the post */
  isLike: number
  comments: number
  views: number
  /** Unix seconds */
  createtime: number
  /** the day on a "new" post's calendar tile */
  createtime_date: string
  /** the author's profile number */
  user_no: Id
  user: { avatar: string; nickname: string }
  /** set when the author is a shop, shown in place of the user */
  shop: FindAuthorShop | null
  /** 1 when the viewer follows the author */
  isFollow: number
  /** the picture the post's carousel shows; kept by the page */
  current: number
}

export const decodeFindGoods: Decoder<FindGoods> = record({
  id: id(),
  image: text(),
  title: text(),
  price: amount(),
})

const decodeAuthorShop: Decoder<FindAuthorShop | null> = (input) =>
  isPlainRecord(input) ? record({ avatar: text(), shopname: text() })(input) : null

export const decodeFindPost: Decoder<FindPost> = record({
  id: id(),
  type: oneOf(POST_TYPES, 'activity'),
  type_text: text(),
  state: text(NORMAL_STATE),
  content: text(),
  images: texts(MAX_SLIDES),
  video: record({ cover_url: text() }),
  goods: list(decodeFindGoods, MAX_TILES),
  likes: num(),
  isLike: num(),
  comments: num(),
  views: num(),
  createtime: num(),
  createtime_date: text(),
  user_no: id(''),
  user: record({ avatar: text(), nickname: text() }),
  shop: decodeAuthorShop,
  isFollow: num(),
  current: () => 0,
})

/** One post, by id; each opening counts a view. */
export function getPost(postId: Id): Promise<FindPost> {
  return callApi('GET', '/vodudevo/find/find/details', { id: postId }, decodeFindPost)
}

/** Further posts to read after the post `postId`, page by page. */
export function getRecommendations(
  postId: Id,
  page: number,
  options?: CallOptions,
): Promise<PageEnvelope<FindPost>> {
  return callApi(
    'GET',
    '/vodudevo/find/find/recommend',
    { id: postId, page },
    pageEnvelope(decodeFindPost),
    options,
  )
}

export interface LikeState {
  /** 1 when the viewer likes the post after the request */
  isLike: number
  likes: number
}

export const decodeLikeState: Decoder<LikeState> = record({ isLike: num(), likes: num() })

/** Toggles the viewer's like of a post; answers where it left it. */
export function likePost(postId: Id): Promise<LikeState> {
  return callApi('POST', '/vodudevo/find/find/setLike', { id: postId }, decodeLikeState)
}

export interface FindComment {
  id: Id
  /** plain text */
  content: string
  /** Unix seconds */
  createtime: number
  user: { avatar: string; nickname: string }
}

export const decodeFindComment: Decoder<FindComment> = record({
  id: id(),
  content: text(),
  createtime: num(),
  user: record({ avatar: text(), nickname: text() }),
})

/** A post's comments, newest first. */
export function getComments(postId: Id, page: number): Promise<PageEnvelope<FindComment>> {
  return callApi(
    'GET',
    '/vodudevo/find/comment/getList',
    { find_id: postId, page },
    pageEnvelope(decodeFindComment),
  )
}

export interface CommentAdded {
  comment: FindComment
  /** the post's comments after it */
  count: number
}

export const decodeCommentAdded: Decoder<CommentAdded> = record({
  comment: decodeFindComment,
  count: num(),
})

export function addComment(postId: Id, content: string, options?: CallOptions): Promise<CommentAdded> {
  return callApi(
    'POST',
    '/vodudevo/find/comment/addComment',
    { find_id: postId, content },
    decodeCommentAdded,
    options,
  )
}

/** A goods the signed-in user has bought, as the publish page offers it. */
export type BoughtGoods = FindGoods

export const decodeBoughtGoods: Decoder<BoughtGoods> = decodeFindGoods

export function getBuyList(page: number): Promise<PageEnvelope<BoughtGoods>> {
  return callApi('GET', '/vodudevo/order/getBuyList', { page }, pageEnvelope(decodeBoughtGoods))
}

/** Where and how a video goes straight to the video store. */
export interface UploadProof {
  /** the store's address */
  ossUrl: string
  /** the form field that carries the file */
  file: string
  /** the fields sent with the file, unchanged */
  formData: Record<string, string>
  /** the video's id for the post */
  videoId: string
}

export const decodeUploadProof: Decoder<UploadProof> = record({
  ossUrl: text(),
  file: text('file'),
  formData: textDict,
  videoId: text(),
})

export function getUploadProof(name: string): Promise<UploadProof> {
  return callApi('GET', '/vodudevo/video/getUploadProof', { name }, decodeUploadProof)
}

/** The post being written, sent whole. */
export interface PostParams {
  type: string
  content: string
  goods_ids: Id[]
  /** the accepted video; null for a picture post */
  video_id: string | null
  /** stored picture paths in the order their uploads finished; empty for a video post */
  images: string[]
}

/** Publishes a post; any answer counts as success. */
export function addPost(params: PostParams): Promise<unknown> {
  return callApi('POST', '/vodudevo/find/find/addData', { ...params }, raw, { loadingTip: '发布中...' })
}

/** 1: now following, 0: not following; given bare or as { data }. */
const decodeFollowState: Decoder<0 | 1> = (input) => {
  const value = num(0)(isPlainRecord(input) ? input.data : input)
  return value === 0 ? 0 : 1
}

/** Toggles whether the signed-in user follows the profile `userNo`; answers the new state. */
export function toggleFollowUser(userNo: Id): Promise<0 | 1> {
  return callApi('POST', '/vodudevo/find/user/setFindUser', { id: userNo, type: 'follow' }, decodeFollowState)
}
