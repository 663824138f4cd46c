// The chat module: the connection over the IM socket (../chat-socket.ts, loaded when the app first
// opens it) and what the module keeps on the phone.
//
// The module keeps each conversation's local history and the chat list `list` (one entry per
// shop; ../chat-history.ts, loaded with the first record, change or list): a record the user sends
// goes in through `update` "send"; a record that arrives goes in the history of its sender (the
// user's own echo in the receiver's, once), and counts as unread (`count`, the entry's `count` and
// the app's `notice.chat` badge) unless the chat page shows that conversation (`setIschat`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ChatConversation } from '@/api/chat'
import { CHAT_CLIENT_KEY, type ChatMessage } from '@/shared/records'
import { storage } from '@/platform/storage'
import type { ChatShop, ChatShowing, ChatUpdate } from '../chat-history'
import type { Connection } from '../chat-socket'

export type { ChatShop, ChatShowing, ChatUpdate }

/** A module loaded once, again after a failed load. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load()
    loading.catch(() => (loading = undefined))
    return loading
  }
}

/** The local history and the chat list's rules. */
const kept = once(() => import('../chat-history'))
const socket = once(() => import('../chat-socket'))

export const useChatStore = defineStore('chat', () => {
  const list = ref<ChatConversation[]>([])
  const clientId = ref<string>(storage.get<string>(CHAT_CLIENT_KEY, ''))
  const connected = ref(false)
  /** unread records since the chat page last set it */
  const count = ref(0)
  /** no chat page shows incoming records */
  const notice = ref(true)
  /** the peer the chat page shows; 0 while none (or not known yet) */
  const showing = ref(0)

  const state = { list, count, notice, showing, listRead: false }
  // records are kept in the order they came: each waits for the same load
  const received = (record: ChatMessage) => void kept().then((h) => h.received(state, record))
  let connection: Connection | undefined
  const connectionOf = () =>
    socket().then((m) => (connection ??= m.openConnection({ clientId, connected, received })))

  /** Opens the connection, unless it is open or opening; the saved chat list comes back. */
  async function start(): Promise<void> {
    void kept().then(
      (h) => h.readList(state),
      () => undefined,
    )
    ;(await connectionOf()).start()
  }

  /** Closes the connection and stops reconnecting. */
  async function close(): Promise<void> {
    connection?.close()
  }

  /** Sends a record to its `to_id`; false when the connection is not open. */
  const send = (record: ChatMessage): boolean => connection?.send(record) ?? false

  /** The chat page shows a conversation (notice false) or no longer (notice true). */
  const setIschat = (showingNow: ChatShowing): Promise<void> =>
    kept().then((h) => h.setIschat(state, showingNow))
  /** "send": the user's record goes into the conversation's history and the chat list; "del": read. */
  const update = (change: ChatUpdate): Promise<void> => kept().then((h) => h.update(state, change))
  /** Deletes a conversation on the phone: its entry, its unread records and its local history. */
  const del = (index: number): Promise<void> => kept().then((h) => h.del(state, index))
  /** Deletes every conversation on the phone. */
  const empty = (): Promise<void> => kept().then((h) => h.empty(state))
  /** Loads the signed-in user's chat list; a failure keeps the list as it was. */
  const get = (): Promise<void> => kept().then((h) => h.get(state))

  return {
    list,
    clientId,
    connected,
    count,
    notice,
    showing,
    start,
    close,
    send,
    get,
    setIschat,
    update,
    del,
    empty,
  }
})
