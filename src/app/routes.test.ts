import { describe, expect, it } from 'vitest'
import type { RouteEntry } from './route-types'
import { APP_CONFIG, ROUTES, TAB_PATHS } from './routes'

const routes = APP_CONFIG.routes
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1)

// prettier-ignore
const FOLDER_COUNTS: [string, number][] = [
  ['pages/', 10], ['pages/offline/shop/', 16], ['pages/offline/search/', 2], ['pages/offline/GoodsManage/', 12],
  ['pages/offline/shopManage/', 12], ['pages/offline/weChat/', 4], ['pages/offline/apps/', 5],
  ['pages/offline/product/', 3], ['pages/offline/order/', 5], ['pages/exchange/', 1], ['pages/exchange/online/', 3],
  ['pages/exchange/offline/', 3], ['pages/article/', 7], ['pages/notice/', 2], ['pages/notice/notify/', 1],
  ['pages/notice/system/', 1], ['pages/notice/logistics/', 1], ['pages/product/', 3], ['pages/page/', 5],
  ['pages/user/auth/', 12], ['pages/user/partner/', 1], ['pages/user/level/', 1], ['pages/user/bank/', 3],
  ['pages/user/coupon/', 4], ['pages/user/', 8], ['pages/user/signin/', 3], ['pages/user/setting/', 13],
  ['pages/user/feedback/', 2], ['pages/user/complaint/', 2], ['pages/user/offline/order/', 5],
  ['pages/user/offline/refund/', 2], ['pages/user/order/', 7], ['pages/user/money/', 7], ['pages/user/address/', 2],
  ['pages/user/qrcode/', 1], ['pages/user/distribution/', 1], ['pages/user/portrait/', 1], ['pages/user/comment/', 1],
  ['pages/user/refund/', 5], ['pages/user/settlein/', 6], ['pages/user/newmode/', 12], ['pages/shop/', 2],
  ['pages/shop/product/', 1], ['pages/shop/apply/', 2], ['pages/shop/live/', 1], ['pages/shop/order/', 1],
  ['pages/apps/find/', 2], ['pages/apps/find/user/', 3], ['pages/apps/find/details/', 3], ['pages/apps/groups/', 3],
  ['pages/apps/groups/order/', 5],
]

const OPTION_COUNTS: [string, (r: RouteEntry) => boolean, number][] = [
  ['tab', (r) => r.tab === true, 5],
  ['native', (r) => r.native === true, 4],
  ['own bar', (r) => r.ownBar === true, 42],
  ['light text', (r) => r.lightText === true, 7],
  ['floating bar', (r) => r.floating === true, 71],
  ['bar buttons', (r) => (r.buttons?.length ?? 0) > 0, 5],
  ['search box', (r) => r.searchBox !== undefined, 1],
  ['white bar', (r) => r.barColor === '#ffffff', 21],
  ['white background', (r) => r.background === '#ffffff', 28],
  ['pull-down', (r) => r.pullDown === true, 35],
  ['no scroll', (r) => r.noScroll === true, 9],
  ['reach bottom 150', (r) => r.reachBottom === 150, 7],
  ['keyboard resize', (r) => r.keyboardResize === true, 1],
]

describe('route table', () => {
  it('holds 218 routes with unique paths, all under pages/', () => {
    expect(routes).toHaveLength(218)
    expect(ROUTES.size).toBe(218)
    for (const r of routes) expect(r.path).toMatch(/^pages\/[^/]/)
  })

  it.each(FOLDER_COUNTS)('folder %s has %i routes', (folder, count) => {
    expect(routes.filter((r) => folderOf(r.path) === folder)).toHaveLength(count)
  })

  it('keeps folders together in table order', () => {
    const order = [...new Set(routes.map((r) => folderOf(r.path)))]
    expect(order).toEqual(FOLDER_COUNTS.map(([folder]) => folder))
  })

  it.each(OPTION_COUNTS)('option %s is set on %i routes', (_name, has, count) => {
    expect(routes.filter(has)).toHaveLength(count)
  })

  it('marks exactly the five tab bar pages as tabs, the entry first', () => {
    expect(TAB_PATHS).toEqual([
      'pages/index',
      'pages/category',
      'pages/productList',
      'pages/cart',
      'pages/user',
    ])
    expect(TAB_PATHS[0]).toBe(APP_CONFIG.entry)
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(TAB_PATHS)
  })

  it('gives native-rendered routes their own bar with light text', () => {
    for (const r of routes.filter((r) => r.native)) expect(r).toMatchObject({ ownBar: true, lightText: true })
  })

  it.each<[string, Partial<RouteEntry>]>([
    ['pages/user/auth/name', { title: ' ', ownBar: true }],
    ['pages/user/auth/auth', { title: ' ', barColor: '#ffffff', background: '#ffffff' }],
    ['pages/user/money/money', { title: '钱包', barColor: '#fe6600', lightText: true }],
    ['pages/cart', { title: '购物车', tab: true, buttons: [{ text: '管理', fontSize: 14, side: 'right' }] }],
    [
      'pages/notice/chat',
      {
        title: 'IM连接中...',
        buttons: [
          {
            text: '\ue66f',
            fontSrc: '/static/style/iconfont.ttf',
            fontSize: 21,
            color: '#333',
            side: 'right',
          },
        ],
      },
    ],
    [
      'pages/user/address/addressManage',
      {
        floating: true,
        buttons: [{ text: '保存', fontSize: 15, bold: true, color: '#f40', width: 35, side: 'right' }],
      },
    ],
    [
      'pages/offline/GoodsManage/goodsList',
      {
        barColor: '#ffffff',
        searchBox: { placeholder: '搜索', align: 'left', rounded: true, background: '#eeeeee' },
      },
    ],
    ['pages/offline/GoodsManage/manageCategory', { keyboardResize: true }],
    ['pages/user/address/address', { pullDown: true, reachBottom: 150 }],
    ['pages/offline/shop/recycle', { title: '' }],
    ['pages/page/end_live', { ownBar: true, lightText: true }],
  ])('%s has its options', (path, options) => {
    expect(ROUTES.get(path)).toMatchObject(options)
  })

  it('leaves pages/user/distribution/distribution on the framework bar with the default title', () => {
    const r = ROUTES.get('pages/user/distribution/distribution')
    expect(r).toEqual({ path: 'pages/user/distribution/distribution' })
    expect(APP_CONFIG.window.title).toBe('Tolvane商城')
  })

  it.each(['pages/user/auth/auth', 'pages/user/auth/share', 'pages/user/money/money'])(
    '%s keeps the framework bar',
    (path) => {
      expect(ROUTES.get(path)?.ownBar).toBeUndefined()
    },
  )

  it.each(['pages/index', 'pages/product/goods', 'pages/offline/shop/morepic'])('%s has no title', (path) => {
    expect(ROUTES.get(path)).not.toHaveProperty('title')
  })

  it('keeps pull-down off where the page does not enable it', () => {
    expect(ROUTES.get('pages/user/news')?.pullDown).toBeUndefined()
    expect(APP_CONFIG.window.pullDown).toBe(false)
  })
})
