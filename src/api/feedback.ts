// The user's feedback: what they reported and how it is handled, and a new report.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { id, num, pageEnvelope, raw, record, text, texts, type Decoder } from './decode'
import type { DeviceRecord } from '@/platform/device'

export interface Feedback {
  id: number | string
  /** Unix seconds */
  createtime: number
  /** the chosen star value */
  score: number
  /** the handling state as text */
  status_text: string
  /** the chosen or typed problem text */
  content: string
  /** the uploaded pictures' absolute addresses */
  images: string[]
  /** the contact text the user typed */
  contact: string
}

/** Pictures of one row past this many are not shown. */
export const MAX_PICTURES = 9

export const decodeFeedback: Decoder<Feedback> = record({
  id: id(),
  createtime: num(),
  score: num(),
  status_text: text(),
  content: text(),
  images: texts(MAX_PICTURES),
  contact: text(),
})

export function getFeedbackList(page: number, options?: CallOptions): Promise<PageEnvelope<Feedback>> {
  return callApi('GET', '/vodudevo/feedback/lists', { page }, pageEnvelope(decodeFeedback), options)
}

/** A feedback on the app (the feedback page). */
export const APP_FEEDBACK_TYPE = 1
/** A shop-error report. */
export const SHOP_ERROR_TYPE = 2
/** Pictures a report takes at most. */
export const MAX_REPORT_PICTURES = 8

/** A report as it is sent; `device` comes first. */
export interface FeedbackReport {
  device: DeviceRecord
  content: string
  /** the uploaded pictures' absolute addresses */
  images: string[]
  contact: string
  /** the shop reported; null without one */
  object_id: string | null
  type: number
  /** the star control's index, once it was used */
  score?: number
}

export function addFeedback(report: FeedbackReport, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/feedback/add', { ...report }, raw, options).then(() => undefined)
}
