/*
 * Checks the px-to-rpx rewrite from the digits up: doubling a decimal text, converting a length,
 * rewriting a single value, then a whole init answer. Lengths are doubled digit by digit as text,
 * so exactness and plain notation are tested. The last group also checks what must stay untouched,
 * the input included.
 */
import { describe, expect, it } from 'vitest'
import type { InitAnswer } from '@/api/common'
import type { BlockStyle, DesignedBlock } from '@/api/designer'
import { doubleDecimal, pxToRpx, rewriteInitAnswer, rewriteValue } from './rpx-rewrite'

describe('px-to-rpx rewrite of one value', () => {
  // Only the first length is converted, so 20px stays in the first row. Non-zero numbers and true
  // come back as texts, while 0, '' and false keep their type.
  it.each<[unknown, unknown]>([
    ['10px 20px', '20rpx 20px'],
    ['1.5px', '3rpx'],
    ['.5px', '1rpx'],
    ['0.25px solid #eee', '0.5rpx solid #eee'],
    ['-8px', '-16rpx'],
    ['#ffffff', '#ffffff'],
    ['12rpx', '12rpx'],
    [3, '3'],
    [1.5, '1.5'],
    [true, 'true'],
    [0, 0],
    ['', ''],
    [false, false],
  ])('%j becomes %j', (value, expected) => {
    expect(rewriteValue(value)).toStrictEqual(expected)
  })

  it('leaves lists and records of a block as they came', () => {
    const list = [{ url: '/a', width: '10px' }]
    expect(rewriteValue(list)).toBe(list)
    expect(rewriteValue(null)).toBeNull()
  })

  it('writes the doubled length in plain decimals', () => {
    // Number arithmetic would print these two as 2e-7 and 2e+23.
    expect(pxToRpx('0.0000001px')).toBe('0.0000002rpx')
    expect(pxToRpx('100000000000000000000000px')).toBe('200000000000000000000000rpx')
  })

  // For 9.95 the digits 995 double to 1990; the last two are split off as the fraction, giving
  // 19.90, and the trailing zero goes.
  it.each([
    ['5', '10'],
    ['0.25', '0.5'],
    ['.5', '1'],
    ['007', '14'],
    ['9.95', '19.9'],
    ['0', '0'],
    ['99.5', '199'],
  ])('doubles %s exactly as %s', (n, doubled) => {
    expect(doubleDecimal(n)).toBe(doubled)
  })

  it('rewrites a value of thousands of digits in one pass', () => {
    const digits = '7'.repeat(6000)
    expect(pxToRpx(digits)).toBe(digits)
    // The last 7 gives 14, so 4 with carry 1; each 7 before it gives 15, so 5 with carry 1; the
    // final carry leads.
    expect(pxToRpx(`${digits}px`)).toBe(`1${'5'.repeat(5999)}4rpx`)
  })
})

describe('rewrite of the init answer', () => {
  // blocks of any options and content: the rewrite reads none of them by its type
  const block = (style: BlockStyle, params: Record<string, unknown>) =>
    ({
      name: 'x',
      type: 'banner',
      style,
      params,
      data: [{ image: '/uploads/banner/1.jpg', height: '10px' }],
    }) as unknown as DesignedBlock
  // The 10px texts outside the blocks must survive the rewrite.
  const answer = (item?: DesignedBlock[]): InitAnswer => ({
    appConfig: { tel_phone: '10px' },
    appStyle: { cart_nav_color: '#fff' },
    modulesData: {
      homeModules: {
        page: { params: {}, style: { pageBackgroundColor: '10px' } },
        ...(item ? { item } : {}),
      },
      categoryModules: [{ id: 1, name: '10px', childlist: [] }],
      searchModules: [{ keywords: '10px' }],
    },
  })

  it('rewrites the style and the options of every home block, nothing else', () => {
    const source = answer([
      block({ padding: '10px 20px', zIndex: 2 }, { height: '150px', dots: true, gap: 0 }),
    ])
    // A snapshot, because the result shares its untouched parts with source and a change made in
    // place would otherwise go unseen.
    const copy = structuredClone(source)
    const out = rewriteInitAnswer(source)
    expect(out.modulesData.homeModules.item?.[0]).toMatchObject({
      style: { padding: '20rpx 20px', zIndex: '2' },
      params: { height: '300rpx', dots: 'true', gap: 0 },
      data: [{ image: '/uploads/banner/1.jpg', height: '10px' }],
    })
    expect(out.modulesData.homeModules.page).toEqual(copy.modulesData.homeModules.page)
    expect(out.modulesData.categoryModules).toEqual(copy.modulesData.categoryModules)
    expect(out.modulesData.searchModules).toEqual(copy.modulesData.searchModules)
    expect(out.appConfig).toEqual(copy.appConfig)
    // the answer handed in is not changed
    expect(source).toEqual(copy)
  })

  it('keeps the empty lists a server sends in place of records', () => {
    // The empty lists must not turn into {}: rewriteAll maps a list before it gets to the code
    // that builds a record.
    const offline = { name: '线下标签菜单组件', type: 'offlinemenu', params: [], style: [], data: [] }
    const out = rewriteInitAnswer(answer([offline as unknown as DesignedBlock]))
    expect(out.modulesData.homeModules.item?.[0]).toEqual(offline)
  })

  it('takes a missing block list as empty', () => {
    expect(rewriteInitAnswer(answer()).modulesData.homeModules.item).toBeUndefined()
  })
})
