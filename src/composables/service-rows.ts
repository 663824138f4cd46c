// The assistant's rows: the user's own by sender, the service's with its list, article and
// picture bubbles; the number and the record of what the user sends.
import {
  decodeServiceArticle,
  decodeSuggestions,
  type ServiceArticle,
  type ServiceSuggestion,
} from '@/api/service'
import { setPicSize, type PictureSize } from './chat-pictures'
import { replaceEmoji } from './emoji'
import { rewriteDetailImages } from '@/page-helpers/detail-images'
import type { ChatMessage, ChatSender } from '@/shared/records'

/** What a suggestion without keywords sends. */
export const NO_KEYWORDS = '未设置关键字'
/** What asks for a person. */
export const HUMAN_SERVICE = '人工客服'

/** The kinds the page shows; "end" is a toast and the rest is not shown. */
const SHOWN = ['text', 'img', 'voice', 'list', 'article']

export interface ServiceShown {
  /** tells rows apart; record ids may repeat */
  key: number
  record: ChatMessage
  own: boolean
  /** a text's shown form, HTML */
  html?: string
  /** a picture's shown size, px */
  size?: PictureSize
  suggestions?: ServiceSuggestion[]
  /** an article, its pictures rewritten */
  article?: ServiceArticle
}

export interface ServiceShowOptions {
  me: number
  /** emoji phrase → inline picture */
  map: Readonly<Record<string, string>>
  /** the picture box, px */
  box: number
}

let nextKey = 1

/** Whether a record of the event is shown (an "end" is told, not shown). */
export const isShownKind = (record: ChatMessage): boolean => SHOWN.includes(record.message.type)

/** A row for a record: a deep copy, its text, picture, suggestions or article made ready to draw. */
export function serviceRow(record: ChatMessage, { me, map, box }: ServiceShowOptions): ServiceShown {
  const copy = JSON.parse(JSON.stringify(record)) as ChatMessage
  const row: ServiceShown = { key: nextKey++, record: copy, own: copy.form.id === me }
  const { type, content } = copy.message
  if (type === 'text') row.html = replaceEmoji((content as { text?: string })?.text ?? '', map)
  else if (type === 'img') {
    const { w = 0, h = 0 } = (content ?? {}) as { w?: number; h?: number }
    row.size = setPicSize(w, h, box)
  } else if (type === 'list') row.suggestions = decodeSuggestions(content)
  else if (type === 'article') {
    const article = decodeServiceArticle(content)
    row.article = { ...article, content: rewriteDetailImages(article.content) }
  }
  return row
}

/** The number of the next record the user sends: 2 while nothing is shown, else the last one's plus 1. */
export const nextServiceId = (shown: readonly { record: ChatMessage }[]): number =>
  shown.length ? shown[shown.length - 1].record.id + 1 : 2

export interface ServiceRecordInput {
  id: number
  to: number
  me: ChatSender
  type: string
  content: unknown
  /** ms */
  now: number
}

export function serviceRecord({ id, to, me, type, content, now }: ServiceRecordInput): ChatMessage {
  return {
    id,
    type: 'service',
    to_id: to,
    form: { ...me },
    message: { type, content },
    createtime: Math.floor(now / 1000),
  }
}

/** What a suggestion sends. */
export const suggestionText = (s: ServiceSuggestion): string => s.keywords || NO_KEYWORDS
