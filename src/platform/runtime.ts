// The app runtime: foreground and background, the back button, launch arguments, the splash
// screen, outside links and the status bar (the app's cache and packages: app-package.ts).
import { shallowRef } from 'vue'
import { isNativePlatform } from './native'
import { TAKES_FAKES, replaceable } from './services'

// the phone's plugins, called on the phone only, where they load from the app's own files
const appPlugin = () => import('@capacitor/app').then((m) => m.App)
const statusBar = () => import('@capacitor/status-bar')

/** What a test may put in place of the splash screen and the outside browser. */
export interface RuntimeServices {
  closeSplash: typeof closeSplash
  openUrl: typeof openUrl
}

const runtimeServices = replaceable<RuntimeServices>()

/**
 * Puts services in place of the splash screen's and the outside browser's own (a test's fakes);
 * null gives the own ones back. The app runtime service has its own: registerAppRuntime.
 */
export const registerRuntime = runtimeServices.register

type Listener = () => void
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()
const backListeners = new Set<Listener>()
let inForeground = true
let wired = false

export const isNative = isNativePlatform

function setForeground(active: boolean): void {
  if (active === inForeground) return
  inForeground = active
  for (const cb of active ? showListeners : hideListeners) cb()
}

function wire(): void {
  if (wired) return
  wired = true
  if (isNative()) {
    void appPlugin().then((App) => {
      void App.addListener('appStateChange', ({ isActive }) => setForeground(isActive))
      void App.addListener('backButton', () => backListeners.forEach((cb) => cb()))
      void App.addListener('appUrlOpen', ({ url }) => {
        launchArgs = url
      })
    })
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setForeground(document.visibilityState === 'visible'))
  }
}

/** Runs when the app comes to the foreground. */
export function onAppShow(cb: Listener): () => void {
  wire()
  showListeners.add(cb)
  return () => showListeners.delete(cb)
}

/** Runs when the app goes to the background. */
export function onAppHide(cb: Listener): () => void {
  wire()
  hideListeners.add(cb)
  return () => hideListeners.delete(cb)
}

/** The phone's back button (the browser's back button is handled by the navigator). */
export function onBackButton(cb: Listener): () => void {
  wire()
  backListeners.add(cb)
  return () => backListeners.delete(cb)
}

export function isForeground(): boolean {
  return inForeground
}

/** Simulates the app going to the background and back, as the phone reports it. */
export function setAppForeground(active: boolean): void {
  setForeground(active)
}

/** Leaves the app: on the phone the app closes; a browser page stays where it is. */
export function exitApp(): void {
  if (isNative()) void appPlugin().then((App) => App.exitApp())
}

// Launch arguments: the deep link the app was opened with.
let launchArgs = ''

/** Reads the launch arguments: the launch URL on the phone, the `launch` query of the page address in a browser. */
export async function readLaunchArgs(): Promise<string> {
  wire()
  if (isNative()) {
    const launch = await (await appPlugin()).getLaunchUrl()
    if (launch?.url && !launchArgs) launchArgs = launch.url
  } else if (typeof location !== 'undefined') {
    launchArgs = new URLSearchParams(location.search).get('launch') ?? ''
  }
  return launchArgs
}

export function getLaunchArgs(): string {
  return launchArgs
}

export function setLaunchArgs(value: string): void {
  launchArgs = value
}

// Splash screen: stays until start-up closes it.
export const splashVisible = shallowRef(true)

export function closeSplash(): void {
  const fake = TAKES_FAKES ? runtimeServices.get('closeSplash') : undefined
  if (fake) return fake()
  splashVisible.value = false
  if (isNative())
    void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide()).catch(() => undefined)
}

/** Opens a web link outside the app: the in-app browser on the phone, a new tab in a browser. */
export function openUrl(url: string): void {
  const fake = TAKES_FAKES ? runtimeServices.get('openUrl') : undefined
  if (fake) return fake(url)
  if (!/^https?:\/\//i.test(url)) return
  if (isNative())
    void import('@capacitor/browser').then((m) => m.Browser.open({ url })).catch(() => undefined)
  else window.open(url, '_blank', 'noopener,noreferrer')
}

/** Leaves full-screen mode: the phone's status bar comes back; a browser leaves full screen. */
export function exitFullScreen(): void {
  if (isNative())
    void statusBar()
      .then((m) => m.StatusBar.show())
      .catch(() => undefined)
  else if (typeof document !== 'undefined' && document.fullscreenElement)
    void document.exitFullscreen().catch(() => undefined)
}

/** The phone's status bar: light or dark text, and a background colour where the phone allows one. */
export function setStatusBar({ light, background }: { light: boolean; background?: string }): void {
  if (!isNative()) return
  void statusBar().then(
    ({ StatusBar, Style }) => {
      void StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined)
      if (background) void StatusBar.setBackgroundColor({ color: background }).catch(() => undefined)
    },
    () => undefined,
  )
}
