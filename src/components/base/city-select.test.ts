/*
 * Checks the picker's rules on small hand-built tables, and the letter groups also on the shipped
 * cities.json. Group members and search hits keep the order of their input, so the expected lists
 * are compared in order. The recent cities are built by chaining the functions: a choice made by
 * `choiceFor` goes into `withRecent`.
 */
import { describe, expect, it } from 'vitest'
import table from '../../../static/json/cities.json'
import {
  KIND_COUNTRY,
  KIND_CURRENT,
  KIND_ENTRY,
  KIND_RELOCATED,
  choiceFor,
  letterGroups,
  readRecent,
  searchCities,
  withRecent,
  type CityEntry,
} from './city-select'

/**
 * `more` is spread last, so a test can replace the code or add text fields such as `jp` and
 * `alias`, which the search reads like the others.
 */
const city = (cityName: string, py: string, more: Record<string, string> = {}): CityEntry => ({
  cityName,
  code: '0',
  py,
  ...more,
})

describe('letter groups', () => {
  it('a table with every letter gives 22 groups without I, O, U and V, cities in table order', () => {
    // 26 letters with two cities each make 52; the 8 under i, o, u and v are dropped.
    const cities = 'abcdefghijklmnopqrstuvwxyz'
      .split('')
      .flatMap((l) => [city(`${l}1`, `${l}a`), city(`${l}2`, `${l}b`)])
    const groups = letterGroups(cities)
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(groups[0].cities.map((c) => c.cityName)).toEqual(['a1', 'a2'])
  })

  it('a letter without cities has no entry; a pinyin of another start is in no group', () => {
    // The match is case-sensitive: "Aomen" does not start with "a", so A counts 安庆市 alone. Groups
    // follow the alphabet, though 广州市 stands first.
    const groups = letterGroups([
      city('广州市', 'guangzhou'),
      city('奥门', 'Aomen'),
      city('安庆市', 'anqing'),
    ])
    expect(groups.map((g) => [g.letter, g.cities.length])).toEqual([
      ['A', 1],
      ['G', 1],
    ])
  })

  it('the shipped table covers the 22 letters and names its hot cities', () => {
    expect(letterGroups(table.cities).length).toBe(22)
    expect(table.hotCity.map((c) => c.cityName)).toContain('广州市')
    expect(table.cities.find((c) => c.cityName === '重庆市')).toMatchObject({
      py: 'chongqing',
      code: '500100',
    })
  })
})

describe('search', () => {
  const cities = [
    city('广州市', 'guangzhou', { jp: 'gz' }),
    city('贵阳市', 'guiyang', { alias: '筑城,林城' }),
    city('(测试)市', 'ceshi'),
    city('深圳市', 'shenzhen'),
  ]
  // "林" finds 贵阳市 because its alias splits into 筑城 and 林城. Three blanks trim to '', with which
  // every string begins.
  it.each([
    ['the start of a pinyin', 'gu', ['广州市', '贵阳市']],
    ['upper case does not match a lower-case pinyin', 'GU', []],
    ['the start of a name', '深', ['深圳市']],
    ['a piece after a ","', '林', ['贵阳市']],
    ['inside a piece does not match', 'zhou', []],
    ['characters taken literally', '(测', ['(测试)市']],
    ['a regular-expression text matches nothing unless it stands there', '.*', []],
    ['blanks around the text are trimmed', '  sh ', ['深圳市']],
    ['blanks alone match every city', '   ', ['广州市', '贵阳市', '(测试)市', '深圳市']],
  ])('%s', (_, text, names) => {
    expect(searchCities(cities, text).map((c) => c.cityName)).toEqual(names)
  })
})

describe('choices and the recent cities', () => {
  const place = { cityName: '广州市', longitude: 113.3 as const, latitude: 23.1 as const }
  const entry = city('杭州市', 'hangzhou')

  it.each([
    [KIND_CURRENT, { type: 2, cityName: '广州市', longitude: 113.3, latitude: 23.1 }],
    [KIND_COUNTRY, { type: 3, cityName: '全国', longitude: 113.3, latitude: 23.1 }],
    [KIND_RELOCATED, { type: 4, cityName: '广州市', longitude: 113.3, latitude: 23.1 }],
    [KIND_ENTRY, entry],
  ])('kind %s hands back %o', (kind, expected) => {
    expect(choiceFor(kind, entry, place)).toEqual(expected)
  })

  it('puts a choice first and keeps one record per name, the newest', () => {
    // The first record of each name wins: adding `entry` pushes out the "old" 杭州市, and the second
    // 深圳市 goes too.
    const older = [
      city('杭州市', 'hangzhou', { code: 'old' }),
      city('深圳市', 'shenzhen'),
      city('深圳市', 'shenzhen'),
    ]
    // The country needs no item; its record is built from the place's coordinates.
    const country = choiceFor(KIND_COUNTRY, undefined, place)!
    const recent = withRecent(withRecent(older, entry), country)
    expect(recent.map((r) => r.cityName)).toEqual(['全国', '杭州市', '深圳市'])
    expect(recent[1]).toBe(entry)
  })

  it.each([[undefined], ['text'], [{ cityName: '广州市' }], [[1, null, { code: 1 }]]])(
    'an unreadable record (%o) gives no recent city',
    (stored) => {
      expect(readRecent(stored)).toEqual([])
    },
  )
})
