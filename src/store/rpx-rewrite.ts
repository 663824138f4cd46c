// Home blocks come from the server in px; the app draws them in rpx (twice the px value on the
// 375-wide design the server assumes).
import type { InitAnswer } from '@/api/common'
import { unitNumbers } from '@/platform/rpx'
import type { BlockStyle, DesignedBlock } from '@/api/designer'

/** Twice a decimal written as digits with at most one point, exactly, in its shortest form. */
export function doubleDecimal(n: string): string {
  const point = n.indexOf('.')
  const whole = point < 0 ? n : n.slice(0, point)
  const fraction = point < 0 ? '' : n.slice(point + 1)
  const digits = whole + fraction
  let carry = 0
  let doubled = ''
  for (let i = digits.length - 1; i >= 0; i--) {
    const d = (digits.charCodeAt(i) - 48) * 2 + carry
    doubled = String(d % 10) + doubled
    carry = d >= 10 ? 1 : 0
  }
  if (carry) doubled = '1' + doubled
  const cut = doubled.length - fraction.length
  const int = doubled.slice(0, cut).replace(/^0+(?=\d)/, '') || '0'
  const frac = doubled.slice(cut).replace(/0+$/, '')
  return frac ? `${int}.${frac}` : int
}

/** Doubles the first px length of a text and writes it in rpx; the rest stays. */
export function pxToRpx(text: string): string {
  const [first] = unitNumbers(text, 'px', { first: true })
  if (!first) return text
  return text.slice(0, first.start) + doubleDecimal(first.number) + 'rpx' + text.slice(first.end)
}

/**
 * One style or option value: texts, numbers and true become texts with their first px length in
 * rpx; empty texts, 0 and false stay as they are, and so do lists and records.
 */
export function rewriteValue<T>(value: T): T | string {
  if (value === '' || value === 0 || value === false) return value
  if (typeof value === 'string' || typeof value === 'number' || value === true) return pxToRpx(String(value))
  return value
}

function rewriteAll<T>(values: T): T {
  if (Array.isArray(values)) return values.map(rewriteValue) as T
  if (typeof values !== 'object' || values === null) return values
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(values)) out[key] = rewriteValue(value)
  return out as T
}

/**
 * A block with its style and its options rewritten. Its options keep their types: a rewritten
 * value is a text where a number or a text was, and only texts with a px length change.
 */
export function rewriteModule<B extends DesignedBlock>(block: B): B {
  return {
    ...block,
    style: rewriteAll<BlockStyle>(block.style),
    params: rewriteAll(block.params),
  }
}

/** The init answer with the home blocks in rpx; everything else as it came. */
export function rewriteInitAnswer(answer: InitAnswer): InitAnswer {
  const home = answer.modulesData?.homeModules
  if (!home || !Array.isArray(home.item)) return answer
  return {
    ...answer,
    modulesData: {
      ...answer.modulesData,
      homeModules: {
        ...home,
        item: home.item.map((b) => (b && typeof b === 'object' ? rewriteModule(b) : b)),
      },
    },
  }
}
