// What the shell and the page helpers use of the device at once: the window's measures, the
// network type, the clipboard and the dialler (both answer a tap, so they wait for no load), and
// the services a test may put in place of the device's own. The rest of it is in device.ts. The
// phone's plugins load on first use; a browser's copy and network state need none.
import type { ConnectionStatus } from '@capacitor/network'
import type { lockOrientation, vibrate } from './device'
import { isHttpError, reasonOf, type HttpError } from './http'
import { isNativePlatform, platformName } from './native'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the device. */
export interface DeviceServices {
  setClipboardData: typeof setClipboardData
  makePhoneCall: typeof makePhoneCall
  vibrate: typeof vibrate
  lockOrientation: typeof lockOrientation
  getNetworkType: typeof getNetworkType
  getSystemInfo: typeof getSystemInfo
}

export const deviceServices = replaceable<DeviceServices>()

/** Puts services in place of the device's own (a test's fakes); null gives the own ones back. */
export const registerDevice = deviceServices.register

const isNative = isNativePlatform

function fail(api: string, e: unknown): HttpError {
  return isHttpError(e) ? e : { errMsg: `${api}:fail ${reasonOf(e)}` }
}

/** Copies with a hidden text field, for browsers that refuse the Clipboard API. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

const clipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard)

/**
 * Puts a text on the clipboard; rejects with { errMsg } when the clipboard refuses. A browser is
 * asked before anything is awaited, while the tap that asked for the copy still allows it.
 */
export async function setClipboardData(text: string): Promise<void> {
  const fake = TAKES_FAKES ? deviceServices.get('setClipboardData') : undefined
  if (fake) return fake(text)
  try {
    if (isNative()) await (await clipboard()).write({ string: text })
    else if (typeof navigator.clipboard?.writeText === 'function') await navigator.clipboard.writeText(text)
    else throw new Error('Clipboard API not available in this browser')
  } catch (e) {
    if (isNative() || !copyWithSelection(text)) throw fail('setClipboardData', e)
  }
}

export async function getClipboardData(): Promise<string> {
  try {
    const { value } = await (await clipboard()).read()
    return value
  } catch (e) {
    throw fail('getClipboardData', e)
  }
}

/** A phone number as people write it: digits with "+", "*", "#", spaces, dashes, dots or brackets. */
const PHONE_NUMBER = /^[\d+*#\s\-().]*\d[\d+*#\s\-().]*$/

/** Opens the dialler with a number; anything but a phone number is refused. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const fake = TAKES_FAKES ? deviceServices.get('makePhoneCall') : undefined
  if (fake) return fake(phoneNumber)
  if (!PHONE_NUMBER.test(String(phoneNumber)))
    throw { errMsg: 'makePhoneCall:fail invalid number' } satisfies HttpError
  const digits = String(phoneNumber).replace(/[^\d+*#]/g, '')
  const a = document.createElement('a')
  a.href = 'tel:' + digits.replace(/#/g, '%23')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** What the browser's Network Information API tells (Chromium; absent elsewhere). */
interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

const connectionInfo = (): ConnectionInfo | undefined =>
  (navigator as Navigator & { connection?: ConnectionInfo }).connection

function generation(effectiveType: string | undefined): NetworkType {
  switch (effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
    default:
      return 'unknown'
  }
}

/**
 * The network type from a connection kind (the plugin's connectionType, or the browser's
 * connection.type) and the browser's effectiveType, which gives a mobile network its generation.
 */
export function toNetworkType(
  connected: boolean,
  kind: string | undefined,
  effectiveType?: string,
): NetworkType {
  if (!connected) return 'none'
  switch (kind) {
    case 'none':
      return 'none'
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular':
      return generation(effectiveType)
    default:
      // the effective type measures speed, not the kind: a browser that tells only it (a
      // desktop on a fast line reports "4g") is on a network of unknown kind
      return 'unknown'
  }
}

function typeOf(status: ConnectionStatus): NetworkType {
  const info = connectionInfo()
  if (isNative()) return toNetworkType(status.connected, status.connectionType, info?.effectiveType)
  return toNetworkType(status.connected, info?.type, info?.effectiveType)
}

const network = () => import('@capacitor/network').then((m) => m.Network)

/**
 * The network type now. A browser's is read from the browser itself, as the plugin's web form
 * reads it: no module to load while the app may be offline.
 */
export async function getNetworkType(): Promise<NetworkType> {
  const fake = TAKES_FAKES ? deviceServices.get('getNetworkType') : undefined
  if (fake) return fake()
  try {
    if (!isNative()) return typeOf({ connected: navigator.onLine !== false, connectionType: 'unknown' })
    return typeOf(await (await network()).getStatus())
  } catch {
    return 'unknown'
  }
}

/** Calls back with the new network type whenever the connection changes; returns the unsubscribe. */
export function onNetworkChange(cb: (type: NetworkType) => void): () => void {
  const handle = network().then((n) => n.addListener('networkStatusChange', (status) => cb(typeOf(status))))
  handle.catch(() => undefined)
  return () =>
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    )
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  model: string
  platform: 'ios' | 'android' | 'web'
  pixelRatio: number
  safeAreaBottom: number
}

/** The app column is phone-wide: never wider than this on a desktop screen. */
export const APP_COLUMN_MAX_WIDTH = 500

let model = ''

/** The device model, '' until hydrateDeviceInfo has read it. */
export const getModel = (): string => model

/** Reads what getSystemInfo() cannot read at once (the device model). */
export async function hydrateDeviceInfo(): Promise<void> {
  try {
    const { Device } = await import('@capacitor/device')
    model = (await Device.getInfo()).model
  } catch {
    model = ''
  }
}

/** The safe-area insets of the screen, as CSS reports them (0 where there are none). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

let systemInfoRead: SystemInfo | undefined

/**
 * Read once, and again after the window's size changed: reading the insets and the window's size
 * makes the browser bring every style and the layout up to date, which each page's header would
 * pay while the page is being built.
 */
export function getSystemInfo(): SystemInfo {
  const fake = TAKES_FAKES ? deviceServices.get('getSystemInfo') : undefined
  if (fake) return fake()
  if (!systemInfoRead) {
    if (typeof window.addEventListener === 'function')
      window.addEventListener('resize', () => (systemInfoRead = undefined), { once: true })
    const insets = safeAreaInsets()
    const platform = platformName()
    systemInfoRead = {
      statusBarHeight: insets.top,
      windowWidth: Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH),
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      model,
      platform: platform === 'ios' || platform === 'android' ? platform : 'web',
      pixelRatio: window.devicePixelRatio || 1,
      safeAreaBottom: insets.bottom,
    }
  }
  // the model is known once hydrateDeviceInfo has asked the phone
  return { ...systemInfoRead, model }
}
