// Lenient decoders for what the server answers. A decoder never throws: a value of the wrong kind
// takes the field's default, a list that is not a list is empty, list entries that do not decode
// are dropped, numbers given as texts are read as numbers, and lists are cut to a sane length.
// Every answer passes one of these at the edge, so pages and components never see raw input.
// The decoders of the start-up's answers; decode.ts adds amounts and the rest, and is what API
// modules import.

import type { Decoder, ListEnvelope, PageEnvelope } from '@/request/types'
import { BrokenRecord } from '@/shared/broken-record'

export type { Decoder }

/** Entries past this many are cut from a list unless the list names its own bound. */
export const MAX_LIST = 500
/** A carousel drawn at once: slides past this many are not browsed and are cut. */
export const MAX_SLIDES = 20
/** A grid of tiles or tags drawn at once (a menu, labels, one spec row's values): the rest is cut. */
export const MAX_TILES = 50
/** Rows of a block that previews a list its own page shows in full ("查看全部"). */
export const MAX_PREVIEW_ROWS = 10

/** What an entry decoder gives for an input that is no entry: the list drops it. */
const DROP: unique symbol = Symbol('drop')
type Drop = typeof DROP

type EntryDecoder<T> = (input: unknown) => T | Drop

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i

/** A text; a number becomes its text form; anything else the default. */
export const text =
  (fallback = ''): Decoder<string> =>
  (input) =>
    typeof input === 'string'
      ? input
      : typeof input === 'number' && Number.isFinite(input)
        ? String(input)
        : fallback

/** A finite number; a numeric text is read as a number; anything else the default. */
export const num =
  (fallback = 0): Decoder<number> =>
  (input) => {
    if (typeof input === 'number') return Number.isFinite(input) ? input : fallback
    if (typeof input === 'string' && NUMERIC.test(input)) {
      const n = Number(input)
      return Number.isFinite(n) ? n : fallback
    }
    return fallback
  }

/** An id: a number or a text, kept as it came; anything else the default. */
export const id =
  (fallback: number | string = 0): Decoder<number | string> =>
  (input) =>
    (typeof input === 'number' && Number.isFinite(input)) || (typeof input === 'string' && input !== '')
      ? input
      : fallback

/** A switch: true, 1 and "1" are on, false, 0, "0" and "" off; anything else the default. */
export const flag =
  (fallback = false): Decoder<boolean> =>
  (input) => {
    if (typeof input === 'boolean') return input
    if (input === 1 || input === '1' || input === 'true') return true
    if (input === 0 || input === '0' || input === '' || input === 'false') return false
    return fallback
  }

/** One of the given values; anything else the default. */
export const oneOf =
  <const T extends string | number>(values: readonly T[], fallback: T): Decoder<T> =>
  (input) =>
    values.find((v) => v === input || String(v) === String(input)) ?? fallback

/** The value when present, undefined when missing or null. */
export const optional =
  <T>(decode: Decoder<T>): Decoder<T | undefined> =>
  (input) =>
    input === undefined || input === null ? undefined : decode(input)

/** Any value, as it came; for fields only handed on (a payload sent back unchanged). */
export const raw: Decoder<unknown> = (input) => input

/** A record of unknown fields (style, params); anything else an empty record. */
export const dict: Decoder<Record<string, unknown>> = (input) => (isPlainRecord(input) ? input : {})

export type Shape = Record<string, Decoder<unknown>>
export type Decoded<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

const ENTRY = Symbol('entry')

interface RecordDecoder<T> extends Decoder<T> {
  /** Decodes a list entry: an entry that is no record is dropped. */
  [ENTRY]: EntryDecoder<T>
}

export interface RecordOptions {
  /** Keep the fields the shape does not name, as they came. */
  rest?: boolean
}

/**
 * A record with the named fields, each through its decoder (a missing field takes its default);
 * input that is no record gives the record of defaults.
 */
export function record<S extends Shape>(shape: S, options: RecordOptions = {}): RecordDecoder<Decoded<S>> {
  // read once: a list of 10,000 records decodes them all with the same fields
  const fields = Object.entries(shape)
  const decodeFields = (input: Record<string, unknown>): Decoded<S> => {
    const out: Record<string, unknown> = options.rest ? { ...input } : {}
    for (const [key, decode] of fields) {
      const value = decode(Object.hasOwn(input, key) ? input[key] : undefined)
      if (value !== undefined || !options.rest) out[key] = value
      else delete out[key]
    }
    return out as Decoded<S>
  }
  const decoder = ((input: unknown) => decodeFields(isPlainRecord(input) ? input : {})) as RecordDecoder<
    Decoded<S>
  >
  decoder[ENTRY] = (input) => (isPlainRecord(input) ? decodeFields(input) : DROP)
  return decoder
}

function entryDecoder<T>(decode: Decoder<T>): EntryDecoder<T> {
  return (decode as Partial<RecordDecoder<T>>)[ENTRY] ?? decode
}

/** As entryDecoder, and a broken entry is dropped too. */
function listEntry<T>(decode: Decoder<T>): EntryDecoder<T> {
  const entry = entryDecoder(decode)
  return (input) => {
    try {
      return entry(input)
    } catch (err) {
      if (err instanceof BrokenRecord) return DROP
      throw err
    }
  }
}

/**
 * A list of entries; input that is no list is empty. Record entries that are no records, and
 * broken entries, are dropped; the list is cut to `max` entries.
 */
export function list<T>(decode: Decoder<T>, max = MAX_LIST): Decoder<T[]> {
  const entry = listEntry(decode)
  return (input) => {
    if (!Array.isArray(input)) return []
    const out: T[] = []
    for (let i = 0; i < input.length && out.length < max; i++) {
      const value = entry(input[i])
      if (value !== DROP) out.push(value)
    }
    return out
  }
}

/** A record, or undefined when the input is no record (an optional block of an answer). */
export function maybe<T>(decode: Decoder<T>): Decoder<T | undefined> {
  const entry = entryDecoder(decode)
  return (input) => {
    if (input === undefined || input === null) return undefined
    const value = entry(input)
    return value === DROP ? undefined : value
  }
}

// --- the list envelopes ---

export function pageEnvelope<T>(entry: Decoder<T>, max = MAX_LIST): Decoder<PageEnvelope<T>> {
  const shape = record({ data: list(entry, max), total: num(0), current_page: num(1), last_page: num(1) })
  return shape
}

export function listEnvelope<T>(entry: Decoder<T>, max = MAX_LIST): Decoder<ListEnvelope<T>> {
  const shape = record({ list: list(entry, max), is_last: flag(false), total: optional(num()) })
  return (input) => {
    const out = shape(input)
    if (out.total === undefined) delete out.total
    return out
  }
}
