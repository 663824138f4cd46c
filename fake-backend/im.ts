/*
 * The IM socket (path /im).
 *
 * Every frame is one JSON text { "type": string, ... }.
 *
 * Server → client
 *   { "type": "init", "client_id": "<id>" }            right after connecting
 *   { "type": "pong" }                                  answer to ping
 *   { "type": "bind", "ok": true | false }              answer to bind
 *   { "type": "message", "data": ChatMessage }          a chat message, to its sender and its receiver
 *   { "type": "error", "msg": "<text>" }                a frame that could not be handled: not JSON,
 *                                                       binary, nested deeper than MAX_JSON_DEPTH (32),
 *                                                       or one whose handling failed
 *
 * Client → server
 *   { "type": "ping" }
 *   { "type": "bind", "token": "<token>" }              binds this client id to the token's user
 *   { "type": "say", "to_id": n, "message": ..., "message_type": "text" | "img" | "voice" | "goods"
 *     | "order", "shop_id"?: n }                        needs a bound client id
 *
 * ChatMessage: { id, type (the message_type), to_id, form (the sender's user id), message, createtime
 * (Unix seconds), shop_id? }. A `message` that is a record with a `form` record (the app's own chat
 * record) gets the bound user as its `form.id`: a client cannot speak for another user.
 *
 * Connecting with "?client_id=<id>" resumes that client id (and its binding); a live connection
 * holding the same id is closed. Sign-in endpoints may bind a client id themselves (`ImHub.bind`).
 * Each frame a client sends is logged as method "WS", path "/im" (bounded as the log bounds bodies).
 * No frame, of any shape, throws out of the hub.
 */
import { randomBytes } from 'node:crypto'
import { describeBinaryFrame, describeFrame } from './log'
import type { RequestLogEntry } from './log'
import type { FakeState, JsonValue } from './state'

export const IM_PATH = '/im'

export type ChatMessageType = 'text' | 'img' | 'voice' | 'goods' | 'order'
const MESSAGE_TYPES: readonly string[] = [
  'text',
  'img',
  'voice',
  'goods',
  'order',
] satisfies ChatMessageType[]

export type ChatMessage = {
  id: number
  type: ChatMessageType
  to_id: number
  form: number
  message: JsonValue
  createtime: number
  shop_id?: number
}

export type ServerFrame =
  | { type: 'init'; client_id: string }
  | { type: 'pong' }
  | { type: 'bind'; ok: boolean }
  | { type: 'message'; data: ChatMessage }
  | { type: 'error'; msg: string }

/** Any frame a server-side sender (an area, a test control) pushes: a JSON record with a type. */
export type PushedFrame = { type: string; [field: string]: unknown }

/** A message the hub relayed: who sent it and the message as both sides got it. */
export type SayListener = (message: ChatMessage) => void

/** What the hub needs of one socket. */
export interface ImTransport {
  send(text: string): void
  close(): void
}

export interface ImConnection {
  readonly clientId: string
  /** A text frame from the client. */
  receive(text: string): void
  /** A binary frame from the client (of `size` bytes): answered with an error frame. */
  receiveBinary(size: number): void
  /** The socket has closed. */
  closed(): void
}

export interface ImConnectOptions {
  /** The client id the client asks to resume. */
  clientId?: string | null
  query?: Record<string, string | string[]>
}

const CLIENT_ID = /^[\w-]{1,64}$/

const chat = (state: FakeState) => state.area('im', () => ({ nextId: 1, messages: [] as ChatMessage[] }))

/** Every chat message sent over the socket since the last reset. */
export function chatMessages(state: FakeState): ChatMessage[] {
  return chat(state).messages
}

function positiveInt(value: JsonValue | undefined): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

const isRecord = (value: JsonValue | undefined): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The app's chat record with the bound user as its sender; any other message as it came. */
function fromSender(message: JsonValue, userId: number): JsonValue {
  if (!isRecord(message) || !isRecord(message.form)) return message
  return { ...message, form: { ...message.form, id: userId } }
}

interface Live {
  transport: ImTransport
  query: Record<string, string | string[]>
}

