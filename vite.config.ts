import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from './src/platform/rpx.ts'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize } from 'node:path'
import type { Plugin } from 'vite'

const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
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
  publicDir: false,
  plugins: [vue(), ...staticAssets(), Components({ dts: false, resolvers: [VantResolver()] })],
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
