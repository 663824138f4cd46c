// The mine tab's rules: the refresh answer, badges, the level bar, the sign-in entry, the menu
// action and the Alipay reminder's snooze dates.
import type { MenuGroup, UserRefresh } from '@/api/mine'
import { timeFormat, toFormat } from '@/shared/format'
import { bcdiv, bcmul } from '@/shared/money'
import type { OwnShop, UserValues } from '@/shared/records'

/** The user's own shop id, for the settings page's cache clearing. */
export const SHOP_ID_CLEAN_KEY = 'shopIdclean'
/** The Alipay reminder's snooze record. */
export const BIND_ALIPAY_KEY = 'bindAlipay'

/** A picture of the mine tab's set, under static/images/new/. */
export const minePicture = (name: string): string => `static/images/new/${name}`

export const MINE_BAR_COLORS = { frontColor: '#000000', backgroundColor: '#e8edf9' }
/** The page's header is the status bar and this much more. */
export const HEADER_EXTRA_RPX = 88
export const REGISTERED_PREFIX = '注册时间：'
export const SIGN_ENTRY_TITLE = '签到'

export const ALIPAY_REMINDER = {
  title: '支付宝绑定提示',
  content: '请及时绑定支付宝，否则无法获得分账收益！',
  confirmText: '立即绑定',
  cancelText: '本周不再提示',
}

/** The shortcuts under the level card. */
export type ShortcutKey = 'collect' | 'follow' | 'news' | 'offline' | 'exchange'
/** The order states of the order card: the order list's tabs 1 to 4, and after-sale. */
export type OrderState = 1 | 2 | 3 | 4 | 'refund'

/** What the page keeps of a refresh, and the user fields it commits. */
export interface RefreshPlan {
  /** the page's shop afterwards; an empty record when the user has none */
  shop: OwnShop | Record<string, never>
  /** the shop id to write under "shopIdclean"; undefined: remove the key */
  shopIdClean: number | string | undefined
  userinfo: UserValues
  registered: string
  menu?: MenuGroup[]
}

/**
 * The refresh answer as the page applies it. A refresh without a shop clears the page's shop and
 * the user's, so the merchant banner does not stay for a user who has none any longer.
 */
export function planRefresh(answer: UserRefresh): RefreshPlan {
  const { createtime, ...fields } = answer.userinfo
  const shop = answer.shop
  return {
    shop: shop ?? {},
    shopIdClean: shop?.id,
    userinfo: { ...fields, shop: shop ?? '' },
    registered: REGISTERED_PREFIX + timeFormat(createtime, 'yyyy-mm-dd'),
    menu: answer.usermenu,
  }
}

/** A badge's text; empty (no badge) for a count of 0 or less. */
export function badgeText(count: number | string | null | undefined): string {
  return Number(count) > 0 ? toFormat(count, 'hundred') : ''
}

/**
 * The level bar's width in percent, not rounded. With nothing left to reach (the next level needs
 * 0) the bar is full; it never runs past either end.
 */
export function progressPercent(reached: string | number, needed: string | number): string {
  if (Number(needed) <= 0) return '100'
  const percent = bcdiv(bcmul(reached, 100), needed)
  if (Number(percent) <= 0) return '0'
  return Number(percent) >= 100 ? '100' : percent
}

/** A menu action: a route with its act, or the name of a page operation. */
export interface MenuEntry {
  url: string
  act: number | string
}

/**
 * The sign-in entry: the first group titled "签到" that carries an action of its own, else the
 * first item titled "签到" of any group.
 */
export function findSignEntry(menu: readonly MenuGroup[]): MenuEntry | undefined {
  const group = menu.find((g) => g.title === SIGN_ENTRY_TITLE && g.url)
  if (group?.url) return { url: group.url, act: group.act ?? '' }
  for (const g of menu) {
    const item = g.list.find((i) => i.title === SIGN_ENTRY_TITLE)
    if (item) return { url: item.url, act: item.act }
  }
  return undefined
}

/** What a menu tile does. */
export type MenuStep =
  | { kind: 'scan' }
  | { kind: 'auth'; url: string }
  | { kind: 'to'; url: string }
  | { kind: 'operation'; name: string }

/** "scan" scans whatever the act; act 1 opens behind the sign-in check, act 2 directly; else the operation named by url. */
export function menuStep({ url, act }: MenuEntry): MenuStep {
  if (url === 'scan') return { kind: 'scan' }
  if (String(act) === '1') return { kind: 'auth', url }
  if (String(act) === '2') return { kind: 'to', url }
  return { kind: 'operation', name: url }
}

// --- the Alipay reminder ---

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "yyyy-mm-dd". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The Monday of the week after `today` (weeks run Monday to Sunday), as a date text. */
export function getWeekday(today: Date): string {
  const weekday = today.getDay() || 7
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekday - 1) + 7)
  return dateText(monday)
}

export interface SnoozeRecord {
  /** the day from which the reminder shows again */
  date: string
  uid: number | string
  ignore: true
}

export function snoozeRecord(uid: number | string, today: Date): SnoozeRecord {
  return { date: getWeekday(today), uid, ignore: true }
}

/**
 * The reminder stays hidden for a user with a bound account, and while the user's own snooze
 * holds (a snooze set by another user on the phone does not count).
 */
export function reminderHidden(
  snooze: unknown,
  user: { id: number | string; alipay_account: string },
  today: Date,
): boolean {
  if (user.alipay_account) return true
  if (typeof snooze !== 'object' || snooze === null) return false
  const { date, uid } = snooze as Partial<SnoozeRecord>
  if (typeof date !== 'string' || uid === undefined || uid === null) return false
  return String(uid) === String(user.id) && date > dateText(today)
}
