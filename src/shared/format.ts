// Display texts of times, dates, counts and sizes.

export type Seconds = number | string | null | undefined

// Pattern letters: yyyy year, mm month, dd day, hh hour (0-23), MM minute, ss second.
const TOKENS = /yyyy|mm|dd|hh|MM|ss/g

/** The local time of Unix seconds; nothing for an empty or invalid time. */
function toDate(seconds: Seconds): Date | undefined {
  if (seconds === null || seconds === undefined || seconds === '') return undefined
  const n = Number(seconds)
  if (!Number.isFinite(n)) return undefined
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const pad = (n: number) => String(n).padStart(2, '0')

function render(d: Date, pattern: string): string {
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

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** Unix seconds as text, e.g. "yyyy-mm-dd hh:MM:ss" or "mm-dd"; an empty or invalid time gives "". */
export function timeFormat(seconds: Seconds, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(seconds)
  return d ? render(d, pattern) : ''
}

/** The date of a time: "2024-05-01". */
export function timeToDate(seconds: Seconds): string {
  return timeFormat(seconds, 'yyyy-mm-dd')
}

/**
 * A time as chat rows show it: "刚刚" within a minute (and for times ahead of the clock),
 * "N分钟前" within an hour, "今天 hh:MM", "昨天 hh:MM", "mm-dd hh:MM" this year, else the full date.
 */
export function timeToChat(seconds: Seconds, now: number = Date.now()): string {
  const d = toDate(seconds)
  if (!d) return ''
  const current = new Date(now)
  const diff = Math.trunc((current.getTime() - d.getTime()) / 1000)
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (sameDay(d, current)) return render(d, '今天 hh:MM')
  const yesterday = new Date(current)
  yesterday.setDate(yesterday.getDate() - 1)
  if (sameDay(d, yesterday)) return render(d, '昨天 hh:MM')
  if (d.getFullYear() === current.getFullYear()) return render(d, 'mm-dd hh:MM')
  return render(d, 'yyyy-mm-dd hh:MM')
}

/**
 * An ID-card date as a form date: "20200101" and "2020.01.01" become "2020-01-01". Anything else
 * (such as "长期") stays as it came.
 */
export function dateFormat(text: string | null | undefined): string {
  const t = (text ?? '').trim()
  const m = /^(\d{4})[.\-/年]?(\d{2})[.\-/月]?(\d{2})日?$/.exec(t)
  return m ? `${m[1]}-${m[2]}-${m[3]}` : t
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

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB']

/** A byte count as "1.5MB" (at most two decimals); without the unit when `withUnit` is false. */
export function conver(bytes: number | string | null | undefined, withUnit = true): string {
  let n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) n = 0
  let unit = 0
  while (n >= 1024 && unit < SIZE_UNITS.length - 1) {
    n /= 1024
    unit++
  }
  const text = String(Number(n.toFixed(2)))
  return withUnit ? text + SIZE_UNITS[unit] : text
}

const GUID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random text of n letters and digits. */
export function guid(n = 32): string {
  const count = Math.max(0, Math.floor(n))
  let out = ''
  while (out.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(count))
    // 62 * 4 = 248: bytes from 248 up are skipped so every character is equally likely.
    for (const b of bytes) if (b < 248 && out.length < count) out += GUID_CHARS[b % 62]
  }
  return out
}

/** Eleven digits in a row: the first three and the last four stay. */
const PHONE_RUN = /(\d{3})\d{4}(\d{4})/

/**
 * A phone text as headers show it: the first eleven digits in a row keep their first three and
 * last four, the four between become "****"; a text without such a run is shown as it is.
 */
export function maskPhone(phone: string | number | null | undefined): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  return text.replace(PHONE_RUN, '$1****$2')
}

/** The common Chinese ideographs, U+4E00 to U+9FA5. */
const IDEOGRAPHS = /[\u4e00-\u9fa5]/g

/** A typed text without the common Chinese ideographs (codes, numbers, accounts); other characters stay. */
export const withoutIdeographs = (text: string): string => text.replace(IDEOGRAPHS, '')

/** The length of a unified social credit code. */
export const CREDIT_CODE_LENGTH = 18

/** A credit code as typed: ASCII letters, digits and "_" only, in their order, at most 18. */
export const creditCode = (typed: string): string =>
  typed.replace(/[^A-Za-z0-9_]/g, '').slice(0, CREDIT_CODE_LENGTH)