export class ImHub {
  private readonly live = new Map<string, Live>()
  private readonly bindings = new Map<string, number>()
  private readonly listeners = new Set<SayListener>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly state: () => FakeState,
    private readonly record: (entry: RequestLogEntry) => void,
  ) {}

  connect(transport: ImTransport, options: ImConnectOptions = {}): ImConnection {
    const asked = options.clientId
    const clientId = asked && CLIENT_ID.test(asked) ? asked : randomBytes(10).toString('hex')
    const previous = this.live.get(clientId)
    const own: Live = { transport, query: options.query ?? {} }
    this.live.set(clientId, own)
    if (previous) this.closeQuietly(previous)
    this.send(own, { type: 'init', client_id: clientId })
    return {
      clientId,
      receive: (text) => this.guard(own, () => this.receive(clientId, own, text)),
      receiveBinary: (size) =>
        this.guard(own, () => {
          this.log(own, describeBinaryFrame(size))
          this.send(own, { type: 'error', msg: '消息格式错误' })
        }),
      closed: () => {
        if (this.live.get(clientId) === own) this.live.delete(clientId)
      },
    }
  }

  bind(clientId: string, userId: number): void {
    this.bindings.set(clientId, userId)
  }

  unbind(clientId: string): void {
    this.bindings.delete(clientId)
  }

  userOf(clientId: string): number | undefined {
    return this.bindings.get(clientId)
  }

  /** Hears every message the hub relays, after both sides got it; gives the function that stops it. */
  onSay(listener: SayListener): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** Runs `task` after `ms`, unless `cancelScheduled` (a reset) comes first. */
  schedule(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      try {
        task()
      } catch (e) {
        console.error(e)
      }
    }, ms)
    this.timers.add(timer)
  }

  /** Drops every task scheduled and not yet run. */
  cancelScheduled(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  /** Sends a frame to every live connection bound to the user; gives how many got it. */
  push(userId: number, frame: ServerFrame | PushedFrame, except?: string): number {
    let sent = 0
    for (const [clientId, conn] of this.live) {
      if (clientId !== except && this.bindings.get(clientId) === userId) {
        this.send(conn, frame)
        sent++
      }
    }
    return sent
  }

  /** Closes every connection. */
  closeAll(): void {
    const all = [...this.live.values()]
    this.live.clear()
    for (const conn of all) this.closeQuietly(conn)
  }

  private closeQuietly(conn: Live): void {
    try {
      conn.transport.close()
    } catch (e) {
      console.error(e)
    }
  }

  /** Sends a frame; a transport that fails to send is left to close on its own. */
  private send(conn: Live, frame: ServerFrame | PushedFrame): void {
    try {
      conn.transport.send(JSON.stringify(frame))
    } catch (e) {
      console.error(e)
    }
  }

  /** Runs a frame's handling; what it throws becomes an error frame. */
  private guard(conn: Live, handle: () => void): void {
    try {
      handle()
    } catch (e) {
      console.error(e)
      this.send(conn, { type: 'error', msg: '服务器内部错误' })
    }
  }

  private log(conn: Live, body: JsonValue): void {
    this.record({ method: 'WS', path: IM_PATH, query: conn.query, body, headers: {}, time: Date.now() })
  }

  private receive(clientId: string, conn: Live, text: string): void {
    const { body, tooDeep } = describeFrame(text)
    this.log(conn, body)
    if (tooDeep) {
      this.send(conn, { type: 'error', msg: '消息嵌套过深' })
      return
    }
    let frame: JsonValue
    try {
      frame = JSON.parse(text) as JsonValue
    } catch {
      frame = text
    }
    if (
      typeof frame !== 'object' ||
      frame === null ||
      Array.isArray(frame) ||
      typeof frame.type !== 'string'
    ) {
      this.send(conn, { type: 'error', msg: '消息格式错误' })
      return
    }
    switch (frame.type) {
      case 'ping':
        this.send(conn, { type: 'pong' })
        return
      case 'bind': {
        const user = typeof frame.token === 'string' ? this.state().userByToken(frame.token) : undefined
        if (user) this.bind(clientId, user.id)
        else this.unbind(clientId)
        this.send(conn, { type: 'bind', ok: user !== undefined })
        return
      }
      case 'say':
        this.say(clientId, conn, frame)
        return
      default:
        this.send(conn, { type: 'error', msg: '未知的消息类型' })
    }
  }

  private say(clientId: string, conn: Live, frame: { [key: string]: JsonValue }): void {
    const from = this.bindings.get(clientId)
    if (from === undefined) {
      this.send(conn, { type: 'error', msg: '请先登录' })
      return
    }
    const toId = positiveInt(frame.to_id)
    const kind = frame.message_type ?? 'text'
    if (toId === undefined || !this.state().userById(toId)) {
      this.send(conn, { type: 'error', msg: '对方不存在' })
      return
    }
    if (typeof kind !== 'string' || !MESSAGE_TYPES.includes(kind) || frame.message === undefined) {
      this.send(conn, { type: 'error', msg: '消息格式错误' })
      return
    }
    const slice = chat(this.state())
    const message: ChatMessage = {
      id: slice.nextId++,
      type: kind as ChatMessageType,
      to_id: toId,
      form: from,
      message: fromSender(frame.message, from),
      createtime: Math.floor(Date.now() / 1000),
    }
    const shopId = positiveInt(frame.shop_id)
    if (shopId !== undefined) message.shop_id = shopId
    slice.messages.push(message)
    this.send(conn, { type: 'message', data: message })
    this.push(toId, { type: 'message', data: message }, clientId)
    for (const listener of [...this.listeners]) {
      try {
        listener(message)
      } catch (e) {
        console.error(e)
      }
    }
  }
}
