// A handle on the running app for the browser tests and the bench: the navigator and the
// registries through which fakes of phone services are installed, the rich-text editors open
// now (loaded with the first page that draws one), the addresses the web views show, the maps
// drawn now (moved as a finger would), the location source and the key store of sealed drafts.
import type { Navigator } from '@/platform/navigator'
import { registerScanner } from '@/platform/scanner'
import { registerPaymentProvider, registerLoginProvider } from '@/platform/providers'
import { registerPermission } from '@/platform/permission'
import { registerLocationSource, registerPosition } from '@/platform/position'
import { liveMaps, registerMap, type MapView } from '@/platform/map'
import type { RichEditorContext } from '@/platform/rich-editor'
import { registerRecorder } from '@/platform/recorder'
import { registerSecureStore } from '@/platform/secure-store'
import { liveWebPages } from '@/platform/web-view'

export interface AppHandle {
  navigator: Navigator
  registerScanner: typeof registerScanner
  registerPaymentProvider: typeof registerPaymentProvider
  registerLoginProvider: typeof registerLoginProvider
  registerPermission: typeof registerPermission
  registerPosition: typeof registerPosition
  richEditors(): Promise<RichEditorContext[]>
  registerRecorder: typeof registerRecorder
  webPages(): string[]
  registerMap: typeof registerMap
  maps(): MapView[]
  registerLocationSource: typeof registerLocationSource
  registerSecureStore: typeof registerSecureStore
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
    richEditors: async () => (await import('@/platform/rich-editor')).liveEditors(),
    registerRecorder,
    webPages: liveWebPages,
    registerMap,
    maps: liveMaps,
    registerLocationSource,
    registerSecureStore,
  }
}
