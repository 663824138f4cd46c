// Services of a platform module that a test's fakes (or another build's own) may stand in for.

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
