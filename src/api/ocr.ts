// Document recognition of an uploaded picture: a business licence, either side of an ID card, a
// bank card. `url` names the picture by its stored path or its absolute address.
import { callApi, type CallOptions } from '@/request/api'
import { BrokenRecord } from '@/shared/broken-record'
import { isPlainRecord, type Decoder } from './decode'

/**
 * What was read, kept as the server sent it (a form may send a licence answer back unchanged):
 * a licence or ID card keyed by its printed field names ("单位名称", "姓名", ...), each holding its
 * text in `words`; a bank card with `bank_card_number`.
 */
export type OcrRecord = Readonly<Record<string, unknown>>
/** Nothing recognised. */
export type OcrNothing = readonly []
export type OcrResult = OcrRecord | OcrNothing

export type IdCardSide = 'front' | 'back'

/** A list, or a record without any field, means nothing was read; anything else no answer at all. */
export const decodeOcrResult: Decoder<OcrResult> = (input) => {
  if (Array.isArray(input)) return []
  if (!isPlainRecord(input)) throw new BrokenRecord('no recognition answer')
  return Object.keys(input).length ? input : []
}

/** An answer without any content (neither record nor list): undefined, and the form changes nothing. */
const answer: Decoder<OcrResult | undefined> = (input) =>
  typeof input === 'object' && input !== null ? decodeOcrResult(input) : undefined

/** The text read for a printed field of a licence or ID card; undefined when it was not read. */
export function ocrWords(result: OcrResult | undefined, field: string): string | undefined {
  if (!result || Array.isArray(result)) return undefined
  const entry = (result as OcrRecord)[field]
  if (!isPlainRecord(entry)) return undefined
  const { words } = entry
  return typeof words === 'string' ? words : typeof words === 'number' ? String(words) : undefined
}

/** The bank card's number as read (its digits may come in blank-separated groups). */
export function ocrBankCardNumber(result: OcrResult | undefined): string | undefined {
  if (!result || Array.isArray(result)) return undefined
  const found = (result as OcrRecord).bank_card_number
  return typeof found === 'string' ? found : typeof found === 'number' ? String(found) : undefined
}

/** GET "/ocr/businessLicense". */
export function recogniseLicence(url: string, options?: CallOptions): Promise<OcrResult | undefined> {
  return callApi('GET', '/ocr/businessLicense', { url }, answer, options)
}

/** GET "/ocr/idcard": the side the picture is taken as. */
export function recogniseIdCard(
  url: string,
  side: IdCardSide,
  options?: CallOptions,
): Promise<OcrResult | undefined> {
  return callApi('GET', '/ocr/idcard', { url, side }, answer, options)
}

/** GET "/ocr/bankcard". */
export function recogniseBankCard(url: string, options?: CallOptions): Promise<OcrResult | undefined> {
  return callApi('GET', '/ocr/bankcard', { url }, answer, options)
}
