// The SKU picker's pure core: the SKU map over every partial combination, the availability of each
// option after a tap, the chosen SKU and the price range. Option texts are held encoded ($base64),
// whose output never holds ",", so keys joined by "," stay unambiguous whatever the texts hold.
import { $base64 } from '@/shared/base64'
import { bcadd, bccomp } from '@/shared/money'

/** One option of a option row: `name` encoded, `ishow` whether it can still be taken. */
export interface RowOption {
  name: string
  ishow: boolean
}

/** One option row: `name` is its caption (never encoded). */
export interface OptionRow {
  id: number | string
  name: string
  item: RowOption[]
}

/** What the map needs of a SKU: its option values, one per option row, in row order. */
export interface SkuLike {
  id: number | string
  difference: string[]
}

/** The choice of every row: the chosen option's encoded name ("" for none) and its index (-1). */
export interface PickerChoice {
  selectArr: string[]
  subIndex: number[]
}

export const KEY_SEPARATOR = ','

export const encodeText = (text: string): string => $base64.encode(text)
export const decodeText = (code: string): string => $base64.decode(code)

/** Encodes every option name and every SKU value in place. */
export function encodeOptions(rows: OptionRow[], skus: SkuLike[]): void {
  for (const row of rows) for (const option of row.item) option.name = encodeText(option.name)
  for (const sku of skus) sku.difference = sku.difference.map(encodeText)
}

/** An empty choice for every row. */
export function emptyChoice(rows: readonly OptionRow[]): PickerChoice {
  return { selectArr: rows.map(() => ''), subIndex: rows.map(() => -1) }
}

/**
 * The SKU map: the key of every non-empty, order-keeping sub-list of each SKU's values (2^n - 1
 * keys for n values) leads to the SKU; the first SKU in list order keeps a key.
 */
export function buildSkuMap<S extends SkuLike>(skus: readonly S[]): Map<string, S> {
  const map = new Map<string, S>()
  for (const sku of skus) {
    // keys[0] is the empty sub-list; every other entry is a key formed so far
    const keys = ['']
    for (const value of sku.difference) {
      const formed = keys.length
      for (let i = 0; i < formed; i++) {
        const key = i === 0 ? value : keys[i] + KEY_SEPARATOR + value
        keys.push(key)
        if (!map.has(key)) map.set(key, sku)
      }
    }
  }
  return map
}

/** The key of the chosen values in row order, rows without a choice left out. */
export function choiceKey(selectArr: readonly string[]): string {
  let key = ''
  for (const value of selectArr) {
    if (value === '') continue
    key = key === '' ? value : key + KEY_SEPARATOR + value
  }
  return key
}

/**
 * Marks every option of every row but `clicked` (-1: of every row) available when some SKU carries
 * it together with the current choice of every other row. Each row's own choice, and the options
 * of the clicked row, keep their marks: they depend only on the rows that did not change.
 */
export function markAvailability(
  rows: OptionRow[],
  selectArr: readonly string[],
  map: ReadonlyMap<string, unknown>,
  clicked = -1,
): void {
  const parts = [...selectArr]
  for (let e = 0; e < rows.length; e++) {
    if (e === clicked) continue
    const chosen = selectArr[e]
    for (const option of rows[e].item) {
      if (chosen !== '' && option.name === chosen) continue
      parts[e] = option.name
      const ishow = map.has(choiceKey(parts))
      if (option.ishow !== ishow) option.ishow = ishow
    }
    parts[e] = chosen
  }
}

/** Every row has a choice (a goods without option rows counts as chosen). */
export const isComplete = (choice: PickerChoice): boolean => choice.subIndex.every((i) => i !== -1)

/**
 * A tap on option `index` of row `row`: an unavailable option is ignored (false); the row's choice
 * becomes the option, or is cleared when the option was its choice. Answers whether it changed.
 */
export function toggleOption(
  rows: readonly OptionRow[],
  choice: PickerChoice,
  row: number,
  index: number,
): boolean {
  const option = rows[row]?.item[index]
  if (!option || !option.ishow) return false
  if (choice.selectArr[row] !== option.name) {
    choice.selectArr[row] = option.name
    choice.subIndex[row] = index
  } else {
    choice.selectArr[row] = ''
    choice.subIndex[row] = -1
  }
  return true
}

/** Lowest and highest of some amounts, each with two decimals, and the range text ("9.90-15.00"). */
export interface PriceRange {
  low: string
  high: string
  text: string
}

export function priceRange(amounts: readonly string[]): PriceRange | undefined {
  if (!amounts.length) return undefined
  let low = amounts[0]
  let high = amounts[0]
  for (const amount of amounts) {
    if (bccomp(amount, low) < 0) low = amount
    if (bccomp(amount, high) > 0) high = amount
  }
  const lowText = bcadd(low, 0, 2)
  const highText = bcadd(high, 0, 2)
  return { low: lowText, high: highText, text: lowText === highText ? lowText : `${lowText}-${highText}` }
}
