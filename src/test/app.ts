// The real app for page tests: the route table and the pages, the stores, the page methods and
// the fake backend answering in-process.
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { CONFIG } from '@/app/config'
import { PAGES } from '@/app/pages'
import { APP_CONFIG } from '@/app/routes'
import { resetApiState } from '@/common/api'
import { pageMethodsPlugin } from '@/common/page-methods'
import PlaceholderPage from '@/platform/host/PlaceholderPage.vue'
import { Navigator, installNavigator, type PageInstance } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { useCommonStore } from '@/store/modules/common'
import { startHost } from './navigation-fixture'
import { createFakeApp, type FakeApp } from '../../fake-backend/app'
import { installFakeFetch } from '../../fake-backend/in-process'
import type { RequestLogEntry } from '../../fake-backend/log'

export interface MountAppOptions {
  /** The route the app starts at. */
  route?: string
  /** Saved values, written before the app starts. */
  storage?: Record<string, unknown>
  /** Loads the server configuration and the adverts before the first page opens. */
  services?: boolean
  /** A fake backend of the test's own (to change its state first); a fresh one otherwise. */
  fake?: FakeApp
}

export interface AppFixture {
  nav: Navigator
  wrapper: VueWrapper
  fake: FakeApp
  pinia: Pinia
  /** Paths the navigator refused as not in the table. */
  notFound: string[]
  /** The top page. */
  top(): PageInstance | undefined
  /** The requests the fake received at an API path. */
  sent(path: string): RequestLogEntry[]
  /** Waits until queued navigation and answers have settled. */
  settle(): Promise<void>
  unmount(): void
}

export async function mountApp(options: MountAppOptions = {}): Promise<AppFixture> {
  const { route = '/pages/index', services = false } = options
  const fake = options.fake ?? createFakeApp()
  const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
  resetApiState()
  storage.clear()
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)

  const pinia = createPinia()
  setActivePinia(pinia)
  const notFound: string[] = []
  const nav = installNavigator(
    new Navigator({
      config: APP_CONFIG,
      pages: PAGES,
      placeholder: PlaceholderPage,
      notFound: (path) => notFound.push(path),
      exit: () => undefined,
    }),
  )
  if (services) {
    const common = useCommonStore()
    await Promise.all([common.getServices(), common.getAds()])
  }
  const { wrapper, settle } = await startHost(nav, { route, plugins: [pinia, pageMethodsPlugin] })
  return {
    nav,
    wrapper,
    fake,
    pinia,
    notFound,
    top: () => nav.top(),
    sent: (path) => fake.log.filter((entry) => entry.path === path),
    settle,
    unmount() {
      wrapper.unmount()
      uninstall()
    },
  }
}
