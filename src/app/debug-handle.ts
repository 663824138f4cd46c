// A handle on the running app for the browser tests and the bench: the navigator and the
// registries through which fakes of phone services are installed.
import type { Navigator } from '@/platform/navigator'
import { registerScanner } from '@/platform/scanner'
import { registerPaymentProvider, registerLoginProvider } from '@/platform/providers'
import { registerPermission } from '@/platform/permission'
import { registerPosition } from '@/platform/position'

export interface AppHandle {
  navigator: Navigator
  registerScanner: typeof registerScanner
  registerPaymentProvider: typeof registerPaymentProvider
  registerLoginProvider: typeof registerLoginProvider
  registerPermission: typeof registerPermission
  registerPosition: typeof registerPosition
}

declare global {
  interface Window {
    __tolvane: AppHandle
  }
}

export function exposeAppHandle(navigator: Navigator): void {
  window.__tolvane = {
    navigator,
    registerScanner,
    registerPaymentProvider,
    registerLoginProvider,
    registerPermission,
    registerPosition,
  }
}
