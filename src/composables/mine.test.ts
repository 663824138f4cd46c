/*
 * Pins down the pure rules of the mine tab with tables of inputs and results. The dates are built
 * from local parts, matching the local getters the rules use, so the expected days do not depend
 * on the time zone. The last group feeds whole refresh answers through `planRefresh` and checks
 * what becomes of the shop and the user.
 */
import { describe, expect, it } from 'vitest'
import type { MenuGroup } from '@/api/mine'
import {
  badgeText,
  dateText,
  findSignEntry,
  getWeekday,
  menuStep,
  planRefresh,
  progressPercent,
  reminderHidden,
} from './mine'

// Local dates: 2024-05-01 is a Wednesday.
const day = (d: number, month = 5) => new Date(2024, month - 1, d, 15, 30)

describe('the Monday of next week', () => {
  // Sunday counts as day 7, so May 5 gives 5 - 6 + 7 = 6. December 31, a Saturday, gives 31 - 5 +
  // 7 = 33, which Date rolls over to January 2.
  it.each([
    ['a Wednesday', day(1), '2024-05-06'],
    ['a Sunday', day(5), '2024-05-06'],
    ['a Monday', day(6), '2024-05-13'],
    ['a Saturday at the end of a year', new Date(2022, 11, 31, 23, 59), '2023-01-02'],
  ])('snoozed on %s, shows again from %s', (_, today, monday) => {
    expect(getWeekday(today)).toBe(monday)
  })
})

describe('the reminder is hidden', () => {
  // The empty account lets these rows reach the snooze check; a bound one hides the reminder
  // before the snooze is read.
  const user = { id: 3, alipay_account: '' }
  // Zero-padded date texts compare in calendar order, and the comparison is strict, so an equal
  // day already shows the reminder.
  it.each([
    ['no snooze', undefined, user, day(6), false],
    ['a snooze until a later day', { date: '2024-05-06', uid: 3, ignore: true }, user, day(5), true],
    ['on the day the snooze ends', { date: '2024-05-06', uid: 3, ignore: true }, user, day(6), false],
    ['a snooze of another user', { date: '2024-05-06', uid: 7, ignore: true }, user, day(5), false],
    ['a snooze whose uid is text', { date: '2024-05-06', uid: '3', ignore: true }, user, day(5), true],
    ['a snooze record that is no record', '2024-05-06', user, day(5), false],
    ['a bound account, no snooze', undefined, { id: 3, alipay_account: 'a@b.cn' }, day(5), true],
  ])('%s: %s', (_, snooze, who, today, hidden) => {
    expect(reminderHidden(snooze, who, today)).toBe(hidden)
  })
})

it('a date text has four, two and two digits', () => {
  expect(dateText(new Date(2024, 2, 5))).toBe('2024-03-05')
})

// An undefined count becomes NaN, which is not greater than 0, so it gives no badge, just like 0.
it.each([
  [0, ''],
  [-2, ''],
  [undefined, ''],
  [3, '3'],
  [99, '99'],
  [100, '99+'],
  ['7', '7'],
])('badge of %s: "%s"', (count, text) => {
  expect(badgeText(count)).toBe(text)
})

// The results are texts, so their decimals matter: '68.00' stays as divided, while the limits
// return plain '0' and '100'. A need of 0 returns before the division.
it.each([
  ['680.00', '1000.00', '68.00'],
  ['1', '3', '33.3333333333'],
  ['0', '1000', '0'],
  ['1200', '1000', '100'],
  ['50', '0', '100'],
])('level bar %s of %s: %s%', (reached, needed, percent) => {
  expect(progressPercent(reached, needed)).toBe(percent)
})

describe('the menu action', () => {
  // The url 'scan' is tested before the act, and acts are compared as text, so '1' and 1 behave
  // alike.
  it.each([
    [{ url: 'scan', act: 1 }, { kind: 'scan' }],
    [{ url: 'scan', act: 'x' }, { kind: 'scan' }],
    [
      { url: '/pages/user/signin/signin', act: '1' },
      { kind: 'auth', url: '/pages/user/signin/signin' },
    ],
    [
      { url: '/pages/exchange/index', act: 2 },
      { kind: 'to', url: '/pages/exchange/index' },
    ],
    [
      { url: 'setting', act: 0 },
      { kind: 'operation', name: 'setting' },
    ],
    [
      { url: 'help', act: '' },
      { kind: 'operation', name: 'help' },
    ],
  ])('%o', (entry, step) => {
    expect(menuStep(entry)).toEqual(step)
  })
})

describe('the sign-in entry', () => {
  const item = (title: string, url: string) => ({ title, icon: '', url, act: 1, class: '' })
  const group = (title: string, extra: Partial<MenuGroup> = {}): MenuGroup => ({
    title,
    isOpen: true,
    list: [],
    ...extra,
  })

  it('is a group titled "签到" with an action of its own', () => {
    // The item stands in an earlier group, yet the group wins, because all groups are searched
    // before any item.
    const menu = [group('服务', { list: [item('签到', '/b')] }), group('签到', { url: '/a', act: 2 })]
    expect(findSignEntry(menu)).toEqual({ url: '/a', act: 2 })
  })

  it('else the first item titled "签到"', () => {
    expect(
      findSignEntry([group('签到'), group('服务', { list: [item('钱包', '/w'), item('签到', '/b')] })]),
    ).toEqual({
      url: '/b',
      act: 1,
    })
  })

  it('none in a menu without one', () => {
    expect(findSignEntry([group('服务', { list: [item('钱包', '/w')] })])).toBeUndefined()
  })
})

describe('a refresh answer', () => {
  it('with a shop: the shop goes to the page, the user and the clean-up key', () => {
    // `createtime` is in seconds, hence the division of the milliseconds by 1000.
    const plan = planRefresh({
      userinfo: { id: 3, nickname: '小明', createtime: new Date(2024, 2, 5, 10).getTime() / 1000 },
      statistics: {},
      shop: { id: 12, shop_name: '小明的店' },
    })
    expect(plan).toMatchObject({
      shop: { id: 12 },
      shopIdClean: 12,
      userinfo: { id: 3, nickname: '小明', shop: { id: 12, shop_name: '小明的店' } },
      registered: '注册时间：2024-03-05',
    })
    // `toMatchObject` ignores extra keys, so the removal of `createtime` needs its own check.
    expect(plan.userinfo).not.toHaveProperty('createtime')
  })

  it('without a shop: no shop on the page or the user, the key goes', () => {
    const plan = planRefresh({ userinfo: { id: 3 }, statistics: {} })
    // A missing shop is an empty record on the page but an empty text on the user.
    expect([plan.shop, plan.shopIdClean, plan.userinfo.shop, plan.menu]).toEqual([
      {},
      undefined,
      '',
      undefined,
    ])
  })
})
