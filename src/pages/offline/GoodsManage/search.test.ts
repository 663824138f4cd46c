/*
 * Exercises the goods search page: paging, keyword search, putting goods on the shelf, renaming
 * and coming back from the edit form. Tests act through the fixture `t` and compare the list
 * requests, read by `asked()` in sending order, with the rows shown. A keyword reaches the backend
 * when the search button is tapped, and a new search or a shelf change starts again at page 1.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopGoods, type SeedShopGoods } from '@fake/slices/district'

beforeAll(() => import('@/pages/offline/GoodsManage/search.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const LIST = '/shop/goods/getMyGoodsList'
const SHELF = '/shop/goods/changeSaleStatus'

let t: PageFixture
const open = async () => (t = await mountPage('/pages/offline/GoodsManage/search', { signedIn: MERCHANT }))
/**
 * Gives the bodies of the list requests made so far, the first load included, so `at(-1)` is the
 * latest.
 */
const asked = () => t.sent(LIST).map((r) => r.body)

describe('the goods search', () => {
  it('lists all goods 5 a page down to the end, with the count and the footer texts', async () => {
    await open()
    expect(asked()).toEqual([{ page: 1, limit: 5, keyword: '' }])
    expect(t.find('.found').text()).toBe('共搜索到10个商品')
    expect(t.findAll('.goods-row')).toHaveLength(5)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.goods-row')).toHaveLength(10)
    expect(t.text()).toContain('- 我是有底线的 -')
    // Two pages of 5 make up the 10 goods found, so reaching the bottom again must not ask for a
    // third.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent(LIST)).toHaveLength(2)
  })

  it('searches on "搜索" only, keeps 16 characters, and the clear icon brings all goods back', async () => {
    await open()
    const input = t.find('.keyword')
    expect(input.attributes('maxlength')).toBe('16')
    await t.type('.keyword', '拌面')
    await input.trigger('keydown', { key: 'Enter' })
    await t.settle()
    // Still the one request from opening: neither typing nor Enter starts a search.
    expect(t.sent(LIST)).toHaveLength(1)
    await t.tap('.go')
    expect(asked().at(-1)).toEqual({ page: 1, limit: 5, keyword: '拌面' })
    expect(t.find('.found').text()).toBe('共搜索到3个商品')
    // Clearing asks at once, with no tap on the search button.
    await t.tap('.clear')
    expect(asked().at(-1)).toEqual({ page: 1, limit: 5, keyword: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a search that finds nothing shows 0 and says so', async () => {
    await open()
    await t.type('.keyword', '火锅')
    await t.tap('.go')
    expect(t.find('.found').text()).toBe('共搜索到0个商品')
    expect(t.findAll('.goods-row')).toHaveLength(0)
  })

  it('"上架" at stock 0 asks and posts here, then shows page 1 of the results alone', async () => {
    const all = shopGoods(fakeBackend().state).goods
    // Adds ids 9100 to 9111. `structuredClone` keeps the copies from sharing nested objects with
    // the first goods, so a change to one can't reach another.
    for (let i = 0; i < 12; i++)
      all.push({ ...structuredClone(all[0]), id: 9100 + i, title: `桂花糕${i}` } as SeedShopGoods)
    await open()
    await t.type('.keyword', '桂花糕')
    await t.tap('.go')
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    // The 12 copies and one seeded match make 13 rows in pages of 5, 5 and 3, hence the two bottom
    // events above.
    expect(t.findAll('.goods-row')).toHaveLength(13)
    const off = t.findAll('.goods-row').find((r) => r.find('.shelf').text() === '上架')!
    await off.find('.shelf').trigger('click')
    await t.settle()
    expect(t.modals.at(-1)?.content).toBe('确定要上架吗？')
    // The question is confirmed although no answer was set: that is the fixture's default.
    expect(t.sent(SHELF).map((r) => r.body)).toEqual([{ goods_id: 2610 }])
    expect(t.toasts).toEqual(['商品上架成功'])
    expect(asked().at(-1)).toEqual({ page: 1, limit: 5, keyword: '桂花糕' })
    // From 13 rows down to 5: the reload replaces the loaded pages instead of adding to them.
    expect(t.findAll('.goods-row')).toHaveLength(5)
  })

  it('the name popup takes 60 characters here', async () => {
    await open()
    await t.tap('.goods-row .rename')
    const area = document.body.querySelector<HTMLTextAreaElement>('.name-popup textarea')!
    // A value set by script isn't held back by a `maxlength` attribute, so the cut from 70 to 60
    // has to come from the page's handling of the input event.
    area.value = '面'.repeat(70)
    area.dispatchEvent(new Event('input'))
    await t.settle()
    expect(area.value).toBe('面'.repeat(60))
  })

  it('back from the goods form, asks page 1 of the keyword again', async () => {
    await open()
    await t.type('.keyword', '拌面')
    await t.tap('.go')
    await t.tap('.goods-row .edit')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGoods')
    await t.nav.navigateBack(1)
    await t.settle()
    // The last two entries are alike: the first is the search, the second the reload on return,
    // which keeps the keyword.
    expect(asked()).toEqual([
      { page: 1, limit: 5, keyword: '' },
      { page: 1, limit: 5, keyword: '拌面' },
      { page: 1, limit: 5, keyword: '拌面' },
    ])
  })
})
