/*
 * Checks the rules of a group deal against worked values: ladder prices, price ranges, the price
 * each purchase mode shows, the ladder check and a few display texts. Price cases that need a
 * whole deal start from a plain field record, which is decoded and then given its computed prices,
 * so they run on the same shape as loaded goods. The two deals under "the prices by mode" are
 * built once and shared by the tables there, which works because the functions they feed only read
 * them. Money stays decimal text throughout, so the expectations also fix the number of decimals.
 */
import { describe, expect, it } from 'vitest'
import { decodeGroupGoods, type GroupGoods, type Team } from '@/api/groups'
import type { Sku } from '@/api/product'
import {
  applyGroupPrices,
  cityText,
  couponPriceFor,
  goodRate,
  groupPrice,
  ladderCheck,
  ladderPrice,
  scoreTag,
  sheetPrice,
  type LadderCheckInput,
} from './groups'

const sku = (price: string, market: string, id = 1): Sku => ({
  id,
  price,
  market_price: market,
  difference: [],
  thumbnail: '',
})

/**
 * Decoding must come first: `applyGroupPrices` writes the computed prices into the decoded object
 * and returns nothing, so the same object is handed back.
 */
function deal(fields: Record<string, unknown>): GroupGoods {
  const goods = decodeGroupGoods(fields)
  applyGroupPrices(goods)
  return goods
}

/**
 * Ladders are picked by array position, not by id: index 0 is the 90 percent ladder with id 1,
 * index 1 the 80 percent one with id 2.
 */
const LADDERS = {
  ladder: [
    { id: 1, people_num: 3, discount: '90' },
    { id: 2, people_num: 5, discount: '80' },
  ],
}

describe('the ladder price', () => {
  // 9.90 × 85 / 100 is 8.415 and rounds up to 8.42, 19.90 × 88 / 100 is 17.512 and rounds down to
  // 17.51, and 0.045 becomes 0.05. Whole results lose their decimals, so 96.00 reads "96".
  it.each([
    ['100.00', '90', '90'],
    ['9.90', '85', '8.42'],
    ['19.90', '88', '17.51'],
    ['0.05', '90', '0.05'],
    ['120.00', '80', '96'],
    ['33.33', '100', '33.33'],
  ])('%s × %s%% is %s', (price, discount, expected) => {
    expect(ladderPrice(price, discount)).toBe(expected)
  })
})

describe('the prices computed at load', () => {
  // The single price is the lowest SKU price, but the single market price is the highest. "15" and
  // "15.0" are equal as amounts, so the range shrinks to one price.
  it.each<[string, [string, string][], string[]]>([
    [
      'two prices',
      [
        ['9.9', '29.9'],
        ['19.9', '39'],
      ],
      ['9.90', '9.90-19.90', '39.00', '29.90-39.00'],
    ],
    [
      'equal prices',
      [
        ['15', '20'],
        ['15.0', '20.00'],
      ],
      ['15.00', '15.00', '20.00', '20.00'],
    ],
  ])('%s', (_name, skus, [min, interval, market, intervalMarket]) => {
    const goods = deal({ sku: skus.map(([p, m], i) => sku(p, m, i)) })
    expect([goods.min_price, goods.interval_price, goods.market_price, goods.interval_market_price]).toEqual([
      min,
      interval,
      market,
      intervalMarket,
    ])
  })

  // Without SKUs there is no range to compute, and the early return leaves `interval_market_price`
  // untouched, so 168.00 survives beside a market price of 99.00.
  it('a deal without SKUs takes its price and keeps its interval market price as sent', () => {
    const goods = deal({ price: '99.00', interval_market_price: '168.00' })
    expect([goods.min_price, goods.interval_price, goods.market_price, goods.interval_market_price]).toEqual([
      '99.00',
      '99.00',
      '99.00',
      '168.00',
    ])
  })
})

