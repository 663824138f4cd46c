// The parts of a page's frame that the home's first screen does not draw: the title bar (the home
// draws its own head), the error page and the placeholder. Each is a chunk of its own: a page that
// shows the bar fetches it beside its own chunk, a frame asks for what it draws, and both come in
// idle time after the start, so that the error page is there when the network is not.
import { defineAsyncComponent, markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface FramePart {
  /** The component once it has loaded. */
  readonly component: Readonly<ShallowRef<Component | undefined>>
  /** Loads it; a load that failed is tried again on the next call. */
  load(): Promise<void>
}

export function framePart(load: () => Promise<{ default: Component }>): FramePart {
  const component = shallowRef<Component>()
  let loading: Promise<void> | undefined
  return {
    component,
    load: () =>
      (loading ??= load().then(
        (m) => void (component.value = markRaw(m.default)),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )),
  }
}

export const navBarPart = framePart(() => import('./NavBar.vue'))
export const errorPagePart = framePart(() => import('./ErrorPage.vue'))

/** Stands in for a page that has no component: drawn once its chunk has come. */
export const PlaceholderPage = defineAsyncComponent(() => import('./PlaceholderPage.vue'))

/** Loads a part a frame draws now; one that could not load is asked for again when the network is back. */
export function drawPart(part: FramePart): void {
  if (part.component.value) return
  part.load().catch(() => {
    if (typeof window !== 'undefined') window.addEventListener('online', () => drawPart(part), { once: true })
  })
}

/** The title bar and the error page, ahead of their first use. */
export function preloadFrameParts(): Promise<void> {
  return Promise.all([navBarPart.load(), errorPagePart.load()]).then(() => undefined)
}
