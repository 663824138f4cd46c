import type { AppConfig } from '@/platform/route-types'
import { Navigator, installNavigator, type PageLoader, type RouteTable } from './navigator'
import { PlaceholderPage } from './host/frame-parts'
import { showToast } from './ui'
import { exitApp } from './runtime'

/**
 * A navigator over a route table and its pages, with the framework's placeholder and messages;
 * `loadRoutes` brings the routes `config` does not hold, and their pages.
 */
export function createNavigator(
  config: AppConfig,
  pages: Record<string, PageLoader>,
  loadRoutes?: () => Promise<RouteTable>,
): Navigator {
  return installNavigator(
    new Navigator({
      config,
      pages,
      loadRoutes,
      placeholder: PlaceholderPage,
      notFound: () => showToast({ title: '页面不存在', icon: 'none' }),
      exit: exitApp,
    }),
  )
}
