/*
 * Checks the recommended-goods grid, from placing cards in lanes to what a tap opens. The first
 * tests call `placeInLanes` and `listLayout` directly; the rest mount the component with the same
 * three cards and a layout name, which selects a two-column waterfall or a plain list. The two
 * forms differ in the picture size they ask for and in the helper a tap calls, and the mocks make
 * both visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@/api/designer'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { onGoods } from '@/page-helpers/page-methods'
import { placeInLanes } from '@/composables/windowing'
import { listLayout } from './product-recommend'
import VemoProductRecommend from './VemoProductRecommend.vue'

// This `oss` writes the requested size into the address, so a picture's `src` shows how it was
// asked for: "#0x0" for no size, "#125x125" for a cut one.
vi.mock('@/page-helpers/vodudevo', () => ({
  $vodudevo: { on: vi.fn(), to: vi.fn(), oss: (path: string, w = 0, h = 0) => `${path}#${w}x${h}` },
}))
vi.mock('@/page-helpers/page-methods', () => ({ onGoods: vi.fn() }))

const card = (id: number, price?: string): GoodsCard => ({
  id,
  image: `https://cdn.example/g/${id}.jpg`,
  title: `商品${id}`,
  price,
  redirect: `/pages/product/goods?id=${id}`,
})
/**
 * The three price cases: given, missing, and a zero that is still a text and has to be shown.
 */
const CARDS = [card(1, '19.90'), card(2), card(3, '0.00')]

describe('the waterfall lanes', () => {
  it('alternate left and right while no card height is known', () => {
    // With equal heights a tie goes left: 1 to 0, then 1 to 1, then left again.
    expect(placeInLanes([], 5, 2, () => 1)).toEqual([0, 1, 0, 1, 0])
  })

  it('put each card under the shorter lane once heights are known', () => {
    // a is tall: b, c and d go right until the right lane is the taller one
    const heights = [2.95, 0.95, 0.95, 1.25, 1.45]
    // Card 0 makes the left lane 2.95. Cards 1 to 3 go right, at 0.95, 1.90 and then 3.15, which
    // is now the taller lane, so card 4 goes left.
    expect(placeInLanes([], 5, 2, (i) => heights[i])).toEqual([0, 1, 1, 1, 0])
  })

  it('give no lane for no cards', () => {
    expect(placeInLanes([], 0, 2, () => 1)).toEqual([])
  })
})

it.each([
  ['col-3-10', { columns: 3, gap: 10 }],
  ['col-1-20', { columns: 1, gap: 20 }],
  ['col--', { columns: 1, gap: 20 }],
  ['col-9-10', { columns: 1, gap: 10 }],
])('list layout %s', (name, layout) => {
  // A column count that is not supported falls back to 1 without losing the gap: "col-9-10" keeps
  // 10, while "col--" takes both defaults, 1 and 20.
  expect(listLayout(name)).toEqual(layout)
})

describe('VemoProductRecommend', () => {
  beforeEach(() => vi.clearAllMocks())
  const draw = (dataStyle: string) => mount(VemoProductRecommend, { props: { dataList: CARDS, dataStyle } })

  it.each(['col-2-10', 'col-2-20', 'col-2-30'])(
    '%s draws a two-column waterfall of the pictures as they are, through the picture check',
    (style) => {
      const wrapper = draw(style)
      const columns = wrapper.findAll('.windowed-lane')
      // The three cards alternate between the lanes, so the left one holds cards 1 and 3 and the
      // right one card 2.
      expect(columns).toHaveLength(2)
      // oss at no size keeps an address the check lets through as it is
      expect(columns[0].findAll('img').map((i) => i.attributes('src'))).toEqual([
        'https://cdn.example/g/1.jpg#0x0',
        'https://cdn.example/g/3.jpg#0x0',
      ])
      expect(wrapper.find('.product-list').exists()).toBe(false)
    },
  )

  it.each(['col-3-10', 'col--', 'col-2-12', ''])(
    '"%s" draws a list in order, pictures through oss 125 × 125',
    (style) => {
      // The whole name decides: "col-2-12" asks for two columns, but its spacing is not 10, 20 or
      // 30, so it is drawn as a list.
      const wrapper = draw(style)
      expect(wrapper.find('.product-waterfall').exists()).toBe(false)
      expect(wrapper.findAll('.card-title').map((t) => t.text())).toEqual(['商品1', '商品2', '商品3'])
      expect(wrapper.find('img.list-picture').attributes('src')).toBe('https://cdn.example/g/1.jpg#125x125')
    },
  )

  it('shows "¥" and the price only where a price is given', () => {
    const prices = draw('col-3-10')
      .findAll('.list-card')
      .map((c) => c.find('.card-price'))
    expect(prices.map((p) => (p.exists() ? p.text() : null))).toEqual(['¥19.90', null, '¥0.00'])
  })

  it('a waterfall card opens its redirect through the route check; a list card opens its goods id', async () => {
    // The second lane starts with card 2, hence id 2 in the expected route.
    await draw('col-2-20').findAll('.windowed-lane')[1].find('.waterfall-card').trigger('click')
    expect($vodudevo.on).toHaveBeenCalledWith('/pages/product/goods?id=2')
    await draw('col-3-10').findAll('.list-card')[2].trigger('click')
    expect(onGoods).toHaveBeenCalledWith(3)
    expect(onGoods).toHaveBeenCalledTimes(1)
    // Still one call after the list card was tapped, so a list card does not follow its redirect
    // as well.
    expect($vodudevo.on).toHaveBeenCalledTimes(1)
  })
})
