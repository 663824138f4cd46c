// HTTP requests with JSON answers over fetch, and the one time-out rule of every network operation.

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

/** A JSON body parsed; any other body stays text. */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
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
    let text: string
    try {
      res = await fetch(url, { method, headers: header, body, signal })
      text = await res.text()
    } catch (e) {
      throw { errMsg: 'request:fail ' + reasonOf(e) } satisfies HttpError
    }
    const resHeader: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      resHeader[key.toLowerCase()] = value
    })
    return { statusCode: res.status, data: parseBody(text) as T, header: resHeader, errMsg: 'request:ok' }
  }, timeout)
}
