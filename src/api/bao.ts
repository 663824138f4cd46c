// Points and assets: the asset summary the mine tab and the points pages read, the green points
// and contribution value entries by tab, and the green points transfer.
import { callApi, type CallOptions } from '@/request/api'
import type { ListEnvelope } from '@/request/types'
import {
  amount,
  decimal,
  flag,
  listEnvelope,
  num,
  raw,
  record,
  signedAmount,
  text,
  type Decoder,
} from './decode'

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

/** The tabs of the points pages, sent as `type`. */
export type PointTab = 1 | 2
export const INCOME_TAB: PointTab = 1
export const SPENDING_TAB: PointTab = 2

/** One green points entry. */
export interface BaoEntry {
  /** what the entry is for */
  desc: string
  /** shown as the server writes it */
  createtime: string
  /** signed amount, a decimal text */
  bao: string
}

/** One contribution value entry. */
export interface ScoreEntry {
  desc: string
  createtime: string
  /** signed amount, a decimal text */
  score: string
}

/** The answer of GET /bao/bao_transfer. */
export interface TransferTerms {
  /** the green points that may be transferred, a decimal text */
  bao: string
  /** the service fee in percent, a decimal text */
  ratio: string
}

export const decodeBaoEntry: Decoder<BaoEntry> = record({
  desc: text(),
  createtime: text(),
  bao: signedAmount('0'),
})

export const decodeScoreEntry: Decoder<ScoreEntry> = record({
  desc: text(),
  createtime: text(),
  score: signedAmount('0'),
})

// the fee's percent keeps its decimals: only the fee itself is rounded to the cent
export const decodeTransferTerms: Decoder<TransferTerms> = record({ bao: amount('0'), ratio: decimal('0') })

export function getBaoList(type: PointTab, page: number): Promise<ListEnvelope<BaoEntry>> {
  return callApi('POST', '/bao/bao_list', { type, page }, listEnvelope(decodeBaoEntry))
}

export function getScoreList(type: PointTab, page: number): Promise<ListEnvelope<ScoreEntry>> {
  return callApi('POST', '/bao/score_list', { type, page }, listEnvelope(decodeScoreEntry))
}

export function getTransferTerms(): Promise<TransferTerms> {
  return callApi('GET', '/bao/bao_transfer', undefined, decodeTransferTerms)
}

/** Transfers green points to the user of a mobile number; `bao` is the amount as typed. */
export function transferBao(mobile: string, bao: string, options?: CallOptions): Promise<void> {
  return callApi('POST', '/bao/bao_transfer', { mobile, bao }, raw, options).then(() => undefined)
}
