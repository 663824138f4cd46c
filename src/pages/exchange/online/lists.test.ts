/*
 * Opens the online and in-store exchange lists from different queries and checks the requests that
 * result, then sorting, paging, layout, the footer, the empty notice and the VIP mode. Most checks
 * read the log of sent requests through `asked`, so the order of taps and scrolls in a test is
 * part of its expectation. `tab` and `scrollToEnd` wait for the page to settle, which keeps each
 * step's request and cards complete before the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute, type Query } from '@/platform/route'
import type { RoutePath } from '@/app/routes'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(async () => {
  await Promise.all([
    import('@/pages/exchange/online/lists.vue'),
    import('@/pages/exchange/offline/lists.vue'),
  ])
}, 60_000)

const ONLINE_LIST: RoutePath = 'pages/exchange/online/lists'
const OFFLINE_LIST: RoutePath = 'pages/exchange/offline/lists'
const ONLINE = '/vodudevo/exchange/product/lists'
const OFFLINE = '/offline.exchange_goods/list'
let t: PageFixture

/**
 * `buildRoute` makes the address from the query object, so the JSON in `data` needs no escaping by
 * hand.
 */
const open = async (route: RoutePath, query: Query = {}) => (t = await mountPage(buildRoute(route, query)))
const asked = (path = ONLINE) => t.sent(path).map((r) => r.query)
const tab = async (label: string) => {
  // Compares the start of the text, so anything a tab shows after its label does not matter.
  const button = t.findAll('.sort-tab').find((b) => b.text().startsWith(label))
  await button!.trigger('click')
  await t.settle()
}
const scrollToEnd = async () => {
  // Emits the page's own event, because nothing really scrolls in the test DOM.
  t.ctx().emit('reachBottom')
  await t.settle()
}
const cards = () => t.findAll('.exchange-card')

describe('the exchange lists open from their query', () => {
  const category = JSON.stringify({ category_id: 2, category_name: '服饰' })
  // `filter` and `op` are JSON texts inside the query. A category becomes `{"category_id":"2"}`
  // with the operator "in", a shop is filtered without an operator, and search words leave both
  // empty even when a category comes along.
  it.each([
    [
      'the search page: its kind and words',
      ONLINE_LIST,
      { type: 'onlineExchange', search: '音箱' },
      ONLINE,
      { type: 'onlineExchange', search: '音箱', filter: '{}', op: '{}', is_tj: '0' },
    ],
    [
      'words and a category: the words alone',
      ONLINE_LIST,
      { search: '音箱', data: category },
      ONLINE,
      { type: 'goods', search: '音箱', filter: '{}', op: '{}' },
    ],
    [
      'a category',
      ONLINE_LIST,
      { data: category },
      ONLINE,
      { search: '', filter: '{"category_id":"2"}', op: '{"category_id":"in"}' },
    ],
    ['sType 2: the recommended', ONLINE_LIST, { sType: '2' }, ONLINE, { is_tj: '1' }],
    [
      'a shop, in store: its filter without an operator',
      OFFLINE_LIST,
      { shop_id: '26' },
      OFFLINE,
      { filter: '{"shop_id":"26"}', op: '{}', is_tj: '0' },
    ],
  ])('%s', async (_, route, query, path, sent) => {
    await open(route, query)
    // Looks at the first request alone and only at the fields listed, so further parameters do not
    // break a case.
    expect(asked(path)[0]).toMatchObject({ sort: 'weigh', order: 'desc', page: '1', ...sent })
  })

  it('hands the goods type to the list and opens a card on its exchange page', async () => {
    await open(ONLINE_LIST, { type: 'onlineExchange', search: '蓝牙' })
    expect(t.find('[data-type]').attributes('data-type')).toBe('onlineExchange')
    expect(t.texts('.card-title')).toEqual(['蓝牙音箱', '蓝牙耳机'].filter((w) => t.text().includes(w)))
    await t.tap('.exchange-card')
    expect(t.top()?.path).toBe('pages/exchange/online/detail')
  })

  it('every page of the in-store list carries its shop', async () => {
    await open(OFFLINE_LIST, { shop_id: '26' })
    await tab('销量')
    await scrollToEnd()
    // Opening, changing the sort and scrolling give three requests. The new sort starts again at
    // page 1, and the shop filter must be repeated in each of them, or page 2 would bring goods of
    // other shops.
    expect(asked(OFFLINE).map((q) => [q.filter, q.sort, q.page])).toEqual([
      ['{"shop_id":"26"}', 'weigh', '1'],
      ['{"shop_id":"26"}', 'sales', '1'],
      ['{"shop_id":"26"}', 'sales', '2'],
    ])
    // The 13 cards are both pages of the sales order; those of the first order have been replaced.
    expect(cards()).toHaveLength(13)
    await t.tap('.exchange-card')
    expect(t.top()?.path).toBe('pages/exchange/offline/detail')
  })
})

