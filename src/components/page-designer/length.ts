// Lengths given in block options.
import type { BlockLength } from '@/api/designer'
import { rpxToCss } from '@/platform/rpx'

const BARE_NUMBER = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/

/** A number (or a text of digits) is px; a text with its unit (rpx included) is used as it is; empty gives `fallback`. */
export function cssLength(value: BlockLength | null | undefined, fallback = '0'): string {
  if (value === null || value === undefined || value === '') return fallback
  const text = String(value)
  return BARE_NUMBER.test(text) ? `${Number(text)}px` : rpxToCss(text.trim())
}
