// The module graph: every source file sits in one layer of the table below and imports only what
// its row allows; no import loop; no area of the fake backend imports another.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const REPO = resolve(__dirname, '..', '..')

/**
 * The layers from the bottom up, each with the layers it stands on. A file belongs to the row with
 * the longest path that starts its own; it may import its own layer and every layer under it (the
 * layers it stands on, and theirs). Every kind of import counts: value and type-only imports,
 * re-exports, `typeof import()` types and dynamic `import()` (a page loaded lazily is still a page
 * reached); only the loop check leaves out what does not run at load. A unit or page test
 * (`*.test.ts`) reaches what its layer reaches, the test kit's modules and the fake backend.
 */
const LAYERS = {
  platform: { paths: ['src/platform/'], on: [] },
  /** pure leaves: money, formats, records, events */
  shared: { paths: ['src/shared/'], on: [] },
  /** the configuration entries and the route table */
  config: {
    paths: ['src/app/config.ts', 'src/app/route-names.ts', 'src/app/routes.ts', 'src/app/shell-routes.ts'],
    on: ['platform', 'shared'],
  },
  request: { paths: ['src/request/'], on: ['config'] },
  api: { paths: ['src/api/'], on: ['request'] },
  store: { paths: ['src/store/'], on: ['api'] },
  pageHelpers: { paths: ['src/page-helpers/'], on: ['store'] },
  composables: { paths: ['src/composables/'], on: ['pageHelpers'] },
  components: { paths: ['src/components/'], on: ['composables'] },
  pages: { paths: ['src/pages/'], on: ['components'] },
  app: { paths: ['src/app/', 'src/main.ts'], on: ['pages'] },
  testKit: { paths: ['src/test/'], on: ['app', 'fakeApp'] },
  /** the fake backend's core: state, envelope, log, request helpers, the slices areas share */
  fakeBackend: { paths: ['fake-backend/'], on: [] },
  /** one module per area; areas share slices and helpers through the core, never directly */
  fakeAreas: { paths: ['fake-backend/routes/'], on: ['fakeBackend'] },
  /** the fake backend put together: the areas' loader, the app, its server, the route tests' client */
  fakeApp: {
    paths: [
      'fake-backend/routes/index.ts',
      'fake-backend/app.ts',
      'fake-backend/server.ts',
      'fake-backend/test-client.ts',
    ],
    on: ['fakeAreas'],
  },
  /** browser tests drive the built app; of the sources they reach only the fake backend */
  browserTests: { paths: ['e2e/'], on: ['fakeApp'] },
} satisfies Record<string, { paths: string[]; on: string[] }>

type Layer = keyof typeof LAYERS
type Graph = Map<string, string[]>

/** A layer and every layer under it. */
function under(layer: Layer, seen = new Set<Layer>()): Set<Layer> {
  if (seen.has(layer)) return seen
  seen.add(layer)
  for (const next of LAYERS[layer].on as Layer[]) under(next, seen)
  return seen
}

/** The layer of a file given by its path from the repository's root. */
function layerOf(file: string): Layer | undefined {
  let best: { layer: Layer; length: number } | undefined
  for (const [layer, row] of Object.entries(LAYERS) as [Layer, { paths: string[] }][])
    for (const path of row.paths)
      if (
        (file === path || (path.endsWith('/') && file.startsWith(path))) &&
        path.length > (best?.length ?? 0)
      )
        best = { layer, length: path.length }
  return best?.layer
}

const isTest = (file: string) => file.endsWith('.test.ts')

/** What a file may import: its layer and those under it; a unit or page test the kit and the fake too. */
function reachable(file: string): Set<Layer> {
  const layer = layerOf(file)
  if (!layer) return new Set()
  const own = under(layer)
  return isTest(file) && layer !== 'browserTests' ? new Set([...own, 'testKit', ...under('fakeApp')]) : own
}

/** Every import against the table, as "from → to" lines. */
function violations(graph: Graph): string[] {
  return [...graph].flatMap(([file, deps]) => {
    const allowed = reachable(file)
    return deps.filter((dep) => !allowed.has(layerOf(dep) as Layer)).map((dep) => `${file} → ${dep}`)
  })
}

