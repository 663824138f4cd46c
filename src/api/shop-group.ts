// In-store group deals of a district shop.
import { callApi } from '@/common/api'
import type { ListEnvelope } from '@/common/types'
import { amount, id, listEnvelope, record, text, type Decoder } from './decode'

/** A row of a shop's deal list. */
export interface GroupDealRow {
  id: number | string
  /** stored picture path */
  image: string
  title: string
  /** the group price, a decimal text */
  price: string
  /** the price when bought alone, a decimal text */
  market_price: string
}

export const decodeGroupDealRow: Decoder<GroupDealRow> = record({
  id: id(),
  image: text(),
  title: text(),
  price: amount(),
  market_price: amount(),
})

export function getGroupGoodsList(
  shopId: number | string,
  page: number,
  limit: number,
): Promise<ListEnvelope<GroupDealRow>> {
  return callApi(
    'POST',
    '/shop/group/goods/getGoodsList',
    { shop_id: shopId, page, limit },
    listEnvelope(decodeGroupDealRow),
  )
}
