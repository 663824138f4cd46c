// The page-test kit: the real app (route table, pages, stores, page methods) over the fake backend
// answering in-process, with what the user sees and what was sent at hand. The test's backend and
// every page it mounted end with the test (src/test/setup.ts): no test tears them down itself.
//
//   orderStore(fakeBackend().state).orders[0].state = 2     // state first, when the test needs it
//   const t = await mountPage('/pages/user/order/order?state=1', { signedIn: true })
//   await t.tap('.order-card .cancel')
//   expect(t.sent('/vodudevo/order/cancel')[0].body).toEqual({ id: 7 })
//   expect(t.toasts).toEqual(['取消成功'])
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { CONFIG } from '@/app/config'
import { PAGES } from '@/app/pages'
import { APP_CONFIG } from '@/app/routes'
import { resetApiState } from '@/request/api'
import { pageMethodsPlugin } from '@/page-helpers/page-globals'
import { USER_KEY } from '@/shared/records'
import { unbindSession } from '@/request/session'
import PlaceholderPage from '@/platform/host/PlaceholderPage.vue'
import { Navigator, installNavigator, type PageInstance, type PageLoader } from '@/platform/navigator'
import type { PageContext } from '@/platform/page'
import { storage } from '@/platform/storage'
import {
  registerUi,
  type ActionSheetOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/ui'
import { useChatStore } from '@/store/modules/chat'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { afterTest } from './after-test'
import { settle as flush, startHost } from './navigation-fixture'
import { createFakeApp, type FakeApp } from '@fake/app'
import { installFakeFetch, installFakeSocket } from '@fake/in-process'
import type { RequestLogEntry } from '@fake/log'

/** The seed user (小明) and the token the default seed gives them. */
export const SEED_USER_ID = 3
export const SEED_TOKEN = 'demo-token-0001'

let testBackend: FakeApp | undefined

/**
 * The running test's fake backend: made on first use, what `mountPage` talks to, closed when the
 * test ends. A test changes its state before or while the page is open.
 */
export function fakeBackend(): FakeApp {
  if (!testBackend) {
    const backend = (testBackend = createFakeApp())
    afterTest(() => {
      backend.close()
      testBackend = undefined
    })
  }
  return testBackend
}

export interface MountPageOptions {
  /** Routes opened first, in order, above the entry tab; the page under test opens on top of them. */
  below?: string[]
  /** A fake backend the test made and closes itself; the test's own (`fakeBackend()`) otherwise. */
  backend?: FakeApp
  /** Saved values, written before the app starts. */
  storage?: Record<string, unknown>
  /** Sign in as the seed user (or the user of the given token) before the page opens; else a guest. */
  signedIn?: boolean | string
  /** Load the server configuration and the adverts first; true unless set. */
  services?: boolean
  /** Stand-in pages for routes of the table (a page below that records what it is handed). */
  pages?: Record<string, PageLoader>
  /**
   * Open the chat connection first, as the app does when it comes to the foreground, and wait
   * until the hub has bound it to the signed-in user. The socket reaches the backend's IM hub
   * in-process in every page test; without this the connection opens only when the page asks.
   */
  chat?: boolean
}

export interface PageFixture {
  nav: Navigator
  /** The whole page host. */
  wrapper: VueWrapper
  backend: FakeApp
  pinia: Pinia
  /** The page on top: its frame in the host. */
  page(): DOMWrapper<Element>
  /** The top page's context: route, query, bar state, events. */
  ctx(): PageContext
  top(): PageInstance | undefined
  /** What the top page shows, as text. */
  text(): string
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  /** The texts of the elements of the top page that match. */
  texts(selector: string): string[]
  /** Clicks the first element of the top page that matches, then settles. */
  tap(selector: string): Promise<void>
  /** Types into the first input of the top page that matches, then settles. */
  type(selector: string, value: string): Promise<void>
  /** The requests the backend received at an API path ("/vodudevo/order/lists"). */
  sent(path: string): RequestLogEntry[]
  /** Toasts shown, oldest first. */
  toasts: string[]
  /** Loading texts shown, oldest first. */
  loadings: string[]
  /** The loading indicator's text while it is shown, else null. */
  loading(): string | null
  /** The loading indicator is shown and keeps taps from the page. */
  masked(): boolean
  /** Dialogs shown, oldest first. */
  modals: ModalOptions[]
  /** Action sheets shown, oldest first. */
  sheets: ActionSheetOptions[]
  /** The answers the next dialogs get, in order; a dialog without one is confirmed. */
  answerModals(...answers: boolean[]): void
  /** The rows the next action sheets choose, in order (null cancels); a sheet without one is cancelled. */
  answerSheets(...answers: (number | null)[]): void
  /** Paths the navigator refused as not in the table. */
  notFound: string[]
  /**
   * Holds the requests to an API path before the backend sees them, until released: answers can
   * then come in any order. `release(i)` lets the i-th held request (0 the first) go on.
   */
  hold(path: string): HeldRequests
  /** Waits until queued navigation and the answers it set off have settled. */
  settle(): Promise<void>
  /** Closes the page host early; the end of the test does it otherwise. */
  unmount(): void
}

export interface HeldRequests {
  /** How many requests are held now. */
  readonly count: number
  /** Lets the i-th held request go on, then settles. */
  release(i?: number): Promise<void>
  /** Lets every held request go on and holds no more. */
  stop(): Promise<void>
}

export async function mountPage(route: string, options: MountPageOptions = {}): Promise<PageFixture> {
  const { below = [], services = true } = options
  const backend = options.backend ?? fakeBackend()
  const apiPrefix = new URL(CONFIG.appurl).pathname.replace(/\/$/, '')
  const holds = new Map<string, { waiting: (() => void)[]; released: Set<number>; on: boolean }>()
  const gate = async (request: Request) => {
    const rule = holds.get(new URL(request.url).pathname.slice(apiPrefix.length))
    if (rule?.on) await new Promise<void>((go) => rule.waiting.push(go))
  }
  const uninstallFetch = installFakeFetch(
    { fetch: (request: Request) => gate(request).then(() => backend.app.fetch(request)) },
    new URL(CONFIG.appurl).origin,
  )
  const uninstallSocket = installFakeSocket(backend.im, CONFIG.socketurl)
  const uninstall = () => {
    uninstallSocket()
    uninstallFetch()
  }
  // ended early by the test, else with it; a mount that failed half-way ends too
  let host: VueWrapper | undefined = undefined
  let mounted = true
  // the chat connection the test opened ends with it
  const opened: { chat?: ReturnType<typeof useChatStore> } = {}
  const unmount = () => {
    if (!mounted) return
    mounted = false
    host?.unmount()
    void opened.chat?.close()
    uninstall()
    registerUi(null)
  }
  afterTest(unmount)
  resetApiState()
  unbindSession()
  storage.clear()
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  const toasts: string[] = []
  const loadings: string[] = []
  let loading: string | null = null
  let masked = false
  const modals: ModalOptions[] = []
  const sheets: ActionSheetOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  registerUi({
    toast: (o: string | ToastOptions) => void toasts.push(typeof o === 'string' ? o : o.title),
    showLoading: (title, mask = false) => {
      loadings.push(title)
      loading = title
      masked = mask
    },
    hideLoading: () => {
      loading = null
      masked = false
    },
    modal: (o): Promise<ModalResult> => {
      modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    actionSheet: (o) => {
      sheets.push(o)
      const index = sheetAnswers.length ? sheetAnswers.shift()! : null
      return Promise.resolve(index === null ? null : { tapIndex: index })
    },
  })

  const pinia = createPinia()
  setActivePinia(pinia)
  if (options.signedIn) {
    const token = typeof options.signedIn === 'string' ? options.signedIn : SEED_TOKEN
    const user = backend.state.userByToken(token)
    if (!user) throw new Error(`mountPage: no user has the token ${token}`)
    const record = { ...user, token, isLogin: true }
    storage.set(USER_KEY, record)
    useUserStore().restore(record)
  } else {
    // a guest as the token check leaves one: signed out, nothing saved
    useUserStore().expire(false)
  }

  const notFound: string[] = []
  const nav = installNavigator(
    new Navigator({
      config: APP_CONFIG,
      pages: { ...PAGES, ...options.pages },
      placeholder: PlaceholderPage,
      notFound: (path) => notFound.push(path),
      exit: () => undefined,
    }),
  )
  if (services) {
    const common = useCommonStore()
    await Promise.all([common.getServices(), common.getAds()])
  }
  const chatStore = (opened.chat = useChatStore())
  if (options.chat) {
    await chatStore.start()
    for (let i = 0; i < 20 && backend.im.userOf(chatStore.clientId) === undefined; i++) await flush()
  }
  const { wrapper } = await startHost(nav, { plugins: [pinia, pageMethodsPlugin] })
  host = wrapper
  // a tap may open a page whose chunk is still to load: settle waits for the navigation too
  const settle = async () => {
    await flush()
    await nav.idle()
    await flush()
    await nav.idle()
    await flush()
  }
  for (const url of below) await nav.navigateTo(url)
  await nav.navigateTo(route)
  await settle()

  const page = () => {
    const top = nav.top()
    if (!top) throw new Error('mountPage: no page is open')
    return wrapper.find(`[data-route="${top.path}"]:not(.is-covered)`)
  }
  const find = (selector: string) => page().find(selector)
  return {
    nav,
    wrapper,
    backend,
    pinia,
    page,
    ctx: () => nav.top()!.ctx,
    top: () => nav.top(),
    text: () => page().text(),
    find,
    findAll: (selector) => page().findAll(selector),
    texts: (selector) =>
      page()
        .findAll(selector)
        .map((w) => w.text()),
    async tap(selector) {
      const target = find(selector)
      if (!target.exists()) throw new Error(`mountPage: nothing to tap at ${selector}`)
      await target.trigger('click')
      await settle()
    },
    async type(selector, value) {
      const target = find(selector)
      if (!target.exists()) throw new Error(`mountPage: nothing to type into at ${selector}`)
      await target.setValue(value)
      await settle()
    },
    sent: (path) => backend.log.filter((entry) => entry.path === path),
    hold(path) {
      const rule = { waiting: [] as (() => void)[], released: new Set<number>(), on: true }
      holds.set(path, rule)
      return {
        get count() {
          return rule.waiting.length - rule.released.size
        },
        async release(i = 0) {
          if (!rule.released.has(i)) rule.waiting[i]?.()
          rule.released.add(i)
          await settle()
        },
        async stop() {
          rule.on = false
          rule.waiting.forEach((go) => go())
          await settle()
        },
      }
    },
    toasts,
    loadings,
    loading: () => loading,
    masked: () => masked,
    modals,
    sheets,
    answerModals: (...answers) => void modalAnswers.push(...answers),
    answerSheets: (...answers) => void sheetAnswers.push(...answers),
    notFound,
    settle,
    unmount,
  }
}

/**
 * The designer blocks' chunks, loaded ahead (`beforeAll(loadDesignerBlocks, 30_000)`) in test files
 * whose pages draw blocks: a first load of them transforms every block and would eat a test's time.
 */
export const loadDesignerBlocks = (): Promise<unknown> =>
  Promise.all([
    import('@/components/page-designer/blocks'),
    import('@/components/page-designer/goods-blocks'),
  ])
