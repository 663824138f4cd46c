/*
 * Runs the SKU picker's core as a page would: encode the texts, build the index, mark the options,
 * then tap, re-mark the rows and look up the chosen SKU. The goods helper wires these steps around
 * one set of rows, SKUs and choice, so most cases only list taps and expected texts. The sliced
 * index build is compared with the one built at once, and the amount parser with Number.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeText,
  emptyChoice,
  encodeOptions,
  encodeText,
  indexSkus,
  isComplete,
  markAvailability,
  plainDecimal,
  prepareSkus,
  priceRange,
  toggleOption,
  type SkuLike,
  type OptionRow,
} from './sku'

/** Rows and SKUs as the server sends them (plain texts), encoded as the picker holds them. */
function goods(rows: Record<string, string[]>, combos: string[][]) {
  const spu: OptionRow[] = Object.entries(rows).map(([name, values], i) => ({
    id: i + 1,
    name,
    item: values.map((v) => ({ name: v, ishow: false })),
  }))
  // The values are copied because encodeOptions rewrites them in place; without the copy, a combos
  // list used by several cases would be encoded again each time. Ids start at 100, so the third
  // combination has id 102.
  const sku: SkuLike[] = combos.map((difference, i) => ({ id: 100 + i, difference: [...difference] }))
  encodeOptions(spu, sku)
  const index = indexSkus(sku)
  const choice = emptyChoice(spu)
  // Every option starts with ishow false, and toggleOption refuses such an option, so this first
  // marking must come before any tap.
  markAvailability(spu, choice.selectArr, index)
  const tap = (row: number, value: string) => {
    const at = spu[row].item.findIndex((o) => decodeText(o.name) === value)
    const changed = toggleOption(spu, choice, row, at)
    // The tapped row is skipped, as its marks depend only on the other rows' choices.
    if (changed) markAvailability(spu, choice.selectArr, index, row)
    return changed
  }
  const shown = () =>
    Object.fromEntries(spu.map((r) => [r.name, r.item.filter((o) => o.ishow).map((o) => decodeText(o.name))]))
  // Without the completeness check, find would answer a partial choice with the first SKU that
  // fits it.
  const chosen = () => (isComplete(choice) ? index.find(choice.selectArr) : undefined)
  return { spu, sku, index, choice, tap, shown, chosen }
}

/** A choice of plain texts, one a row ("" for none), as the picker holds it. */
const pick = (...values: string[]) => values.map((v) => (v ? encodeText(v) : ''))

describe('the SKU index', () => {
  it('matches every partial choice a SKU carries, and none it does not', () => {
    const { index, sku } = goods({ 颜色: ['红', '蓝'], 尺码: ['L'], 版本: ['标准'] }, [['红', 'L', '标准']])
    for (const choice of [
      pick('红', '', ''),
      pick('', 'L', ''),
      pick('', '', '标准'),
      pick('红', 'L', ''),
      pick('红', '', '标准'),
      pick('', 'L', '标准'),
      pick('红', 'L', '标准'),
    ])
      expect(index.find(choice)).toBe(sku[0])
    // 蓝 is an option but no SKU carries it, so its row has no set for it and the lookup ends
    // there.
    expect(index.has(pick('蓝', '', ''))).toBe(false)
    expect(index.has(pick('蓝', 'L', '标准'))).toBe(false)
  })

  it('gives a shared partial choice the first SKU in list order', () => {
    const { index, sku } = goods({ 颜色: ['红'], 尺码: ['S', 'L'] }, [
      ['红', 'S'],
      ['红', 'L'],
    ])
    // The set of 红 holds SKUs 0 and 1, and the lowest bit wins.
    expect(index.find(pick('红', ''))).toBe(sku[0])
    expect(index.find(pick('红', 'L'))).toBe(sku[1])
  })

  it('counts a value that two rows share only in its own row', () => {
    // 默认 is both a colour and a size; only 默认-L and 红-默认 are sold
    const { index, sku } = goods({ 颜色: ['默认', '红'], 尺码: ['默认', 'L'] }, [
      ['默认', 'L'],
      ['红', '默认'],
    ])
    expect(index.find(pick('', '默认'))).toBe(sku[1])
    // Row 0 has 默认 in SKU 0 and row 1 has it in SKU 1; the two sets share no bit.
    expect(index.has(pick('默认', '默认'))).toBe(false)
  })

  it('keeps option texts holding "," apart', () => {
    const { index, sku, tap, chosen } = goods({ 款式: ['a,b', 'a'], 尺码: ['b', 'c'] }, [
      ['a,b', 'c'],
      ['a', 'b'],
    ])
    // Joined with a comma, a and b would read like the single value "a,b"; a set per row and value
    // cannot mix them up.
    expect(index.find(pick('a', 'b'))).toBe(sku[1])
    expect(index.find(pick('a,b', 'c'))).toBe(sku[0])
    tap(0, 'a,b')
    tap(1, 'c')
    expect(chosen()).toBe(sku[0])
  })

  it('finds SKUs past the first 32, as the sets are kept 32 a word', () => {
    const sizes = Array.from({ length: 40 }, (_, i) => `S${i}`)
    const { index, sku } = goods(
      { 颜色: ['红', '蓝'], 尺码: sizes },
      sizes.map((size, i) => [i === 37 ? '蓝' : '红', size]),
    )
    // 40 SKUs take two words. SKU 37 is bit 5 of word 1, found as 32 + 31 - clz32(32) = 32 + 31 -
    // 26 = 37.
    expect(index.find(pick('蓝', ''))).toBe(sku[37])
    expect(index.has(pick('蓝', 'S36'))).toBe(false)
  })
})

