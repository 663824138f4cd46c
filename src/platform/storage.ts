// Key-value storage: reads come from memory, filled by hydrateStorage() before the app mounts;
// writes go to memory at once and through to the backing store (localStorage in a browser,
// Preferences on the phone, loaded there only). Each value is kept as JSON text under its own key.
import { isNativePlatform } from './native'

/** Values as JSON text: a read parses afresh, so it gives what a restart would give. */
const memory = new Map<string, string>()

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

interface BackingStore {
  readAll(): Promise<Map<string, string>>
  write(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

/** localStorage may refuse (quota, blocked site data): the values still live in memory for this run. */
function safely(what: string, op: () => void): void {
  try {
    op()
  } catch (e) {
    console.warn('storage:', what, e)
  }
}

const browserStore: BackingStore = {
  async readAll() {
    const all = new Map<string, string>()
    safely('could not read', () => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)
        const text = key === null ? null : localStorage.getItem(key)
        if (key !== null && text !== null) all.set(key, text)
      }
    })
    return all
  },
  write: (key, text) => safely('could not save ' + key, () => localStorage.setItem(key, text)),
  remove: (key) => safely('could not remove ' + key, () => localStorage.removeItem(key)),
  clear: () => safely('could not clear', () => localStorage.clear()),
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn('storage:', what, e)
}

// one promise, so that writes reach the plugin in the order they were made
let plugin: Promise<typeof import('@capacitor/preferences').Preferences> | undefined
const preferences = () => (plugin ??= import('@capacitor/preferences').then((m) => m.Preferences))

const phoneStore: BackingStore = {
  async readAll() {
    const all = new Map<string, string>()
    const Preferences = await preferences()
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const { value } = values[i]
      if (value !== null) all.set(key, value)
    })
    return all
  },
  write: (key, value) =>
    void preferences()
      .then((p) => p.set({ key, value }))
      .catch(logFailure('could not save ' + key)),
  remove: (key) =>
    void preferences()
      .then((p) => p.remove({ key }))
      .catch(logFailure('could not remove ' + key)),
  clear: () =>
    void preferences()
      .then((p) => p.clear())
      .catch(logFailure('could not clear')),
}

const backing = (): BackingStore => (isNativePlatform() ? phoneStore : browserStore)

/** Reads every record of the backing store into memory, replacing what memory held. */
export async function hydrateStorage(): Promise<void> {
  const all = await backing()
    .readAll()
    .catch((e: unknown) => {
      console.warn('storage: could not read', e)
      return new Map<string, string>()
    })
  memory.clear()
  for (const [key, text] of all) if (isJson(text)) memory.set(key, text)
}

function get<T>(key: string): T | undefined
function get<T>(key: string, fallback: T): T
function get<T>(key: string, fallback?: T): T | undefined {
  const text = memory.get(key)
  if (text === undefined) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

export const storage = {
  /** The stored value, or the fallback when the key is missing or its record is corrupt. */
  get,
  /** Stores a value as JSON; undefined removes the key. A value JSON cannot hold throws before anything changes. */
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value) as string | undefined
    if (text === undefined) return storage.remove(key)
    memory.set(key, text)
    backing().write(key, text)
  },
  remove(key: string): void {
    memory.delete(key)
    backing().remove(key)
  },
  clear(): void {
    memory.clear()
    backing().clear()
  },
  keys(): string[] {
    return [...memory.keys()]
  },
  has(key: string): boolean {
    return memory.has(key)
  },
}
