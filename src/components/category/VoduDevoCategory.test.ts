/*
 * Mounts the category pane by itself next to a fixture page, which supplies the store and records
 * requests, toasts and loading indicators while a fake backend answers. The tests move the pane as
 * a swiper would, by changing `currentItemId`, and scroll it with hand-set sizes. Then they
 * compare the requests sent, the cards drawn and the footer. Each action has to settle before its
 * result is read, and backend data or faults must be in place before the request they are meant
 * for.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CategoryChild } from '@/api/common'
import { pageMethodsPlugin } from '@/page-helpers/page-globals'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { categoryData } from '@fake/routes/category'
import ExchangeGoodsList from './ExchangeGoodsList.vue'
import VoduDevoCategory from './VoduDevoCategory.vue'

/**
 * The pane's `act` picks the path: 1 asks this one, 2 the offline one, 0 the mall's.
 */
const ONLINE = '/vodudevo/exchange/product/getListByCategory'
const OFFLINE = '/offline/exchange_goods/getListByCategory'
const MALL = '/vodudevo/common/category'

let t: PageFixture
let pane: VueWrapper | undefined

beforeEach(async () => {
  vi.clearAllMocks()
  t = await mountPage('/pages/notice/notice')
})
// The pane is mounted apart from the fixture's page, so it is unmounted here, or it would live on
// into the next test.
afterEach(() => {
  pane?.unmount()
  pane = undefined
})

type PaneProps = InstanceType<typeof VoduDevoCategory>['$props']

async function open(props: PaneProps) {
  // Props of the test win over the defaults, as they are spread last. The pane gets the fixture's
  // pinia and so shares its stores.
  pane = mount(VoduDevoCategory, {
    props: { act: 1, cid: 1, windowHeight: 600, ...props },
    global: { plugins: [t.pinia, pageMethodsPlugin] },
  })
  await t.settle()
  return pane
}

/**
 * The pane is current when the id is "cid" followed by its own `cid`; another id, such as "home",
 * stands for the swiper being elsewhere.
 */
const show = async (id: string) => {
  await pane!.setProps({ currentItemId: id })
  await t.settle()
}

/** Scrolls the pane's area to `top` of a 3000 px content in a 600 px area. */
async function scrollTo(top: number) {
  const el = pane!.element as HTMLElement
  // The sizes are fixed by hand so that the scroll handling does not depend on a real layout.
  // `scrollTop` stays writable, so it can still be assigned after the scroll.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
  await pane!.trigger('scroll')
  await t.settle()
}
/**
 * The lowest position is 3000 - 600 = 2400. The stop at 1200 makes the last step a move downwards
 * even when the area already stood at the bottom.
 */
const toBottom = async () => {
  await scrollTo(1200)
  await scrollTo(2400)
}

/**
 * The id and page of each request to the path, as the query's texts: ['1', '2'] is page 2 of
 * category 1.
 */
const asked = (path = ONLINE) => t.sent(path).map((r) => [r.query.id, r.query.page])
const cards = () => pane!.findAll('.exchange-card').length
/**
 * `text()` throws when the footer is not drawn, so the test of a failed first page asks `exists()`
 * instead.
 */
const footer = () => pane!.find('.load-more').text()

/** Online exchange goods of category 1, enough for `pages` pages of 6. */
function onlineGoods(count: number) {
  // Replaces the backend's list, so it has to run before `open`: a current pane asks for its first
  // page at once.
  categoryData(fakeBackend().state).online = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `兑换品${i + 1}`,
    image: `/uploads/exchange/${i + 1}.jpg`,
    price: '100.00',
    category_id: 1,
    child_id: i % 2 ? 102 : 101,
  }))
}

