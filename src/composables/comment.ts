// The rules of the order comment form: the score words, the four shop rows, the draft built from
// a loaded order and the one check before posting. Pure: the mall and the group orders share them.
import type { GoodsCommentInput, OrderComment, Verdict } from '@/api/order'

export const SCORE_INFO: Readonly<Record<number, string>> = {
  1: '极差',
  2: '差',
  3: '一般',
  4: '好',
  5: '极好',
}

/** The word of a score; none for 0 or anything out of range. */
export const scoreInfo = (score: number) => SCORE_INFO[score] ?? ''

export type ShopScore = 'describe' | 'logistics' | 'service' | 'deliver'

/** The star rows of the shop card, in their order. */
export const SHOP_ROWS: readonly { key: ShopScore; label: string }[] = [
  { key: 'describe', label: '描述相符' },
  { key: 'logistics', label: '物流服务' },
  { key: 'service', label: '发货速度' },
  { key: 'deliver', label: '服务态度' },
]

export const VERDICTS: readonly { value: Verdict; text: string }[] = [
  { value: 0, text: '好评' },
  { value: 1, text: '中评' },
  { value: 2, text: '差评' },
]

export const MAX_COMMENT_PICTURES = 4
export const NO_SCORE_TEXT = '请先评分'

/** What the form needs of an order: its id, its shop and its lines. */
export interface CommentableOrder {
  id: number | string
  shop_id: number | string
  goods: readonly Pick<GoodsCommentInput, 'id' | 'goods_id' | 'difference' | 'image' | 'title'>[]
}

/** A fresh post for an order: no scores, every line with no pictures, no text and "好评". */
export function commentDraft(order: CommentableOrder): OrderComment {
  return {
    order_id: order.id,
    shop: { id: order.shop_id, describe: 0, logistics: 0, service: 0, deliver: 0 },
    goodsList: order.goods.map(({ id, goods_id, difference, image, title }) => ({
      id,
      goods_id,
      difference,
      image,
      title,
      imgList: [],
      comment: '',
      state: 0,
    })),
  }
}

/** The only check before posting: the "发货速度" row must be rated. */
export const checkComment = (comment: OrderComment): string | undefined =>
  comment.shop.service > 0 ? undefined : NO_SCORE_TEXT

export const ALL_SCORES_TEXT = '请给店铺评分'

/** The group orders' check: every shop row must be rated. */
export const checkAllScores = (comment: OrderComment): string | undefined =>
  SHOP_ROWS.every(({ key }) => comment.shop[key] > 0) ? undefined : ALL_SCORES_TEXT
