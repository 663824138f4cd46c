// The areas of the fake API: every module of this folder (tests aside) is an area and registers
// its routes under /api. They are registered in the order of their file names; a handler that
// hands a request on with `next()` reaches the areas after it (`groups-order` → `order`,
// `setting` → `user`).
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Hono } from 'hono'
import type { FakeContext } from '../context'

export interface Area {
  /** The module's file name without `.ts`. */
  name: string
  register(api: Hono, ctx: FakeContext): void
  /** An outside web service: served under this path instead of the API's. */
  mount?: string
  /** Test controls of the area, registered under /__fake. */
  controls?(fake: Hono, ctx: FakeContext): void
}

// Paths from the file path, not URL objects: page tests run where URL is happy-dom's.
const HERE = dirname(fileURLToPath(import.meta.url))

/** The area modules' file names in `dir`, in registration order. */
export function areaFiles(dir: string = HERE): string[] {
  return readdirSync(dir)
    .filter((f) => /^[\w-]+\.ts$/.test(f) && !f.endsWith('.test.ts') && f !== 'index.ts')
    .sort()
}

/** Loads the area modules of `dir`; a module without a `register` function is refused. */
export async function loadAreas(dir: string = HERE): Promise<Area[]> {
  return Promise.all(
    areaFiles(dir).map(async (file) => {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as Partial<Area>
      if (typeof mod.register !== 'function')
        throw new Error(
          `fake-backend/routes/${file} exports no register(api, ctx): every module here is an area`,
        )
      return {
        name: file.replace(/\.ts$/, ''),
        register: mod.register,
        mount: mod.mount,
        controls: mod.controls,
      }
    }),
  )
}

export const areas: Area[] = await loadAreas()
