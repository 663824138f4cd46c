// A record handed to a page as JSON text in its query (`buildRoute(path, { data: JSON.stringify(x) })`),
// read once with a decoder. The text comes from an address a link may have written: it is no JSON,
// or holds anything at all, as often as what the page above meant.
import { isPlainRecord, type Decoder } from '@/api/decode'
import { BrokenRecord } from '@/shared/broken-record'

/**
 * What `text` holds, through `decode`; undefined when there is no text, the text is no JSON, or
 * `decode` refuses what it holds (gives undefined, or finds it broken: an amount that is none).
 */
export function readQueryJson<T>(text: string | undefined, decode: Decoder<T | undefined>): T | undefined {
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  try {
    return decode(parsed)
  } catch (err) {
    if (err instanceof BrokenRecord) return undefined
    throw err
  }
}

/** The category a goods list is opened with: {`category_id`, `category_name`}; none without an id. */
export function decodeListCategory(value: unknown): { id: string; name: string } | undefined {
  if (!isPlainRecord(value)) return undefined
  const { category_id: id, category_name: name } = value
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return undefined
  return { id: String(id), name: typeof name === 'string' || typeof name === 'number' ? String(name) : '' }
}
