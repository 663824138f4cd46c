// The camera permission: asking for it, and the way to the app's system settings.
import { Capacitor } from '@capacitor/core'
import { Camera } from '@capacitor/camera'

/** 1 granted; 0 not granted; -1 refused for good (the user must change it in the settings); null: no check exists. */
export type PermissionAnswer = number | null

export interface PermissionService {
  requestIOS(name: 'camera'): Promise<PermissionAnswer>
  requestAndroid(name: string): Promise<PermissionAnswer>
  gotoAppSetting(): void
}

const ANDROID_CAMERA = 'android.permission.CAMERA'

let registered: PermissionService | null = null

/** Installs a permission service in place of the phone's (null removes it). */
export function registerPermission(impl: PermissionService | null): void {
  registered = impl
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios'
}

/** In a browser: what the Permissions API says, else whether the browser can reach a camera at all. */
async function browserCamera(): Promise<number> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return state === 'denied' ? 0 : 1
  } catch {
    return typeof navigator !== 'undefined' && navigator.mediaDevices ? 1 : 0
  }
}

async function phoneCamera(): Promise<number> {
  const { camera } = await Camera.requestPermissions({ permissions: ['camera'] })
  if (camera === 'granted' || camera === 'limited') return 1
  // Asked and refused: the system no longer shows the prompt.
  return camera === 'denied' ? -1 : 0
}

const phoneService: PermissionService = {
  async requestIOS(name) {
    if (name !== 'camera') return null
    return Capacitor.isNativePlatform() ? phoneCamera() : browserCamera()
  },
  async requestAndroid(name) {
    if (name !== ANDROID_CAMERA) return null
    return Capacitor.isNativePlatform() ? phoneCamera() : browserCamera()
  },
  gotoAppSetting() {
    // The installed plugins offer no way to the system settings.
    if (Capacitor.isNativePlatform()) console.info('permission: open the app settings to allow the camera')
  },
}

const service = (): PermissionService => registered ?? phoneService

export function requestIOS(name: 'camera'): Promise<PermissionAnswer> {
  return service().requestIOS(name)
}

export function requestAndroid(name: string): Promise<PermissionAnswer> {
  return service().requestAndroid(name)
}

export function gotoAppSetting(): void {
  service().gotoAppSetting()
}
