/*
 * Checks the area loader on throwaway folders of tiny modules and on the real `areas`, then holds
 * the fake's README to what those areas register. The loader tests share `dir`: `folder` sets it
 * and the hook after each test removes it. The README part parses the table once into `rows`,
 * replays each area's `register` on an empty Hono app and looks for every resulting path in that
 * area's row. Adding, renaming or removing an area or a route therefore fails here until the table
 * follows.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeContext } from '../context'
import { ImHub } from '../im'
import { FakeState } from '../state'
import { areaFiles, areas, loadAreas } from './index'

describe('the area loader', () => {
  let dir = ''
  // The ordering test makes no folder, so after it the path is already gone; `force` keeps that
  // removal from throwing.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  function folder(files: Record<string, string>): string {
    // under the repo, where the test runner compiles TypeScript
    mkdirSync('tmp', { recursive: true })
    dir = resolve(mkdtempSync(join('tmp', 'areas-')))
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
    return dir
  }

  it('takes every module in file-name order, tests, the loader and other files aside', async () => {
    // `user.ts` is written before `setting.ts`, so the expected order can come only from the sort,
    // not from creation.
    const at = folder({
      'user.ts': 'export function register() {}',
      'setting.ts': "export const mount = '/svc'\nexport function register() {}",
      'user.test.ts': '',
      'index.ts': '',
      'notes.md': '',
    })
    expect(areaFiles(at)).toEqual(['setting.ts', 'user.ts'])
    const loaded = await loadAreas(at)
    expect(loaded.map((a) => [a.name, a.mount])).toEqual([
      ['setting', '/svc'],
      ['user', undefined],
    ])
  })

  it('refuses a module that registers nothing', async () => {
    const at = folder({ 'slices.ts': 'export const shared = 1' })
    await expect(loadAreas(at)).rejects.toThrow('routes/slices.ts exports no register')
  })

  it('registers an area that hands a request on before the area it hands it to', () => {
    const names = areas.map((a) => a.name)
    // Hono runs matching handlers in registration order, so `next()` reaches only areas registered
    // later. A rename that changes the alphabetical order would break the hand-over.
    expect(names.indexOf('setting')).toBeLessThan(names.indexOf('user'))
    expect(names.indexOf('groups-order')).toBeLessThan(names.indexOf('order'))
  })
})

// The Areas table of the fake's README: one row per area module, naming every path it registers
// (a `:param` as any text).
describe('the README areas table', () => {
  const readme = readFileSync(join(import.meta.dirname, '../README.md'), 'utf8')
  const from = readme.indexOf('\n## Areas')
  const section = readme.slice(from, readme.indexOf('\n## ', from + 1))
  const rows = new Map<string, string>()
  // The key is the backticked name; the rest of the first cell is kept with the other cells, so a
  // mount noted beside the name is found too.
  for (const m of section.matchAll(/^\|\s*`([\w-]+)`([^|]*)\|(.*)\|\s*$/gm)) rows.set(m[1], m[2] + m[3])

  const routesOf = (area: (typeof areas)[number]) => {
    const api = new Hono()
    // what an area reaches while it registers: the hub it may listen to
    const hub = new ImHub(
      () => new FakeState(),
      () => undefined,
    )
    // Only `im` is given, so an area may touch the state inside its handlers but not while it
    // registers.
    area.register(api, { im: hub } as unknown as FakeContext)
    return [...new Set(api.routes.map((r) => r.path))]
  }

  it('has a row for each area and none for an area that is gone', () => {
    expect([...rows.keys()].sort()).toEqual(areas.map((a) => a.name).sort())
  })

  it.each(areas.map((a) => [a.name, a] as const))('names every path of %s', (_, area) => {
    const row = rows.get(area.name) ?? ''
    const missing = routesOf(area).filter((path) => {
      // Escaping comes first, or the inserted `\S+` would itself be escaped. The lookahead keeps a
      // longer path from standing in for a shorter one: `/a/b/c` in the row does not count as
      // naming `/a/b`.
      const pattern = path.replace(/[.*+?^${}()[\]\\]/g, '\\$&').replace(/:\w+/g, '\\S+')
      return !new RegExp(`${pattern}(?![\\w/])`).test(row)
    })
    expect(missing).toEqual([])
    if (area.mount) expect(row).toContain(`under \`${area.mount}\``)
  })
})
