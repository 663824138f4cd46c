// Which platform the app runs on, told without @capacitor/core: the start-up modules reach the
// phone's plugins through dynamic imports, on the phone only (local files there) or on first use,
// so that neither the core nor the plugins' registrations are in the entry. The test is the core's
// own: a custom platform by its name, else the bridge the Android or iOS shell puts in the window.
interface NativeWindow {
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** 'android', 'ios', 'web', or a custom platform's name. */
export function platformName(): string {
  const win = (typeof window === 'undefined' ? {} : window) as NativeWindow
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export const isNativePlatform = (): boolean => platformName() !== 'web'
