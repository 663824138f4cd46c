/*
 * Checks the category tab in two parts: the tree with its children, styles and adverts, and the
 * header with search and quick navigation. The page draws from the configuration the fake backend
 * serves, so tests alter `init()` before calling `open`. One test holds the start-up back to see
 * the waiting and failed states, and another mounts the tree component by itself to give it a
 * shop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CategoryEntry } from '@/api/common'
import VoduDevoClassify from '@/components/category/VoduDevoClassify.vue'
import { pageMethodsPlugin } from '@/page-helpers/page-globals'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { commonData } from '@fake/routes/common'

let t: PageFixture

const open = async () => (t = await mountPage('/pages/category'))
/**
 * The backend's live configuration object; a change here counts for pages opened afterwards.
 */
const init = () => commonData(fakeBackend().state).init

/** Twelve first-level categories with one child each. */
const twelve = (): CategoryEntry[] =>
  Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: `分类${i + 1}`,
    childlist: [{ id: (i + 1) * 100, name: `子类${i + 1}`, image: '' }],
  }))

describe('the category tree', () => {
  it('shows the first-level categories, the first chosen with its children; a child opens its goods', async () => {
    await open()
    expect(t.texts('.nav-entry')).toEqual(['数码', '服饰', '美妆', '食品', '家居', '母婴'])
    expect(t.find('.nav-entry.active').text()).toBe('数码')
    expect(t.texts('.child-name')).toEqual(['手机', '耳机', '平板电脑', '智能手表', '充电宝', '数据线'])
    // A raw click by position, because `t.tap` takes a selector and would hit the first entry.
    await t.findAll('.nav-entry')[1].trigger('click')
    expect(t.texts('.child-name')[0]).toBe('T恤')
    await t.tap('.child-entry')
    expect(t.top()?.path).toBe('pages/product/list')
    expect(JSON.parse(t.top()!.query.data)).toEqual({ category_id: 201, category_name: 'T恤' })
  })

  it('from the ninth entry on the list scrolls to 500, back to 0 for the first eight; the chosen one again changes nothing', async () => {
    // The usual six categories never reach a ninth entry, hence the twelve. The cast only quiets
    // the type of the fake's field.
    init().modulesData.categoryModules = twelve() as never
    await open()
    // Positions count from 0: `entry(8)` is the ninth category and gives 500, `entry(7)` the
    // eighth and gives 0.
    const entry = (i: number) => t.findAll('.nav-entry')[i].trigger('click')
    const state = () => [
      t.find('.nav-entry.active').text(),
      t.find('.classify-nav').attributes('data-scroll-top'),
    ]
    await entry(8)
    expect(state()).toEqual(['分类9', '500'])
    await entry(7)
    expect(state()).toEqual(['分类8', '0'])
    // The second click on the same entry must leave both the choice and the position as they are.
    await entry(11)
    await entry(11)
    expect(state()).toEqual(['分类12', '500'])
  })

  it.each([
    ['"2": the children by name', '2', false],
    ['"1": with pictures', '1', true],
    ['none yet: with pictures', undefined, true],
  ])('style %s', async (_, style, pictures) => {
    // The undefined case serves an empty style object, which stands for a style not set and falls
    // to the form with pictures.
    init().appStyle = style === undefined ? {} : { category_style: style }
    await open()
    expect(t.find('.child-picture').exists()).toBe(pictures)
    expect(t.texts('.child-entry')[0]).toContain('手机')
  })

  it('shows the category adverts; a tap opens the advert', async () => {
    await open()
    expect(t.findAll('.advert-picture').map((w) => w.attributes('alt'))).toEqual(['春装上新', '好茶推荐'])
    await t.findAll('.classify-adverts .van-swipe-item')[0].trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/product/goods', { id: '5' }])
  })

  it('waits for the configuration; a start-up that failed can be retried from here', async () => {
    // Without the services no configuration arrives, so the page has to show its loading state and
    // no entries.
    t = await mountPage('/pages/category', { services: false })
    expect([t.find('.category-loading').exists(), t.findAll('.nav-entry').length]).toEqual([true, 0])
    // Sets the failed state directly in the store; the page has to react to it while it is already
    // open.
    useCommonStore().startState = 'failed'
    await t.settle()
    expect(t.find('.vemo-empty').text()).toContain('加载失败')
    await t.tap('.reload')
    // Exactly one check: mounting sent none, so this one comes from the reload button.
    expect(t.sent('/vodudevo/token/check')).toHaveLength(1)
    expect(t.texts('.nav-entry')).toHaveLength(6)
  })

  it('a configuration without categories says so', async () => {
    // An empty list is an answer, unlike a configuration still awaited, so a message is due and
    // not the loading state.
    init().modulesData.categoryModules = []
    await open()
    expect(t.find('.vemo-empty').text()).toContain('暂无分类')
  })

  it('in a shop, a child opens the shop goods list of that category', async () => {
    await open()
    // Mounted beside the page with the shop as a prop, but on the page's pinia. The first child's
    // id is (0 + 1) × 100, the 100 in the expected query.
    const tree = mount(VoduDevoClassify, {
      props: { shopId: 7, categoryData: twelve() },
      global: { plugins: [t.pinia, pageMethodsPlugin] },
    })
    await tree.find('.child-entry').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/shop/product/list',
      { shop_id: '7', category_id: '100', category_name: '子类1' },
    ])
    // This tree was mounted outside the fixture, so the test removes it itself.
    tree.unmount()
  })
})

describe('the header', () => {
  it('the search field opens the goods search without keywords', async () => {
    await open()
    await t.tap('.head-search-text')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/page/search', { type: 'goods', keywords: '' }])
  })

  it('the menu opens the quick navigation from the top; a place closes it, so does the background', async () => {
    await open()
    await t.tap('.head-menu')
    // A function and not a stored list, so the places are looked up afresh after the menu has been
    // closed and opened again.
    const places = () => t.wrapper.findAll('.direct-place')
    expect(places().map((w) => w.text())).toEqual(['首页', '分类', '搜索', '消息', '购物车', '我的'])
    await t.wrapper.find('.van-overlay').trigger('click')
    // Tests visibility and not existence, since a closed dialog may stay in the document.
    expect(t.wrapper.find('.direct-modal').isVisible()).toBe(false)
    await t.tap('.head-menu')
    await places()[3].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/notice/notice')
    // Returning shows that choosing a place closed the navigation, and that it was not merely
    // covered by the page opened.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.wrapper.find('.direct-modal').isVisible()).toBe(false)
  })
})
