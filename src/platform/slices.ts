// Work over many items in slices of a few milliseconds, a task apart, so that no single task holds
// the main thread long enough to be felt (a frame, a tap can come in between slices).
import { nextTask } from './tasks'

/** A slice runs about this long before it hands the thread back, ms. */
export const SLICE_MS = 8

/**
 * Calls `step` for 0 … count-1 in order; after about `sliceMs` of work it waits for a later task
 * and goes on. A short run finishes in the calling task.
 */
export async function inSlices(count: number, step: (i: number) => void, sliceMs = SLICE_MS): Promise<void> {
  let end = performance.now() + sliceMs
  for (let i = 0; i < count; i++) {
    step(i)
    if (i + 1 < count && performance.now() >= end) {
      await nextTask()
      end = performance.now() + sliceMs
    }
  }
}

/** Resolves in a task after the next frame was drawn: what the last task changed is laid out by then. */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask()
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
}
