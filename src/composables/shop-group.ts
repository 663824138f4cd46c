// The rules of in-store group deals: the deal page's pictures and rating, what a buy button asks
// the order preparation, the hand-over to the confirmation and the price of the chosen way.
import type { Team } from '@/api/groups'
import type { GroupDeal, GroupGoodsAsk, GroupOrderData, GroupType } from '@/api/shop-group'
import { buildRoute } from '@/platform/route'

type Id = number | string

/** The swiper's pictures: the deal's picture, then the others. */
export const dealPictures = (deal: Pick<GroupDeal, 'image' | 'images'>): string[] =>
  [deal.image, ...deal.images].filter((path) => path !== '')

/** A shop's `star` counts tenths of a star, 0 to 50. */
export const starValue = (star: number): number => Math.min(50, Math.max(0, Math.round(star) || 0)) / 10

export const starText = (star: number): string => starValue(star).toFixed(1)

/**
 * The order preparation's line. Only a team's own button joins that team; "单独购买" and the
 * group button send no team, whatever team was tapped before.
 */
export const buyAsk = (goodsId: Id, type: GroupType, team?: Pick<Team, 'id'>): GroupGoodsAsk => ({
  goods_id: goodsId,
  group_id: team ? team.id : 0,
  type,
  number: 1,
})

/** The confirmation with the preparation's answer as JSON text and the team asked for. */
export const confirmRoute = (ask: GroupGoodsAsk, orderData: GroupOrderData): string =>
  buildRoute('pages/offline/apps/addOrder', {
    goods_id: ask.goods_id,
    type: JSON.stringify(orderData),
    group_id: ask.group_id,
  })

/** The buying mode handed to the confirmation: its first line's `group_type`; '' for a text that says none. */
export function handedMode(text: string | undefined): GroupType | '' {
  if (!text) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return ''
  }
  const mode = (parsed as Partial<GroupOrderData> | null)?.lists?.[0]?.products?.[0]?.group_type
  return mode === 'alone' || mode === 'group' ? mode : ''
}

/** The confirmation's price line: the market price alone, the group price otherwise. */
export function modePrice(mode: GroupType | '', deal: Pick<GroupDeal, 'price' | 'market_price'>) {
  return mode === 'alone' ? { label: '单购价', price: deal.market_price } : { label: '团购价', price: deal.price }
}
