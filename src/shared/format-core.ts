// Display texts of times and counts that the home's blocks draw (format.ts has the rest).

export type Seconds = number | string | null | undefined

// Pattern letters: yyyy year, mm month, dd day, hh hour (0-23), MM minute, ss second.
const TOKENS = /yyyy|mm|dd|hh|MM|ss/g

/** The local time of Unix seconds; nothing for an empty or invalid time. */
export function toDate(seconds: Seconds): Date | undefined {
  if (seconds === null || seconds === undefined || seconds === '') return undefined
  const n = Number(seconds)
  if (!Number.isFinite(n)) return undefined
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const pad = (n: number) => String(n).padStart(2, '0')

export function renderTime(d: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(TOKENS, (t) => parts[t])
}

/** Unix seconds as text, e.g. "yyyy-mm-dd hh:MM:ss" or "mm-dd"; an empty or invalid time gives "". */
export function timeFormat(seconds: Seconds, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(seconds)
  return d ? renderTime(d, pattern) : ''
}

/** The date of a time: "2024-05-01". */
export function timeToDate(seconds: Seconds): string {
  return timeFormat(seconds, 'yyyy-mm-dd')
}

export type CountStyle = 'hundred' | 'thousand'

/** One decimal, cut (not rounded, so 99999 never shows as "10万"), without a trailing ".0". */
function oneDecimal(value: number): string {
  return String(Math.floor(value * 10) / 10)
}

/**
 * A count as display text. "hundred" (the default, for badges): above 99 "99+".
 * "thousand" (fans, likes): up to 9999 as it is, then "1.2万", from 100000000 "1.2亿".
 * A missing, negative or invalid count gives "0".
 */
export function toFormat(count: number | string | null | undefined, style: CountStyle = 'hundred'): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return '0'
  if (style === 'hundred') return n > 99 ? '99+' : String(n)
  if (n >= 100000000) return oneDecimal(n / 100000000) + '亿'
  if (n >= 10000) return oneDecimal(n / 10000) + '万'
  return String(n)
}
