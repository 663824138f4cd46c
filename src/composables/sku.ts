// The SKU picker's pure core: the SKU index (which SKUs carry each option of each row), the
// availability of each option after a tap, the chosen SKU and the price range. Option texts are
// held encoded ($base64), as the option sheet and the purchase read them. The index and the
// encoding take a few milliseconds for 10,000 SKUs; a page builds them in slices (prepareSkus).
import { $base64 } from '@/shared/base64'
import { bcadd, bccomp } from '@/shared/money'
import { inSlices } from '@/platform/slices'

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

export const encodeText = (text: string): string => $base64.encode(text)
/** Texts decoded so far: a page decodes the same few option names at each draw. */
const decoded = new Map<string, string>()
const DECODED_KEPT = 2000

export function decodeText(code: string): string {
  let text = decoded.get(code)
  if (text === undefined) {
    if (decoded.size >= DECODED_KEPT) decoded.clear()
    decoded.set(code, (text = $base64.decode(code)))
  }
  return text
}

/** Encodes texts, each distinct text once; the option names are encoded first. */
function optionEncoder(rows: OptionRow[]): (values: string[]) => void {
  const codes = new Map<string, string>()
  const encoded = (text: string) => {
    let code = codes.get(text)
    if (code === undefined) codes.set(text, (code = encodeText(text)))
    return code
  }
  for (const row of rows) for (const option of row.item) option.name = encoded(option.name)
  return (values) => {
    for (let i = 0; i < values.length; i++) values[i] = encoded(values[i])
  }
}

/** Encodes every option name and every SKU value in place; each distinct text is encoded once. */
export function encodeOptions(rows: OptionRow[], skus: SkuLike[]): void {
  const encode = optionEncoder(rows)
  for (const sku of skus) encode(sku.difference)
}

/** An empty choice for every row. */
export function emptyChoice(rows: readonly OptionRow[]): PickerChoice {
  return { selectArr: rows.map(() => ''), subIndex: rows.map(() => -1) }
}

/** Which SKUs carry the chosen values: a row without a choice ("") takes any value. */
export interface SkuIndex<S> {
  /** Some SKU carries every chosen value, each in its own row. */
  has(selectArr: readonly string[]): boolean
  /** The first SKU in list order that does. */
  find(selectArr: readonly string[]): S | undefined
}

/**
 * The SKU index: for each row and each value in it, the set of SKUs (a bit each) that carry the
 * value in that row. A choice is matched by intersecting its values' sets, so a value that two rows
 * share counts only in its own row.
 */
export function indexSkus<S extends SkuLike>(skus: readonly S[]): SkuIndex<S> {
  const index = skuIndex(skus)
  for (let n = 0; n < skus.length; n++) index.add(n)
  return index
}

/**
 * The option texts encoded (as encodeOptions) and the SKU index built (as indexSkus), a slice of
 * SKUs at a time: for thousands of SKUs no single task does it all.
 */
export async function prepareSkus<S extends SkuLike>(
  rows: OptionRow[],
  skus: readonly S[],
): Promise<SkuIndex<S>> {
  const encode = optionEncoder(rows)
  const index = skuIndex(skus)
  await inSlices(skus.length, (n) => {
    encode(skus[n].difference)
    index.add(n)
  })
  return index
}

/** An index to which SKU n is added by add(n), in any order, each once. */
function skuIndex<S extends SkuLike>(skus: readonly S[]): SkuIndex<S> & { add(n: number): void } {
  const words = (skus.length + 31) >>> 5
  const rows: Map<string, Uint32Array>[] = []
  function add(n: number): void {
    const values = skus[n].difference
    const bit = 1 << (n & 31)
    const word = n >>> 5
    for (let r = 0; r < values.length; r++) {
      const row = (rows[r] ??= new Map())
      let set = row.get(values[r])
      if (!set) row.set(values[r], (set = new Uint32Array(words)))
      set[word] |= bit
    }
  }
  const chosen: Uint32Array[] = []
  function first(selectArr: readonly string[]): number {
    chosen.length = 0
    for (let r = 0; r < selectArr.length; r++) {
      if (selectArr[r] === '') continue
      const set = rows[r]?.get(selectArr[r])
      if (!set) return -1
      chosen.push(set)
    }
    if (!chosen.length) return skus.length ? 0 : -1
    for (let w = 0; w < words; w++) {
      let x = chosen[0][w]
      for (let k = 1; k < chosen.length && x; k++) x &= chosen[k][w]
      if (x) return (w << 5) + 31 - Math.clz32(x & -x)
    }
    return -1
  }
  return {
    add,
    has: (selectArr) => first(selectArr) >= 0,
    find: (selectArr) => {
      const n = first(selectArr)
      return n >= 0 ? skus[n] : undefined
    },
  }
}

