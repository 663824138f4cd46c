// Display texts of times, dates, counts and sizes.
import { renderTime, toDate, type Seconds } from './format-core'

export * from './format-core'

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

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
  if (sameDay(d, current)) return renderTime(d, '今天 hh:MM')
  const yesterday = new Date(current)
  yesterday.setDate(yesterday.getDate() - 1)
  if (sameDay(d, yesterday)) return renderTime(d, '昨天 hh:MM')
  if (d.getFullYear() === current.getFullYear()) return renderTime(d, 'mm-dd hh:MM')
  return renderTime(d, 'yyyy-mm-dd hh:MM')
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
