/*
 * Tests the category shop list and the sub-category list through the requests they send and the
 * rows they draw. `open` mounts the tab page, stores a position and then navigates, so the lists
 * read the position the way they would after a visit to the tab. `bodies` and `lastList` read the
 * recorded requests, which is how filters, tabs and sorting are checked. Filter choices are
 * emitted on the `FilterPopup` component instead of being tapped, so these tests cover how the
 * page reacts, not the popup's own controls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import FilterPopup from '@/components/district/FilterPopup.vue'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { menus, shops } from '@fake/routes/district'

const LIST = '/shop/shop/getShopList'
const RECOMMEND = '/shop/shop/getRecommendShopList'

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./navList.vue')]), 60_000)

let t: PageFixture

/** Opens the route with the district position the tab left in `config`. */
async function open(route: string, position = { cityName: '广州市', latitude: 23.1, longitude: 113.3 }) {
  // The order matters: the position is stored after the tab page is mounted and before navigating,
  // so the first requests of the opened page already carry it.
  t = await mountPage('/pages/index')
  useCommonStore().setConfig(position)
  await t.nav.navigateTo(route)
  await t.settle()
}
const bodies = (path: string) => t.sent(path).map((e) => e.body as Record<string, unknown>)
/**
 * The newest list request; there must be at least one, or the property reads on the result throw.
 */
const lastList = () => bodies(LIST).at(-1)!
const popup = () => t.wrapper.findComponent(FilterPopup)
const chooseArea = async () => {
  // Takes a real area from the fake menu, the second child of the second group, so its id (440104)
  // and label (越秀区) agree with the backend.
  const group = menus(fakeBackend().state).cities['广州市'][1]
  popup().vm.$emit('area', group.childs[1], group)
  await t.settle()
}

