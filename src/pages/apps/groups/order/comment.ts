// The comment form's rules: the goods ratings, the shop score rows with the field each sets and
// the words of a score, the publish check and the request body.
import type { GoodsCommentInput, GroupOrder, OrderComment, Verdict } from '@/api/groups-order'

export const VERDICTS: readonly { state: Verdict; text: string }[] = [
  { state: 0, text: '好评' },
  { state: 1, text: '中评' },
  { state: 2, text: '差评' },
]

export const SCORE_WORDS: Readonly<Record<number, string>> = { 1: '极差', 2: '差', 3: '一般', 4: '好', 5: '极好' }

export type ScoreField = 'describe' | 'logistics' | 'service' | 'deliver'

/** Screen order; "发货速度" sets `service` and "服务态度" sets `deliver`. */
export const SHOP_ROWS: readonly { title: string; field: ScoreField }[] = [
  { title: '描述相符', field: 'describe' },
  { title: '物流服务', field: 'logistics' },
  { title: '发货速度', field: 'service' },
  { title: '服务态度', field: 'deliver' },
]

export type ShopScores = Record<ScoreField, number>

export const NO_SCORE_TEXT = '请给店铺评分'

/** Every row scored 1 to 5. */
export const scored = (scores: ShopScores) => SHOP_ROWS.every(({ field }) => scores[field] >= 1 && scores[field] <= 5)

/** The entries of an order's lines, in the order's sequence, untouched. */
export function entriesOf(order: GroupOrder): GoodsCommentInput[] {
  return order.goods.map((g) => ({
    id: g.id,
    goods_id: g.goods_id,
    difference: g.difference,
    image: g.image,
    title: g.title,
    imgList: [],
    comment: '',
    state: 0,
  }))
}

export function commentBody(orderId: GroupOrder['id'], shopId: GroupOrder['shop_id'], scores: ShopScores, entries: GoodsCommentInput[]): OrderComment {
  return {
    order_id: orderId,
    shop: { id: shopId, describe: scores.describe, logistics: scores.logistics, service: scores.service, deliver: scores.deliver },
    goodsList: entries,
  }
}
