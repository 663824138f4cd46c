// The city picker's rules: letter groups, search, the choice handed back and the recent cities.
import { isPlainRecord } from '@/api/decode'

/** A city of the picker's table; every text field takes part in the search. */
export interface CityEntry {
  cityName: string
  code: string
  /** the name's pinyin in lower case; its first letter places the city in a letter group */
  py: string
  [field: string]: string
}

export interface CityTable {
  cities: CityEntry[]
  hotCity: CityEntry[]
}

/** The kinds that hand back the picker's own city, the whole country and the relocated city. */
export const KIND_CURRENT = 2
export const KIND_COUNTRY = 3
export const KIND_RELOCATED = 4
/** A city of the table, the hot cities or the recent ones: handed back as it is. */
export const KIND_ENTRY = 1
/** The back arrow. */
export const KIND_CANCEL = 0

export const COUNTRY = '全国'
export const RECENT_KEY = 'Visit_key'
export const RELOCATE_TEXT = '重新定位'
export const LOCATING_TEXT = '定位中...'
/** The letter mask stays this long. */
export const MASK_MS = 300
/** The index entry of the hot cities, shown as "最" in the mask. */
export const HOT = 'hot'
export const HOT_MASK = '最'

export interface LocatedChoice {
  type: typeof KIND_CURRENT | typeof KIND_COUNTRY | typeof KIND_RELOCATED
  cityName: string
  /** the picker's last relocation; '' before any */
  longitude: number | ''
  latitude: number | ''
}

/** What the picker hands back through `back_city`. */
export type CityChoice = LocatedChoice | CityEntry

export interface LetterGroup {
  letter: string
  cities: CityEntry[]
}

/** a to z without i, o, u and v: no pinyin begins with them. */
export const LETTERS = 'abcdefghjklmnpqrstwxyz'.split('')

/** The cities of each letter in table order; a letter without cities has no group. */
export function letterGroups(cities: readonly CityEntry[]): LetterGroup[] {
  return LETTERS.flatMap((letter) => {
    const found = cities.filter((c) => typeof c.py === 'string' && c.py.startsWith(letter))
    return found.length ? [{ letter: letter.toUpperCase(), cities: found }] : []
  })
}

/**
 * The cities with a text field, or a ","-piece of one, that begins with the trimmed text: taken
 * literally and case-sensitive. A text of blanks alone matches every city.
 */
export function searchCities(cities: readonly CityEntry[], input: string): CityEntry[] {
  const wanted = input.trim()
  return cities.filter((city) =>
    Object.values(city).some(
      (value) => typeof value === 'string' && value.split(',').some((p) => p.startsWith(wanted)),
    ),
  )
}

export interface PickerPlace {
  /** the picker's current city */
  cityName: string
  longitude: number | ''
  latitude: number | ''
}

/** The record a choice of `kind` hands back. */
export function choiceFor(
  kind: number,
  item: CityEntry | CityChoice | undefined,
  place: PickerPlace,
): CityChoice | undefined {
  const { longitude, latitude } = place
  if (kind === KIND_CURRENT || kind === KIND_RELOCATED)
    return { type: kind, cityName: place.cityName, longitude, latitude }
  if (kind === KIND_COUNTRY) return { type: KIND_COUNTRY, cityName: COUNTRY, longitude, latitude }
  return item
}

/** The choice first, then the older records, one per city name. */
export function withRecent(recent: readonly CityChoice[], choice: CityChoice): CityChoice[] {
  const seen = new Set<string>()
  return [choice, ...recent].filter((r) => !seen.has(r.cityName) && !!seen.add(r.cityName))
}

/** The stored recent cities; a missing or unreadable record gives none. */
export function readRecent(stored: unknown): CityChoice[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((r): r is CityChoice => isPlainRecord(r) && typeof r.cityName === 'string')
}
