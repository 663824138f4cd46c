// Shoppers' comments on a district shop: the shop page's first comments and its tag counts.
import { callApi } from '@/common/api'
import type { ListEnvelope } from '@/common/types'
import { id, list, listEnvelope, num, record, text, type Decoder } from './decode'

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

export const decodeShopComment: Decoder<ShopComment> = record({
  comment_id: id(),
  user: record({ avatar: text(), nickname: text() }),
  createtime: num(),
  comment_content: text(),
  photos: list(record({ photo_id: id(), pic_url: text() })),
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
    listEnvelope(decodeShopComment),
  )
}

export function getTagStat(shopId: number | string): Promise<TagStat[]> {
  return callApi('POST', '/shop/comment/getTagStat', { shop_id: shopId }, list(decodeTagStat))
}
