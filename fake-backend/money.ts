// Amounts of the fake's orders, kept as whole fen so that sums stay exact.

const AMOUNT = /^\s*-?\d+(\.\d+)?\s*$/

/** Fen of an amount given as a number or a decimal text; anything else is 0. */
export function fen(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!AMOUNT.test(text)) return 0
  return Math.round(Number(text) * 100)
}

/** An amount in fen as a decimal text with two places: 1050 → "10.50". */
export function yuan(fenValue: number): string {
  const sign = fenValue < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fenValue))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const EXACT_AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** Fen of an amount written with at most two decimals; undefined for anything else. */
export function exactFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!EXACT_AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}
