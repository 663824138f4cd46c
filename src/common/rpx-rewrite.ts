// Home blocks come from the server in px; the app draws them in rpx (twice the px value on the
// 375-wide design the server assumes).
import Big from 'big.js'
import type { InitAnswer } from '@/api/common'
import type { PageModule } from '@/api/designer'

/** The first decimal number directly followed by "px": 10px, 1.5px, .5px. */
const FIRST_PX = /(\d*\.?\d+)px/

/** Doubles the first px length of a text and writes it in rpx; the rest stays. */
export function pxToRpx(text: string): string {
  return text.replace(FIRST_PX, (_, n: string) => new Big(n).times(2).toFixed() + 'rpx')
}

type StyleValue = PageModule['style'][string]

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

/** A block with its style and its options rewritten. */
export function rewriteModule(block: PageModule): PageModule {
  return {
    ...block,
    style: rewriteAll(block.style) as Record<string, StyleValue>,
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
