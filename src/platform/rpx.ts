// Sizes are written in rpx: 750rpx is the width of the app column.

export interface UnitNumber {
  /** where the number (with its sign, when signs are read) starts */
  start: number
  /** just past the unit */
  end: number
  /** the number as written: digits with at most one decimal point, ending in a digit */
  number: string
}

const isDigit = (c: number) => c >= 48 && c <= 57
const isWordChar = (c: number) => isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95

/**
 * The numbers directly followed by `unit` ("1.5px", ".5px", "-8rpx"), leftmost first, in one pass
 * over the text: no pattern that can backtrack, so a value of any length takes linear time.
 * `sign` reads a "-" before the number, `wordEnd` wants no word character after the unit, `first`
 * stops at the first.
 */
export function unitNumbers(
  text: string,
  unit: string,
  {
    sign = false,
    wordEnd = false,
    first = false,
  }: { sign?: boolean; wordEnd?: boolean; first?: boolean } = {},
): UnitNumber[] {
  const found: UnitNumber[] = []
  let from = 0
  let floor = 0
  for (;;) {
    const at = text.indexOf(unit, from)
    if (at < 0) return found
    from = at + unit.length
    if (wordEnd && from < text.length && isWordChar(text.charCodeAt(from))) continue
    // back over the digits, at most one point, and the digits before it
    let i = at
    while (i > floor && isDigit(text.charCodeAt(i - 1))) i--
    if (i === at) continue
    if (i > floor && text.charCodeAt(i - 1) === 46) {
      i--
      while (i > floor && isDigit(text.charCodeAt(i - 1))) i--
    }
    const number = text.slice(i, at)
    if (sign && i > floor && text.charCodeAt(i - 1) === 45) i--
    found.push({ start: i, end: from, number: (text[i] === '-' ? '-' : '') + number })
    floor = from
    if (first) return found
  }
}

/** Turns every `Nrpx` in a CSS value into a length relative to the app column. */
export function rpxToCss(value: string): string {
  const numbers = unitNumbers(value, 'rpx', { sign: true, wordEnd: true })
  if (!numbers.length) return value
  let out = ''
  let last = 0
  for (const { start, end, number } of numbers) {
    out += value.slice(last, start) + `calc(${number} * var(--rpx))`
    last = end
  }
  return out + value.slice(last)
}

/** Pixels on this screen for a length given in rpx. */
export function rpxToPx(rpx: number, columnWidth: number): number {
  return (rpx * columnWidth) / 750
}
