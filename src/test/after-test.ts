// What the running test leaves behind, ended after it: the setup file runs `endTest` after each
// test, the kit's pieces register their ends with `afterTest`.
import { vi } from 'vitest'

const ends: (() => void)[] = []

/** Runs `end` once the running test has finished, the latest registered first. */
export function afterTest(end: () => void): void {
  ends.push(end)
}

/** Ends what the test left: mounted pages, their backend; fake timers go back to real ones. */
export function endTest(): void {
  const errors: unknown[] = []
  for (const end of ends.splice(0).reverse()) {
    try {
      end()
    } catch (e) {
      errors.push(e)
    }
  }
  vi.useRealTimers()
  if (errors.length) throw errors[0]
}
