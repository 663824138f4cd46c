/*
 * Calls the global page methods against a mounted app navigator and reads the page on top
 * afterwards, so building the route, navigating and parsing the query are tested as one round
 * trip. A separate small app then checks that the plugin makes the same methods and the helpers
 * reachable from a component instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mountAppNavigator, type AppNavFixture } from '@/test/app-navigation-fixture'
import type { ChatGoods } from '@/request/types'
import {
  jump,
  offlineShop,
  onDetails,
  onFind,
  onGoods,
  onLive,
  onLogistics,
  onShop,
  onShopGoods,
  orderDetails,
  toChat,
} from './page-methods'
import { pageMethodsPlugin } from './page-globals'

// A signed-in user and a chat store whose send does nothing take the place of the real stores, so
// these tests need no store setup.
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ isLogin: true, token: '' }) }))
vi.mock('@/store/modules/chat', () => ({ useChatStore: () => ({ send: vi.fn() }) }))

let f: AppNavFixture
beforeEach(async () => {
  f = await mountAppNavigator()
})
afterEach(() => f.wrapper.unmount())

/**
 * The title holds a space, "&", "=", "?", "#" and Chinese characters on purpose: put into a query
 * unencoded, some of these would split or cut the value.
 */
const goods: ChatGoods = { id: 7, title: '衬衫 M&L 码 =?#', image: '/goods/a.png', price: '99.00' }

describe('global page methods', () => {
  // The last column is the query as the opened page receives it. Numbers arrive as text, and an
  // argument left undefined leaves no key at all, as the rows without goods and without type show.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['onGoods', () => onGoods(5), 'pages/product/goods', { id: '5' }],
    ['onShop', () => onShop(3), 'pages/shop/index', { id: '3' }],
    [
      'toChat with goods',
      () => toChat(3, goods),
      'pages/notice/chat',
      { shop_id: '3', goods: JSON.stringify(goods) },
    ],
    ['toChat without goods', () => toChat(3), 'pages/notice/chat', { shop_id: '3' }],
    [
      'onDetails',
      () => onDetails(9, '详情 & 说明', 5),
      'pages/article/details',
      { id: '9', title: '详情 & 说明', type: '5' },
    ],
    [
      'onDetails without type',
      () => onDetails(1, '用户协议'),
      'pages/article/details',
      { id: '1', title: '用户协议' },
    ],
    [
      'onLogistics',
      () => onLogistics(4, 'SF100', 'shunfeng'),
      'pages/user/order/logistics',
      { id: '4', express_no: 'SF100', express_code: 'shunfeng' },
    ],
    ['orderDetails', () => orderDetails(8), 'pages/user/order/details', { id: '8' }],
    ['onShopGoods', () => onShopGoods(3), 'pages/shop/product/list', { shop_id: '3' }],
    ['onLive', () => onLive(2), 'pages/shop/live/live', { id: '2' }],
    ['onFind', () => onFind({ id: 11 }), 'pages/apps/find/details/details', { id: '11' }],
    ['offlineShop', () => offlineShop(6), 'pages/offline/shop/detailcontent', { id: '6' }],
    ['jump', () => jump('/pages/shop/info'), 'pages/shop/info', {}],
  ])('%s opens its page with the values whole', async (_name, call, path, query) => {
    await call()
    expect(f.top()).toEqual({ path, query })
  })

  it('hands the goods card over as JSON that parses back whole', async () => {
    await toChat(3, goods)
    expect(JSON.parse(f.top()!.query.goods)).toEqual(goods)
  })

  // bcadd must give exactly 0.3, where plain number addition gives 0.30000000000000004, and the
  // base64 round trip uses characters outside Latin-1.
  it('puts the methods and helpers on every component', () => {
    const el = document.createElement('div')
    const app = createApp(
      defineComponent({
        render() {
          return h('span', [
            this.$vodudevo.bcadd('0.1', '0.2'),
            '|',
            this.$base64.decode(this.$base64.encode('规格')),
            '|',
            typeof this.onGoods,
          ])
        },
      }),
    )
    app.use(pageMethodsPlugin).mount(el)
    expect(el.textContent).toBe('0.3|规格|function')
    expect(typeof app.config.globalProperties.$api.get).toBe('function')
    app.unmount()
  })
})
