import type { AppConfig } from '@/platform/route-types'
import { Navigator, installNavigator, type PageLoader } from './navigator'
import PlaceholderPage from './host/PlaceholderPage.vue'
import { showToast } from './ui'
import { exitApp } from './runtime'

/** A navigator over a route table and its pages, with the framework's placeholder and messages. */
export function createNavigator(config: AppConfig, pages: Record<string, PageLoader>): Navigator {
  return installNavigator(
    new Navigator({
      config,
      pages,
      placeholder: PlaceholderPage,
      notFound: () => showToast({ title: '页面不存在', icon: 'none' }),
      exit: exitApp,
    }),
  )
}
