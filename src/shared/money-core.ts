// Exact decimal arithmetic on amounts and counters given as numbers or decimal texts, over whole
// numbers of any size (BigInt) scaled by a power of ten. The four operations, which the utility
// object of every page carries from the start; money.ts adds the rest and is what code imports.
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
export interface Exact {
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

export const naturalDecimals = (v: Exact): number => trimmed(v).scale

export function parse(text: string): Exact | undefined {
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

export function operand(input: Decimal): Operand {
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

export function aligned(a: Exact, b: Exact): [bigint, bigint, number] {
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
export function toFixed(v: Exact, dp: number): string {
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
