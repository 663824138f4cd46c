// Reading a block's options and content as the server sends them: options may be an empty
// list instead of a record, counts and flags may arrive as texts, entries may be missing.
import type { AdData, Advert } from '@/api/common'
import type { PageModule } from '@/api/designer'
import { $vodudevo } from '@/page-helpers/vodudevo'
import type { AdvertGroup, LinkedPicture } from './block-types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The block's options; a list or nothing gives an empty record. */
export function paramsOf<P extends object>(module: PageModule): Partial<P> {
  return (isRecord(module.params) ? module.params : {}) as Partial<P>
}

/** The records of a content list; anything else gives an empty list. */
export function entriesOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** A content record; anything else gives an empty record. */
export function recordOf<T extends object>(data: unknown): Partial<T> {
  return (isRecord(data) ? data : {}) as Partial<T>
}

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
  if (url) void $vodudevo.on(url)
}

/** Splits a list into consecutive pieces of `size`. */
export function chunk<T>(list: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

const ADVERT_GROUPS: readonly AdvertGroup[] = [
  'pageAdverts',
  'firstAdverts',
  'otherAdverts',
  'categoryAdverts',
  'openAdverts',
]

/**
 * The pictures of one advert group as link entries; an unknown group name reads `fallback`.
 * The single opening advert counts as a group of one. An advert's link is its `link`, else its `url`.
 */
export function advertEntries(
  adData: AdData | null | undefined,
  group: unknown,
  fallback: AdvertGroup,
): LinkedPicture[] {
  if (!adData) return []
  const name = ADVERT_GROUPS.find((g) => g === group) ?? fallback
  const chosen: unknown = adData[name]
  const list: Advert[] = Array.isArray(chosen)
    ? entriesOf<Advert>(chosen)
    : isRecord(chosen)
      ? [chosen as Advert]
      : []
  return list
    .filter((ad) => typeof ad.image === 'string' && ad.image)
    .map((ad) => ({
      image: ad.image,
      link: textParam(ad.link) || textParam(ad.url),
      title: textParam(ad.title),
    }))
}
