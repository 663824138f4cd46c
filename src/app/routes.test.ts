/*
 * Checks the finished route table as data: its size, the order of its folders, which options may
 * stand together, and a sample of single entries. The checks read the array from APP_CONFIG where
 * order or duplicates matter and the ROUTES map where one path is looked up. Rules that the entry
 * type does not express, such as leaving out values equal to the window default, are kept here. A
 * last check compares the page files on disk with the table.
 */
import { describe, expect, it } from 'vitest'
import type { RouteEntry } from '@/platform/route-types'
import { APP_CONFIG, ROUTES, TAB_PATHS } from './routes'

const routes = APP_CONFIG.routes
/**
 * Keeps the closing slash: "pages/user/order/details" gives "pages/user/order/" and "pages/index"
 * gives "pages/".
 */
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1)

// What only the framework bar can show; the bar colour may still tint an own bar's status bar.
const FRAMEWORK_BAR_OPTIONS = ['floating', 'buttons', 'searchBox'] as const

describe('route table', () => {
  it('holds 218 routes with unique paths, all under pages/', () => {
    expect(routes).toHaveLength(218)
    // The map is keyed by path, so a path written twice would leave it smaller than the array.
    // Adding or removing a route means changing both numbers.
    expect(ROUTES.size).toBe(218)
    for (const r of routes) expect(r.path).toMatch(/^pages\/[^/]/)
  })

  it('keeps each folder together', () => {
    const seen: string[] = []
    for (const folder of routes.map((r) => folderOf(r.path))) {
      // Neighbours of the same folder count as one run. A folder that turns up again after another
      // one is already in the list and fails, so a new route belongs inside its folder's existing
      // block.
      if (seen[seen.length - 1] === folder) continue
      expect(seen).not.toContain(folder)
      seen.push(folder)
    }
  })

  it('sets framework-bar options only on routes that show the framework bar', () => {
    // Compares with undefined, so even a false or empty option counts as set on a route with its
    // own bar.
    const misplaced = routes.filter((r) => r.ownBar && FRAMEWORK_BAR_OPTIONS.some((o) => r[o] !== undefined))
    expect(misplaced.map((r) => r.path)).toEqual([])
  })

  it('writes an option only where it differs from the window default', () => {
    for (const r of routes) {
      // The window default for pull-down is false, so an entry either says true or leaves the
      // option out. The path is passed as the message, to name the failing route.
      expect(r.pullDown, r.path).not.toBe(false)
      expect(r.reachBottom === undefined || r.reachBottom === 150, r.path).toBe(true)
      expect([undefined, '#ffffff', '#fe6600'], r.path).toContain(r.barColor)
      expect([undefined, '#ffffff'], r.path).toContain(r.background)
    }
  })

  it('lets only the distribution page go without a title on the framework bar', () => {
    const untitled = routes.filter((r) => r.title === undefined && !r.ownBar).map((r) => r.path)
    expect(untitled).toEqual(['pages/user/distribution/distribution'])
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
    // The comparison is ordered: the tab routes have to stand in the table in the same sequence as
    // in the tab bar.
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
    // Compares only the options listed, so an entry may carry more; a path missing from the table
    // gives undefined and fails.
    expect(ROUTES.get(path)).toMatchObject(options)
  })

  it('leaves pages/user/distribution/distribution on the framework bar with the default title', () => {
    const r = ROUTES.get('pages/user/distribution/distribution')
    // Compares the whole entry, so a title or an own bar added to this route would fail; the title
    // shown then comes from the window defaults.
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
    // Asks for the key to be absent, which is not the same as the empty title that
    // pages/offline/shop/recycle has.
    expect(ROUTES.get(path)).not.toHaveProperty('title')
  })

  it('keeps pull-down off where the page does not enable it', () => {
    expect(ROUTES.get('pages/user/news')?.pullDown).toBeUndefined()
    expect(APP_CONFIG.window.pullDown).toBe(false)
  })
})

describe('page files', () => {
  it('are each a route of the table', () => {
    // Only the keys of the glob are used. Its loaders are never called, so no page component is
    // loaded.
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue'))
    // "/src/pages/user/news.vue" becomes "pages/user/news" and is looked up in the map. The check
    // runs one way: a route without a page file is not reported here.
    const strays = files
      .map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, ''))
      .filter((p) => !ROUTES.has(p))
    expect(strays).toEqual([])
  })
})