/**
 * Marks every option of every row but `clicked` (-1: of every row) available when some SKU carries
 * it together with the current choice of every other row. Each row's own choice, and the options
 * of the clicked row, keep their marks: they depend only on the rows that did not change.
 */
export function markAvailability(
  rows: OptionRow[],
  selectArr: readonly string[],
  index: SkuIndex<unknown>,
  clicked = -1,
): void {
  const parts = rows.map((_, r) => selectArr[r] ?? '')
  for (let e = 0; e < rows.length; e++) {
    if (e === clicked) continue
    const chosen = parts[e]
    for (const option of rows[e].item) {
      if (chosen !== '' && option.name === chosen) continue
      parts[e] = option.name
      const ishow = index.has(parts)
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

const PLAIN_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/

const isAsciiSpace = (c: number) => c === 32 || (c >= 9 && c <= 13)
/** 10 to the power of 0 to 15, each exact */
const TENS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15]

/**
 * The amount as a number where it is a plain decimal (a sign, digits with at most one point,
 * spaces around), else NaN: rounding to a double keeps the order of two amounts. Read in one pass
 * over the characters; up to 15 digits make an integer a double holds exactly, and dividing it by
 * the power of ten of its decimals rounds once, as Number does. Longer amounts are read by Number,
 * and those with a character beyond ASCII by the pattern and Number.
 */
export function plainDecimal(amount: string): number {
  const n = amount.length
  let i = 0
  while (i < n && isAsciiSpace(amount.charCodeAt(i))) i++
  let sign = 1
  const first = amount.charCodeAt(i)
  if (first === 43 || first === 45) {
    if (first === 45) sign = -1
    i++
  }
  let whole = 0
  let digits = 0
  let decimals = -1
  for (; i < n; i++) {
    const c = amount.charCodeAt(i)
    if (c >= 48 && c <= 57) {
      whole = whole * 10 + (c - 48)
      digits++
      if (decimals >= 0) decimals++
    } else if (c === 46 && decimals < 0) decimals = 0
    else break
  }
  while (i < n && isAsciiSpace(amount.charCodeAt(i))) i++
  if (i < n) return amount.charCodeAt(i) > 127 && PLAIN_DECIMAL.test(amount) ? Number(amount) : NaN
  if (digits === 0) return NaN
  if (digits > 15) return Number(amount)
  return sign * (decimals > 0 ? whole / TENS[decimals] : whole)
}

/** Compares as bccomp does; the exact comparison only where the doubles cannot tell. */
function compare(a: string, ra: number, b: string, rb: number): number {
  return ra === ra && rb === rb && ra !== rb ? ra - rb : bccomp(a, b)
}

/** Takes amounts one by one; range() is the range of those taken, undefined before the first. */
export interface PriceRanger {
  add(amount: string): void
  range(): PriceRange | undefined
}

export function priceRanger(): PriceRanger {
  let low = ''
  let high = ''
  let rlow = NaN
  let rhigh = NaN
  let any = false
  return {
    add(amount) {
      const r = plainDecimal(amount)
      if (!any) {
        any = true
        low = high = amount
        rlow = rhigh = r
        return
      }
      if (compare(amount, r, low, rlow) < 0) {
        low = amount
        rlow = r
      }
      if (compare(amount, r, high, rhigh) > 0) {
        high = amount
        rhigh = r
      }
    },
    range() {
      if (!any) return undefined
      const lowText = bcadd(low, 0, 2)
      const highText = bcadd(high, 0, 2)
      return { low: lowText, high: highText, text: lowText === highText ? lowText : `${lowText}-${highText}` }
    },
  }
}

export function priceRange(amounts: readonly string[]): PriceRange | undefined {
  const ranger = priceRanger()
  for (const amount of amounts) ranger.add(amount)
  return ranger.range()
}
