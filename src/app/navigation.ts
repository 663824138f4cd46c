// The app's navigator: the route table, the pages, and what happens at its edges.
import { createNavigator } from '@/platform/navigator-factory'
import { APP_CONFIG } from './routes'
import { PAGES } from './pages'

export const appNavigator = createNavigator(APP_CONFIG, PAGES)
