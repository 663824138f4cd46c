/*
 * Mounts the goods blocks and the spacer and line blocks with modules that have gone through the
 * real `decodeBlock`, so decoding and drawing are tested together. Navigation is replaced by
 * mocks, and a tap is judged by the call it makes. Length parsing is also checked on its own,
 * because the spacer and line take their sizes from block options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { decodeBlock, type DesignedBlock, type GoodsItem } from '@/api/designer'
import { onGoods } from '@/page-helpers/page-methods'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { cssLength } from './length'
import VemoPageBargain from './VemoPageBargain.vue'
import VemoPageDivision from './VemoPageDivision.vue'
import VemoPageEmpty from './VemoPageEmpty.vue'
import VemoPageGoods from './VemoPageGoods.vue'
import VemoPageGroups from './VemoPageGroups.vue'
import VemoPageLikes from './VemoPageLikes.vue'
import VemoPageSeckill from './VemoPageSeckill.vue'

// Vitest hoists `vi.mock` above the imports, so the blocks receive these fakes when they load.
// `oss` returns its path unchanged.
vi.mock('@/page-helpers/vodudevo', () => ({
  $vodudevo: { on: vi.fn(), to: vi.fn(), oss: (path: string) => path },
}))
vi.mock('@/page-helpers/page-methods', () => ({ onGoods: vi.fn() }))

const goods = (id: number, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  id,
  image: `/g/${id}.jpg`,
  title: `商品${id}`,
  price: '19.90',
  market_price: '29.90',
  ...extra,
})
/**
 * The fixed `marginTop` gives every module a style of its own; the spacer test reads it back.
 */
const module = (type: string, params: unknown, data: unknown = [goods(1), goods(2)]) =>
  decodeBlock({ name: type, type, params, style: { marginTop: '20rpx' }, data })

const draw = (block: Component, pageData: DesignedBlock) => mount(block, { props: { pageData } })

describe('goods blocks', () => {
  // Clears recorded calls, so a tap assertion cannot pass on a call left by an earlier case.
  beforeEach(() => vi.clearAllMocks())

  // An unknown name such as "col-9" and an absent style both fall back to two columns. Only "list"
  // draws row tiles, one for each of the two default goods.
  it.each([
    ['col-3', 'layout-col-3', false],
    ['list', 'layout-list', true],
    ['col-9', 'layout-col-2', false],
    [undefined, 'layout-col-2', false],
  ])('the goods block with style %s is drawn as %s', (style, layout, rows) => {
    // Without a style, `params` is an empty array rather than an object, so that form must decode
    // too.
    const wrapper = draw(VemoPageGoods, module('goods', style ? { style } : []))
    expect(wrapper.find('.goods-layout').classes()).toContain(layout)
    expect(wrapper.findAll('.goods-tile.is-row')).toHaveLength(rows ? 2 : 0)
  })

  it.each([
    ['likes', VemoPageLikes, '猜你喜欢', '.goods-tile'],
    ['goods', VemoPageGoods, '', '.goods-tile'],
    ['bargain', VemoPageBargain, '砍价专区', '.row-card'],
    ['seckill', VemoPageSeckill, '限时秒杀', '.row-card'],
  ])('a tapped %s entry opens its goods page', async (type, block, heading, entry) => {
    const wrapper = draw(block, module(type, {}))
    // The plain goods block has no heading to look for, so its empty string skips this check.
    if (heading) expect(wrapper.text()).toContain(heading)
    // Taps the second entry, whose id is 2, so a block that always handed on its first goods would
    // fail.
    await wrapper.findAll(entry)[1].trigger('click')
    expect(onGoods).toHaveBeenCalledWith(2)
  })

  it('a group deal opens the group-deal goods page of its id', async () => {
    const wrapper = draw(
      VemoPageGroups,
      module('groups', { title: '超值拼团' }, [goods(7, { groups_num: 3 } as Partial<GoodsItem>)]),
    )
    expect(wrapper.text()).toContain('超值拼团')
    expect(wrapper.text()).toContain('3人团')
    await wrapper.find('.row-card').trigger('click')
    // Group deals go through `$vodudevo.to` with a full path, not through `onGoods` like the other
    // entries.
    expect($vodudevo.to).toHaveBeenCalledWith('/pages/apps/groups/goods?id=7')
  })

  it('shows prices with "¥" and the crossed-out price', () => {
    // Only `price` is overridden; the crossed-out 29.90 is the helper's default `market_price`.
    const row = draw(VemoPageBargain, module('bargain', {}, [goods(1, { price: '9.90' })])).find('.row-card')
    expect(row.find('.row-price').text()).toBe('最低¥9.90')
    expect(row.find('s').text()).toBe('¥29.90')
  })

  it('skips entries that are no records', () => {
    // Of the three entries, null and the text are dropped, leaving one tile.
    const wrapper = draw(VemoPageLikes, module('likes', {}, [null, goods(1), 'x']))
    expect(wrapper.findAll('.goods-tile')).toHaveLength(1)
  })
})

describe('spacer and line', () => {
  // A bare number, typed or as text, becomes px. "10px" is not bare, so it passes through the rpx
  // conversion and comes out unchanged.
  it.each([
    [20, '20px'],
    ['20', '20px'],
    ['40rpx', 'calc(40 * var(--rpx))'],
    ['10px', '10px'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('length %j reads as %s', (value, css) => {
    expect(cssLength(value, 'fallback')).toBe(css)
  })

  it('the spacer takes its height', () => {
    // Height comes from the block's params, the top margin from the module's style.
    const el = draw(VemoPageEmpty, module('empty', { height: '40rpx' })).element as HTMLElement
    expect(el.style.height).toBe('calc(40 * var(--rpx))')
    expect(el.style.marginTop).toBe('calc(20 * var(--rpx))')
  })

  // A numeric margin of 10 is expected as 10px both above and below the line; empty params show
  // the default line style and colour.
  it.each([
    [{ type: 'dashed', color: '#ff000a', margin: 10 }, 'dashed', '#ff000a', '10px'],
    // (the default margin is in rpx, which the test DOM cannot parse in a margin)
    [[], 'solid', '#e5e5e5', ''],
  ])('the line with %j', (params, lineStyle, color, margin) => {
    const line = draw(VemoPageDivision, module('division', params)).find('.division-line')
      .element as HTMLElement
    const { borderTopStyle, borderTopColor, marginTop, marginBottom } = line.style
    expect([borderTopStyle, borderTopColor, marginTop, marginBottom]).toEqual([
      lineStyle,
      color,
      margin,
      margin,
    ])
  })
})
