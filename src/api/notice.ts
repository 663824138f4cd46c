// The notice lists of the message centre: trade and logistics notices and the platform's notices.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { id, num, pageEnvelope, record, text, type Decoder } from './decode'

/** "order": trade and logistics; "notice": the platform's notices. */
export type NoticeKind = 'order' | 'notice'

export interface Notice {
  id: number | string
  /** Unix seconds */
  createtime: number
  /** the app route a tap opens */
  url: string
  title: string
  /** stored path */
  image: string
  content: string
  /** the sender, shown after "来自 " */
  come: string
}

export const decodeNotice: Decoder<Notice> = record({
  id: id(),
  createtime: num(),
  url: text(),
  title: text(),
  image: text(),
  content: text(),
  come: text(),
})

export function getNotices(type: NoticeKind, page: number): Promise<PageEnvelope<Notice>> {
  return callApi('GET', '/vodudevo/notice/getNoticeList', { type, page }, pageEnvelope(decodeNotice))
}