const AREA = /^fake-backend\/routes\/[\w-]+\.ts$/
const isArea = (file: string) => AREA.test(file) && !isTest(file) && file !== 'fake-backend/routes/index.ts'

/** Imports of one area module by another. */
function areaCrossings(graph: Graph): string[] {
  return [...graph].flatMap(([file, deps]) =>
    isArea(file) ? deps.filter((dep) => isArea(dep) && dep !== file).map((dep) => `${file} → ${dep}`) : [],
  )
}

/** An import loop through modules that run at load (type-only and dynamic imports left out). */
function findLoop(graph: Graph): string[] | undefined {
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

// --- the repository's graph ---

const ROOTS = ['src', 'fake-backend', 'e2e']
const SKIP = new Set(['node_modules', 'cdn', 'seeds'])

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return SKIP.has(name) ? [] : sources(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

interface Import {
  spec: string
  /** loads the module when the importer loads */
  atLoad: boolean
}

/** Every module a source names: imports, re-exports, `import()` and `typeof import()`. */
function importsIn(source: string, vue: boolean): Import[] {
  const text = vue
    ? [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    : source
  const found: Import[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const typeOnly = ts.isImportDeclaration(node) ? !!node.importClause?.isTypeOnly : node.isTypeOnly
      if (ts.isStringLiteral(node.moduleSpecifier))
        found.push({ spec: node.moduleSpecifier.text, atLoad: !typeOnly })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) found.push({ spec: arg.text, atLoad: false })
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        found.push({ spec: arg.literal.text, atLoad: false })
    }
    ts.forEachChild(node, visit)
  }
  visit(ts.createSourceFile('source.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS))
  return found
}

/** The source file an import names, undefined for packages and for files that are no source. */
function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(REPO, 'src', spec.slice(2))
    : spec.startsWith('@fake/')
      ? join(REPO, 'fake-backend', spec.slice(6))
      : spec.startsWith('.')
        ? resolve(dirname(from), spec)
        : undefined
  if (!base) return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')])
    if (/\.(ts|vue)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile())
      return relative(REPO, candidate)
  return undefined
}

const files = ROOTS.flatMap((root) => sources(join(REPO, root)))
/** Every import; `loading` only those that run at load, for the loop check. */
const everyImport: Graph = new Map()
const loading: Graph = new Map()
for (const file of files) {
  const name = relative(REPO, file)
  const imports = importsIn(readFileSync(file, 'utf8'), file.endsWith('.vue')).flatMap((i) => {
    const to = resolveImport(file, i.spec)
    return to ? [{ to, atLoad: i.atLoad }] : []
  })
  everyImport.set(
    name,
    imports.map((i) => i.to),
  )
  loading.set(
    name,
    imports.filter((i) => i.atLoad && !isTest(name)).map((i) => i.to),
  )
}

describe('module graph', () => {
  it('every source file sits in a layer of the table', () => {
    expect([...everyImport.keys()].filter((f) => !layerOf(f))).toEqual([])
  })

  it('no import goes against the table', () => {
    expect(violations(everyImport)).toEqual([])
  })

  it('no area of the fake backend imports another', () => {
    expect(areaCrossings(everyImport)).toEqual([])
  })

  it('has no import loop', () => {
    expect(findLoop(loading)).toBeUndefined()
  })

  it.each([
    ['a value import', "import { a } from './a'", [{ spec: './a', atLoad: true }]],
    ['a type-only import', "import type { A } from './a'", [{ spec: './a', atLoad: false }]],
    // with verbatim module syntax the module still loads
    ['an import of types only by name', "import { type A } from './a'", [{ spec: './a', atLoad: true }]],
    ['a side-effect import', "import './a.css'", [{ spec: './a.css', atLoad: true }]],
    ['a re-export', "export { a } from './a'", [{ spec: './a', atLoad: true }]],
    ['a type re-export', "export type { A } from './a'", [{ spec: './a', atLoad: false }]],
    ['a star re-export', "export * from './a'", [{ spec: './a', atLoad: true }]],
    ['a dynamic import', "const m = () => import('./a')", [{ spec: './a', atLoad: false }]],
    ['a type of a module', "let m: typeof import('./a')", [{ spec: './a', atLoad: false }]],
    ['a path in a comment or text', "// import { a } from './a'\nconst t = \"from './b'\"", []],
  ])('reads %s', (_, source, expected) => {
    expect(importsIn(source, false)).toEqual(expected)
  })

  it('reads every script block of a .vue file, not its template', () => {
    const source = `<script lang="ts">\nimport { a } from './a'\n</script>\n<script setup lang="ts">\nimport B from './B.vue'\n</script>\n<template><div>import { c } from './c'</div></template>`
    expect(importsIn(source, true).map((i) => i.spec)).toEqual(['./a', './B.vue'])
  })
})

describe('the rule', () => {
  const graph = (edges: [string, string][]): Graph => {
    const g: Graph = new Map()
    for (const [from, to] of edges) g.set(from, [...(g.get(from) ?? []), to])
    return g
  }

  it.each([
    ['the request layer reaches a store', 'src/request/api.ts', 'src/store/modules/user.ts', false],
    ['a component reaches a page', 'src/components/order/OrderCard.vue', 'src/pages/index.vue', false],
    ['a store reaches a page helper', 'src/store/modules/update.ts', 'src/page-helpers/vodudevo.ts', false],
    ['an API module reaches a composable', 'src/api/order.ts', 'src/composables/orders.ts', false],
    ['the platform reaches the configuration', 'src/platform/http.ts', 'src/app/config.ts', false],
    ['a shared leaf reaches the request layer', 'src/shared/money.ts', 'src/request/api.ts', false],
    ['a page reaches the fake backend', 'src/pages/index.vue', 'fake-backend/app.ts', false],
    ['the fake backend reaches the app', 'fake-backend/state.ts', 'src/shared/money.ts', false],
    ['a browser test reaches a page', 'e2e/order.test.ts', 'src/pages/index.vue', false],
    ['a store test reaches a page', 'src/store/modules/cart.test.ts', 'src/pages/index.vue', false],
    ['a store reaches the request layer', 'src/store/modules/user.ts', 'src/request/session.ts', true],
    ['a page reaches a component', 'src/pages/index.vue', 'src/components/home/HomeHead.vue', true],
    ['the request layer reaches the configuration', 'src/request/api.ts', 'src/app/route-names.ts', true],
    ['the app reaches a page', 'src/app/shell-pages.ts', 'src/pages/index.vue', true],
    ['a page test reaches the fake backend', 'src/pages/index.test.ts', 'fake-backend/app.ts', true],
    ['a store test reaches the test kit', 'src/store/modules/cart.test.ts', 'src/test/page.ts', true],
  ])('%s: allowed %s', (_, from, to, allowed) => {
    expect(violations(graph([[from, to]]))).toEqual(allowed ? [] : [`${from} → ${to}`])
  })

  it.each([
    [
      'one area imports another',
      'fake-backend/routes/district.ts',
      'fake-backend/routes/shop-comment.ts',
      false,
    ],
    ['an area imports the shared state', 'fake-backend/routes/district.ts', 'fake-backend/state.ts', true],
    ['the loader imports an area', 'fake-backend/routes/index.ts', 'fake-backend/routes/order.ts', true],
    [
      "an area's test imports another area",
      'fake-backend/routes/order.test.ts',
      'fake-backend/routes/pay.ts',
      true,
    ],
  ])('in the fake backend, %s: allowed %s', (_, from, to, allowed) => {
    expect(areaCrossings(graph([[from, to]]))).toEqual(allowed ? [] : [`${from} → ${to}`])
  })

  it('finds a loop and leaves a chain alone', () => {
    const loop = graph([
      ['a.ts', 'b.ts'],
      ['b.ts', 'c.ts'],
      ['c.ts', 'a.ts'],
    ])
    expect(findLoop(loop)).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts'])
    expect(findLoop(graph([['a.ts', 'b.ts']]))).toBeUndefined()
  })
})

describe('API modules', () => {
  it('each has the fake backend route module of the same name', () => {
    const modules = readdirSync(join(REPO, 'src', 'api'))
      // the decoders' kit is no backend area
      .filter(
        (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !['decode.ts', 'decode-core.ts'].includes(f),
      )
      .map((f) => f.replace(/\.ts$/, ''))
    const missing = modules.filter((m) => !existsSync(join(REPO, 'fake-backend', 'routes', `${m}.ts`)))
    expect(missing).toEqual([])
  })
})