describe('the sort bar', () => {
  it('"综合" at open asks nothing, "销量" twice asks once, "价格" flips from descending', async () => {
    await open(ONLINE_LIST)
    await tab('综合')
    await tab('销量')
    await tab('销量')
    const arrows: string[] = []
    for (let i = 0; i < 3; i++) {
      await tab('价格')
      arrows.push(
        t
          .find('.price-mark')
          .classes()
          .find((c) => c.startsWith('lit-')) ?? '',
      )
    }
    // Six taps give four requests after the opening one: "综合" is already active and the second
    // "销量" changes nothing, while each tap on "价格" turns the direction around.
    expect(asked().map((q) => [q.sort, q.order, q.page])).toEqual([
      ['weigh', 'desc', '1'],
      ['sales', 'desc', '1'],
      ['price', 'desc', '1'],
      ['price', 'asc', '1'],
      ['price', 'desc', '1'],
    ])
    expect(arrows).toEqual(['lit-desc', 'lit-asc', 'lit-desc'])
    // The cards are spread over two columns, so one column is checked by itself; within it the
    // prices must still fall. They are compared as numbers, since as texts "9" would sort above
    // "10".
    const prices = t.texts('.exchange-column:first-child .card-price').map(Number)
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('a sort brings the page back to its top; a pull-down on page 2 replaces the list in that sort', async () => {
    await open(ONLINE_LIST)
    await scrollToEnd()
    const area = t.ctx().scrollEl!
    // Starts away from the top, so that the 0 after the tap proves a reset.
    area.scrollTop = 400
    await tab('销量')
    expect(area.scrollTop).toBe(0)
    await scrollToEnd()
    // Two pages of 12. Without replacement by the new sort the earlier cards would still be
    // counted.
    expect(cards()).toHaveLength(24)
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(asked().at(-1)).toMatchObject({ sort: 'sales', page: '1' })
    // Back to a single page: the pull-down replaces the 24 cards and keeps the chosen sort.
    expect(cards()).toHaveLength(12)
  })

  it('the layout switch turns two columns into one card a row and back', async () => {
    await open(ONLINE_LIST)
    expect(t.findAll('.exchange-columns .exchange-column')).toHaveLength(2)
    await t.tap('.layout-switch')
    expect(t.findAll('.exchange-rows .is-row')).toHaveLength(12)
    await t.tap('.layout-switch')
    expect(t.find('.exchange-columns').attributes('style')).toContain('gap: calc(20 * var(--rpx))')
  })
})

describe('the footer and the empty notice', () => {
  it('reads "" first, "上拉显示更多" after a scroll, and "没有更多数据了" only after a scroll past the last page', async () => {
    await open(ONLINE_LIST)
    const footer = () => t.find('.load-more').text()
    expect(footer()).toBe('')
    await scrollToEnd()
    await scrollToEnd()
    // Page 3 is the last one, but its arrival does not change the footer. The next scroll sends no
    // request and brings the closing text.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(footer()).toBe('上拉显示更多')
    await scrollToEnd()
    expect(asked()).toHaveLength(3)
    expect(footer()).toBe('没有更多数据了')
  })

  // The online notice names the search words or, without them, the category name from `data`; that
  // name comes from the query, so category 99 needs no entry in the fake data. The in-store list
  // has one fixed text.
  it.each([
    ['online, with the words', ONLINE_LIST, { search: '飞船' }, '没找到与“飞船"相关的宝贝'],
    [
      'online, with the category',
      ONLINE_LIST,
      { data: JSON.stringify({ category_id: 99, category_name: '宠物' }) },
      '没找到与“宠物"相关的宝贝',
    ],
    ['in store', OFFLINE_LIST, { search: '飞船' }, '暂无数据'],
  ])('an empty answer %s', async (_, route, query, text) => {
    await open(route, query)
    expect(t.find('.vemo-empty').text()).toContain(text)
  })
})

describe('VIP mode', () => {
  it('hides the sort bar, appends the shoppe pages until the last, and buys the VIP way', async () => {
    await open(ONLINE_LIST, { sType: '1', shop_id: '1', vip_buy_type: '2' })
    expect(t.findAll('.sort-tab')).toHaveLength(0)
    for (let i = 0; i < 3; i++) await scrollToEnd()
    // Three scrolls, but a single further request: page 2 is the last, and the scrolls after it
    // ask nothing. The query's `shop_id` is sent as `vip_shoppe_id`.
    expect(t.sent('/index/vip_goods_list').map((r) => r.query)).toEqual([
      { vip_shoppe_id: '1', page: '1' },
      { vip_shoppe_id: '1', page: '2' },
    ])
    // VIP mode replaces the exchange list's source instead of adding to it.
    expect(t.sent(ONLINE)).toHaveLength(0)
    expect(t.findAll('.card-tag')).toHaveLength(0)
    await t.tap('.exchange-card')
    expect(t.top()?.path).toBe('pages/product/goods')
    expect(t.top()?.query).toMatchObject({ type: '2', vip_buy_type: '2' })
  })
})