describe('the category shop list', () => {
  it('loads the category, banners, menu and page 1 around the district position', async () => {
    // The route names 深圳市 while the stored position says 广州市. The expected bodies carry 广州市, so
    // the query's city has no say in the requests.
    await open('/pages/offline/shop/navList?id=1&name=美食&cityName=深圳市')
    expect(t.ctx().title.value).toBe('美食')
    expect(bodies('/shop/category/getNavListV2')).toEqual([{ child_key: 'children', pid: '1' }])
    expect(bodies('/shop/shop/getMenuConfig')).toEqual([{ city_name: '广州市' }])
    expect(bodies(LIST)).toEqual([
      { page: 1, limit: 1000, category_id: '1', city_name: '广州市', sort: 1, lat_lng: '23.1,113.3' },
    ])
    expect(t.findAll('.strip-page')).toHaveLength(2)
    expect(t.findAll('.shop-section .shop-row').length).toBeGreaterThan(0)
  })

  // A grid page holds 8 tiles, so 9 sub-categories split into 8 and 1, while 3 fit on one page and
  // take a single row.
  it.each([
    ['9 sub-categories: pages of 8 and 1, two rows high', 1, [8, 1], false],
    ['3 sub-categories: one page, one row high', 3, [3], true],
  ])('%s', async (_, id, pages, oneRow) => {
    await open(`/pages/offline/shop/navList?id=${id}`)
    expect(t.findAll('.category-grid .category-page').map((p) => p.findAll('.category-tile').length)).toEqual(
      pages,
    )
    expect(t.find('.category-grid').classes().includes('one-row')).toBe(oneRow)
    expect(t.find('.category-tabs').exists()).toBe(false)
  })

  // The opened id must be the tile's `category_id`, here 115, arriving as text because it travels
  // in the route query.
  it('a grid entry opens the sub-category list by its category_id', async () => {
    await open('/pages/offline/shop/navList?id=3')
    await t.tap('.category-grid .category-tile')
    // the page's chunk loads on first use
    await vi.waitFor(() => expect(t.top()?.path).toBe('pages/offline/shop/thirdCategoryList'))
    expect(t.top()?.query).toEqual({ id: '115', name: '美发' })
  })

  it('tabs filter by their category_id, "全部" by the page category; the strip follows', async () => {
    await open('/pages/offline/shop/navList?id=2')
    const tabs = () => t.findAll('.category-tab')
    expect(tabs().map((b) => b.text())).toEqual(['全部', 'KTV', '足疗按摩', '洗浴汗蒸', '密室逃脱', '电影院'])
    await tabs()[2].trigger('click')
    await t.settle()
    // A tab sends its own numeric `category_id`; 全部 falls back to the page's id, which is the text
    // '2' from the query. The matcher keeps the two types apart.
    expect(lastList()).toMatchObject({ page: 1, category_id: 111 })
    // The strip scrolls 148 per tab index: the third tab has index 2 and gives 296, the first
    // gives 0.
    expect(t.find('.category-tabs').attributes('data-scroll-left')).toBe(String(148 * 2))
    await tabs()[0].trigger('click')
    await t.settle()
    expect(lastList()).toMatchObject({ page: 1, category_id: '2' })
    expect(t.find('.category-tabs').attributes('data-scroll-left')).toBe('0')
  })

  it('a chosen area rides on every later request, also after a tab and a sort change; sort is 1 until chosen', async () => {
    await open('/pages/offline/shop/navList?id=2')
    expect(lastList().sort).toBe(1)
    await chooseArea()
    expect(lastList()).toMatchObject({ region_id: 440104, sort: 1 })
    expect(t.find('.filter-area').text()).toBe('越秀区')
    await t.findAll('.category-tab')[1].trigger('click')
    await t.settle()
    // The last argument is the position in the popup's list and differs from the sort id: id 2
    // sits at index 1. The request uses the id, the popup gets the index back.
    popup().vm.$emit('sort', { id: 2, value: '离我最近' }, 1)
    await t.settle()
    // Three choices made one after another must all be in the same body, so no change may reset
    // the others.
    expect(lastList()).toMatchObject({ region_id: 440104, category_id: 110, sort: 2 })
    expect(t.find('.filter-sort').text()).toBe('离我最近')
    expect(popup().props('sortIndex')).toBe(1)
  })

  it('an empty page 1 shows "暂无数据" and asks recommendation page 1; shops again hide it', async () => {
    // Empties the backend's list in place before the page opens, so the very first page 1 comes
    // back empty.
    shops(fakeBackend().state).splice(0)
    await open('/pages/offline/shop/navList?id=2')
    expect(t.find('.empty-block').text()).toContain('暂无数据')
    expect(bodies(RECOMMEND)).toEqual([{ page: 1, city_name: '广州市', lat_lng: '23.1,113.3' }])
    // a new state brings the seeded shops back
    fakeBackend().reset()
    // Tapping 全部 makes the page ask again, now against the restored shops, and the empty block
    // must go.
    await t.findAll('.category-tab')[0].trigger('click')
    await t.settle()
    expect(t.find('.empty-block').exists()).toBe(false)
    expect(t.findAll('.shop-section .shop-row').length).toBeGreaterThan(0)
  })

  it('opened without id: banners and filters, no categories and no shops until a sort is chosen', async () => {
    await open('/pages/offline/shop/navList')
    expect(t.sent('/shop/category/getNavListV2')).toEqual([])
    expect(t.sent(LIST)).toEqual([])
    expect(t.findAll('.strip-page')).toHaveLength(2)
    // Without a category nothing has been listed so far; choosing a sort sends the first list
    // request, which must leave out the `category_id` key.
    popup().vm.$emit('sort', { id: 3, value: '好评优先' }, 2)
    await t.settle()
    expect(lastList()).not.toHaveProperty('category_id')
  })

  it('a district position never set sends an empty city and ","', async () => {
    // The cast lets empty texts stand where numbers are typed. Latitude and longitude are joined
    // by a comma, so two empty parts leave just ','.
    await open('/pages/offline/shop/navList?id=1', { cityName: '', latitude: '', longitude: '' } as never)
    expect(lastList()).toMatchObject({ city_name: '', lat_lng: ',' })
  })

  it('a pull-down asks page 1 again; the indicator stops after 1000 ms', async () => {
    await open('/pages/offline/shop/navList?id=2')
    // Installed after `open`, so opening runs on real time. Only the two timeout functions are
    // replaced, which puts the indicator's 1000 ms under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The indicator is switched on by hand before the event is emitted; the page's part is to
    // switch it off again.
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.ctx().refreshing.value).toBe(false)
  })
})

describe('the sub-category shop list', () => {
  it('lists the sub-category without sort or area; "暂无数据" when it holds none', async () => {
    await open('/pages/offline/shop/thirdCategoryList?id=115&name=美发')
    expect(t.ctx().title.value).toBe('美发')
    expect(bodies(LIST)).toEqual([
      { page: 1, limit: 1000, category_id: '115', city_name: '广州市', lat_lng: '23.1,113.3' },
    ])
    expect(t.text()).not.toContain('暂无数据')
    // Opened on top of the first list in the same mount, so the text read next belongs to the new
    // page.
    await t.nav.navigateTo('/pages/offline/shop/thirdCategoryList?id=999')
    await t.settle()
    expect(t.text()).toContain('暂无数据')
  })
})
