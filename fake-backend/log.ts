// The request log: what the fake backend received, for tests to assert on. Whatever a request held,
// its entry stays small and writable as JSON: a body the log cannot keep as it is (binary, huge,
// not UTF-8, nested too deep) is kept as a note of what it was.
import { DepthScanner } from './depth'
import { boundaryOf, FormTooLarge, MalformedForm, readMultipart } from './multipart'
import type { PartHead, PartReader } from './multipart'
import type { JsonValue } from './state'

export type LogMethod =
  'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS' | 'WS' | (string & {})

// A type alias (not an interface) so that it counts as a JSON value.
export type LoggedFile = {
  name: string
  size: number
  type: string
}

/** Bytes of a body kept; a longer one is kept as a note with its start. */
export const LOG_KEEP_BYTES = 64 * 1024
/** Bytes of one form field kept; a longer one is kept as a note with its start. */
export const LOG_FIELD_KEEP_BYTES = 4 * 1024
/** Characters of the start kept in a note. */
export const LOG_PREVIEW_CHARS = 1000
/** Form fields kept of one body; the count of the others is under "$more". */
export const LOG_MAX_FIELDS = 100

export type BodyNoteKind =
  /** longer than the log keeps: `text` is its start, ending in "…" */
  | 'truncated'
  /** not UTF-8 text, or of a type that is not text */
  | 'binary'
  /** JSON nested deeper than MAX_JSON_DEPTH (refused) */
  | 'too deep'
  /** a multipart body that does not parse */
  | 'malformed'
  /** an upload past its size cap (refused) */
  | 'too large'
  /** an entry that could not be written as JSON (only in GET /__fake/log) */
  | 'unserialisable'

/** What the log keeps of a body it cannot keep as it is; `size` is in bytes. */
export type BodyNote = { $body: BodyNoteKind; size?: number; type?: string; text?: string }

export interface RequestLogEntry {
  method: LogMethod
  /**
   * API paths without the "/api" prefix ("/vodudevo/token/check"); "/upload"; IM frames "/im";
   * outside services with their mount ("/amap/v3/geocode/regeo").
   */
  path: string
  /** A repeated key gives a list. */
  query: Record<string, string | string[]>
  /**
   * Parsed JSON, form fields (files as {name, size, type}), raw text, null without a body, or a
   * BodyNote `{ $body, size, type?, text? }`.
   */
  body: JsonValue
  /** Lower-cased names. */
  headers: Record<string, string>
  /** Date.now() when received. */
  time: number
}

export interface BodyDescription {
  body: JsonValue
  /** JSON (by its type or its first character) nested deeper than MAX_JSON_DEPTH. */
  tooDeep: boolean
}

/** A note of a body the log cannot keep as it is. */
export function bodyNote(kind: BodyNoteKind, fields: Omit<BodyNote, '$body'> = {}): JsonValue {
  const body: Record<string, JsonValue> = { $body: kind }
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) body[key] = value
  return body
}

/** The start of a text, marked as cut. */
function preview(text: string): string {
  let end = Math.min(text.length, LOG_PREVIEW_CHARS)
  const last = text.charCodeAt(end - 1)
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end-- // keep surrogate pairs whole
  return `${text.slice(0, end)}…`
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

const TEXT_TYPE =
  /^(text\/|application\/(x-www-form-urlencoded|(.+\+)?json|(.+\+)?xml|javascript|ecmascript))/

function isTextType(type: string): boolean {
  return type === '' || TEXT_TYPE.test(type)
}

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d

/** Gathers the bytes of one part or body: their count, and the first `keep` of them. */
class Gather {
  size = 0
  private readonly kept: Uint8Array[] = []
  private keptBytes = 0
  constructor(private readonly keep: number) {}
  add(chunk: Uint8Array): void {
    this.size += chunk.byteLength
    if (this.keptBytes >= this.keep) return
    const piece = chunk.subarray(0, this.keep - this.keptBytes)
    this.kept.push(piece.slice())
    this.keptBytes += piece.byteLength
  }
  get cut(): boolean {
    return this.size > this.keep
  }
  /** The kept bytes as UTF-8 text; undefined when they are not UTF-8. */
  text(): string | undefined {
    const bytes = new Uint8Array(this.keptBytes)
    let at = 0
    for (const piece of this.kept) {
      bytes.set(piece, at)
      at += piece.byteLength
    }
    try {
      // A cut body may end inside a character: that tail is left out, not refused.
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: this.cut })
    } catch {
      return undefined
    }
  }
}

/**
 * The log's view of a form as its parts stream past: text fields (long ones as notes), files as
 * { name, size, type }, at most LOG_MAX_FIELDS of them.
 */
export class FormLog {
  private readonly fields: Record<string, JsonValue> = {}
  private count = 0
  private more = 0

  /** A reader that notes one part; `inner` is handed the same bytes (the upload's file). */
  part(head: PartHead, inner?: PartReader): PartReader {
    const gather = new Gather(head.filename === undefined ? LOG_FIELD_KEEP_BYTES : 0)
    return {
      data: (chunk) => {
        gather.add(chunk)
        return inner?.data(chunk)
      },
      end: () => {
        this.add(head, gather)
        return inner?.end()
      },
    }
  }

