// Services of a platform module that a test's fakes may stand in for: in tests and the test
// build; the shipped app takes none and carries no check for them.

/** Whether services take fakes: in tests and the test build, never in the shipped app. */
export const TAKES_FAKES = import.meta.env.MODE !== 'production'

export interface Replaceable<T> {
  /** Puts these services in place of the module's own; null gives the module's own back. */
  register(impl: Partial<T> | null): void
  /**
   * The service registered under `name`, if any. A registered service that calls its own name
   * while it starts reaches the module's own (a spy that calls through).
   */
  get<K extends keyof T>(name: K): T[K] | undefined
}

export function replaceable<T>(): Replaceable<T> {
  if (!TAKES_FAKES) return { register: () => undefined, get: () => undefined }
  let registered: Partial<T> = {}
  const running = new Set<keyof T>()
  return {
    register: (impl) => void (registered = impl ?? {}),
    get(name) {
      const fake = registered[name]
      if (typeof fake !== 'function' || running.has(name)) return undefined
      return ((...args: unknown[]) => {
        running.add(name)
        try {
          return fake(...args)
        } finally {
          running.delete(name)
        }
      }) as T[typeof name]
    },
  }
}
