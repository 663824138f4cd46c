// The app's own route table with stub pages, mounted in the page host, for tests of code that
// opens real routes.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { APP_CONFIG } from '@/app/routes'
import { Navigator, installNavigator, type PageLoader } from '@/platform/navigator'
import PlaceholderPage from '@/platform/host/PlaceholderPage.vue'
import { startHost } from './navigation-fixture'

const StubPage = defineComponent({
  name: 'StubPage',
  setup: () => () => h('div', { class: 'stub-page' }),
})

export interface AppNavFixture {
  nav: Navigator
  wrapper: VueWrapper
  /** Paths the navigator refused as not in the table. */
  notFound: string[]
  /** The top page: its route path and query. */
  top(): { path: string; query: Record<string, string> } | undefined
  /** Waits until queued navigation has settled. */
  settle(): Promise<void>
}

/** Installs a navigator over the app's route table; pages not given open the placeholder. */
export function installAppNavigator(
  pages: Record<string, PageLoader> = {},
  notFound: (path: string) => void = () => undefined,
): Navigator {
  return installNavigator(
    new Navigator({
      config: APP_CONFIG,
      pages,
      placeholder: PlaceholderPage,
      notFound,
      exit: () => undefined,
    }),
  )
}

export async function mountAppNavigator(): Promise<AppNavFixture> {
  const pages: Record<string, PageLoader> = {}
  for (const r of APP_CONFIG.routes) pages[r.path] = () => Promise.resolve(StubPage)
  const notFound: string[] = []
  const nav = installAppNavigator(pages, (p) => notFound.push(p))
  const { wrapper, settle } = await startHost(nav)
  const top = () => {
    const t = nav.top()
    return t && { path: t.path, query: { ...t.query } }
  }
  return { nav, wrapper, notFound, top, settle }
}
