// The request log: what the fake backend received, for tests to assert on.
import type { JsonValue } from './state'

export type LogMethod =
  'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS' | 'WS' | (string & {})

// A type alias (not an interface) so that it counts as a JSON value.
export type LoggedFile = {
  name: string
  size: number
  type: string
}

export interface RequestLogEntry {
  method: LogMethod
  /** API paths without the "/api" prefix ("/vodudevo/token/check"); "/upload"; IM frames "/im". */
  path: string
  /** A repeated key gives a list. */
  query: Record<string, string | string[]>
  /** Parsed JSON, form fields (files as {name, size, type}), raw text, or null without a body. */
  body: JsonValue
  /** Lower-cased names. */
  headers: Record<string, string>
  /** Date.now() when received. */
  time: number
}

type FieldValue = string | LoggedFile

function isBlobLike(value: unknown): value is Blob & { name?: string } {
  return typeof value === 'object' && value !== null && 'size' in value && 'arrayBuffer' in value
}

function addField<V>(record: Record<string, V | V[]>, key: string, value: V): void {
  if (!Object.hasOwn(record, key)) {
    record[key] = value
    return
  }
  const prev = record[key]
  record[key] = Array.isArray(prev) ? [...prev, value] : [prev as V, value]
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {}
  params.forEach((value, key) => addField(query, key, value))
  return query
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value
  })
  return record
}

/** The request's body as the log keeps it; the request itself stays unread. */
export async function readBody(request: Request): Promise<JsonValue> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return null
  const type = (request.headers.get('content-type') ?? '').toLowerCase()
  const copy = request.clone()
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      const fields: Record<string, FieldValue | FieldValue[]> = {}
      ;(await copy.formData()).forEach((value, key) => {
        addField<FieldValue>(
          fields,
          key,
          isBlobLike(value) ? { name: value.name ?? '', size: value.size, type: value.type } : String(value),
        )
      })
      return fields
    } catch {
      return null
    }
  }
  const text = await copy.text()
  if (text === '') return null
  if (type.includes('json')) {
    try {
      return JSON.parse(text) as JsonValue
    } catch {
      return text
    }
  }
  return text
}

/** A log entry for the request, its body not yet read. */
export function describeRequest(request: Request, path: string): RequestLogEntry {
  return {
    method: request.method,
    path,
    query: queryRecord(new URL(request.url).searchParams),
    body: null,
    headers: headerRecord(request.headers),
    time: Date.now(),
  }
}
