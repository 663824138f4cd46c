// A block's `style` record as inline CSS: rpx lengths become lengths of the app column, and only
// what keeps the block in its place is set.
import type { CSSProperties } from 'vue'
import { allowedDeclaration } from '@/page-helpers/server-style'
import { rpxToCss } from '@/platform/rpx'

const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'z-index',
  'fontWeight',
  'font-weight',
  'flex',
  'lineHeight',
  'line-height',
])

export function blockStyle(style: Record<string, unknown> | unknown[] | undefined | null): CSSProperties {
  const out: Record<string, string> = {}
  if (!style || Array.isArray(style)) return out
  for (const [key, value] of Object.entries(style)) {
    if (value === '' || value === null || value === undefined || value === false) continue
    const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value)
    if (allowedDeclaration(key, text)) out[key] = rpxToCss(text)
  }
  return out as CSSProperties
}
