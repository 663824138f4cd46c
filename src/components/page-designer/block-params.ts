// Reading a block's decoded options: counts and flags that may be numbers or texts, links opened
// through the route check, the pictures of an advert group.
import type { AdData, Advert } from '@/api/common'
import type { AdvertGroup, LinkedPicture } from '@/api/designer'
import { openLink } from '@/page-helpers/vodudevo-core'

/** A count given as a number or its text; anything else gives `fallback`. */
export function countParam(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A count kept within [min, max], whole. */
export function countInRange(value: unknown, fallback: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.floor(countParam(value, fallback))))
}

/** An option is set unless it is missing, false, 0, "", "0" or "false". */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim())
  return true
}

/** A text option; numbers become their text, anything else "". */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Opens a block's link through the route check; an empty link does nothing. */
export function openBlockLink(link: unknown): void {
  const url = textParam(link).trim()
  if (url) void openLink(url)
}

/** Splits a list into consecutive pieces of `size`. */
export function chunk<T>(list: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

const isAdvert = (entry: Advert | Record<string, never>): entry is Advert => typeof entry.image === 'string'

/**
 * The pictures of one advert group as link entries. The single opening advert counts as a group
 * of one. An advert's link is its `link`, else its `url`.
 */
export function advertEntries(adData: AdData | null | undefined, group: AdvertGroup): LinkedPicture[] {
  if (!adData) return []
  const chosen = adData[group]
  const list: readonly Advert[] = Array.isArray(chosen) ? chosen : isAdvert(chosen) ? [chosen] : []
  return list
    .filter((ad) => ad.image)
    .map((ad) => ({
      image: ad.image,
      link: textParam(ad.link) || textParam(ad.url),
      title: textParam(ad.title),
    }))
}
