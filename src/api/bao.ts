// Points and assets: the asset summary the mine tab and the points pages read.
import { callApi } from '@/request/api'
import { amount, flag, num, record, type Decoder } from './decode'

/** Mall order counts by state, the badges of the mine tab's order card. */
export interface OrderBadges {
  /** to pay */
  pay: number
  /** to deliver */
  fh: number
  /** to receive */
  sh: number
  /** to comment */
  pj: number
  /** in after-sale */
  tui: number
}

/** The answer of POST /bao/index. */
export interface AssetSummary {
  /** 1 for a VIP */
  is_vip: number
  message_num: number
  unread_message_count: number
  /** contribution value and its consumption and team parts, decimal texts */
  sea_score: string
  xf_sea_score: string
  td_sea_score: string
  /** green points balance, a decimal text */
  bao: string
  /** member level number */
  level: number
  order: OrderBadges
  /** in-store orders waiting to be redeemed */
  offline_order: { dhx: number }
  /** in-store exchange orders waiting to be redeemed */
  offline_exchange_order: { dhx: number }
}

const count = num(0)
const waiting = record({ dhx: count })

const vip = flag(false)

export const decodeAssetSummary: Decoder<AssetSummary> = record({
  is_vip: (input) => (vip(input) ? 1 : 0),
  message_num: count,
  unread_message_count: count,
  sea_score: amount('0'),
  xf_sea_score: amount('0'),
  td_sea_score: amount('0'),
  bao: amount('0'),
  level: count,
  order: record({ pay: count, fh: count, sh: count, pj: count, tui: count }),
  offline_order: waiting,
  offline_exchange_order: waiting,
})

export function getAssetSummary(): Promise<AssetSummary> {
  return callApi('POST', '/bao/index', undefined, decodeAssetSummary)
}