describe('the SKU index built a slice at a time', () => {
  it('encodes the texts and finds each choice as the index built at once', async () => {
    // 4 rows of 8 values, one SKU for each combination: 4,096 SKUs
    const rows = Object.fromEntries(
      [0, 1, 2, 3].map((r) => [`规格${r}`, Array.from({ length: 8 }, (_, v) => `选项${r}-${v}`)]),
    )
    const values = Object.values(rows)
    // Each row takes three bits of n, so every combination occurs once: n = 11 gives values 3, 1,
    // 0, 0, and n = 4095 gives value 7 in all four rows.
    const combos = Array.from({ length: 8 ** 4 }, (_, n) => values.map((row, r) => row[(n >> (3 * r)) & 7]))
    const spu: OptionRow[] = Object.entries(rows).map(([name, item], i) => ({
      id: i + 1,
      name,
      item: item.map((v) => ({ name: v, ishow: true })),
    }))
    const sku: SkuLike[] = combos.map((difference, i) => ({ id: i, difference: [...difference] }))
    const index = await prepareSkus(spu, sku)
    expect(spu[2].item[5].name).toBe(encodeText('选项2-5'))
    expect(sku[4095].difference).toEqual(pick('选项0-7', '选项1-7', '选项2-7', '选项3-7'))
    // This index holds its own SKU copies, so the results are compared by their values and not by
    // identity.
    const atOnce = goods(rows, combos).index
    for (const choice of [
      pick('选项0-7', '选项1-7', '选项2-7', '选项3-7'),
      pick('', '选项1-3', '', '选项3-6'),
      pick('选项0-1', '', '', ''),
      pick('', '', '', ''),
    ]) {
      // Two undefined results would pass the comparison below, so a match is required first.
      expect(index.find(choice)).toBeDefined()
      expect(index.find(choice)?.difference).toEqual(atOnce.find(choice)?.difference)
    }
    expect(index.has(pick('选项0-8', '', '', ''))).toBe(false)
  })
})