describe('the prices by mode', () => {
  const ladderDeal = deal({
    is_ladder: 1,
    groups: LADDERS,
    sku: [sku('100.00', '159.00'), sku('120.00', '179.00', 2)],
  })
  // Carries the same ladders as the ladder deal, so only `is_ladder` can make the ladder index be
  // ignored.
  const plainDeal = deal({ is_ladder: 0, groups: LADDERS, sku: [sku('100.00', '159.00')] })

  // 120.00 at index 1 pays 80 percent, "96". Where no ladder applies, the SKU's text comes back
  // unchanged with its decimals. With no SKU chosen, the lowest price wins even though index 0 is
  // set.
  it.each<[string, GroupGoods, Partial<Sku>, number | null, string]>([
    ['no SKU chosen: the lowest price', ladderDeal, {}, 0, '100.00'],
    ['a picked ladder of a ladder deal', ladderDeal, sku('120.00', '179.00'), 1, '96'],
    ['no ladder picked (a joined team)', ladderDeal, sku('120.00', '179.00'), null, '120.00'],
    ['a plain deal ignores a ladder index', plainDeal, sku('100.00', '159.00'), 0, '100.00'],
  ])('group price: %s', (_name, goods, chosen, ladderIndex, expected) => {
    expect(groupPrice(chosen, goods, ladderIndex)).toBe(expected)
  })

  it.each<[string, Partial<Sku>, string]>([
    ['alone, nothing chosen: the market range', {}, '159.00-179.00'],
    ['alone, a SKU chosen: its market price', sku('120.00', '179.00'), '179.00'],
  ])('sheet head: %s', (_name, chosen, expected) => {
    expect(sheetPrice('alone', chosen, ladderDeal, 0)).toBe(expected)
  })

  // Group mode compares only SKU prices: 100.00 to 120.00 gives 120.00 × 90 percent, "108", while
  // a market price moving from 159.00 to 179.00 gives undefined. An empty previous choice counts
  // as a change. Mode '' follows the market price, as buying alone does.
  it.each<[string, '' | 'alone' | 'group', Sku, Partial<Sku>, number | null, string | undefined]>([
    [
      'group, the price changed: the group price',
      'group',
      sku('120.00', '159.00'),
      sku('100.00', '159.00'),
      0,
      '108',
    ],
    [
      'group, the same price: nothing',
      'group',
      sku('100.00', '179.00'),
      sku('100.00', '159.00'),
      0,
      undefined,
    ],
    ['group, the first choice', 'group', sku('100.00', '159.00'), {}, null, '100.00'],
    [
      'alone, the market price changed',
      'alone',
      sku('100.00', '179.00'),
      sku('100.00', '159.00'),
      0,
      '179.00',
    ],
    ['no mode, the same market price', '', sku('120.00', '159.00'), sku('100.00', '159.00'), 0, undefined],
  ])('coupon price: %s', (_name, mode, next, previous, ladderIndex, expected) => {
    expect(couponPriceFor(mode, next, previous, ladderDeal, ladderIndex)).toBe(expected)
  })
})

describe('the ladder step of the purchase check', () => {
  // The team's ladder id 2 differs from the picked id 1 below, so the expected id shows which
  // source was used.
  const team = { id: 3101, ladder_id: 2, user: { nickname: '林晓', avatar: '' } } as Team
  // Untouched, this input is the one that fails; each row overrides just the fields that let it
  // pass.
  const base: LadderCheckInput = {
    isLadder: 1,
    mode: 'group',
    ladderIndex: null,
    ladderId: null,
    groupsId: 0,
    choice: false,
  }

  it.each<[string, Partial<LadderCheckInput>, ReturnType<typeof ladderCheck>]>([
    ['ladder deal, team purchase, nothing picked', {}, { ok: false, toast: '请选择阶梯拼团人数' }],
    ['ladder deal, a picked ladder', { ladderIndex: 0, ladderId: 1 }, { ok: true, ladderId: 1 }],
    ['ladder deal, a joined team: its ladder', { groupsId: 3101, choice: team }, { ok: true, ladderId: 2 }],
    ['ladder deal, buying alone', { mode: 'alone' }, { ok: true, ladderId: null }],
    ['plain deal, team purchase', { isLadder: 0 }, { ok: true, ladderId: null }],
    [
      'plain deal, a joined team',
      { isLadder: 0, groupsId: 2101, choice: { ...team, ladder_id: null } },
      { ok: true, ladderId: null },
    ],
  ])('%s', (_name, input, expected) => {
    expect(ladderCheck({ ...base, ...input })).toEqual(expected)
  })
})

describe('display rules', () => {
  // The product is taken before the division: 29 / 100 × 100 falls just below 29 in floating point
  // and would floor to 28. Two of three floors to 66, and zero comments gives 0 instead of NaN.
  it.each([
    [0, 0, 0],
    [29, 100, 29],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
  ])('%i good of %i comments: %i%', (praise, comment, rate) => {
    expect(goodRate(praise, comment)).toBe(rate)
  })

  // Scores compare as decimals, so 4.7 and 4.70 both sit on the limit, which already counts as
  // "高".
  it.each([
    ['4.6', '低'],
    ['4.69', '低'],
    ['4.7', '高'],
    ['4.70', '高'],
    ['5.0', '高'],
  ])('score %s is %s', (score, tag) => {
    expect(scoreTag(score)).toBe(tag)
  })

  it.each([
    ['广东省/深圳市/南山区', '深圳市'],
    ['', '中国'],
    ['上海市', '上海市'],
  ])('city of %j: %s', (city, text) => {
    expect(cityText(city)).toBe(text)
  })
})
