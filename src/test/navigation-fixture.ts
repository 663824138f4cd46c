// A small route table and pages that record their events, for the navigator's tests.
import { defineComponent, h, type Component, type Plugin } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AppConfig, RouteEntry } from '@/platform/route-types'
import { APP_CONFIG } from '@/app/routes'
import { Navigator, installNavigator, type PageLoader } from '@/platform/navigator'
import {
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
} from '@/platform/page'
import PlaceholderPage from '@/platform/host/PlaceholderPage.vue'
import PageHost from '@/platform/host/PageHost.vue'
import { preloadFrameParts } from '@/platform/host/frame-parts'
import { flushPromises } from '@vue/test-utils'

/**
 * Builds a page that appends a line to the caller's `log` for each event it gets, so pages sharing
 * one array show the order of events across them: page `a` hiding before page `b` shows reads "a:
 * hide", "b: show".
 */
export function recorderPage(
  name: string,
  log: string[],
  opts: { keepOnBack?: () => boolean } = {},
): Component {
  return defineComponent({
    name: `Page-${name}`,
    setup(_, { expose }) {
      // Returns a handler rather than logging at once: the line is pushed when the event fires,
      // not during setup.
      const rec = (e: string) => () => log.push(`${name}: ${e}`)
      onLoad((q) => log.push(`${name}: load ${JSON.stringify(q)}`))
      onShow(rec('show'))
      onReady(rec('ready'))
      onHide(rec('hide'))
      onUnload(rec('unload'))
      onPullDownRefresh(rec('pullDownRefresh'))
      onReachBottom(rec('reachBottom'))
      onNavigationBarButtonTap((e) => log.push(`${name}: button ${e.index} ${e.text}`))
      onNavigationBarSearchInputClicked(rec('search'))
      // Asked anew at each back press, so a test can change its answer midway; without the option
      // the answer is false.
      onBackPress(() => opts.keepOnBack?.() ?? false)
      // Setup returns a render function, so `refreshList` can be reached from outside only through
      // `expose`. A call with (1, 'x') on page `a` logs "a: refreshList 1 x".
      expose({
        refreshList: (...args: unknown[]) => log.push(`${name}: refreshList ${args.map(String).join(' ')}`),
      })
      return () => h('div', { class: 'test-page', style: 'height: 2000px' }, name)
    },
  })
}

export const TEST_ROUTES: RouteEntry[] = [
  { path: 'pages/index', tab: true, ownBar: true, noScroll: true },
  { path: 'pages/category', title: '分类', tab: true, ownBar: true },
  {
    path: 'pages/cart',
    title: '购物车',
    tab: true,
    buttons: [{ text: '管理', fontSize: 14, side: 'right' }],
  },
  { path: 'pages/a', title: 'A', pullDown: true },
  { path: 'pages/b', title: 'B', reachBottom: 150 },
  { path: 'pages/c', title: ' ' },
  { path: 'pages/x' },
  { path: 'pages/own', ownBar: true },
  { path: 'pages/unbuilt', title: '未建' },
  { path: 'pages/broken', title: '坏' },
  { path: 'pages/lost', title: '丢', ownBar: true },
  {
    path: 'pages/search',
    title: '',
    searchBox: { placeholder: '搜索', align: 'left', background: '#eeeeee', rounded: true },
  },
]

/**
 * The tabs must name the same paths that `TEST_ROUTES` flags with `tab`. Window and remaining tab
 * bar settings are the app's own, so a change there reaches these tests.
 */
export const TEST_CONFIG: AppConfig = {
  name: 'Test',
  entry: 'pages/index',
  window: APP_CONFIG.window,
  tabBar: {
    ...APP_CONFIG.tabBar,
    tabs: [
      { path: 'pages/index', text: '主页', icon: 'i.png', selectedIcon: 'i2.png' },
      { path: 'pages/category', text: '分类', icon: 'c.png', selectedIcon: 'c2.png' },
      { path: 'pages/cart', text: '购物车', icon: 'k.png', selectedIcon: 'k2.png' },
    ],
  },
  routes: TEST_ROUTES,
}

export interface NavFixture {
  nav: Navigator
  log: string[]
  wrapper: VueWrapper
  /**
   * Holds the paths handed to the navigator's `notFound`, not message texts.
   */
  toasts: string[]
  /**
   * Gains one entry per exit call, so its length is the count.
   */
  exits: number[]
  /** Waits until queued navigation has settled. */
  settle(): Promise<void>
}

export async function mountNavigator(
  extra: {
    keepOnBack?: () => boolean
    pages?: Record<string, PageLoader>
    start?: string
    /** The navigator starts with the tab routes only and loads the others when asked. */
    lazyRoutes?: () => Promise<readonly RouteEntry[]>
    /** Pages whose loaders come with the lazy routes only (tab routes' included). */
    lazyPages?: readonly string[]
  } = {},
): Promise<NavFixture> {
  const log: string[] = []
  const toasts: string[] = []
  const exits: number[] = []
  const pages: Record<string, PageLoader> = {}
  for (const r of TEST_ROUTES) {
    // Stays in the route table but gets no loader, unless the test passes one in `pages`.
    if (r.path === 'pages/unbuilt') continue
    const name = r.path.replace('pages/', '')
    pages[r.path] = () => Promise.resolve(recorderPage(name, log, extra))
  }
  // Runs after the loop so a test's loader replaces the recorder, and before the lazy split so
  // that loader can be held back too.
  Object.assign(pages, extra.pages)
  const later: Record<string, PageLoader> = {}
  // Moves the loaders instead of copying them, so the navigator starts without them. They come
  // back only through `loadRoutes`, so `lazyPages` needs `lazyRoutes`.
  for (const path of extra.lazyPages ?? []) {
    later[path] = pages[path]!
    delete pages[path]
  }
  const config = extra.lazyRoutes ? { ...TEST_CONFIG, routes: TEST_ROUTES.filter((r) => r.tab) } : TEST_CONFIG
  const nav = installNavigator(
    new Navigator({
      config,
      loadRoutes:
        extra.lazyRoutes && (() => extra.lazyRoutes!().then((routes) => ({ routes, pages: later }))),
      pages,
      placeholder: PlaceholderPage,
      notFound: (p) => toasts.push(p),
      exit: () => exits.push(1),
    }),
  )
  const { wrapper, settle } = await startHost(nav, { route: extra.start })
  return { nav, log, wrapper, toasts, exits, settle }
}

/** Waits until queued navigation and the answers it set off have settled. */
export async function settle(): Promise<void> {
  // One flush covers only what is already queued, while a navigation queues more as it goes. The
  // count is fixed, so work waiting on a longer timer is not awaited.
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** Mounts the page host over a navigator and opens its entry page (or `route`). */
export async function startHost(
  nav: Navigator,
  { route, plugins = [] }: { route?: string; plugins?: Plugin[] } = {},
): Promise<{ wrapper: VueWrapper; settle: () => Promise<void> }> {
  installNavigator(nav)
  // the frame's bar and error page, which the app loads beside the pages, are there from the start
  await preloadFrameParts()
  const wrapper = mount(PageHost, { attachTo: document.body, global: { plugins } })
  // Kept as a promise while the host renders, then awaited so that a failed start rejects here.
  // The second settle covers what the finished start set off.
  const started = nav.start(route)
  await settle()
  await started
  await settle()
  return { wrapper, settle }
}
