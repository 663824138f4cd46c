/*
 * Mounts the goods list at a built route against a fake backend, then compares three ends of one
 * path: the request the query turned into, the titles drawn from the answer, and the route a
 * tapped row leads to. The mounted page sits in one shared variable that the helpers read, so a
 * page has to be opened before titles are read or rows tapped. Endpoint, filter and target are
 * checked together because the kind of list decides them all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'
import { buildRoute } from '@/platform/route'

// Loading the page here counts its compile time against the hook's 60 seconds instead of the first
// test's own limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/product/list.vue')])
}, 60_000)

let t: PageFixture

const open = async (query: Record<string, string | undefined>) =>
  (t = await mountPage(buildRoute('pages/product/list', query)))
const titles = () => t.texts('.tile-title')

describe('the mall goods list', () => {
  it.each([
    {
      name: 'a child category of the category tab',
      query: { data: JSON.stringify({ category_id: 101, category_name: '手机' }) },
      path: '/vodudevo/product/lists',
      sent: { filter: '{"category_id":"101"}', op: '{"category_id":"in"}', search: '' },
      shown: ['Tolvane X20 5G 智能手机 8GB+256GB 星空黑'],
      opens: { path: 'pages/product/goods', query: { id: '1' } },
    },
    {
      name: 'a keyword search of goods',
      query: { type: 'goods', search: '手机' },
      path: '/vodudevo/product/lists',
      sent: { search: '手机', filter: '{}', op: '{}' },
      shown: ['Tolvane X20 5G 智能手机 8GB+256GB 星空黑', '车载手机支架 重力感应 出风口'],
      opens: { path: 'pages/product/goods', query: { id: '1' } },
    },
    {
      name: 'a category suggestion of a "find" search, as goods',
      query: { type: 'find', data: JSON.stringify({ category_id: 4, category_name: '食品' }) },
      path: '/vodudevo/product/lists',
      sent: { filter: '{"category_id":"4"}' },
      shown: expect.arrayContaining(['云南高山红茶 特级 250g 罐装']),
      opens: { path: 'pages/product/goods', query: { id: '6' } },
    },
    {
      name: 'a keyword search of group deals',
      query: { type: 'groups', search: '耳机' },
      path: '/vodudevo/groups/product/lists',
      sent: { search: '耳机', sort: 'weigh', order: 'asc', page: '1' },
      shown: ['降噪蓝牙耳机 两人团', '无线降噪头戴耳机 阶梯拼团'],
      opens: { path: 'pages/apps/groups/goods', query: { id: '22' } },
    },
    {
      name: 'a category suggestion of a group search',
      query: { type: 'groups', data: JSON.stringify({ category_id: 4, category_name: '食品' }) },
      path: '/vodudevo/groups/product/lists',
      sent: { category_id: '4', search: '' },
      shown: ['云南高山红茶 两人团', '每日坚果 30 包 三人团'],
      opens: { path: 'pages/apps/groups/goods', query: { id: '25' } },
    },
  ])('$name: asks its endpoint and opens its rows', async ({ query, path, sent, shown, opens }) => {
    await open(query)
    // Only the listed fields are compared. The category id goes in as the number 101 and is
    // expected in `filter` as the string "101".
    expect(t.sent(path)[0].query).toMatchObject(sent)
    expect(titles()).toEqual(shown)
    await t.tap('.goods-tile')
    expect({ path: t.top()?.path, query: t.top()?.query }).toEqual(opens)
  })

  it('shows the team size on a group deal and "没找到" for words that find nothing', async () => {
    await open({ type: 'groups', search: '耳机' })
    expect(t.texts('.team-tag')).toEqual(['2人团', '3人团'])
    // The next `open` overwrites `t`, so the first page is unmounted while there is still a handle
    // to it.
    t.unmount()
    await open({ type: 'goods', search: '飞船' })
    expect(t.find('.list-empty').text()).toBe('没找到与“飞船”相关的宝贝')
    expect(t.find('.head-search input').element).toHaveProperty('value', '飞船')
  })

  it('the VIP shoppe: its goods page by page, no sort tabs, bought the VIP way', async () => {
    // `sType` "1" together with a `shop_id` makes the list a VIP one. `vip_buy_type` is "2"
    // because a missing one falls back to "1", so the last assertion shows that the value was
    // carried through.
    await open({ shop_id: '1', sType: '1', vip_buy_type: '2' })
    expect(t.findAll('.sort-tab')).toHaveLength(0)
    expect(t.find('.head-title').text()).toBe('会员专享')
    t.ctx().emit('reachBottom')
    await t.settle()
    // The second reach of the bottom must send nothing: page 2 completed the 14 rows, so just two
    // requests are expected.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/index/vip_goods_list').map((r) => r.query)).toEqual([
      { vip_shoppe_id: '1', page: '1' },
      { vip_shoppe_id: '1', page: '2' },
    ])
    expect(t.findAll('.goods-tile')).toHaveLength(14)
    await t.tap('.goods-tile')
    expect(t.top()?.query).toEqual({ id: '6', type: '2', vip_buy_type: '2' })
  })

  it('sorts with the tabs and searches every category from its own field', async () => {
    await open({ data: JSON.stringify({ category_id: 1, category_name: '数码' }) })
    expect(t.find('.head-search input').attributes('placeholder')).toBe('数码')
    await t.findAll('.sort-tab')[3].trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/product/lists').at(-1)?.query).toMatchObject({
      sort: 'price',
      order: 'asc',
      filter: '{"category_id":"1"}',
    })
    expect(titles()[0]).toBe('车载手机支架 重力感应 出风口')
    await t.type('.head-search input', '面膜')
    await t.find('.head-search').trigger('submit')
    await t.settle()
    // A typed search empties `filter` but spreads the other params, so the price order chosen
    // above survives.
    expect(t.sent('/vodudevo/product/lists').at(-1)?.query).toMatchObject({
      search: '面膜',
      sort: 'price',
      filter: '{}',
    })
    expect(titles()).toEqual(['玻尿酸补水面膜 25ml×10 片'])
  })

  it('a first page that fails offers a retry instead of the empty text', async () => {
    // The fault needs a running backend, so another page is mounted first and the list is reached
    // by navigation, with the fault already waiting for its first request.
    t = await mountPage('/pages/index')
    t.backend.faults.add({ path: '/vodudevo/product/lists', status: 500 })
    await t.nav.navigateTo(buildRoute('pages/product/list', { type: 'goods', search: '手机' }))
    await t.settle()
    expect(t.find('.list-empty').exists()).toBe(false)
    // The fault is expected to be spent by now, so the retry gets its two rows.
    await t.tap('.load-state .van-button')
    expect(titles()).toHaveLength(2)
  })
})
