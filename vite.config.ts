import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from './src/platform/rpx.ts'
import { iconGlyphs, subsetIconFont } from './scripts/icon-glyphs.ts'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

// Vant inlines its icon font into the CSS; as a file of its own it stays out of the entry and is
// fetched when the app asks for it or an icon is drawn, cut to the glyphs the build's rules draw.
// Its fallback on an outside host is dropped.
function iconFontFile(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      async handler(_, bundle) {
        const stylesheets = Object.values(bundle)
          .filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'))
          .map((a) => (a.type === 'asset' ? String(a.source) : ''))
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = String(asset.source)
          const m = FONT.exec(css)
          if (!m) continue
          const ref = this.emitFile({
            type: 'asset',
            name: ICON_FONT_NAME,
            source: await subsetIconFont(Buffer.from(m[1], 'base64'), stylesheets),
          })
          const file = this.getFileName(ref).split('/').pop()
          asset.source = css
            .replace(m[0], `url(./${file}) format("woff2")`)
            .replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?\w+["']?\)/g, '')
        }
      },
    },
  }
}

const ICON_FONT_NAME = 'vant-icon.woff2'

// Chunks of their own for what the home draws: a chunk fetched beside the entry before the app
// asks for it is marked data-beside (the entry budget counts it); the goods blocks, drawn below
// the top blocks (which are in the entry), are fetched once the first screen has painted.
interface StartUpChunk {
  root: RegExp
  beside: boolean
}
const START_UP_CHUNKS: StartUpChunk[] = [
  { root: /\/src\/components\/page-designer\/goods-blocks\.ts$/, beside: false },
]
const BESIDE = START_UP_CHUNKS.filter((c) => c.beside).map((c) => c.root)

// What the entry holds stays one chunk (the bundler's own runtime, which every chunk imports,
// with it), and what a start-up chunk imports that the entry and the chunks before it do not
// (Vant's pieces, the block helpers, the list kit) joins that chunk: one request rather than
// dozens of small ones, which held the few connections a browser opens to the host while the
// configuration was asked for. Pages that import those pieces later find them loaded.
const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+)\/style\/index\.mjs$/
const BUNDLER_RUNTIME = '\0rolldown/runtime.js'
function startUpGroups() {
  let inEntry = new Set<string>()
  const members: Set<string>[] = []
  const plugin: Plugin = {
    name: 'start-up-groups',
    apply: 'build',
    buildEnd() {
      const closure = (from: string[], stop: Set<string> = new Set()): Set<string> => {
        const seen = new Set<string>()
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id) || stop.has(id)) continue
          seen.add(id)
          // the components import Vant's index, which names all of it: of it, only the components
          // whose style the resolver imported beside
          if (VANT_INDEX.test(id)) continue
          const style = VANT_STYLE.exec(id)
          if (style) todo.push(`${style[1]}/index.mjs`)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      inEntry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      inEntry.add(BUNDLER_RUNTIME)
      const taken = new Set(inEntry)
      members.length = 0
      for (const { root } of START_UP_CHUNKS) {
        const id = ids.find((i) => root.test(i))
        const group = id ? closure([id], taken) : new Set<string>()
        for (const m of group) taken.add(m)
        members.push(group)
      }
    },
  }
  const groups = [
    {
      name: 'entry',
      test: (id: string) => inEntry.has(id),
      includeDependenciesRecursively: false,
      priority: START_UP_CHUNKS.length + 1,
    },
    ...START_UP_CHUNKS.map((_, i) => ({
      name: `start-up-${i}`,
      test: (id: string) => members[i]?.has(id) ?? false,
      includeDependenciesRecursively: false,
      priority: START_UP_CHUNKS.length - i,
    })),
  ]
  return { plugin, groups }
}
const startUp = startUpGroups()

