import { describe, expect, it } from 'vitest'
import {
  buildSkuMap,
  choiceKey,
  decodeText,
  emptyChoice,
  encodeOptions,
  encodeText,
  isComplete,
  markAvailability,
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
  const sku: SkuLike[] = combos.map((difference, i) => ({ id: 100 + i, difference: [...difference] }))
  encodeOptions(spu, sku)
  const map = buildSkuMap(sku)
  const choice = emptyChoice(spu)
  markAvailability(spu, choice.selectArr, map)
  const tap = (row: number, value: string) => {
    const index = spu[row].item.findIndex((o) => decodeText(o.name) === value)
    const changed = toggleOption(spu, choice, row, index)
    if (changed) markAvailability(spu, choice.selectArr, map, row)
    return changed
  }
  const shown = () =>
    Object.fromEntries(spu.map((r) => [r.name, r.item.filter((o) => o.ishow).map((o) => decodeText(o.name))]))
  const chosen = () => (isComplete(choice) ? map.get(choiceKey(choice.selectArr)) : undefined)
  return { spu, sku, map, choice, tap, shown, chosen }
}

const keyOf = (...values: string[]) => values.map(encodeText).join(',')

describe('the SKU map', () => {
  it('holds every order-keeping sub-list of each SKU, 2^n - 1 keys for n values', () => {
    const { map, sku } = goods({ 颜色: ['红'], 尺码: ['L'], 版本: ['标准'] }, [['红', 'L', '标准']])
    expect([...map.keys()].sort()).toEqual(
      [
        keyOf('红'),
        keyOf('L'),
        keyOf('标准'),
        keyOf('红', 'L'),
        keyOf('红', '标准'),
        keyOf('L', '标准'),
        keyOf('红', 'L', '标准'),
      ].sort(),
    )
    expect(new Set(map.values())).toEqual(new Set([sku[0]]))
  })

  it('gives a shared partial key to the first SKU in list order', () => {
    const { map, sku } = goods({ 颜色: ['红'], 尺码: ['S', 'L'] }, [
      ['红', 'S'],
      ['红', 'L'],
    ])
    expect(map.get(keyOf('红'))).toBe(sku[0])
    expect(map.get(keyOf('红', 'L'))).toBe(sku[1])
  })

  it('keeps option texts holding "," apart', () => {
    const { map, sku, tap, chosen } = goods({ 款式: ['a,b', 'a'], 尺码: ['b', 'c'] }, [
      ['a,b', 'c'],
      ['a', 'b'],
    ])
    expect(map.get(keyOf('a', 'b'))).toBe(sku[1])
    expect(map.get(keyOf('a,b', 'c'))).toBe(sku[0])
    tap(0, 'a,b')
    tap(1, 'c')
    expect(chosen()).toBe(sku[0])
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
  it.each<[string, string[], string | undefined]>([
    ['a range', ['15', '9.9', '12.5'], '9.90-15.00'],
    ['one price', ['10', '10.00'], '10.00'],
    ['compared as amounts, not texts', ['100.00', '99.50'], '99.50-100.00'],
    ['no SKU', [], undefined],
  ])('%s', (_name, prices, text) => {
    expect(priceRange(prices)?.text).toBe(text)
  })
})
