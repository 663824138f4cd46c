/*
 * Checks a menu of icon entries that is a plain grid up to two rows and a carousel of pages beyond
 * that. Entries are generated from a list of titles and decoded like server data, and taps are
 * read from a spy in place of the link opener. For the carousel, the first page is drawn alone
 * before the swipe brings the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeMenuModule } from '@/api/designer'
import VemoPageMenu from './VemoPageMenu.vue'
import { swipeDrawn } from './test-fixtures'

const on = vi.hoisted(() => vi.fn())
vi.mock('@/page-helpers/vodudevo-core', () => ({
  openLink: on,
  oss: (path: string, w = 0, h = 0) => `https://cdn.test${path}?w=${w}&h=${h}`,
}))

const TITLES = [
  '超市',
  '数码',
  '服饰',
  '美妆',
  '生鲜',
  '家电',
  '母婴',
  '图书',
  '充值',
  '领券',
  '家装',
  '汽车',
]
/**
 * Picture and link number from 1, so the entry at index 9 has `cid=10`.
 */
const items = (n: number) =>
  TITLES.slice(0, n).map((title, i) => ({
    image: `/uploads/menu/${i + 1}.png`,
    title,
    link: `/pages/product/list?cid=${i + 1}`,
  }))

const menu = (params: Record<string, unknown>, data: unknown) =>
  decodeMenuModule({ name: '导航组', type: 'menu', params, style: {}, data })

/**
 * Titles are grouped by carousel page, so a wrong split fails even when all the entries are there.
 */
const pageTitles = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-swipe-item').map((page) => page.findAll('.menu-title').map((t) => t.text()))

beforeEach(() => on.mockClear())

describe('VemoPageMenu', () => {
  // Ten entries at five per row fill exactly two rows, the most that stays a grid.
  it('shows up to two rows as one grid of icons and opens the tapped entry through the route check', async () => {
    const w = mount(VemoPageMenu, { props: { pageData: menu({ rownum: 5 }, items(10)) } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.menu-title').map((t) => t.text())).toEqual(TITLES.slice(0, 10))
    expect(w.find('.menu-icon').attributes('src')).toBe('https://cdn.test/uploads/menu/1.png?w=100&h=100')
    await w.findAll('.menu-item')[9].trigger('click')
    expect(on).toHaveBeenCalledWith('/pages/product/list?cid=10')
  })

  // A page holds two rows: 12 entries split 10 + 2 at five per row and 8 + 4 at four. A count of 9
  // is not supported and falls back to five.
  it.each([
    ['5 per row', { rownum: 5 }, [TITLES.slice(0, 10), TITLES.slice(10, 12)]],
    ['4 per row, given as text', { rownum: '4' }, [TITLES.slice(0, 8), TITLES.slice(8, 12)]],
    ['5 per row for an unsupported count', { rownum: 9 }, [TITLES.slice(0, 10), TITLES.slice(10, 12)]],
  ])('pages more than two rows in a carousel: %s', async (_, params, pages) => {
    const w = mount(VemoPageMenu, { props: { pageData: menu(params, items(12)) } })
    // the first page is drawn alone, then the swipe with every page
    expect(pageTitles(w)).toEqual([pages[0]])
    await swipeDrawn(w)
    expect(pageTitles(w)).toEqual(pages)
    // Index 11 lies on the second page in every case, so the tap also proves that later pages open
    // the right entry.
    await w.findAll('.menu-item')[11].trigger('click')
    expect(on).toHaveBeenCalledWith('/pages/product/list?cid=12')
  })

  it('draws nothing without entries', () => {
    expect(
      mount(VemoPageMenu, { props: { pageData: menu({}, []) } })
        .find('.vemo-page-menu')
        .exists(),
    ).toBe(false)
  })
})
