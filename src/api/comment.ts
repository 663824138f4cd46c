// The signed-in user's own goods comments.
//
//   GET /vodudevo/user/comment {page}   PageEnvelope<UserComment>
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, id, num, pageEnvelope, record, text, texts, type Decoder } from './decode'

export interface UserComment {
  id: number | string
  /** Unix seconds */
  createtime: number
  /** 1 to 5 */
  score: number
  content: string
  /** stored paths */
  images: string[]
  goods_id: number | string
  order_goods: { image: string; title: string; price: string }
  /** the server's text for the comment, shown beside the price */
  state_text: string
}

export const decodeUserComment: Decoder<UserComment> = record({
  id: id(),
  createtime: num(0),
  score: num(0),
  content: text(),
  images: texts(20),
  goods_id: id(),
  order_goods: record({ image: text(), title: text(), price: amount() }),
  state_text: text(),
})

export function getUserComments(page: number): Promise<PageEnvelope<UserComment>> {
  return callApi('GET', '/vodudevo/user/comment', { page }, pageEnvelope(decodeUserComment))
}
