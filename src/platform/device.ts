// The device: clipboard, phone calls, vibration, orientation, network, keyboard, system and
// version information (what the shell and the page helpers use of it at once comes from device-base.ts).
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Haptics } from '@capacitor/haptics'
import { Keyboard } from '@capacitor/keyboard'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { version as packageVersion } from '../../package.json'
import { TAKES_FAKES } from './services'
import { deviceServices, getModel } from './device-base'

export {
  APP_COLUMN_MAX_WIDTH,
  getClipboardData,
  makePhoneCall,
  setClipboardData,
  getNetworkType,
  getSystemInfo,
  hydrateDeviceInfo,
  onNetworkChange,
  registerDevice,
  toNetworkType,
  type DeviceServices,
  type NetworkType,
  type SystemInfo,
} from './device-base'

const isNative = (): boolean => Capacitor.isNativePlatform()
const ignore = (): void => undefined

/** A short tick, or a long buzz (400 ms). */
export async function vibrate(long = false): Promise<void> {
  const fake = TAKES_FAKES ? deviceServices.get('vibrate') : undefined
  if (fake) return fake(long)
  await Haptics.vibrate({ duration: long ? 400 : 15 }).catch(ignore)
}

/** Locks the screen orientation; a browser that cannot lock stays as it is. */
export async function lockOrientation(
  orientation: 'portrait' | 'portrait-primary' | 'landscape' = 'portrait',
): Promise<void> {
  const fake = TAKES_FAKES ? deviceServices.get('lockOrientation') : undefined
  if (fake) return fake(orientation)
  await ScreenOrientation.lock({ orientation }).catch(ignore)
}

export function hideKeyboard(): void {
  if (isNative()) void Keyboard.hide().catch(ignore)
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

export interface AppVersion {
  /** The version name, "1.7.5". */
  version: string
  /** The phone build's number; '' in a browser. */
  build: string
}

export async function getAppVersion(): Promise<AppVersion> {
  if (!isNative()) return { version: packageVersion, build: '' }
  const { version, build } = await App.getInfo()
  return { version, build }
}

/** The phone and the app runtime as a report describes them. */
export interface DeviceRecord {
  language: string
  brand: string
  model: string
  system: string
  platform: string
  /** ms since the epoch when the app started */
  startupTime: number
  /** ms from the start until the page had loaded; 0 when unknown */
  launchLoadedTime: number
  innerVersion: string
  versionCode: string
  version: string
  /** where the app runs from: the web view's origin */
  origin: string
  /** the web view's version */
  runtimeVersion: string
}

export async function getDeviceRecord(): Promise<DeviceRecord> {
  const info = await Device.getInfo().catch(() => undefined)
  const app = await getAppVersion().catch(() => ({ version: packageVersion, build: '' }))
  const [navigation] = (performance.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[]
  return {
    language: navigator.language ?? '',
    brand: info?.manufacturer ?? '',
    model: info?.model ?? getModel(),
    system: info ? `${info.operatingSystem} ${info.osVersion}`.trim() : '',
    platform: Capacitor.getPlatform(),
    startupTime: Math.round(performance.timeOrigin || 0),
    launchLoadedTime: Math.round(navigation?.loadEventEnd || 0),
    innerVersion: app.build,
    versionCode: app.build,
    version: app.version,
    origin: location.origin,
    runtimeVersion: info?.webViewVersion ?? '',
  }
}
