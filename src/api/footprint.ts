// The browsing footprint: goods and group deals the user has looked at.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, id, num, pageEnvelope, record, text, type Decoder } from './decode'

export type FootprintType = 'goods' | 'groups'

export interface Footprint {
  /** the goods or group-deal goods id */
  goods_id: number | string
  /** Unix seconds of the visit */
  createtime: number
  goods: { image: string; price: string }
}

export const decodeFootprint: Decoder<Footprint> = record({
  goods_id: id(),
  createtime: num(),
  goods: record({ image: text(), price: amount() }),
})

export function getFootprints(
  type: FootprintType,
  page: number,
  options?: CallOptions,
): Promise<PageEnvelope<Footprint>> {
  return callApi('GET', '/vodudevo/product/footprint', { type, page }, pageEnvelope(decodeFootprint), options)
}
