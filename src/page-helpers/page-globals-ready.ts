// The page helpers on every component (page-globals.ts) come in a chunk of their own, after the
// first screen or with the first component loaded later, whichever is first: every component
// loaded after the start waits for them (`withPageGlobals`).
import type { App } from 'vue'

let app: App | undefined
let installed: Promise<void> | undefined

/** The app the helpers go on; before it is bound, waiting for them installs nothing. */
export function bindPageGlobals(target: App): void {
  app = target
}

/** Installs the helpers once; a failed load is tried again by the next call. */
export function pageGlobals(): Promise<void> {
  installed ??= import('./page-globals').then(
    ({ pageMethodsPlugin }) => void app?.use(pageMethodsPlugin),
    (err: unknown) => {
      installed = undefined
      throw err
    },
  )
  return installed
}

/** A loader of a component (or page) that resolves once the helpers are installed too. */
export const withPageGlobals =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([load(), pageGlobals()]).then(([loaded]) => loaded)
