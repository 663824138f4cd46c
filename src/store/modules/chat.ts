// The chat connection over the IM socket. Frames are JSON texts { type, ... }: the server opens
// with { type: "init", client_id }, answers { type: "ping" } with "pong", binds the connection to
// a user on { type: "bind", token }, relays { type: "say", to_id, message, message_type } and
// delivers { type: "message", data }. Connecting with ?client_id= resumes an earlier client id.
// A lost connection is tried again after 1 s, doubling to 30 s; the wait starts over only once a
// connection has stayed open for RECONNECT_RESET_AFTER, so a server that takes the connection and
// drops it at once is not asked every second.
//
// The module keeps each conversation's local history and the chat list `list` (one entry per
// shop; ../chat-history.ts, loaded with the first record, change or list): a record the user sends
// goes in through `update` "send"; a record that arrives goes in the history of its sender (the
// user's own echo in the receiver's, once), and counts as unread (`count`, the entry's `count` and
// the app's `notice.chat` badge) unless the chat page shows that conversation (`setIschat`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CONFIG } from '@/app/config'
import type { ChatConversation } from '@/api/chat'
import { emit } from '@/shared/events'
import { CHAT_CLIENT_KEY, type ChatMessage } from '@/shared/records'
import type { ChatShop } from '../chat-history'
import { appendQuery } from '@/platform/http'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { isForeground } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { isSignedIn, sessionToken, sessionUserId } from '@/request/session'
import { useStatisticsStore } from './statistics'

export const PING_INTERVAL = 30000
export const RECONNECT_FIRST = 1000
export const RECONNECT_MAX = 30000
/** How long a connection stays open before the reconnect wait starts over at RECONNECT_FIRST. */
export const RECONNECT_RESET_AFTER = 10000

/** The form of a client id the app keeps and sends back; the server's init is refused otherwise. */
const CLIENT_ID = /^[\w-]{1,64}$/

type Frame = { type: string; [field: string]: unknown }

function parseFrame(text: string): Frame | undefined {
  try {
    const frame: unknown = JSON.parse(text)
    return typeof frame === 'object' && frame !== null && typeof (frame as Frame).type === 'string'
      ? (frame as Frame)
      : undefined
  } catch {
    return undefined
  }
}

function isChatMessage(value: unknown): value is ChatMessage {
  return typeof value === 'object' && value !== null && 'form' in value && 'message' in value
}

/** The server wraps what the sender sent in a record of its own; the app's record is its `message`. */
function recordOf(data: unknown): ChatMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const inner = (data as { message?: unknown }).message
  if (isChatMessage(inner)) return inner
  return isChatMessage(data) ? data : undefined
}

/** What the shop chat tells the module when it shows or leaves a conversation. */
export interface ChatShowing {
  /** true: no chat page shows incoming records */
  notice: boolean
  /** the module's unread count from now on */
  number?: number
  /** the peer whose conversation the page shows, once it is known */
  peer?: number
}

export type { ChatShop }

export type ChatUpdate =
  | { type: 'send'; data: ChatMessage; shop: ChatShop }
  /** the chat page of that peer closes: its conversation has been read */
  | { type: 'del'; id: number }