describe('loading', () => {
  it('asks for the first page when its swiper page becomes current, the next ones at the bottom, none past the last', async () => {
    // Eight goods make a page of 6 and a page of 2; after that the list is complete and one more
    // scroll must send nothing.
    onlineGoods(8)
    await open({ currentItemId: 'home' })
    expect(asked()).toEqual([])
    expect(footer()).toBe('疯狂加载中...')
    await show('cid1')
    expect([asked(), cards(), footer()]).toEqual([[['1', '1']], 6, '下拉加载更多'])
    await toBottom()
    expect([asked(), cards(), footer()]).toEqual([
      [
        ['1', '1'],
        ['1', '2'],
      ],
      8,
      '暂无更多',
    ])
    await toBottom()
    expect(asked()).toHaveLength(2)
  })

  it('a pane drawn while it is current loads at once', async () => {
    await open({ currentItemId: 'cid1' })
    expect(asked()).toEqual([['1', '1']])
  })

  it('coming back after three pages shows the first page only; so does scrolling back to the top', async () => {
    // 16 goods are pages of 6, 6 and 4: opening loads the first, the two scrolls the others.
    onlineGoods(16)
    await open({ currentItemId: 'cid1' })
    await toBottom()
    await toBottom()
    expect(cards()).toBe(16)
    await show('cid2')
    await show('cid1')
    expect([asked().at(-1), cards()]).toEqual([['1', '1'], 6])
    await toBottom()
    await scrollTo(0)
    expect([asked().slice(-2), cards()]).toEqual([
      [
        ['1', '2'],
        ['1', '1'],
      ],
      6,
    ])
  })

  it('a category without goods shows an empty grid and "暂无更多"', async () => {
    await open({ cid: 999, currentItemId: 'cid999' })
    expect([cards(), footer()]).toEqual([0, '暂无更多'])
  })

  it('a failed first page is told, hides the indicator and offers a retry in place of the footer', async () => {
    onlineGoods(8)
    // The fault hits one request only: the retry below asks the same path and gets its goods.
    fakeBackend().faults.add({ path: ONLINE, msg: '服务繁忙' })
    await open({ currentItemId: 'cid1' })
    expect([t.toasts, cards()]).toEqual([['服务繁忙'], 0])
    expect(pane!.find('.load-more').exists()).toBe(false)
    expect(pane!.find('.load-state.failed').text()).toContain('加载失败')
    // one indicator, without a title, gone again
    expect([t.loadings, t.loading()]).toEqual([[''], null])
    await pane!.find('.load-state.failed button').trigger('click')
    await t.settle()
    expect([asked(), cards(), footer()]).toEqual([
      [
        ['1', '1'],
        ['1', '1'],
      ],
      6,
      '下拉加载更多',
    ])
  })

  it('a failed later page keeps the rows and its footer offers to ask again', async () => {
    onlineGoods(8)
    await open({ currentItemId: 'cid1' })
    // Added after the first page has arrived, so that the fault meets page 2; the retry then asks
    // for page 2 again, not page 1.
    fakeBackend().faults.add({ path: ONLINE, msg: '服务繁忙' })
    await toBottom()
    expect([cards(), footer()]).toEqual([6, '加载失败重新加载'])
    await pane!.find('.load-more .retry').trigger('click')
    await t.settle()
    expect([asked().at(-1), cards(), footer()]).toEqual([['1', '2'], 8, '暂无更多'])
  })
})

describe('the child categories', () => {
  // Seven children are two more than the folded row of five shows. Their ids run from 101 to 107,
  // so the second one is 102.
  const children: CategoryChild[] = Array.from({ length: 7 }, (_, i) => ({
    id: 101 + i,
    name: `子类${i + 1}`,
    image: '',
  }))

  it('fold to one row; the bar, a button, opens and closes them', async () => {
    await open({ childlist: children })
    const bar = () => pane!.find('button.fold-bar')
    expect(pane!.findAll('.child-item')).toHaveLength(5)
    expect([bar().attributes('aria-label'), bar().attributes('aria-expanded')]).toEqual(['展开', 'false'])
    await bar().trigger('click')
    expect(pane!.findAll('.child-item')).toHaveLength(7)
    expect(pane!.find('.fold-bar .van-icon').classes()).toContain('van-icon-arrow-up')
    expect([bar().attributes('aria-label'), bar().attributes('aria-expanded')]).toEqual(['收起', 'true'])
  })

  it('without children the grid is gone but the fold bar stays', async () => {
    await open({ childlist: [] })
    expect([pane!.find('.child-grid').exists(), pane!.find('.fold-bar').exists()]).toEqual([false, true])
  })

  it.each([
    [1, ONLINE],
    [2, OFFLINE],
  ] as const)(
    'in exchange zone %s a child is listed in the pane, and again when its page comes back',
    async (act, path) => {
      await open({ act, currentItemId: 'cid1', childlist: children })
      await pane!.findAll('.child-item')[1].trigger('click')
      await t.settle()
      expect(pane!.find('.child-item.active').text()).toBe('子类2')
      await show('cid2')
      await show('cid1')
      // Opening asks for category 1, the click for child 102, and the return for 102 again: the
      // chosen child outlasts the change of page, and leaving sends nothing.
      expect(asked(path)).toEqual([
        ['1', '1'],
        ['102', '1'],
        ['102', '1'],
      ])
    },
  )

  it('in the mall a child opens the goods list of its category', async () => {
    await open({ act: 0, childlist: children })
    await pane!.findAll('.child-item')[0].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/product/list')
    // The category travels as JSON text in the `data` query, hence the parsing before the
    // comparison.
    expect(JSON.parse(t.top()!.query.data)).toEqual({ category_id: 101, category_name: '子类1' })
  })
})

