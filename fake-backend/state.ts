// In-memory state of the fake backend, seeded from JSON files.
//
// A seed is a folder seeds/<name>/ of JSON files; each file name (without .json) is one key of the
// seed. A seed other than "default" starts from "default" and replaces the whole files it holds.
// Each area keeps its own slice through `state.area(name, init)`, created on first use and thrown
// away with the state on reset.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type SeedData = Record<string, JsonValue>

export const SEEDS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seeds')
export const DEFAULT_SEED = 'default'
const SEED_NAME = /^[\w-]{1,64}$/

export interface FakeUser {
  id: number
  username: string
  nickname: string
  mobile: string
  avatar: string
  [field: string]: JsonValue
}

export interface StoredUpload {
  /** File name under uploads/, e.g. "upload-3.png". */
  file: string
  /** The name the client gave. */
  name: string
  type: string
  /** Bytes. */
  size: number
  /** Where the bytes are kept on disk (the fake app's upload folder). */
  path: string
}

export class UnknownSeedError extends Error {
  constructor(readonly seed: string) {
    super(`Unknown seed "${seed}"`)
  }
}

const seedCache = new Map<string, SeedData>()

function readSeedDir(name: string): SeedData {
  const dir = join(SEEDS_DIR, name)
  if (!SEED_NAME.test(name) || !existsSync(dir)) throw new UnknownSeedError(name)
  const data: SeedData = {}
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue
    data[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as JsonValue
  }
  return data
}

/** The files of a seed, deep-cloned so the caller may change them freely. */
export function loadSeed(name: string = DEFAULT_SEED): SeedData {
  let data = seedCache.get(name)
  if (!data) {
    data = name === DEFAULT_SEED ? readSeedDir(name) : { ...readSeedDir(DEFAULT_SEED), ...readSeedDir(name) }
    seedCache.set(name, data)
  }
  return structuredClone(data)
}

export class FakeState {
  readonly seedName: string
  readonly users: FakeUser[]
  /** token → user id */
  readonly tokens: Record<string, number>
  /** file name under uploads/ → stored file */
  readonly uploads = new Map<string, StoredUpload>()
  private readonly seed: SeedData
  private readonly slices = new Map<string, unknown>()

  constructor(seedName: string = DEFAULT_SEED) {
    this.seedName = seedName
    this.seed = loadSeed(seedName)
    this.users = this.seedFile<FakeUser[]>('users', [])
    this.tokens = this.seedFile<Record<string, number>>('tokens', {})
  }

  /** A copy of one seed file's content, or `fallback` when the seed has no such file. */
  seedFile<T>(file: string, fallback: T): T {
    return file in this.seed ? (structuredClone(this.seed[file]) as T) : fallback
  }

  /**
   * The slice of one area, made by `init` on first use. Give each slice one accessor in its area
   * file (`const carts = (s: FakeState) => s.area('cart', () => ...)`) so its type is stated once;
   * a slice other areas read has its accessor in `slices/<area>.ts`.
   */
  area<T>(name: string, init: (state: FakeState) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this))
    return this.slices.get(name) as T
  }

  userById(id: number): FakeUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  /** The user a token belongs to. */
  userByToken(token: string | null | undefined): FakeUser | undefined {
    if (!token || !Object.hasOwn(this.tokens, token)) return undefined
    return this.userById(this.tokens[token])
  }
}