  private add(head: PartHead, gather: Gather): void {
    if (this.count >= LOG_MAX_FIELDS) {
      this.more++
      return
    }
    this.count++
    let value: JsonValue
    if (head.filename !== undefined) value = { name: head.filename, size: gather.size, type: head.type }
    else {
      const text = gather.text()
      if (text === undefined) value = bodyNote('binary', { size: gather.size })
      else value = gather.cut ? bodyNote('truncated', { size: gather.size, text: preview(text) }) : text
    }
    addField<JsonValue>(this.fields as Record<string, JsonValue | JsonValue[]>, head.field, value)
  }

  body(): JsonValue {
    return this.more ? { ...this.fields, $more: this.more } : this.fields
  }
}

async function describeForm(stream: ReadableStream<Uint8Array>, type: string): Promise<JsonValue> {
  const boundary = boundaryOf(type)
  const form = new FormLog()
  if (!boundary) return bodyNote('malformed', { size: await countBytes(stream), type })
  try {
    await readMultipart(stream, boundary, (head) => form.part(head))
  } catch (e) {
    if (e instanceof MalformedForm) return bodyNote('malformed', { size: e.size, type })
    if (e instanceof FormTooLarge) return bodyNote('too large', { size: e.size, type })
    throw e
  }
  return form.body()
}

async function countBytes(stream: ReadableStream<Uint8Array>): Promise<number> {
  const reader = stream.getReader()
  let size = 0
  for (let r = await reader.read(); !r.done; r = await reader.read()) size += r.value.byteLength
  return size
}

/**
 * The request's body as the log keeps it, and whether it is JSON nested too deep. The request
 * itself stays unread unless `consume` (for a body nobody else will read).
 */
export async function describeBody(request: Request, consume = false): Promise<BodyDescription> {
  const none: BodyDescription = { body: null, tooDeep: false }
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return none
  const type = request.headers.get('content-type') ?? ''
  const lower = type.toLowerCase()
  const stream = (consume ? request : request.clone()).body
  if (!stream) return none
  if (lower.startsWith('multipart/form-data'))
    return { body: await describeForm(stream, type), tooDeep: false }

  const gather = new Gather(LOG_KEEP_BYTES)
  const depth = new DepthScanner()
  let first: number | undefined
  const reader = stream.getReader()
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    const chunk = r.value
    if (first === undefined) first = chunk.find((c) => !isSpace(c))
    depth.feed(chunk)
    gather.add(chunk)
  }
  if (gather.size === 0) return none
  const { size } = gather
  const tooDeep = depth.exceeded && (lower.includes('json') || first === 0x5b || first === 0x7b)
  const text = isTextType(lower) ? gather.text() : undefined
  if (tooDeep) return { body: bodyNote('too deep', { size, type, text: text && preview(text) }), tooDeep }
  if (text === undefined) return { body: bodyNote('binary', { size, type }), tooDeep }
  if (gather.cut) return { body: bodyNote('truncated', { size, type, text: preview(text) }), tooDeep }
  if (lower.startsWith('application/x-www-form-urlencoded')) {
    return { body: queryRecord(new URLSearchParams(text)), tooDeep }
  }
  if (lower.includes('json')) {
    try {
      return { body: JSON.parse(text) as JsonValue, tooDeep }
    } catch {
      return { body: text, tooDeep }
    }
  }
  return { body: text, tooDeep }
}

/** The request's body as the log keeps it; the request itself stays unread. */
export async function readBody(request: Request): Promise<JsonValue> {
  return (await describeBody(request)).body
}

/** A socket frame as the log keeps it: parsed JSON, its text, or a note. */
export function describeFrame(text: string): BodyDescription {
  const size = Buffer.byteLength(text)
  if (new DepthScanner().feed(text))
    return { body: bodyNote('too deep', { size, text: preview(text) }), tooDeep: true }
  if (size > LOG_KEEP_BYTES)
    return { body: bodyNote('truncated', { size, text: preview(text) }), tooDeep: false }
  try {
    return { body: JSON.parse(text) as JsonValue, tooDeep: false }
  } catch {
    return { body: text, tooDeep: false }
  }
}

/** A binary socket frame as the log keeps it. */
export function describeBinaryFrame(size: number): JsonValue {
  return bodyNote('binary', { size })
}

const tellers = new WeakMap<Request, (body: JsonValue) => void>()

/**
 * Lets the handler that reads a request's body itself (uploads stream theirs) tell the log what it
 * held. Gives whether it has.
 */
export function awaitBody(request: Request, entry: RequestLogEntry): () => boolean {
  let told = false
  tellers.set(request, (body) => {
    entry.body = body
    told = true
  })
  return () => told
}

/** What a handler read of its request's body, for the log (see awaitBody). */
export function tellBody(request: Request, body: JsonValue): void {
  tellers.get(request)?.(body)
  tellers.delete(request)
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

/** The log as JSON text; an entry that cannot be written keeps its request line and a note. */
export function logJson(entries: readonly RequestLogEntry[]): string {
  const written = entries.map((entry) => {
    try {
      return JSON.stringify(entry) ?? 'null'
    } catch {
      const { method, path, query, headers, time } = entry
      const kept = { method, path, query, body: bodyNote('unserialisable'), headers, time }
      try {
        return JSON.stringify(kept)
      } catch {
        return JSON.stringify({
          ...kept,
          method: String(method),
          path: String(path),
          query: {},
          headers: {},
          time: Number(time),
        })
      }
    }
  })
  return `[${written.join(',')}]`
}
