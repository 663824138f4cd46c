// A WebSocket connection with text messages; a connection not open after the time-out is closed.
import { NETWORK_TIMEOUT, withTimeout, type HttpError } from './http'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the socket. */
export interface SocketServices {
  connectSocket: typeof connectSocket
}

const socketServices = replaceable<SocketServices>()

/** Puts services in place of the socket's own (a test's fakes); null gives the own ones back. */
export const registerSocket = socketServices.register

const OPEN = 1

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  /** 0 connecting, 1 open, 2 closing, 3 closed (as WebSocket). */
  readonly readyState: number
  /** Sends a text message; false (and nothing sent) when the connection is not open. */
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
  onError(cb: (err: HttpError) => void): void
}

export interface ConnectSocketOptions {
  protocols?: string | string[]
  /** Milliseconds until an unopened connection gives up; NETWORK_TIMEOUT unless given. */
  timeout?: number
}

export function connectSocket(url: string, options: ConnectSocketOptions = {}): SocketTask {
  const fake = TAKES_FAKES ? socketServices.get('connectSocket') : undefined
  if (fake) return fake(url, options)
  const { protocols, timeout = NETWORK_TIMEOUT } = options
  const ws = new WebSocket(url, protocols)
  ws.binaryType = 'arraybuffer'
  const opened = new Set<() => void>()
  const messaged = new Set<(data: string) => void>()
  const closed = new Set<(ev: SocketCloseEvent) => void>()
  const failed = new Set<(err: HttpError) => void>()
  const emitError = (err: HttpError) => failed.forEach((cb) => cb(err))
  const decoder = new TextDecoder()

  ws.addEventListener('open', () => opened.forEach((cb) => cb()))
  ws.addEventListener('message', (e: MessageEvent<unknown>) => {
    const data =
      typeof e.data === 'string'
        ? e.data
        : e.data instanceof ArrayBuffer
          ? decoder.decode(e.data)
          : String(e.data)
    messaged.forEach((cb) => cb(data))
  })
  ws.addEventListener('close', (e) => closed.forEach((cb) => cb({ code: e.code, reason: e.reason })))
  ws.addEventListener('error', () => emitError({ errMsg: 'connectSocket:fail' }))

  // Settles when the connection opens or ends; the time-out closes it otherwise.
  withTimeout(
    () =>
      new Promise<void>((resolve) => {
        for (const type of ['open', 'close', 'error'])
          ws.addEventListener(type, () => resolve(), { once: true })
      }),
    timeout,
  ).catch((err: HttpError) => {
    emitError(err)
    ws.close()
  })

  return {
    get readyState() {
      return ws.readyState
    },
    send(data) {
      if (ws.readyState !== OPEN) return false
      ws.send(data)
      return true
    },
    close(code, reason) {
      try {
        ws.close(code ?? 1000, reason)
      } catch {
        // A code the protocol does not allow: close normally.
        ws.close()
      }
    },
    onOpen: (cb) => void opened.add(cb),
    onMessage: (cb) => void messaged.add(cb),
    onClose: (cb) => void closed.add(cb),
    onError: (cb) => void failed.add(cb),
  }
}
