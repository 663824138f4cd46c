// The module graph: no import loop, and each layer reaches only the layers under it.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !path.includes('/test/') ? [path] : []
  })
}

// Static value imports only: `import type` and dynamic import() load nothing at start.
const IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(ROOT, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : undefined
  if (!base) return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return undefined
}

const graph = new Map<string, string[]>()
for (const file of sources(ROOT)) {
  const text = readFileSync(file, 'utf8')
  const deps = [...text.matchAll(IMPORT)]
    .map((m) => resolveImport(file, m[1]))
    .filter((d): d is string => !!d)
  graph.set(file, deps)
}
const name = (file: string) => relative(ROOT, file)

function findLoop(): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') return undefined
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file]
    state.set(file, 'open')
    path.push(file)
    for (const dep of graph.get(file) ?? []) {
      const loop = visit(dep)
      if (loop) return loop
    }
    path.pop()
    state.set(file, 'done')
    return undefined
  }
  for (const file of graph.keys()) {
    const loop = visit(file)
    if (loop) return loop
  }
  return undefined
}

describe('module graph', () => {
  it('has no import loop', () => {
    expect(findLoop()?.map(name)).toBeUndefined()
  })

  it.each([
    [
      'the platform layer',
      'platform/',
      ['app/', 'store/', 'request/', 'page-helpers/', 'components/', 'pages/', 'api/', 'composables/'],
    ],
    ['the stores', 'store/', ['components/', 'pages/', 'composables/']],
    ['the API modules', 'api/', ['store/', 'components/', 'pages/', 'composables/']],
  ])('%s imports nothing of the layers above it', (_, layer, above) => {
    const reaches = [...graph].flatMap(([file, deps]) =>
      name(file).startsWith(layer)
        ? deps
            .filter((d) => above.some((a) => name(d).startsWith(a)))
            .map((d) => `${name(file)} → ${name(d)}`)
        : [],
    )
    expect(reaches).toEqual([])
  })
})

describe('API modules', () => {
  it('each has the fake backend route module of the same name', () => {
    const modules = readdirSync(join(ROOT, 'api'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'decode.ts')
      .map((f) => f.replace(/\.ts$/, ''))
    const missing = modules.filter((m) => !existsSync(join(ROOT, '..', 'fake-backend', 'routes', `${m}.ts`)))
    expect(missing).toEqual([])
  })
})
