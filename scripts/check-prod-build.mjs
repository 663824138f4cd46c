// Builds the app as it ships and checks it: the browser-test handle and the stand-in payment
// providers are not in it, lazy chunks load through the app's own preload helper, and the entry
// (what index.html loads before the app runs) stays within its size budget.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// the entry alone; npm run bench counts it with any chunk fetched beside it, against the same 70 KB
const ENTRY_BUDGET_KB = 70
const out = 'test-results/dist-prod'
rmSync(out, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})

const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'))
const texts = new Map(files.map((f) => [f, readFileSync(join(out, 'assets', f), 'utf8')]))
const carrying = (text) => files.filter((f) => texts.get(f).includes(text))
const carriers = carrying('__tolvane')
// nor the stand-in payment providers of the builds over the fake backend
const standIns = carrying('模拟支付')
// the bundler's own preload helper (which adds a lazy chunk's links all in one task) is replaced by
// src/app/chunk-preload.ts; its event name shows where it came back
const ownHelper = carrying('vite:preloadError')

// As the bench counts it: script and style tags and what they preload, not the chunks fetched beside.
const html = readFileSync(join(out, 'index.html'), 'utf8')
const entry = [
  ...html.matchAll(
    /<(?:script|link)\b(?![^>]*data-beside)[^>]*(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g,
  ),
].map((m) => m[1])
const kb = entry.reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f))).length, 0) / 1024
rmSync(out, { recursive: true, force: true })

let failed = false
if (carriers.length) {
  console.error(`The production build carries the test handle in: ${carriers.join(', ')}`)
  failed = true
}
if (standIns.length) {
  console.error(`The production build carries the stand-in payment providers in: ${standIns.join(', ')}`)
  failed = true
}
if (ownHelper.length) {
  console.error(
    `The build's own preload helper is in ${ownHelper.join(', ')}: the chunkPreload plugin of vite.config.ts no longer replaces it.`,
  )
  failed = true
}
if (kb > ENTRY_BUDGET_KB) {
  console.error(
    `The entry is ${kb.toFixed(1)} KB gzip, over its ${ENTRY_BUDGET_KB} KB budget: something the first screen does not need is imported statically (npm run bench lists the entry's files).`,
  )
  failed = true
}
if (failed) process.exit(1)
console.log(
  `production build: ${files.length} scripts, no test handle nor stand-in providers, the app's preload helper, entry ${kb.toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_KB} KB)`,
)
