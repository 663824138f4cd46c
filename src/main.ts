import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './app/global.css'
import App from './app/App.vue'
import { pageMethodsPlugin } from './page-helpers/page-methods'
import { hydrateStorage } from './platform/storage'
import { hydrateDeviceInfo } from './platform/device'
import { appNavigator } from './app/navigation'
import { addressRoute, bindBrowserHistory } from './platform/history'
import { onAppHide, onAppShow, onBackButton } from './platform/runtime'
import { startApp } from './app/lifecycle'
import { preloadBlocks } from './components/page-designer/registry'

async function main() {
  await hydrateStorage()
  // the phone's model is not needed for the first screen
  void hydrateDeviceInfo()
  const app = createApp(App)
  app.use(createPinia())
  app.use(pageMethodsPlugin)
  // the launch: the token check leaves before the page host mounts
  startApp()
  app.mount('#app')
  onAppShow(() => appNavigator.appVisibility(true))
  onAppHide(() => appNavigator.appVisibility(false))
  onBackButton(() => void appNavigator.backPress())
  // read before the history binding rewrites the hash
  const address = addressRoute()
  bindBrowserHistory(appNavigator)
  // the handle of the browser tests and the bench exists only in their builds
  if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'bench')
    (await import('./app/debug-handle')).exposeAppHandle(appNavigator)
  await appNavigator.start(address)
  // once the first screen is up: the designer blocks (the design is on its way) and the rest of
  // the route table
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadBlocks()
      void appNavigator.loadAllRoutes().catch(() => undefined)
    }),
  )
}

void main()
