// Exact decimal arithmetic on amounts and counters given as numbers or decimal texts, over whole
// numbers of any size (BigInt) scaled by a power of ten.
//
// Scale rule: without `scale` the answer is exact and keeps at least as many decimals as the more
// precise operand ("100.00" - "10" = "90.00", "0.1" + "0.2" = "0.3", 5 - 1 = "4"), so amounts keep
// their two decimals and counters stay whole numbers. Only a quotient that does not end is cut, at
// DIV_DECIMALS decimals (or at the operands' decimals when they have more). With `scale` the answer
// has exactly that many decimals, rounded half up. Empty or invalid input counts as 0; division by
// 0 answers 0.

export type Decimal = number | string | null | undefined

/** Decimals kept of a quotient that does not end. */
export const DIV_DECIMALS = 10

/** A decimal as `units` / 10^`scale`. */
interface Exact {
  units: bigint
  scale: number
}

interface Operand {
  value: Exact
  /** decimals the operand was written with */
  decimals: number
}

const NUMBER = /^(-?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i
/** Exponents past this are no amount: the operand counts as 0. */
const MAX_EXPONENT = 1000

const ZERO: Exact = { units: 0n, scale: 0 }
const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** Drops trailing zero decimals. */
function trimmed({ units, scale }: Exact): Exact {
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return { units, scale }
}

const naturalDecimals = (v: Exact): number => trimmed(v).scale

function parse(text: string): Exact | undefined {
  const m = NUMBER.exec(text)
  if (!m) return undefined
  const [, sign, whole, fraction = '', exponent] = m
  if (!whole && !fraction) return undefined
  const e = exponent ? Number(exponent) : 0
  if (Math.abs(e) > MAX_EXPONENT) return undefined
  let units = BigInt((whole || '0') + fraction)
  let scale = fraction.length - e
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units: sign ? -units : units, scale }
}

function operand(input: Decimal): Operand {
  if (typeof input === 'number' && !Number.isFinite(input)) return { value: ZERO, decimals: 0 }
  const text = String(input ?? '')
    .trim()
    .replace(/^\+/, '')
  const value = text ? parse(text) : undefined
  if (!value) return { value: ZERO, decimals: 0 }
  const plain = !/e/i.test(text)
  const dot = text.indexOf('.')
  return { value, decimals: plain && dot >= 0 ? text.length - dot - 1 : naturalDecimals(value) }
}

function aligned(a: Exact, b: Exact): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

/** a / b rounded half away from zero. */
function divideRounded(a: bigint, b: bigint): bigint {
  const negative = a < 0n !== b < 0n
  const x = a < 0n ? -a : a
  const y = b < 0n ? -b : b
  let q = x / y
  if ((x % y) * 2n >= y) q++
  return negative ? -q : q
}

/** The value written with exactly `dp` decimals, rounded half up. */
function toFixed(v: Exact, dp: number): string {
  const units = dp >= v.scale ? v.units * pow10(dp - v.scale) : divideRounded(v.units, pow10(v.scale - dp))
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(dp + 1, '0')
  const int = digits.slice(0, digits.length - dp)
  const text = dp ? `${int}.${digits.slice(digits.length - dp)}` : int
  // No "-0.00": a result that rounds to zero has no sign.
  return negative && units !== 0n ? '-' + text : text
}

function answer(result: Exact, a: Operand, b: Operand, scale?: number): string {
  const dp =
    scale === undefined
      ? Math.max(a.decimals, b.decimals, naturalDecimals(result))
      : Math.max(0, Math.floor(scale))
  return toFixed(result, dp)
}

export function bcadd(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  const [p, q, s] = aligned(x.value, y.value)
  return answer({ units: p + q, scale: s }, x, y, scale)
}

export function bcsub(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  const [p, q, s] = aligned(x.value, y.value)
  return answer({ units: p - q, scale: s }, x, y, scale)
}

export function bcmul(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  return answer({ units: x.value.units * y.value.units, scale: x.value.scale + y.value.scale }, x, y, scale)
}

export function bcdiv(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  if (y.value.units === 0n) return answer(ZERO, x, y, scale)
  const dp =
    scale === undefined ? Math.max(DIV_DECIMALS, x.decimals, y.decimals) : Math.max(0, Math.floor(scale))
  // (x.units / 10^xs) / (y.units / 10^ys) at dp decimals, rounded once
  const [p, q] = aligned(x.value, y.value)
  const quotient: Exact = { units: divideRounded(p * pow10(dp), q), scale: dp }
  return answer(quotient, x, y, scale)
}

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
