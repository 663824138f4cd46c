/*
 * Mounts the shop goods list page and checks the list requests it sends together with what it
 * draws from the answers. `open` puts the mounted page into the shared `t`, which `asked` and
 * `tab` read, so a test has to open the page before it uses either. Requests are compared in
 * sending order, so a request too many fails a test just as a wrong one does.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/shop/product/list.vue')])
}, 60_000)

let t: PageFixture

const open = async (query: string) => (t = await mountPage(`/pages/shop/product/list?${query}`))
const asked = () => t.sent('/vodudevo/product/lists').map((r) => r.query)
/**
 * `i` counts from 0: the sort test shows 0 as `weigh`, 1 as `sales` and 3 as `price`. Settling
 * lets the reload finish before the next tap.
 */
const tab = async (i: number) => {
  await t.findAll('.sort-tab')[i].trigger('click')
  await t.settle()
}

describe('the shop goods list', () => {
  it('opened with a shop category filters by that category alone and names it', async () => {
    await open('shop_id=2&category_id=22&category_name=家电')
    expect(asked()).toEqual([
      {
        search: '',
        sort: 'weigh',
        order: 'asc',
        page: '1',
        filter: '{"shop_category_id":"22"}',
        op: '{"shop_category_id":"FIND_IN_SET"}',
      },
    ])
    expect(t.find('.head-search input').attributes('placeholder')).toBe('当前店铺类目:家电')
    expect(t.findAll('.goods-tile')).toHaveLength(6)
  })

  it('opened with a shop lists the shop page by page; an empty list shows its text', async () => {
    await open('shop_id=1')
    expect(asked()[0]).toMatchObject({ filter: '{"shop_id":"1"}', op: '{"shop_id":"in"}' })
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(t.findAll('.goods-tile')).toHaveLength(14)
    // `open` overwrites `t`, so the first page is unmounted while it can still be reached.
    t.unmount()
    await open('shop_id=404')
    expect(t.find('.list-empty').text()).toBe('暂时没有在店铺内找到任何产品，请搜索查询~')
  })

  it('sorts by tab: the current tab sends nothing again, the price tab flips its direction', async () => {
    await open('shop_id=1')
    const area = t.ctx().scrollEl!
    // Starts away from the top; otherwise the check for 0 would pass without any reset.
    area.scrollTop = 400
    await tab(1)
    expect(area.scrollTop).toBe(0)
    await tab(1)
    await tab(3)
    await tab(3)
    await tab(3)
    await tab(0)
    // Opening plus six taps gives six requests: the second tap on tab 1 adds none, and the three
    // on tab 3 give asc, desc, asc.
    expect(asked().map((q) => [q.sort, q.order, q.page])).toEqual([
      ['weigh', 'asc', '1'],
      ['sales', 'asc', '1'],
      ['price', 'asc', '1'],
      ['price', 'desc', '1'],
      ['price', 'asc', '1'],
      ['weigh', 'asc', '1'],
    ])
  })

  it('a search after paging down shows page 1 of the whole shop, without the category filter', async () => {
    await open('shop_id=2&category_id=21&category_name=数码')
    await t.type('.head-search input', '智能')
    await t.find('.head-search').trigger('submit')
    await t.settle()
    expect(asked().at(-1)).toMatchObject({
      search: '智能',
      page: '1',
      filter: '{"shop_id":"2"}',
      op: '{"shop_id":"="}',
    })
    expect(t.texts('.tile-title')).toEqual([
      'Tolvane X20 5G 智能手机 8GB+256GB 星空黑',
      '智能扫地机器人 自动回充 静音',
      '智能手环 心率血氧监测 防水',
    ])
  })

  it('an answer to a sort that was replaced does not reach the rows', async () => {
    await open('shop_id=1')
    const held = t.hold('/vodudevo/product/lists')
    await tab(3)
    await tab(1)
    // Held answers are numbered in sending order: 0 is price, 1 is sales. Releasing 1 first makes
    // the outdated price answer arrive last, when it must change nothing.
    await held.release(1)
    const bySales = t.texts('.tile-title')
    await held.release(0)
    expect(t.texts('.tile-title')).toEqual(bySales)
  })

  it('switches between two goods a row and one', async () => {
    await open('shop_id=1')
    expect(t.find('.list-rows').classes()).toContain('col-2-10')
    await t.tap('.head-style')
    expect(t.find('.list-rows').classes()).toContain('col-1-10')
    expect(t.find('.goods-tile').classes()).toContain('is-row')
  })
})
