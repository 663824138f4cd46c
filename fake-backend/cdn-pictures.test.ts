// @vitest-environment node
// Every picture of the shop's picture set that the app names is a file of the fake CDN, not a
// placeholder drawn from its path.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = 'src'
const CDN = 'fake-backend/cdn/static'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The pictures named by a literal: appstc('/a/b.png'), appstc2('/c.png'), an empty state's image="x". */
function named(): string[] {
  const found = new Set<string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/appstc\(\s*'(\/[^']+\.png)'\s*\)/g)) found.add(`images${m[1]}`)
    for (const m of text.matchAll(/appstc2\(\s*'(\/[^']+\.png)'\s*\)/g)) found.add(`app${m[1]}`)
    for (const m of text.matchAll(/<VemoEmpty[^>]*\simage="([\w-]+)"/g))
      found.add(`images/default/${m[1]}.png`)
  }
  found.add('images/default/empty.png')
  return [...found].sort()
}

describe('the pictures of the shop’s picture set', () => {
  it('the app names a few', () => expect(named().length).toBeGreaterThan(10))
  it.each(named())('%s is a file of the fake CDN', (path) => {
    expect(existsSync(join(CDN, path))).toBe(true)
  })
})
