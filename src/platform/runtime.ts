// The app runtime: foreground and background, the back button, launch arguments, the splash screen.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { Browser } from '@capacitor/browser'
import { StatusBar, Style } from '@capacitor/status-bar'
import { shallowRef } from 'vue'

type Listener = () => void
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()
const backListeners = new Set<Listener>()
let inForeground = true
let wired = false

export const isNative = (): boolean => Capacitor.isNativePlatform()

function setForeground(active: boolean): void {
  if (active === inForeground) return
  inForeground = active
  for (const cb of active ? showListeners : hideListeners) cb()
}

function wire(): void {
  if (wired) return
  wired = true
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => setForeground(isActive))
    void App.addListener('backButton', () => backListeners.forEach((cb) => cb()))
    void App.addListener('appUrlOpen', ({ url }) => {
      launchArgs = url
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
  if (isNative()) void App.exitApp()
}

// Launch arguments: the deep link the app was opened with.
let launchArgs = ''

/** Reads the launch arguments: the launch URL on the phone, the `launch` query of the page address in a browser. */
export async function readLaunchArgs(): Promise<string> {
  wire()
  if (isNative()) {
    const launch = await App.getLaunchUrl()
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
  splashVisible.value = false
  if (isNative()) void SplashScreen.hide()
}

/** Opens a web link outside the app: the in-app browser on the phone, a new tab in a browser. */
export function openUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  if (isNative()) void Browser.open({ url })
  else window.open(url, '_blank', 'noopener,noreferrer')
}

/** Leaves full-screen mode: the phone's status bar comes back; a browser leaves full screen. */
export function exitFullScreen(): void {
  if (isNative()) void StatusBar.show().catch(() => undefined)
  else if (typeof document !== 'undefined' && document.fullscreenElement)
    void document.exitFullscreen().catch(() => undefined)
}

/** The phone's status bar: light or dark text, and a background colour where the phone allows one. */
export function setStatusBar({ light, background }: { light: boolean; background?: string }): void {
  if (!isNative()) return
  void StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined)
  if (background) void StatusBar.setBackgroundColor({ color: background }).catch(() => undefined)
}
