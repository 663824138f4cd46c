// The app's navigator: the route table, the pages, and what happens at its edges.
import { createNavigator } from '@/platform/navigator-factory'
import { SHELL_CONFIG } from './shell-routes'
import { SHELL_PAGES } from './shell-pages'

// The rest of the table and the other pages' loaders come in one step after the first paint.
export const appNavigator = createNavigator(SHELL_CONFIG, SHELL_PAGES, () =>
  Promise.all([import('./routes'), import('./pages')]).then(([r, p]) => ({
    routes: r.APP_CONFIG.routes,
    pages: p.PAGES,
  })),
)
