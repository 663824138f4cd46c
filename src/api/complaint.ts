// Reports (complaints) about goods, shops and group deals: the user's list and filing one.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { amount, id, maybe, num, oneOf, pageEnvelope, raw, record, text, texts, type Decoder } from './decode'

/** 1 goods, 2 shop, 3 group deal. */
export type ComplaintType = 1 | 2 | 3

export const COMPLAINT_TYPES: readonly ComplaintType[] = [1, 2, 3]

/** The `state` of a handled report. */
export const HANDLED_STATE = 'hidden'

export interface ComplaintGoods {
  id: number | string
  /** stored path */
  image: string
  title: string
  price: string
}

export interface Complaint {
  id: number | string
  type: ComplaintType
  /** Unix seconds */
  createtime: number
  /** "hidden" marks a handled report */
  state: string
  state_text: string
  reason_text: string
  content: string
  /** stored picture paths */
  images: string[]
  /** the handling result */
  receipt: string
  /** the reported goods, for type 1 */
  goods?: ComplaintGoods
  /** the reported group deal, for type 3 */
  groups?: ComplaintGoods
}

export interface ComplaintInput {
  type: ComplaintType
  /** the reported goods, shop or group-deal goods */
  object_id: string
  /** the chosen reason's text */
  reason: string
  content: string
  /** stored paths of the uploaded pictures */
  images: string[]
}

/** Pictures a report carries at most. */
export const MAX_COMPLAINT_PICTURES = 8

export const decodeComplaintGoods: Decoder<ComplaintGoods> = record({
  id: id(),
  image: text(),
  title: text(),
  price: amount(),
})

/** A row; one that is no record is dropped from its list. */
export const decodeComplaint: Decoder<Complaint> = record({
  id: id(),
  type: oneOf(COMPLAINT_TYPES, 1),
  createtime: num(),
  state: text(),
  state_text: text(),
  reason_text: text(),
  content: text(),
  images: texts(MAX_COMPLAINT_PICTURES),
  receipt: text(),
  goods: maybe(decodeComplaintGoods),
  groups: maybe(decodeComplaintGoods),
})

export function getComplaints(page: number, options?: CallOptions): Promise<PageEnvelope<Complaint>> {
  return callApi('GET', '/vodudevo/complaint/lists', { page }, pageEnvelope(decodeComplaint), options)
}

export function addComplaint(input: ComplaintInput, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/complaint/add', { ...input }, raw, options).then(() => undefined)
}
