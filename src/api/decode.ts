// Lenient decoders for what the server answers (decode-core.ts, with the rules they share): every
// answer passes one of these at the edge, so pages and components never see raw input. Amounts
// are exact decimal texts; one that is no decimal breaks its record.

import { BrokenRecord } from '@/shared/broken-record'
import { decimalText } from '@/shared/money'
import { isPlainRecord, text, MAX_LIST, type Decoder } from './decode-core'

export * from './decode-core'

export interface DecimalOptions {
  /** More decimals than this are rounded to this many (half up); fewer stay as they came. */
  maxPlaces?: number
  /** A negative value is a value; without this it breaks the record. */
  signed?: boolean
}

/**
 * A decimal as a plain text ("0012.50" → "12.50", ".5" → "0.5"); a number becomes its exact text.
 * A missing value, null or "" takes the default. Anything else that is no finite decimal ("NaN",
 * "1e309", a record), or a negative one unless `signed`, is refused: the record counts as broken
 * (BrokenRecord), so nothing shows it and nothing sends it on.
 */
export const decimal =
  (fallback: string, options: DecimalOptions = {}): Decoder<string> =>
  (input) => {
    if (input === undefined || input === null || input === '') return fallback
    let value = decimalText(input)
    if (value === undefined || (!options.signed && value.startsWith('-')))
      throw new BrokenRecord(`no amount: ${JSON.stringify(input)?.slice(0, 40)}`)
    const { maxPlaces } = options
    const places = value.length - value.indexOf('.') - 1
    if (maxPlaces !== undefined && value.includes('.') && places > maxPlaces)
      value = decimalText(value, maxPlaces)!
    return value
  }

/** A money amount: a decimal of at most two places ("0.30000000000000004" → "0.30"), refused as `decimal` refuses. */
export const amount = (fallback = '0.00'): Decoder<string> => decimal(fallback, { maxPlaces: 2 })

/** A money change that may be below 0 (a bill's "-5.00"), otherwise as `amount`. */
export const signedAmount = (fallback = '0.00'): Decoder<string> =>
  decimal(fallback, { maxPlaces: 2, signed: true })

/** A record of texts: values that are texts or numbers are kept as texts, others dropped. */
export const textDict: Decoder<Record<string, string>> = (input) => {
  const out: Record<string, string> = {}
  if (isPlainRecord(input))
    for (const [key, value] of Object.entries(input))
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
        out[key] = String(value)
  return out
}

/** Texts of a list; a single text or number counts as a list of one. */
export function texts(max = MAX_LIST): Decoder<string[]> {
  const decodeText = text()
  return (input) =>
    (Array.isArray(input)
      ? input.slice(0, max)
      : typeof input === 'string' || typeof input === 'number'
        ? [input]
        : []
    )
      .filter((v) => typeof v === 'string' || typeof v === 'number')
      .map(decodeText)
}
