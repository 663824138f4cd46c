// The app's navigator: the route table, the pages, and what happens at its edges.
import { createNavigator } from '@/platform/navigator-factory'
import type { PageLoader } from '@/platform/navigator'
import { navBarPart } from '@/platform/host/frame-parts'
import { SHELL_CONFIG, SHELL_ROUTES } from './shell-routes'
import { SHELL_PAGES } from './shell-pages'
import { pageGlobals } from '@/page-helpers/page-globals-ready'

/**
 * Every page but the home (which draws its own head, in the entry) has its chunk fetched beside
 * the title bar's, so that the bar is there when the page is drawn; a bar that does not load
 * leaves the page to be drawn without it until it does. Such a page is drawn once the helpers
 * every component reaches are installed.
 */
function withBar(pages: Record<string, PageLoader>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [path, load] of Object.entries(pages))
    out[path] =
      path === SHELL_ROUTES.index.path
        ? load
        : () =>
            Promise.all([load(), navBarPart.load().catch(() => undefined), pageGlobals()]).then(
              ([page]) => page,
            )
  return out
}

// The rest of the table and the other pages' loaders come in one step after the first paint.
export const appNavigator = createNavigator(SHELL_CONFIG, withBar(SHELL_PAGES), () =>
  Promise.all([import('./routes'), import('./pages')]).then(([r, p]) => ({
    routes: r.APP_CONFIG.routes,
    pages: withBar(p.PAGES),
  })),
)
