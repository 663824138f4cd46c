// HTTP requests with JSON answers over fetch, the one time-out rule of every network operation, and
// the one redirect rule of every request that carries the token.
import { nextTask } from './tasks'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: the query; other methods: the JSON body (a string is sent as it is). */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; NETWORK_TIMEOUT unless given. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  /** Answer headers, names in lower case. */
  header: Record<string, string>
  errMsg: 'request:ok'
}

/** How every failed network operation reaches its caller. */
export interface HttpError {
  errMsg: string
}

/** Every network operation gives up after this many milliseconds. */
export const NETWORK_TIMEOUT = 60000
export const TIMEOUT_ERR_MSG = 'request:fail timeout'

/** How a request with the token fails on a redirect it does not follow. */
export const REDIRECT_ERR_MSG = 'request:fail redirect'
/** Same-origin redirects a request with the token follows, at most. */
export const MAX_REDIRECTS = 5

export function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && typeof (e as HttpError).errMsg === 'string'
}

/** The reason of a thrown value, as one line of text. */
export function reasonOf(e: unknown): string {
  if (isHttpError(e)) return e.errMsg
  if (typeof e === 'object' && e !== null && 'message' in e && typeof e.message === 'string') {
    return e.message || (e instanceof Error ? e.name : 'error')
  }
  return String(e)
}

/**
 * Runs an operation with the time-out rule: after `ms` the signal aborts and the promise rejects
 * with errMsg "request:fail timeout". Whatever settles first wins.
 */
export function withTimeout<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms: number = NETWORK_TIMEOUT,
): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject({ errMsg: TIMEOUT_ERR_MSG } satisfies HttpError)
      controller.abort()
    }, ms)
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

function queryValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Appends data to a URL as its query: values percent-encoded, objects as JSON text, null/undefined skipped. */
export function appendQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data.replace(/^[?&]+/, '')
  else if (typeof data === 'object' && data !== null) {
    query = Object.entries(data)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  }
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

/** Whether a request carries the user's token, which must not leave the origin it was meant for. */
export function carriesToken(header: Record<string, string> | undefined): boolean {
  return header !== undefined && hasHeader(header, 'token')
}

const REDIRECTS = new Set([301, 302, 303, 307, 308])
// Dropped with the body when a redirect turns the request into a GET (as fetch does).
const BODY_HEADERS = new Set([
  'content-type',
  'content-length',
  'content-encoding',
  'content-language',
  'content-location',
])

function withoutBodyHeaders(headers: HeadersInit | undefined): HeadersInit | undefined {
  if (!headers) return headers
  if (headers instanceof Headers || Array.isArray(headers)) {
    const kept = new Headers(headers)
    BODY_HEADERS.forEach((name) => kept.delete(name))
    return kept
  }
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase())))
}

function absolute(url: string): URL | undefined {
  try {
    return new URL(url, globalThis.location?.href)
  } catch {
    return undefined
  }
}

/**
 * fetch for a request that carries the token, with redirects not left to fetch (which would take
 * the token to whatever host a redirect names): a same-origin redirect is followed by hand, the
 * token kept, at most MAX_REDIRECTS times; one to another origin, one past the limit, or an opaque
 * one whose target cannot be read (browsers) rejects with errMsg "request:fail redirect". A 3xx
 * without a Location is an answer like any other.
 */
export async function fetchStayingHome(url: string, init: RequestInit = {}): Promise<Response> {
  let target = url
  let method = (init.method ?? 'GET').toUpperCase()
  let { body, headers } = init
  for (let hops = 0; ; hops++) {
    const res = await fetch(target, { ...init, method, body, headers, redirect: 'manual' })
    if (res.type === 'opaqueredirect') throw { errMsg: REDIRECT_ERR_MSG } satisfies HttpError
    const location = REDIRECTS.has(res.status) ? res.headers.get('location') : null
    if (location === null) return res
    const from = absolute(target)
    let to: URL | undefined
    try {
      to = from && new URL(location, from)
    } catch {
      to = undefined
    }
    void res.body?.cancel().catch(() => undefined)
    // An origin of 'null' (a scheme without hosts) is no one's home: never the same as another.
    if (!from || !to || from.origin === 'null' || to.origin !== from.origin || hops >= MAX_REDIRECTS) {
      throw { errMsg: REDIRECT_ERR_MSG } satisfies HttpError
    }
    if (
      (res.status === 303 && method !== 'HEAD') ||
      ((res.status === 301 || res.status === 302) && method === 'POST')
    ) {
      method = 'GET'
      body = undefined
      headers = withoutBodyHeaders(headers)
    }
    target = to.href
  }
}

/**
 * An answer longer than this is parsed off the page's thread and taken back in pieces; where no
 * worker runs, it is parsed in a task of its own, and its caller goes on in another.
 */
export const LARGE_BODY = 256 * 1024

/** A JSON body parsed; any other body stays text. */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function parseLarge(body: ArrayBuffer): Promise<unknown> {
  try {
    if (typeof Worker === 'function') return await (await import('./json-off-thread')).parseOffThread(body)
  } catch {
    // parsed here, as without workers
  }
  await nextTask()
  const parsed = parseBody(new TextDecoder().decode(body))
  await nextTask()
  return parsed
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const { method = 'GET', data, timeout = NETWORK_TIMEOUT } = opts
  const header: Record<string, string> = { ...opts.header }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') url = appendQuery(url, data)
  else if (data !== undefined) {
    body = typeof data === 'string' ? data : JSON.stringify(data)
    if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  }
  return withTimeout(async (signal) => {
    let res: Response
    let answer: ArrayBuffer
    const init: RequestInit = { method, headers: header, body, signal }
    try {
      res = await (carriesToken(header) ? fetchStayingHome(url, init) : fetch(url, init))
      answer = await res.arrayBuffer()
    } catch (e) {
      throw isHttpError(e) ? e : ({ errMsg: 'request:fail ' + reasonOf(e) } satisfies HttpError)
    }
    const resHeader: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      resHeader[key.toLowerCase()] = value
    })
    const parsed = (
      answer.byteLength > LARGE_BODY ? await parseLarge(answer) : parseBody(new TextDecoder().decode(answer))
    ) as T
    return { statusCode: res.status, data: parsed, header: resHeader, errMsg: 'request:ok' }
  }, timeout)
}
