import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import './app/global.css'
import App from './app/App.vue'
import { bindPageGlobals, pageGlobals } from './page-helpers/page-globals-ready'
import { hydrateStorage } from './platform/storage'
import { getSystemInfo, hydrateDeviceInfo } from './platform/device-base'
import { appNavigator } from './app/navigation'
import { addressRoute } from './platform/address'
import { onAppHide, onAppShow, onBackButton } from './platform/runtime'
import { preloadUi } from './platform/ui'
import { preloadFrameParts } from './platform/host/frame-parts'
import { NO_NETWORK_ROUTE } from './app/route-names'
import { SHELL_ROUTES } from './app/shell-routes'
import { signInChecked, startApp } from './app/lifecycle'
import { firstScreenDrawn, markFirstScreenDrawn } from './platform/first-screen'
import { keepShellName } from './platform/host/splash-name'
import { useCommonStore } from './store/modules/common'

async function main() {
  const styled = applyStyles()
  await hydrateStorage()
  // the phone's model is not needed for the first screen
  void firstScreenDrawn().then(hydrateDeviceInfo)
  const app = createApp(App)
  app.use(createPinia())
  // the helpers on every component come after the first screen, whose components import theirs
  bindPageGlobals(app)
  // the launch: the token check leaves before anything is drawn (a deep link it opens later finds
  // the navigator started)
  startApp()
  const checked = signInChecked().catch(() => undefined)
  await styled
  // the icon font, now that its face is declared: fetched while the token check is out rather
  // than beside the entry
  void document.fonts.load('1em vant-icon').catch(() => undefined)
  // the splash draws the name the shell drew, which mounting takes away
  keepShellName()
  app.mount('#app')
  // the window's size and insets, read while the document holds only the splash: the first page's
  // head finds them read rather than bringing the styles of the elements it has just made up to date
  getSystemInfo()
  onAppShow(() => appNavigator.appVisibility(true))
  onAppHide(() => appNavigator.appVisibility(false))
  onBackButton(() => void appNavigator.backPress())
  // read before the history binding rewrites the hash; the binding (back button, a hash changed
  // later) comes in its own chunk beside the first screen
  const address = addressRoute()
  void import('./platform/history').then((m) => m.bindBrowserHistory(appNavigator))
  // the handle of the browser tests and the bench exists only in their builds
  if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'bench')
    (await import('./app/debug-handle')).exposeAppHandle(appNavigator)
  // stand-in payment providers in the builds over the fake backend (npm start, the browser tests),
  // beside the start rather than before it
  if (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'demo')
    void import('./app/stand-in-pay').then((m) => m.installStandInPayments())
  // The pages are drawn once the token check has ended: the splash covers them until then, and the
  // configuration's request, which leaves on that answer, does not wait for them to be drawn.
  await checked
  await appNavigator.start(address)
  // the home tells when its first screen has painted; another page, at the frame after its mount
  const first = appNavigator.top()
  if (!first) markFirstScreenDrawn()
  else if (first.path !== SHELL_ROUTES.index.path)
    void first.mounted.then(() => requestAnimationFrame(markFirstScreenDrawn))
  // the rest of the route table and the other pages' loaders once the start-up requests have
  // settled, in idle time, so that nothing competes with the first screen's requests
  await afterStart()
  requestAnimationFrame(() =>
    idle(() => {
      void appNavigator.loadAllRoutes().catch(() => undefined)
      void pageGlobals().catch(() => undefined)
      // what the request layer shows without a network comes while there is one: the toasts and
      // dialogs, the no-network page, and the frame's error page with its title bar
      preloadUi()
      void appNavigator.preloadPage(NO_NETWORK_ROUTE).catch(() => undefined)
      void preloadFrameParts().catch(() => undefined)
    }),
  )
}

/**
 * The app's stylesheet, which index.html only preloads so that the shell paints without waiting
 * for it: applied before the app draws over the shell (a stylesheet that fails leaves the app
 * unstyled rather than not started).
 */
function applyStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-app-style]')]
  return Promise.all(
    links.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = document.createElement('link')
          sheet.rel = 'stylesheet'
          sheet.href = preload.href
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
          sheet.onload = sheet.onerror = () => resolve()
          preload.after(sheet)
        }),
    ),
  ).then(() => undefined)
}

/** Resolves once the start-up requests have settled (answered or failed). */
function afterStart(): Promise<void> {
  const common = useCommonStore()
  const settled = () => common.startState === 'ready' || common.startState === 'failed'
  if (settled()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(settled, (done) => {
      if (!done) return
      stop()
      resolve()
    })
  })
}

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 200)

void main()