describe('the group deals', () => {
  it('show while an answer brings them; an answer without them keeps them', async () => {
    await open({ act: 0, cid: 1, currentItemId: 'cid1' })
    expect(pane!.find('.groups-title').text()).toBe('热门拼团')
    expect(pane!.findAll('.group-deal')).toHaveLength(4)
    // From here the answer for category 1 has no deals. The two requests counted below prove that
    // this second answer was asked for, yet the four deals stay.
    delete categoryData(fakeBackend().state).groups['1']
    await show('home')
    await show('cid1')
    expect(asked(MALL)).toHaveLength(2)
    expect(pane!.findAll('.group-deal')).toHaveLength(4)
  })

  it('a first answer without them shows no panel', async () => {
    await open({ act: 0, cid: 2, currentItemId: 'cid2' })
    expect(pane!.find('.groups-panel').exists()).toBe(false)
  })

  it.each([
    ['.groups-more', 'pages/apps/groups/index', { id: '1' }],
    ['.group-deal', 'pages/apps/groups/goods', { id: '21' }],
  ])('%s opens %s', async (selector, path, query) => {
    await open({ act: 0, cid: 1, currentItemId: 'cid1' })
    await pane!.find(selector).trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual([path, query])
  })
})

describe('the goods grids', () => {
  it.each([
    [0, 1, 'pages/product/goods', '.goods-tile'],
    [1, 1, 'pages/exchange/online/detail', '.exchange-card'],
    [2, 7001, 'pages/exchange/offline/detail', '.exchange-card'],
  ] as const)('act %s: a card opens %s with its id', async (act, cid, path, card) => {
    // The id is built from the same `cid`, since a pane that is not current loads nothing and
    // would have no card to click.
    await open({ act, cid, currentItemId: `cid${cid}` })
    await pane!.find(card).trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe(path)
    expect(t.top()?.query.id).toMatch(/^\d+$/)
  })

  it('exchange cards stand in two columns for "col-2-*", else one to a row with a small picture', () => {
    const dataList = [1, 2, 3].map((id) => ({
      id,
      title: `兑换品${id}`,
      image: `/uploads/e/${id}.jpg`,
      price: '9.00',
    }))
    const list = mount(ExchangeGoodsList, { props: { dataList, dataStyle: 'col-2-20' } })
    // Cards are dealt to the columns in turn: 1 left, 2 right, 3 left again.
    expect(
      list.findAll('.exchange-column').map((c) => c.findAll('.card-title').map((w) => w.text())),
    ).toEqual([['兑换品1', '兑换品3'], ['兑换品2']])
    expect(list.find('.card-tag').text()).toBe('兑换')
    expect(list.find('.card-picture').attributes('src')).not.toContain('x-oss-process')
    const rows = mount(ExchangeGoodsList, { props: { dataList, dataStyle: 'col-1-10' } })
    expect(rows.findAll('.exchange-card.is-row')).toHaveLength(3)
    expect(rows.find('.card-picture').attributes('src')).toContain('resize,m_lfit,w_125,h_125')
  })
})
