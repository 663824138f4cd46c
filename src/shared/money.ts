// Exact decimal arithmetic on amounts and counters given as numbers or decimal texts: the four
// operations (money-core.ts, with the scale rule), comparing, reading outside and typed amounts.
import { aligned, naturalDecimals, operand, parse, toFixed, type Decimal } from './money-core'

export { bcadd, bcdiv, bcmul, bcsub, DIV_DECIMALS, type Decimal } from './money-core'

/** A decimal text in plain notation: digits with at most one point, an optional sign; ".5" and "5." too. */
const PLAIN = /^([-+]?)(\d*)(?:\.(\d*))?$/
/** A text already as decimalText writes it: no sign, no leading zero, decimals after a point if any. */
const WRITTEN = /^(?:0|[1-9]\d*)(?:\.(\d+))?$/

/**
 * The decimal an outside value stands for, as a plain text ("0012.50" → "12.50", ".5" → "0.5",
 * "-0" → "0"), at `places` decimals (rounded half up) when given, else with the decimals it came
 * with; undefined for anything that is no finite decimal: a text with an exponent ("1e309",
 * "1e-400"), "NaN", "", a number that is not finite, any other kind.
 */
export function decimalText(input: unknown, places?: number): string | undefined {
  if (typeof input === 'number') {
    // a whole number is its own text (a list of thousands of prices reads them all)
    if (places === undefined && Number.isSafeInteger(input)) return String(input)
    if (!Number.isFinite(input)) return undefined
    // a number's own text may carry an exponent (1e21, 1e-7); its exact value has none
    const exact = parse(String(input))
    if (!exact) return undefined
    return toFixed(exact, places ?? naturalDecimals(exact))
  }
  if (typeof input !== 'string') return undefined
  const text = input.trim()
  const written = WRITTEN.exec(text)
  if (written && (places === undefined || places === (written[1] ?? '').length)) return text
  const m = PLAIN.exec(text)
  if (!m || (!m[2] && !m[3])) return undefined
  const value = parse(text.replace(/^\+/, ''))
  if (!value) return undefined
  return toFixed(value, places ?? (m[3] ?? '').length)
}

/** Compares two amounts: -1 when a < b, 0 when equal, 1 when a > b (invalid input counts as 0). */
export function bccomp(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const [p, q] = aligned(operand(a).value, operand(b).value)
  return p < q ? -1 : p > q ? 1 : 0
}

/** A typed amount: digits with at most two decimals. */
const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * A typed amount as it may be paid or sent: a decimal above 0 with at most two places ("1..2",
 * "1.234", "0" and "abc" are none); undefined otherwise.
 */
export function readAmount(typed: string): string | undefined {
  const text = typed.trim()
  return TYPED_AMOUNT.test(text) && bccomp(text, 0) > 0 ? text : undefined
}

/**
 * An amount as a number is written: no trailing zero decimals, no leading zeros ("12.50" → "12.5",
 * "007.10" → "7.1", "3.00" → "3"); a text that is no decimal stays as it is.
 */
export function plainAmount(text: string): string {
  const t = String(text ?? '').trim()
  const value = /^-?\d+(\.\d+)?$/.test(t) && parse(t)
  return value ? toFixed(value, naturalDecimals(value)) : t
}

/** The sign before shown amounts. */
export const CURRENCY = '￥'
/** The narrow sign that the in-store group screens and the designer's goods cards write. */
export const NARROW_CURRENCY = '¥'
