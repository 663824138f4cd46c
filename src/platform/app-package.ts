// The app's cache, downloaded packages, installing one and restarting: what a page asks of them,
// over the phone's or the browser's own (app-runtime.ts, loaded on first use) or what is registered.
import { isHttpError } from './http'
import { isNativePlatform as isNative } from './native'

export interface InstallOptions {
  /** Install even though the user is no longer looking at the offer (the dialog was closed). */
  force: boolean
}

export interface AppRuntime {
  /** Bytes held by the app's cache. */
  cacheSize(): Promise<number>
  /** Empties the cache; rejects, after trying every entry, when one could not be removed. */
  clearCache(): Promise<void>
  /** Keeps a downloaded file past this run; gives the path it is kept under. */
  saveFile(tempPath: string, name: string): Promise<string>
  /** Removes a kept file; one that is gone already counts as removed. */
  removeSavedFile(path: string): Promise<void>
  /** Installs a package; rejects with { errMsg }, "installPackage:fail not available" where nothing can install. */
  install(path: string, options: InstallOptions): Promise<void>
  restart(): void
  /** Opens another app (a store page) by its address. */
  openApp(url: string): Promise<void>
}

export const NOT_AVAILABLE = 'not available'

/** Whether a runtime failure says the service is missing here (a browser cannot install). */
export function isNotAvailable(e: unknown): boolean {
  return isHttpError(e) && e.errMsg.endsWith(NOT_AVAILABLE)
}

let runtimeOverride: Partial<AppRuntime> = {}

/**
 * Puts services in place of the runtime's own (a phone build's package installer, a test's fakes);
 * null restores the runtime's own.
 */
export function registerAppRuntime(impl: Partial<AppRuntime> | null): void {
  runtimeOverride = impl ?? {}
}

/** The runtime's own services load on first use. */
const own = async (): Promise<AppRuntime> => {
  const impl = await import('./app-runtime')
  return isNative() ? impl.phoneRuntime : impl.browserRuntime
}

/** The app runtime: what is registered, else the phone's or the browser's own. */
export function appRuntime(): AppRuntime {
  const o = runtimeOverride
  return {
    cacheSize: o.cacheSize ?? (async () => (await own()).cacheSize()),
    clearCache: o.clearCache ?? (async () => (await own()).clearCache()),
    saveFile: o.saveFile ?? (async (path, name) => (await own()).saveFile(path, name)),
    removeSavedFile: o.removeSavedFile ?? (async (path) => (await own()).removeSavedFile(path)),
    install: o.install ?? (async (path, options) => (await own()).install(path, options)),
    restart: o.restart ?? (() => location.reload()),
    openApp: o.openApp ?? (async (url) => (await own()).openApp(url)),
  }
}
