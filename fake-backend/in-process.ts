// Page tests: a global fetch that hands requests for the fake's origin to the app in-process.
import { TransportFault } from './faults'

export const FAKE_ORIGIN = 'http://127.0.0.1:4173'

/** Anything with a fetch handler, such as the Hono app. */
export interface FetchHandler {
  fetch(request: Request): Response | Promise<Response>
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

/**
 * Sends requests to `origin` (and relative ones, resolved against it) to `handler`; other requests
 * go to the fetch that was installed before. A dropped connection rejects with a TypeError, as a
 * browser's fetch does, and an aborted signal rejects with its reason. Gives the uninstall function.
 */
export function installFakeFetch(handler: FetchHandler, origin: string = FAKE_ORIGIN): () => void {
  const previous = globalThis.fetch
  const base = new URL(origin).origin

  const fakeFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const isRequest = input instanceof Request
    const url = new URL(isRequest ? input.url : String(input), `${base}/`)
    if (url.origin !== base) return previous(input, init)
    let request: Request
    try {
      request = isRequest ? (init ? new Request(input, init) : input) : new Request(url.href, init)
    } catch (e) {
      return Promise.reject(e)
    }
    const signal = init?.signal ?? (isRequest ? input.signal : undefined)
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal))
        return
      }
      const onAbort = () => reject(signal ? abortReason(signal) : undefined)
      signal?.addEventListener('abort', onAbort, { once: true })
      Promise.resolve()
        .then(() => handler.fetch(request))
        .then(resolve, (e: unknown) => {
          reject(e instanceof TransportFault ? new TypeError('Failed to fetch', { cause: e }) : e)
        })
        .finally(() => signal?.removeEventListener('abort', onAbort))
    })
  }

  globalThis.fetch = fakeFetch
  return () => {
    if (globalThis.fetch === fakeFetch) globalThis.fetch = previous
  }
}

/** What the in-process socket needs of the IM hub. */
export interface SocketHub {
  connect(
    transport: { send(text: string): void; close(): void },
    options?: { clientId?: string | null; query?: Record<string, string | string[]> },
  ): { receive(text: string): void; closed(): void }
}

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

/**
 * Replaces the global WebSocket: a connection to `url` (its origin and path; the query may differ)
 * talks to the hub in-process, each frame a turn later as over a network; any other address goes
 * to the WebSocket installed before. Gives the uninstall function, which closes what is open.
 */
export function installFakeSocket(hub: SocketHub, url: string): () => void {
  const previous = globalThis.WebSocket
  const target = new URL(url)
  const live = new Set<FakeSocket>()
  const later = (task: () => void) => void Promise.resolve().then(task)

  class FakeSocket extends EventTarget {
    readyState = CONNECTING
    binaryType = 'blob'
    readonly url: string
    private conn: { receive(text: string): void; closed(): void } | undefined

    constructor(address: string) {
      super()
      this.url = address
      const asked = new URL(address)
      live.add(this)
      later(() => {
        if (this.readyState !== CONNECTING) return
        this.readyState = OPEN
        this.dispatchEvent(new Event('open'))
        this.conn = hub.connect(
          {
            send: (text) =>
              later(() => {
                if (this.readyState === OPEN)
                  this.dispatchEvent(Object.assign(new Event('message'), { data: text }))
              }),
            close: () => later(() => this.end(1000)),
          },
          { clientId: asked.searchParams.get('client_id'), query: Object.fromEntries(asked.searchParams) },
        )
      })
    }

    send(text: string): void {
      if (this.readyState !== OPEN) throw new Error('InvalidStateError: the socket is not open')
      const conn = this.conn
      later(() => conn?.receive(String(text)))
    }

    close(code = 1000): void {
      later(() => this.end(code))
    }

    private end(code: number): void {
      if (this.readyState === CLOSED) return
      this.readyState = CLOSED
      live.delete(this)
      this.conn?.closed()
      this.dispatchEvent(Object.assign(new Event('close'), { code, reason: '' }))
    }
  }

  const FakeWebSocket = function (address: string | URL, protocols?: string | string[]) {
    const asked = new URL(String(address))
    if (asked.origin === target.origin && asked.pathname === target.pathname)
      return new FakeSocket(asked.href)
    return new previous(address, protocols)
  } as unknown as typeof WebSocket
  Object.assign(FakeWebSocket, { CONNECTING, OPEN, CLOSING: 2, CLOSED })

  globalThis.WebSocket = FakeWebSocket
  return () => {
    if (globalThis.WebSocket === FakeWebSocket) globalThis.WebSocket = previous
    for (const socket of [...live]) socket.close()
  }
}
