// Footprint entries grouped by the day of the visit, in the phone's time zone and date form.
import type { Footprint } from '@/api/footprint'

export interface FootprintDay {
  /** the day as the phone writes a short date, with "-" for "/": "2024-5-3" */
  day: string
  entries: Footprint[]
}

/** The day text of a visit (Unix seconds, taken whole). */
export function dayText(createtime: number, locale?: string): string {
  return new Date(Math.trunc(createtime) * 1000).toLocaleDateString(locale).replace(/\//g, '-')
}

/** Entries in their days' groups in arrival order; days in the order their first entry came. */
export function groupByDay(entries: readonly Footprint[], locale?: string): FootprintDay[] {
  const days = new Map<string, Footprint[]>()
  for (const e of entries) {
    const day = dayText(e.createtime, locale)
    const group = days.get(day)
    if (group) group.push(e)
    else days.set(day, [e])
  }
  return [...days].map(([day, list]) => ({ day, entries: list }))
}