describe('availability after each tap', () => {
  // 颜色 [红, 蓝] × 尺码 [S, L], sold as 红-S, 红-L and 蓝-S
  const rows = { 颜色: ['红', '蓝'], 尺码: ['S', 'L'] }
  const combos = [
    ['红', 'S'],
    ['红', 'L'],
    ['蓝', 'S'],
  ]

  // A row's own choice never limits that row: after 蓝 the size L goes, as 蓝-L is not sold, but 红
  // stays open for a change. In the last case L is still chosen once 红 is cleared, so 蓝 stays
  // unavailable.
  it.each<[string, [number, string][], Record<string, string[]>]>([
    ['nothing chosen', [], { 颜色: ['红', '蓝'], 尺码: ['S', 'L'] }],
    ['红', [[0, '红']], { 颜色: ['红', '蓝'], 尺码: ['S', 'L'] }],
    ['蓝', [[0, '蓝']], { 颜色: ['红', '蓝'], 尺码: ['S'] }],
    ['L', [[1, 'L']], { 颜色: ['红'], 尺码: ['S', 'L'] }],
    [
      '蓝 then S',
      [
        [0, '蓝'],
        [1, 'S'],
      ],
      { 颜色: ['红', '蓝'], 尺码: ['S'] },
    ],
    [
      '蓝 tapped twice',
      [
        [0, '蓝'],
        [0, '蓝'],
      ],
      { 颜色: ['红', '蓝'], 尺码: ['S', 'L'] },
    ],
    [
      '红-L, then 红 cleared',
      [
        [0, '红'],
        [1, 'L'],
        [0, '红'],
      ],
      { 颜色: ['红'], 尺码: ['S', 'L'] },
    ],
  ])('%s', (_name, taps, expected) => {
    const g = goods(rows, combos)
    for (const [row, value] of taps) g.tap(row, value)
    expect(g.shown()).toEqual(expected)
  })

  it('ignores a tap on an inactive option', () => {
    const g = goods(rows, combos)
    g.tap(0, '蓝')
    expect(g.tap(1, 'L')).toBe(false)
    // The refused tap leaves the size row at "" and -1, so the choice is still incomplete.
    expect(g.choice).toEqual({ selectArr: [encodeText('蓝'), ''], subIndex: [1, -1] })
    expect(g.chosen()).toBeUndefined()
  })

  it('marks an option no SKU carries inactive from the start', () => {
    const g = goods({ 颜色: ['红', '绿'], 尺码: ['S'] }, [['红', 'S']])
    expect(g.shown()).toEqual({ 颜色: ['红'], 尺码: ['S'] })
    expect(g.tap(0, '绿')).toBe(false)
  })

  it('resolves the combination once every row is chosen', () => {
    const g = goods(rows, combos)
    g.tap(0, '蓝')
    expect(g.chosen()).toBeUndefined()
    g.tap(1, 'S')
    expect(g.chosen()?.id).toBe(102)
  })

  it('counts a goods without option rows as chosen', () => {
    expect(isComplete(emptyChoice([]))).toBe(true)
  })
})

describe('the price range', () => {
  // Amounts are compared as doubles where these differ. The two 19-digit amounts round to the same
  // double, and 1e2 and abc read as NaN, so those comparisons fall to bccomp.
  it.each<[string, string[], string | undefined]>([
    ['a range', ['15', '9.9', '12.5'], '9.90-15.00'],
    ['one price', ['10', '10.00'], '10.00'],
    ['compared as amounts, not texts', ['100.00', '99.50'], '99.50-100.00'],
    [
      'told apart past what a double holds',
      ['12345678901234567.01', '12345678901234567.02'],
      '12345678901234567.01-12345678901234567.02',
    ],
    ['with texts that are not plain decimals', ['1e2', ' 5 ', 'abc'], '0.00-100.00'],
    ['no SKU', [], undefined],
  ])('%s', (_name, prices, text) => {
    expect(priceRange(prices)?.text).toBe(text)
  })
})

describe('an amount read as a number', () => {
  // what the range compares by: the pattern of a plain decimal, then Number
  const reference = (text: string) => (/^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN)

  it.each([
    '12.50',
    '0',
    '-0',
    '+.5',
    '7.',
    ' 9.9 ',
    '\t3\n',
    '\u30005',
    '5\u00a0',
    '0012.3400',
    '999999999999999',
    '9999999999999999',
    '12345678901234567.01',
    '0.1234567890123456789',
    '',
    ' ',
    '.',
    '-',
    '+-1',
    '1.2.3',
    '1e2',
    '0x10',
    'Infinity',
    '5 5',
    '1,000',
    '１２',
    '5\u3000x',
  ])('%j as Number reads it', (text) => {
    // Object.is treats NaN as equal to itself and tells -0 from 0; === does neither.
    expect(Object.is(plainDecimal(text), reference(text))).toBe(true)
  })

  it('reads random decimals as Number does', () => {
    // The fixed seed yields the same 2000 texts on every run, so a failure can be repeated. The
    // products stay far below 2 ** 53 and are exact.
    let seed = 7
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    const digits = (k: number) => Array.from({ length: k }, () => Math.floor(random() * 10)).join('')
    for (let i = 0; i < 2000; i++) {
      // Up to 9 digits before the point and 8 after it give at most 17, which covers both sides of
      // the 15-digit limit. Both counts can be 0, and a lone point must read as NaN.
      const text = `${random() < 0.2 ? '-' : ''}${digits(Math.floor(random() * 10))}.${digits(Math.floor(random() * 9))}`
      expect(plainDecimal(text)).toBe(reference(text))
    }
  })
})
