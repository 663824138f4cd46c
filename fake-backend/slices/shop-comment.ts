// The comments on district shops; the district's shop pages read them.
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
  /** the attached video, stored path or address */
  video_url?: string
  tag_ids: number[]
  /** the order commented on: "offline-4", "groups-7009" */
  order?: string
  is_anonymous?: number
  /** 10 to 50 */
  star?: number
}

export interface SeedCommentFile {
  tags: { tag_id: number; tag_name: string }[]
  comments: SeedShopComment[]
}

export const shopComments = (s: FakeState) =>
  s.area('shop-comment', () => s.seedFile<SeedCommentFile>('shop-comment', { tags: [], comments: [] }))
