// Exact decimal arithmetic on amounts and counters given as numbers or decimal texts.
//
// Scale rule: without `scale` the answer is exact and keeps at least as many decimals as the more
// precise operand ("100.00" - "10" = "90.00", "0.1" + "0.2" = "0.3", 5 - 1 = "4"), so amounts keep
// their two decimals and counters stay whole numbers. Only a quotient that does not end is cut, at
// DIV_DECIMALS decimals (or at the operands' decimals when they have more). With `scale` the answer
// has exactly that many decimals, rounded half up. Empty or invalid input counts as 0; division by
// 0 answers 0.
import Big from 'big.js'

export type Decimal = number | string | null | undefined

/** Decimals kept of a quotient that does not end. */
export const DIV_DECIMALS = 10

const PLAIN = /^-?(\d+\.?\d*|\.\d+)$/

interface Operand {
  value: Big
  decimals: number
}

/** Decimals of a value as Big holds it (trailing zeros already dropped). */
function naturalDecimals(b: Big): number {
  return Math.max(0, b.c.length - b.e - 1)
}

function operand(input: Decimal): Operand {
  if (typeof input === 'number' && !Number.isFinite(input)) return { value: new Big(0), decimals: 0 }
  const text = String(input ?? '')
    .trim()
    .replace(/^\+/, '')
  if (!text) return { value: new Big(0), decimals: 0 }
  let value: Big
  try {
    value = new Big(text)
  } catch {
    return { value: new Big(0), decimals: 0 }
  }
  const dot = text.indexOf('.')
  const decimals = PLAIN.test(text) && dot >= 0 ? text.length - dot - 1 : naturalDecimals(value)
  return { value, decimals }
}

function answer(result: Big, a: Operand, b: Operand, scale?: number): string {
  const dp =
    scale === undefined
      ? Math.max(a.decimals, b.decimals, naturalDecimals(result))
      : Math.max(0, Math.floor(scale))
  const text = result.toFixed(dp, Big.roundHalfUp)
  // No "-0.00": a result that rounds to zero has no sign.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

export function bcadd(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  return answer(x.value.plus(y.value), x, y, scale)
}

export function bcsub(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  return answer(x.value.minus(y.value), x, y, scale)
}

export function bcmul(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  return answer(x.value.times(y.value), x, y, scale)
}

export function bcdiv(a: Decimal, b: Decimal, scale?: number): string {
  const x = operand(a)
  const y = operand(b)
  if (y.value.eq(0)) return answer(new Big(0), x, y, scale)
  const dp =
    scale === undefined ? Math.max(DIV_DECIMALS, x.decimals, y.decimals) : Math.max(0, Math.floor(scale))
  // Big's div rounds once, at DP with RM; a private constructor keeps those settings local.
  const Local = Big()
  Local.DP = dp
  Local.RM = Big.roundHalfUp
  const quotient = new Local(x.value).div(new Local(y.value))
  return answer(quotient, x, y, scale)
}

/** Compares two amounts: -1 when a < b, 0 when equal, 1 when a > b (invalid input counts as 0). */
export function bccomp(a: Decimal, b: Decimal): -1 | 0 | 1 {
  return operand(a).value.cmp(operand(b).value)
}
