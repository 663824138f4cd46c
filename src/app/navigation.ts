// The app's navigator: the route table, the pages, and what happens at its edges.
import { createNavigator } from '@/platform/navigator-factory'
import { SHELL_CONFIG } from './shell-routes'
import { PAGES } from './pages'

export const appNavigator = createNavigator(SHELL_CONFIG, PAGES, () =>
  import('./routes').then((m) => m.APP_CONFIG.routes),
)
