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
