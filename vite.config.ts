import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from './src/platform/rpx.ts'
import { iconGlyphs } from './scripts/icon-glyphs.ts'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize } from 'node:path'
import type { Plugin } from 'vite'

const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

// Vant inlines its icon font into the CSS; as a file of its own it stays out of the entry and is
// fetched only when an icon is drawn. Its fallback on an outside host is dropped.
function iconFontFile(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const m = FONT.exec(css)
        if (!m) continue
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
        const file = this.getFileName(ref).split('/').pop()
        asset.source = css
          .replace(m[0], `url(./${file}) format("woff2")`)
          .replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?\w+["']?\)/g, '')
      }
    },
  }
}

// The glyphs of Vant's icon font that the app draws: the build keeps only these in the CSS.
// An icon named in a template, or built into a Vant component of the build, that is not listed
// fails the build; add it here.
const ICONS = [
  // ours
  'arrow',
  'arrow-down',
  'arrow-left',
  'arrow-up',
  'bullhorn-o',
  'chat-o',
  'close',
  'ellipsis',
  'like',
  'link-o',
  'scan',
  'search',
  'share-o',
  'volume-o',
  'warning-o',
  'wechat',
  // Vant's own: toast (success, fail), image (photo, photo-fail), popup and action sheet (cross)
  'success',
  'fail',
  'photo',
  'photo-fail',
  'cross',
]

// Icons a Vant component picks at run time from another prop: the toast's type.
const VANT_PICKED_ICONS: Record<string, string[]> = { toast: ['success', 'fail'] }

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
    iconGlyphs(ICONS, VANT_PICKED_ICONS),
    iconFontFile(),
    Components({ dts: false, resolvers: [VantResolver()] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
