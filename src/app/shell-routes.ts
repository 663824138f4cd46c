// What the app needs of its route table before the first paint: the entry page, the five tab
// routes, the window defaults and the tab bar. The rest of the table (routes.ts) loads after.
import type { AppConfig, TabEntry } from '@/platform/route-types'

/**
 * `as const` keeps each path as a literal type instead of widening it to `string`. Title,
 * lightText and pullDown appear only where a tab differs from `SHELL_CONFIG.window`: the home tab
 * sets lightText to true against the default false.
 */
export const SHELL_ROUTES = {
  index: { path: 'pages/index', tab: true, ownBar: true, lightText: true, noScroll: true },
  category: { path: 'pages/category', title: '分类', tab: true, ownBar: true, noScroll: true },
  productList: { path: 'pages/productList', title: '商圈', tab: true, pullDown: true },
  cart: {
    path: 'pages/cart',
    title: '购物车',
    tab: true,
    buttons: [{ text: '管理', fontSize: 14, side: 'right' }],
  },
  user: { path: 'pages/user', tab: true, ownBar: true, pullDown: true },
} as const

/**
 * Each path repeats one in `SHELL_ROUTES`, in the same order, as a separate string, so moving a
 * tab page means changing both places. The label is separate from the route's title: the user tab
 * has a label but no title.
 */
const TABS: TabEntry[] = [
  {
    path: 'pages/index',
    text: '主页',
    icon: 'static/images/tabbar/index.png',
    selectedIcon: 'static/images/tabbar/f_img01.png',
  },
  {
    path: 'pages/category',
    text: '分类',
    icon: 'static/images/tabbar/category.png',
    selectedIcon: 'static/images/tabbar/categoryHL.png',
  },
  {
    path: 'pages/productList',
    text: '商圈',
    icon: 'static/images/tabbar/icon-business.png',
    selectedIcon: 'static/images/tabbar/icon-business-hover.png',
  },
  {
    path: 'pages/cart',
    text: '购物车',
    icon: 'static/images/tabbar/cart.png',
    selectedIcon: 'static/images/tabbar/cartHL.png',
  },
  {
    path: 'pages/user',
    text: '我的',
    icon: 'static/images/tabbar/user.png',
    selectedIcon: 'static/images/tabbar/f_img04.png',
  },
]

/**
 * `Object.values` drops the keys and keeps the written order, so `routes` starts with the home
 * route. `entry` repeats that route's path and must change with it.
 */
export const SHELL_CONFIG: AppConfig = {
  name: 'Tolvane',
  entry: 'pages/index',
  window: {
    title: 'Tolvane商城',
    barColor: '#F7F7F7',
    lightText: false,
    background: '#F7F7F7',
    transition: 200,
    pullDown: false,
    reachBottom: 50,
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#FF000A',
    borderStyle: 'white',
    fontSize: 11,
    iconGap: 5,
    tabs: TABS,
  },
  routes: Object.values(SHELL_ROUTES),
}
