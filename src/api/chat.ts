// The chat list of the signed-in user.
import { callApi } from '@/request/api'
import { id, list, record, type Decoder } from './decode'

/** A conversation of the chat list. */
export interface ChatConversation {
  id: number | string
  [field: string]: unknown
}

const decodeConversation: Decoder<ChatConversation> = record({ id: id() }, { rest: true })

/** The conversations; a failure is not told. */
export function getChatList(): Promise<ChatConversation[]> {
  return callApi('POST', '/vodudevo/chat/getChatList', undefined, list(decodeConversation), { quiet: true })
}
