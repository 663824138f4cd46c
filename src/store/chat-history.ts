// What the chat module keeps on the phone, loaded with the first record, change or list it
// handles: each conversation's local history ("vemochat:message_" + the peer's user id, oldest
// first, the newest HISTORY_MAX records) and the chat list (saved under "vemochat:list").
import {
  decodeChatMessage,
  decodeChatMessages,
  decodeConversation,
  getChatList,
  type ChatConversation,
} from '@/api/chat'
import { list as listOf } from '@/api/decode'
import { storage } from '@/platform/storage'
import { CHAT_HISTORY_PREFIX, CHAT_LIST_KEY, chatHistoryKey, type ChatMessage } from '@/shared/records'

export { decodeChatMessage, getChatList }

/** Records a conversation's local history keeps: the newest. */
export const HISTORY_MAX = 200

/** The shop of a conversation, as the chat page knows it. */
export interface ChatShop {
  id: number | string
  user_id: number
  name: string
  avatar: string
}

/** The preview of a record in the chat list. */
export function previewOf(record: ChatMessage): string {
  const { type, content } = record.message
  if (type === 'text') return (content as { text?: string } | undefined)?.text ?? ''
  return { img: '[图片]', voice: '[语音]', goods: '[商品]', order: '[订单]' }[type] ?? ''
}

/** The same record: the same sender, number and time (an echo, or a delivery again). */
const sameRecord = (a: ChatMessage, b: ChatMessage) =>
  a.id === b.id && a.createtime === b.createtime && a.form.id === b.form.id && a.type === b.type

export const readHistory = (peer: number): ChatMessage[] =>
  decodeChatMessages(storage.get<unknown>(chatHistoryKey(peer), []))

/** Adds a record to a conversation's history unless it is there; false when it was. */
export function keep(peer: number, record: ChatMessage): boolean {
  const history = readHistory(peer)
  if (history.some((r) => sameRecord(r, record))) return false
  history.push(record)
  storage.set(chatHistoryKey(peer), history.slice(-HISTORY_MAX))
  return true
}

export const removeHistory = (peer: number): void => storage.remove(chatHistoryKey(peer))

export function removeHistories(): void {
  for (const key of storage.keys()) if (key.startsWith(CHAT_HISTORY_PREFIX)) storage.remove(key)
}

export const readList = (): ChatConversation[] =>
  listOf(decodeConversation)(storage.get<unknown>(CHAT_LIST_KEY, []))

export const saveList = (list: ChatConversation[]): void => storage.set(CHAT_LIST_KEY, list)

/** The list with the conversation first, the record as its latest; `unread` raises its count. */
export function touched(
  list: readonly ChatConversation[],
  entry: ChatConversation,
  record: ChatMessage,
  unread: boolean,
): ChatConversation[] {
  const others = list.filter((c) => String(c.id) !== String(entry.id))
  const latest = {
    ...entry,
    content: previewOf(record),
    createtime: record.createtime,
    count: (entry.count || 0) + (unread ? 1 : 0),
  }
  return [latest, ...others]
}

/** The conversation of a peer who sent a record: the list's, or a new one for the record's shop. */
export const entryOfSender = (
  list: readonly ChatConversation[],
  peer: number,
  record: ChatMessage,
): ChatConversation | undefined =>
  list.find((c) => c.user_id === peer) ??
  (record.shop_id
    ? decodeConversation({
        id: record.shop_id,
        user_id: peer,
        name: record.form.name,
        avatar: record.form.avatar,
      })
    : undefined)

/** The conversation of the shop the user writes to, kept as it was apart from the shop's own fields. */
export function entryOfShop(list: readonly ChatConversation[], shop: ChatShop): ChatConversation {
  const known = list.find((c) => String(c.id) === String(shop.id))
  return { ...(known ?? decodeConversation({})), ...shop }
}