// index.html paints its static shell with its own inline styles: the entry's stylesheet is only
// preloaded, and the app applies it before it mounts. The chunks fetched beside the entry (their
// own imports and styles with them) are preloaded; the icon font is not, so that it does not share
// a slow link with the entry: the app asks for it once the token check is out. The entry's tags
// follow the shell: the browser fetches them as early wherever they stand, and the parser's first
// slice of work then reaches the shell, which the first frame paints, rather than ending in the
// head and leaving that frame blank.
function startupHtml(): Plugin {
  return {
    name: 'startup-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the entry's stylesheet is fetched at once but blocks no paint: the app applies it
        // before it draws over the shell
        const entryTags: string[] = []
        const out = html
          .replace(
            /<link rel="stylesheet"([^>]*)>/g,
            (_, attrs: string) => `<link rel="preload" as="style"${attrs} data-app-style>`,
          )
          .replace(
            /\s*(<script type="module"[^>]*><\/script>|<link rel="preload" as="style"[^>]*data-app-style>)/g,
            (_, tag: string) => {
              entryTags.push(tag)
              return ''
            },
          )
          .replace('</body>', () => `${entryTags.map((tag) => `  ${tag}\n`).join('')}</body>`)
        const files = Object.values(ctx.bundle ?? {})
        const tags: HtmlTagDescriptor[] = []
        for (const pattern of BESIDE) {
          const chunk = files.find(
            (c) => c.type === 'chunk' && Object.keys(c.modules).some((id) => pattern.test(id)),
          )
          if (!chunk || chunk.type !== 'chunk') {
            this.warn(`no chunk of the build matches the start-up chunk ${pattern}`)
            continue
          }
          // with the chunks it imports (the bundler's runtime) and its styles, which the app would
          // otherwise ask for only once the entry has run
          const entry = files.find((c) => c.type === 'chunk' && c.isEntry)?.fileName
          const scripts = [chunk.fileName, ...chunk.imports.filter((f) => f !== entry)]
          for (const file of scripts)
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}`, 'data-beside': true },
              injectTo: 'body',
            })
          for (const file of chunk.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                href: `./${file}`,
                'data-beside': true,
              },
              injectTo: 'body',
            })
        }
        return { html: out, tags }
      },
    },
  }
}

// The build's helper that asks for a lazy chunk's files is replaced by the app's own, which adds
// the links over several tasks (src/app/chunk-preload.ts).
const PRELOAD_HELPER = '\0vite/preload-helper.js'
function chunkPreload(): Plugin {
  const helper = fileURLToPath(new URL('./src/app/chunk-preload.ts', import.meta.url))
  return {
    name: 'chunk-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) =>
      id === PRELOAD_HELPER
        ? `export { preloadChunk as __vitePreload, preloadChunkThunk as __vitePreloadThunk } from ${JSON.stringify(helper)}`
        : undefined,
  }
}

// The entry and the chunks fetched beside it all run at start: the engine is told to compile their
// functions as it streams each file, off the page's thread, rather than each one on its first call
// while the first screen is being drawn. Browsers that do not know the comment skip it.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const atStart =
            chunk.isEntry || Object.keys(chunk.modules).some((id) => BESIDE.some((root) => root.test(id)))
          if (!atStart) continue
          chunk.code = COMPILE_ALL + chunk.code
          // a source map of the build follows the line the comment adds
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          }
        }
      },
    },
  }
}

// Most Capacitor plugins load their web implementation on first use; Camera and Clipboard import
// theirs up front, which puts it in the entry. They get the lazy form the others ship with.
function lazyCapacitorWeb(): Plugin {
  const EAGER = /import \{ (\w+Web) \} from '\.\/web';\n/
  return {
    name: 'lazy-capacitor-web',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/@capacitor\/[\w-]+\/dist\/esm\/index\.js$/.test(id)) return
      const eager = EAGER.exec(code)
      if (!eager) return
      const cls = eager[1]
      const factory = `web: () => new ${cls}(),`
      if (!code.includes(factory)) {
        this.warn(
          `${id}: ${cls} is imported up front and used in a way this build does not know; it stays in the entry`,
        )
        return
      }
      return {
        code: code
          .replace(eager[0], '')
          .replace(factory, `web: () => import('./web').then((m) => new m.${cls}()),`),
        map: null,
      }
    },
  }
}

// @capacitor/core registers three plugins of its own as it loads (cookies, HTTP, system bars), with
// their web implementations; the app calls none of them, and the native shell reaches them without
// the script's registration. Marked pure, they leave the entry.
function unusedCorePlugins(): Plugin {
  const NAMES = ['CapacitorCookies', 'CapacitorHttp', 'SystemBars']
  return {
    name: 'unused-capacitor-core-plugins',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/@capacitor\/core\/dist\/index\.js$/.test(id)) return
      let out = code
      for (const name of NAMES) {
        const call = `= registerPlugin('${name}'`
        if (!out.includes(call)) {
          this.warn(`${id}: no registration of ${name} as this build knows it; it stays in the entry`)
          continue
        }
        out = out.replace(call, `= /*#__PURE__*/ registerPlugin('${name}'`)
      }
      return { code: out, map: null }
    },
  }
}

const staticDir = fileURLToPath(new URL('./static', import.meta.url))

// The app's own assets live in static/ and are served at /static/, in dev and in the build.
function staticAssets(): Plugin[] {
  let outDir = 'dist'
  return [
    {
      name: 'static-assets:serve',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use('/static', (req, res, next) => {
          const file = normalize(join(staticDir, decodeURIComponent((req.url ?? '/').split('?')[0])))
          if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
          createReadStream(file).pipe(res)
        })
      },
    },
    {
      name: 'static-assets:build',
      apply: 'build',
      configResolved(c) {
        outDir = c.build.outDir
      },
      closeBundle() {
        if (existsSync(staticDir)) cpSync(staticDir, join(outDir, 'static'), { recursive: true })
      },
    },
  ]
}

export default defineConfig({
  base: './',
  // Every component is written with <script setup>: the options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: false },
  publicDir: false,
  plugins: [
    vue(),
    ...staticAssets(),
    iconGlyphs(),
    lazyCapacitorWeb(),
    unusedCorePlugins(),
    iconFontFile(),
    startupHtml(),
    compileHints(),
    chunkPreload(),
    startUp.plugin,
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [rpx] },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: startUp.groups } } },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    // dates in the tests' fixtures are written in UTC, whatever zone the machine is set to
    env: { TZ: 'UTC' },
    include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // tests reach the fake backend as @fake/...; the app's build does not know it
    alias: { '@fake': fileURLToPath(new URL('./fake-backend', import.meta.url)) },
    // a page test's first mount compiles the page and what it draws; on a busy machine that takes a while
    testTimeout: 20_000,
    hookTimeout: 30_000,
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
