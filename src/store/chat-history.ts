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
import { readSavedUser } from '@/request/session'
import type { ChatMessage } from '@/shared/records'
import type { Ref } from 'vue'
import { useStatisticsStore } from './modules/statistics'

/** The local history of a conversation lies under this prefix and the peer's user id. */
export const CHAT_HISTORY_PREFIX = 'vemochat:message_'
/** The chat list as the chat module last kept it. */
export const CHAT_LIST_KEY = 'vemochat:list'

export const chatHistoryKey = (peer: number | string): string => CHAT_HISTORY_PREFIX + peer

/** Records a conversation's local history keeps: the newest. */
export const HISTORY_MAX = 200

/** The shop of a conversation, as the chat page knows it. */
export interface ChatShop {
  id: number | string
  user_id: number
  name: string
  avatar: string
}

export type ChatUpdate =
  | { type: 'send'; data: ChatMessage; shop: ChatShop }
  /** the chat page of that peer closes: its conversation has been read */
  | { type: 'del'; id: number }

/** What the shop chat tells the module when it shows or leaves a conversation. */
export interface ChatShowing {
  /** true: no chat page shows incoming records */
  notice: boolean
  /** the module's unread count from now on */
  number?: number
  /** the peer whose conversation the page shows, once it is known */
  peer?: number
}

/** The chat page shows a conversation (notice false) or no longer (notice true). */
export function setIschat(state: ChatState, showing: ChatShowing): void {
  state.notice.value = showing.notice
  state.showing.value = showing.notice ? 0 : (showing.peer ?? 0)
  if (showing.number !== undefined) state.count.value = showing.number
}

/** The chat module's state these rules keep. */
export interface ChatState {
  list: Ref<ChatConversation[]>
  /** unread records since the chat page last set it */
  count: Ref<number>
  /** no chat page shows incoming records */
  notice: Ref<boolean>
  /** the peer the chat page shows; 0 while none */
  showing: Ref<number>
  /** the saved list has been read (or the server's came first) */
  listRead: boolean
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

/** Records of a conversation the socket did not take lie under this prefix and the peer's user id. */
export const CHAT_UNSENT_PREFIX = 'vemochat:unsent_'

const unsentKey = (peer: number | string): string => CHAT_UNSENT_PREFIX + peer
const markOf = (record: ChatMessage): string => `${record.id}:${record.createtime}`

/** The marks of a conversation's records the socket did not take. */
function readUnsent(peer: number): string[] {
  const saved = storage.get<unknown>(unsentKey(peer), [])
  return Array.isArray(saved) ? saved.filter((m): m is string => typeof m === 'string') : []
}

/** Whether a record of the conversation with `peer` was not taken by the socket, as last marked. */
export function unsentIn(peer: number): (record: ChatMessage) => boolean {
  const marks = new Set(readUnsent(peer))
  return (record) => marks.has(markOf(record))
}

/** Marks a record of the conversation as not taken by the socket, or taken after all. */
export function markUnsent(peer: number, record: ChatMessage, unsent: boolean): void {
  const mark = markOf(record)
  const others = readUnsent(peer).filter((m) => m !== mark)
  const next = unsent ? [...others, mark].slice(-HISTORY_MAX) : others
  if (next.length) storage.set(unsentKey(peer), next)
  else storage.remove(unsentKey(peer))
}

/** The list as the module last saved it, read once, unless the server's came first. */
export function readList(state: ChatState): void {
  if (state.listRead) return
  state.listRead = true
  if (!state.list.value.length)
    state.list.value = listOf(decodeConversation)(storage.get<unknown>(CHAT_LIST_KEY, []))
}

function saveList(state: ChatState, next: ChatConversation[]): void {
  state.list.value = next
  storage.set(CHAT_LIST_KEY, next)
}

function raiseBadge(by: number): void {
  const statistics = useStatisticsStore()
  statistics.noticec({ chat: Math.max(0, (statistics.counters.notice.chat || 0) + by) })
}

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

/** A record that arrived: kept in its sender's history (the user's own echo in the receiver's, once), counted unless shown. */
export function received(state: ChatState, arrived: ChatMessage): void {
  const record = decodeChatMessage(arrived)
  // the signed-in user, as saved
  const own = record.form.id === (Number(readSavedUser()?.id) || 0)
  const peer = own ? record.to_id : record.form.id
  if (!peer || !['chat', 'sys', 'system'].includes(record.type)) return
  if (!keep(peer, record) || own || record.type !== 'chat') return
  const unread = state.notice.value || state.showing.value !== peer
  readList(state)
  const entry = entryOfSender(state.list.value, peer, record)
  if (entry) saveList(state, touched(state.list.value, entry, record, unread))
  if (!unread) return
  state.count.value++
  raiseBadge(1)
}

export function update(state: ChatState, change: ChatUpdate): void {
  readList(state)
  const list = state.list.value
  if (change.type === 'send') {
    keep(change.shop.user_id, change.data)
    saveList(state, touched(list, entryOfShop(list, change.shop), change.data, false))
    return
  }
  const at = list.findIndex((c) => c.user_id === change.id)
  if (at < 0 || !list[at].count) return
  raiseBadge(-list[at].count)
  saveList(
    state,
    list.map((c, i) => (i === at ? { ...c, count: 0 } : c)),
  )
}

export function del(state: ChatState, index: number): void {
  readList(state)
  const entry = state.list.value[index]
  if (!entry) return
  if (entry.count) raiseBadge(-entry.count)
  if (entry.user_id) {
    storage.remove(chatHistoryKey(entry.user_id))
    storage.remove(unsentKey(entry.user_id))
  }
  saveList(
    state,
    state.list.value.filter((_, i) => i !== index),
  )
}

export function empty(state: ChatState): void {
  for (const key of storage.keys())
    if (key.startsWith(CHAT_HISTORY_PREFIX) || key.startsWith(CHAT_UNSENT_PREFIX)) storage.remove(key)
  state.listRead = true
  saveList(state, [])
  state.count.value = 0
  useStatisticsStore().noticec({ chat: 0 })
}

/** The server's chat list in place of the one kept; a failure keeps it. */
export async function get(state: ChatState): Promise<void> {
  readList(state)
  await getChatList().then(
    (data) => saveList(state, data),
    () => undefined,
  )
}
