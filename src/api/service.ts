// The customer-service assistant: its greeting asked for, the user's records handed to it, and
// the kinds of record only it sends (suggestion lists and articles).
import { callApi } from '@/request/api'
import type { ChatMessage } from '@/shared/records'
import { MAX_PREVIEW_ROWS, id, list, record, text, type Decoder } from './decode'

/** A suggested topic: tapping it sends its keywords. */
export interface ServiceSuggestion {
  id: number | string
  title: string
  keywords: string
}

export const decodeServiceSuggestion: Decoder<ServiceSuggestion> = record({
  id: id(),
  title: text(),
  keywords: text(),
})

/** A list bubble's suggestions; the bubble shows a few. */
export const decodeSuggestions: Decoder<ServiceSuggestion[]> = list(decodeServiceSuggestion, MAX_PREVIEW_ROWS)

/** An article the assistant answers with: its title over its rich text. */
export interface ServiceArticle {
  id: number | string
  title: string
  /** server HTML */
  content: string
}

export const decodeServiceArticle: Decoder<ServiceArticle> = record({
  id: id(),
  title: text(),
  content: text(),
})

const nothing = () => undefined

/** Asks the assistant to greet the user; its answer comes over the socket. */
export function sayHello(userId: number): Promise<void> {
  return callApi('POST', '/vodudevo/chat/hello', { id: 1, type: 'service', form_id: userId }, nothing)
}

/** Hands a record the user sent to the assistant; the reply comes over the socket. */
export function sendToService(message: ChatMessage): Promise<void> {
  return callApi('POST', '/vodudevo/chat/service', { ...message }, nothing)
}
