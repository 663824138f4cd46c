// Shoppers' comments on a district shop: the shop page's first comments and its tag counts, the
// customers' photos of the album, and a new comment on an in-store order.
import { callApi, type CallOptions } from '@/request/api'
import type { ListEnvelope } from '@/request/types'
import { MAX_TILES, id, list, listEnvelope, num, raw, record, text, type Decoder } from './decode'

export interface CommentPhoto {
  photo_id: number | string
  /** picture address */
  pic_url: string
}

/** A comment as it is stored for the shop. */
export interface ShopComment {
  comment_id: number | string
  user: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  comment_content: string
  photos: CommentPhoto[]
}

/** How many comments carry a tag. */
export interface TagStat {
  tag_id: number | string
  tag_name: string
  num: number
}

const decodeCommentPhoto: Decoder<CommentPhoto> = record({ photo_id: id(), pic_url: text() })

export const decodeShopComment: Decoder<ShopComment> = record({
  comment_id: id(),
  user: record({ avatar: text(), nickname: text() }),
  createtime: num(),
  comment_content: text(),
  photos: list(decodeCommentPhoto),
})

export const decodeTagStat: Decoder<TagStat> = record({ tag_id: id(), tag_name: text(), num: num() })

export function getCommentList(
  shopId: number | string,
  page: number,
  limit: number,
): Promise<ListEnvelope<ShopComment>> {
  return callApi(
    'POST',
    '/shop/comment/getCommentList',
    { shop_id: shopId, page, limit },
    // an answer holds no more than was asked for
    listEnvelope(decodeShopComment, limit),
  )
}

export function getTagStat(shopId: number | string): Promise<TagStat[]> {
  return callApi('POST', '/shop/comment/getTagStat', { shop_id: shopId }, list(decodeTagStat, MAX_TILES))
}

/** The photos customers attached to their comments on the shop. */
export function getCommentPhotos(shopId: number | string): Promise<CommentPhoto[]> {
  return callApi(
    'POST',
    '/shop/comment/getCommentPhotos',
    { shop_id: shopId, offset: 0, limit: 100 },
    list(decodeCommentPhoto),
  )
}

/** 1 an in-store order, 2 an in-store group order. */
export type CommentOrderType = 1 | 2

/** A new comment on an order, as it is saved. */
export interface ShopCommentDraft {
  order_id: number | string
  comment_content: string
  /** 10 × the stars: 10 to 50 */
  star: number
  /** JSON text: [{pic_url}…, {video_url}] of upload addresses; "[]" for none */
  photos: string
  is_anonymous: 0 | 1
  type: CommentOrderType
}

export function saveComment(comment: ShopCommentDraft, options?: CallOptions): Promise<void> {
  return callApi('POST', '/shop/comment/saveComment', { ...comment }, raw, options).then(() => undefined)
}
