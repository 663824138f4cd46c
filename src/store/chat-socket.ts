// The chat connection over the IM socket, loaded when the app first opens it (beside the first
// screen). Frames are JSON texts { type, ... }: the server opens with { type: "init", client_id },
// answers { type: "ping" } with "pong", binds the connection to a user on { type: "bind", token },
// relays { type: "say", to_id, message, message_type } and delivers { type: "message", data }.
// Connecting with ?client_id= resumes an earlier client id. A lost connection is tried again after
// 1 s, doubling to 30 s; the wait starts over only once a connection has stayed open for
// RECONNECT_RESET_AFTER, so a server that takes the connection and drops it at once is not asked
// every second.
import type { Ref } from 'vue'
import { CONFIG } from '@/app/config'
import { emit } from '@/shared/events'
import { CHAT_CLIENT_KEY, type ChatMessage } from '@/shared/records'
import { appendQuery } from '@/platform/http'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { isForeground } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { isSignedIn, sessionToken } from '@/request/session'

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

/** What the connection reaches of the chat module. */
export interface ConnectionContext {
  clientId: Ref<string>
  connected: Ref<boolean>
  /** a chat record arrived (raised as "onChat" already) */
  received(record: ChatMessage): void
}

export interface Connection {
  start(): void
  close(): void
  /** Sends a record to its `to_id`; false when the connection is not open. */
  send(record: ChatMessage): boolean
}

export function openConnection(ctx: ConnectionContext): Connection {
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
      ctx.clientId.value = frame.client_id
      storage.set(CHAT_CLIENT_KEY, frame.client_id)
      bind()
    } else if (frame.type === 'message') {
      const record = recordOf(frame.data)
      if (!record) return
      emit(record.type === 'service' ? 'onService' : 'onChat', record)
      if (record.type !== 'service') ctx.received(record)
    }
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
      ctx.connected.value = true
      clearInterval(pingTimer)
      pingTimer = setInterval(() => sendFrame({ type: 'ping' }), PING_INTERVAL)
    })
    own.onMessage((text) => {
      if (task === own) handle(text)
    })
    own.onClose(() => {
      if (task !== own) return
      task = undefined
      ctx.connected.value = false
      clearInterval(pingTimer)
      clearTimeout(stableTimer)
      pingTimer = stableTimer = undefined
      retry()
    })
  }

  /** Opens the connection, unless it is open or opening. */
  function start(): void {
    wanted = true
    if (!task && !retryTimer) {
      attempt = 0
      connect()
    }
  }

  /** Closes the connection and stops reconnecting. */
  function close(): void {
    wanted = false
    stopTimers()
    const own = task
    task = undefined
    ctx.connected.value = false
    own?.close()
  }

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

  return { start, close, send }
}
