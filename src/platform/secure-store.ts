// Secret keys the app uses but cannot read: AES-GCM keys made non-extractable and kept in the web
// view's IndexedDB, which stores a CryptoKey as it is (its bytes never reach the app's code or
// its storage). Where IndexedDB is missing or refuses, a key lives in memory for this run, so
// what was sealed in an earlier run no longer opens.
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the key store (a key lost, a store that refuses). */
export interface SecureStoreServices {
  /** The key of that name, made at first use. */
  key(name: string): Promise<CryptoKey>
}

const secureServices = replaceable<SecureStoreServices>()

/** Puts services in place of the key store's own (a test's fakes); null gives the own ones back. */
export const registerSecureStore = secureServices.register

const DB_NAME = 'tolvane-secure'
const STORE = 'keys'
const IV_BYTES = 12

const newKey = (): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'))
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

/** The stored key of that name, or a new one stored in one transaction (two runs agree on one). */
async function storedKey(name: string): Promise<CryptoKey> {
  const db = await openDb()
  try {
    const found = (await request(db.transaction(STORE).objectStore(STORE).get(name))) as unknown
    if (found instanceof CryptoKey) return found
    const made = await newKey()
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE)
    // add() refuses when another run stored one meanwhile: that one wins
    await request(store.add(made, name)).catch(() => undefined)
    const kept = (await request(db.transaction(STORE).objectStore(STORE).get(name))) as unknown
    return kept instanceof CryptoKey ? kept : made
  } finally {
    db.close()
  }
}

const keys = new Map<string, Promise<CryptoKey>>()

function key(name: string): Promise<CryptoKey> {
  const fake = TAKES_FAKES ? secureServices.get('key') : undefined
  if (fake) return fake(name)
  let found = keys.get(name)
  if (!found) {
    found =
      typeof indexedDB === 'undefined'
        ? newKey()
        : storedKey(name).catch((e: unknown) => {
            console.warn('secure-store: key kept in memory', e)
            return newKey()
          })
    keys.set(name, found)
  }
  return found
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The text sealed with the named key: a fresh IV and the ciphertext, as "iv.data" in base64. */
export async function seal(keyName: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await key(keyName),
    new TextEncoder().encode(plain),
  )
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`
}

/** The text a seal of the named key holds; rejects for a text it did not make or a key since lost. */
export async function unseal(keyName: string, sealed: string): Promise<string> {
  const [iv, data, extra] = sealed.split('.')
  if (!iv || !data || extra !== undefined) throw new Error('not a sealed text')
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await key(keyName),
    fromBase64(data),
  )
  return new TextDecoder().decode(plain)
}
