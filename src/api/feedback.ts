// The user's feedback: what they reported and how it is handled.
import { callApi, type CallOptions } from '@/common/api'
import type { PageEnvelope } from '@/common/types'
import { id, num, pageEnvelope, record, text, texts, type Decoder } from './decode'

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