let historyModule: Promise<typeof import('../chat-history')> | undefined
/** The local history and the chat list's rules; loaded once, again after a failed load. */
function kept(): Promise<typeof import('../chat-history')> {
  historyModule ??= import('../chat-history')
  historyModule.catch(() => (historyModule = undefined))
  return historyModule
}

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
  let listRead = false

  let task: SocketTask | undefined
  let wanted = false
  let attempt = 0
  let pingTimer: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let stableTimer: ReturnType<typeof setTimeout> | undefined

  function stopTimers(): void {
    clearInterval(pingTimer)
    clearTimeout(retryTimer)
    clearTimeout(stableTimer)
    pingTimer = retryTimer = stableTimer = undefined
  }

  function sendFrame(frame: Frame): boolean {
    return task?.send(JSON.stringify(frame)) ?? false
  }

  function bind(): void {
    const token = sessionToken()
    if (isSignedIn() && token) sendFrame({ type: 'bind', token })
  }

  function handle(text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    if (frame.type === 'init' && typeof frame.client_id === 'string' && CLIENT_ID.test(frame.client_id)) {
      clientId.value = frame.client_id
      storage.set(CHAT_CLIENT_KEY, frame.client_id)
      bind()
    } else if (frame.type === 'message') {
      const record = recordOf(frame.data)
      if (!record) return
      emit(record.type === 'service' ? 'onService' : 'onChat', record)
      // kept in the order the records came: each waits for the same load
      if (record.type !== 'service') void kept().then((h) => received(h, h.decodeChatMessage(record)))
    }
  }

  // --- local history and the chat list ---

  type Kept = Awaited<ReturnType<typeof kept>>

  /** The list as the module last saved it, read once, unless the server's came first. */
  async function readList(): Promise<Kept> {
    const h = await kept()
    if (!listRead) {
      listRead = true
      if (!list.value.length) list.value = h.readList()
    }
    return h
  }

  function saveList(h: Kept, next: ChatConversation[]): void {
    list.value = next
    h.saveList(next)
  }

  function raiseBadge(by: number): void {
    const statistics = useStatisticsStore()
    statistics.noticec({ chat: Math.max(0, (statistics.counters.notice.chat || 0) + by) })
  }

  function received(h: Kept, record: ChatMessage): void {
    const me = sessionUserId()
    const own = record.form.id === me
    const peer = own ? record.to_id : record.form.id
    if (!peer || !['chat', 'sys', 'system'].includes(record.type)) return
    if (!h.keep(peer, record) || own || record.type !== 'chat') return
    const unread = notice.value || showing.value !== peer
    if (!listRead) {
      listRead = true
      if (!list.value.length) list.value = h.readList()
    }
    const entry = h.entryOfSender(list.value, peer, record)
    if (entry) saveList(h, h.touched(list.value, entry, record, unread))
    if (!unread) return
    count.value++
    raiseBadge(1)
  }

  /** The chat page shows a conversation (notice false) or no longer (notice true). */
  function setIschat(state: ChatShowing): void {
    notice.value = state.notice
    showing.value = state.notice ? 0 : (state.peer ?? 0)
    if (state.number !== undefined) count.value = state.number
  }

  /** "send": the user's record goes into the conversation's history and the chat list; "del": read. */
  async function update(change: ChatUpdate): Promise<void> {
    const h = await readList()
    if (change.type === 'send') {
      const { data, shop } = change
      h.keep(shop.user_id, data)
      saveList(h, h.touched(list.value, h.entryOfShop(list.value, shop), data, false))
      return
    }
    const at = list.value.findIndex((c) => c.user_id === change.id)
    if (at >= 0 && list.value[at].count) {
      raiseBadge(-list.value[at].count)
      saveList(
        h,
        list.value.map((c, i) => (i === at ? { ...c, count: 0 } : c)),
      )
    }
  }

  /** Deletes a conversation on the phone: its entry, its unread records and its local history. */
  async function del(index: number): Promise<void> {
    const h = await readList()
    const entry = list.value[index]
    if (!entry) return
    if (entry.count) raiseBadge(-entry.count)
    if (entry.user_id) h.removeHistory(entry.user_id)
    saveList(
      h,
      list.value.filter((_, i) => i !== index),
    )
  }

  /** Deletes every conversation on the phone. */
  async function empty(): Promise<void> {
    const h = await readList()
    h.removeHistories()
    saveList(h, [])
    count.value = 0
    useStatisticsStore().noticec({ chat: 0 })
  }

  function retry(): void {
    if (!wanted || !isForeground() || retryTimer) return
    const delay = Math.min(RECONNECT_FIRST * 2 ** attempt, RECONNECT_MAX)
    attempt++
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      if (wanted && !task) connect()
    }, delay)
  }

  function connect(): void {
    const saved = storage.get<string>(CHAT_CLIENT_KEY)
    const url = saved ? appendQuery(CONFIG.socketurl, { client_id: saved }) : CONFIG.socketurl
    const own = connectSocket(url)
    task = own
    own.onOpen(() => {
      if (task !== own) return
      clearTimeout(stableTimer)
      stableTimer = setTimeout(() => {
        stableTimer = undefined
        if (task === own) attempt = 0
      }, RECONNECT_RESET_AFTER)
      connected.value = true
      clearInterval(pingTimer)
      pingTimer = setInterval(() => sendFrame({ type: 'ping' }), PING_INTERVAL)
    })
    own.onMessage((text) => {
      if (task === own) handle(text)
    })
    own.onClose(() => {
      if (task !== own) return
      task = undefined
      connected.value = false
      clearInterval(pingTimer)
      clearTimeout(stableTimer)
      pingTimer = stableTimer = undefined
      retry()
    })
  }

  /** Opens the connection, unless it is open or opening; the saved chat list comes back. */
  function start(): Promise<void> {
    void readList().catch(() => undefined)
    wanted = true
    if (!task && !retryTimer) {
      attempt = 0
      connect()
    }
    return Promise.resolve()
  }

  /** Closes the connection and stops reconnecting. */
  function close(): Promise<void> {
    wanted = false
    stopTimers()
    const own = task
    task = undefined
    connected.value = false
    own?.close()
    return Promise.resolve()
  }

  /** Sends a record to its `to_id`; false when the connection is not open. */
  function send(record: ChatMessage): boolean {
    const frame: Frame = {
      type: 'say',
      to_id: record.to_id,
      message_type: record.message.type,
      message: record,
    }
    if (record.shop_id !== undefined) frame.shop_id = record.shop_id
    return sendFrame(frame)
  }

  /** Loads the signed-in user's chat list; a failure keeps the list as it was. */
  async function get(): Promise<void> {
    const h = await readList()
    await h.getChatList().then(
      (data) => saveList(h, data),
      () => undefined,
    )
  }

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
