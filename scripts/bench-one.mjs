// One scenario of npm run bench, for working on it: tsx scripts/bench-one.mjs <list|sku|lcp|fcp> [runs]
// Builds what the scenario needs (add --no-build to reuse the last build) and prints each run's
// figures with the machine's load.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import {
  DISTRICT_LIST,
  SLOW_4G,
  firstPaint,
  largestPaint,
  scrollList,
  skuHeavyGoods,
} from './bench-pages.mjs'

const args = process.argv.slice(2)
const scenario = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a))
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3)
const SCENARIOS = ['list', 'sku', 'lcp', 'fcp']
if (!SCENARIOS.includes(scenario)) {
  console.error(`usage: tsx scripts/bench-one.mjs <${SCENARIOS.join('|')}> [runs] [--no-build]`)
  process.exit(2)
}
// the goods scenario opens its page through the app's handle, which only a bench build carries
const dist = scenario === 'sku' ? 'test-results/dist-bench' : 'dist'
if (!args.includes('--no-build'))
  execSync(
    scenario === 'sku'
      ? `npx vite build --mode bench --outDir ${dist} --emptyOutDir --logLevel warn`
      : 'npx vite build --logLevel warn',
    { stdio: 'inherit' },
  )
writeFileSync(
  `${dist}/bare.html`,
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tolvane商城</title></head><body><p>Tolvane商城</p></body></html>',
)

const { startFakeServer } = await import('../fake-backend/server.ts')
const server = await startFakeServer({ port: 0, distDir: dist, seed: 'default' })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
const load = () => `load ${loadavg()[0].toFixed(1)}/${cpus().length}`

for (let i = 0; i < runs; i++) {
  let result
  if (scenario === 'list') result = await scrollList(browser, server.url, DISTRICT_LIST)
  else if (scenario === 'sku') result = await skuHeavyGoods(server.url)
  else if (scenario === 'lcp') result = await largestPaint(browser, server.url, SLOW_4G)
  else
    result = {
      app: await firstPaint(browser, server.url),
      bare: await firstPaint(browser, `${server.url}/bare.html`),
    }
  console.log(JSON.stringify({ run: i + 1, ...result, load: load() }))
}
await browser.close()
await server.close()
