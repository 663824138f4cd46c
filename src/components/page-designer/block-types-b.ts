// Options (`params`) and content (`data`) of the goods, spacer and home-only designer blocks.
import type { GoodsItem, PageModule } from '@/api/designer'

export type { GoodsItem, ShopLabel } from '@/api/designer'

/** Lengths of block options: a number (or a text of digits) is px; a text with its unit is used as it is. */
export type BlockLength = number | string

/** "likes": the 猜你喜欢 grid. */
export type LikesParams = {
  /** heading; "猜你喜欢" when empty */
  title?: string
}
export type LikesModule = PageModule<LikesParams, GoodsItem[]>

/** Layouts of the "goods" block: two or three columns, or one card per row. */
export type GoodsLayout = 'col-2' | 'col-3' | 'list'
export type GoodsParams = {
  style?: GoodsLayout
  /** heading above the goods; none when empty */
  title?: string
}
export type GoodsModule = PageModule<GoodsParams, GoodsItem[]>

/** "goodslist": the selection is the server's own record, handed back whole with each request. */
export interface GoodslistData {
  goodsTags?: string
  [key: string]: unknown
}
export type GoodslistModule = PageModule<Record<string, unknown>, GoodslistData>

/** "bargain": goods whose price friends cut down to `price`. */
export type BargainParams = {
  /** heading; "砍价专区" when empty */
  title?: string
}
export type BargainModule = PageModule<BargainParams, GoodsItem[]>

/** "seckill": goods at their flash price until `endtime`. */
export type SeckillParams = {
  /** heading; "限时秒杀" when empty */
  title?: string
  /** end of the sale, Unix seconds */
  endtime?: number | string
}
export type SeckillModule = PageModule<SeckillParams, GoodsItem[]>

/** "groups": group deals; a tap opens the group-deal goods page. */
export interface GroupsItem extends GoodsItem {
  /** buyers a team needs */
  groups_num?: number | string
}
export type GroupsParams = {
  /** heading; "拼团" when empty */
  title?: string
}
export type GroupsModule = PageModule<GroupsParams, GroupsItem[]>

/** "empty": a blank spacer. */
export type EmptyParams = {
  height?: BlockLength
}
export type EmptyModule = PageModule<EmptyParams, unknown>

/** "division": a horizontal line with space above and below. */
export type DivisionParams = {
  type?: 'solid' | 'dashed'
  color?: string
  margin?: BlockLength
}
export type DivisionModule = PageModule<DivisionParams, unknown>

/** "recommend": the layout of its goods grid is "col-" + colthree + "-" + colmargin. */
export type RecommendParams = {
  /** number of columns */
  colthree?: number | string
  /** spacing, rpx */
  colmargin?: number | string
}
export type RecommendModule = PageModule<RecommendParams, unknown>

/** The home tab's countdown record; the countdown block reads `timer`, the end in Unix seconds. */
export interface CountdownData {
  show?: boolean
  word?: string
  timer?: number
}
