// npm run bench: builds the app and measures bundle size, start-up, heap and page churn.
// Prints a table and writes bench/results.json. Timings never go into npm test.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const KB = 1024
const BUDGET_ENTRY_GZIP = 120 * KB
const LOADS = 7

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

// Bundle: the entry's JS and CSS (what index.html loads), and the largest route chunk.
const html = readFileSync('dist/index.html', 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const size = (f) => {
  const buf = readFileSync(join('dist', f))
  return { raw: buf.length, gzip: gzipSync(buf).length }
}
const sum = (files) =>
  files.reduce((a, f) => {
    const s = size(f)
    return { raw: a.raw + s.raw, gzip: a.gzip + s.gzip }
  }, { raw: 0, gzip: 0 })
const entryJs = sum(entryFiles.filter((f) => f.endsWith('.js')))
const entryCss = sum(entryFiles.filter((f) => f.endsWith('.css')))
const chunks = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
  .map((f) => ({ file: f, ...size('assets/' + f) }))
  .sort((a, b) => b.gzip - a.gzip)
const largest = chunks[0] ?? { file: '-', raw: 0, gzip: 0 }

// Start-up and heap in Chromium at a phone viewport with the CPU throttled 4x.
const { startFakeServer } = await import('../fake-backend/server.ts')
const server = await startFakeServer({ port: 0, distDir: 'dist', seed: 'default' })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // Times when the tab bar and the first designer block reach the screen, taken in the page
  // (at the next frame after they are inserted), so the harness's own polling adds nothing.
  await page.addInitScript(() => {
    const seen = {}
    window.__benchTimes = seen
    const check = () => {
      for (const [name, sel] of [['tab', '.tab-bar'], ['blocks', '[data-block]']])
        if (!seen[name] && document.querySelector(sel)) requestAnimationFrame(() => (seen[name] ??= performance.now()))
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('HeapProfiler.enable')
  return { context, page, cdp }
}

const heapMb = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (KB * KB)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const firstTab = [], homeBlocks = []
let heapAfterStart = 0
for (let i = 0; i < LOADS; i++) {
  const { context, page, cdp } = await phonePage()
  await page.goto(server.url)
  await page.waitForFunction(() => window.__benchTimes.tab && window.__benchTimes.blocks, null, { timeout: 15000 }).catch(() => undefined)
  const times = await page.evaluate(() => window.__benchTimes)
  firstTab.push(times.tab ?? NaN)
  homeBlocks.push(times.blocks ?? NaN)
  if (i === 0) heapAfterStart = await heapMb(cdp)
  await context.close()
}

// Push and pop 20 pages; the heap after the pops should come back near where it was.
const { context, page, cdp } = await phonePage()
await page.goto(server.url)
await page.waitForSelector('.tab-bar', { state: 'visible' })
await page.waitForTimeout(500)
const churn = async () => {
  await page.evaluate(async () => {
    const nav = window.__tolvane.navigator
    for (let i = 0; i < 20; i++) await nav.navigateTo('/pages/user/distribution/distribution?i=' + i)
    await nav.navigateBack(20)
  })
  await page.waitForTimeout(400)
}
await churn() // warm the page chunk and the caches
const heapBefore = await heapMb(cdp)
const t0 = Date.now()
await churn()
const churnMs = Date.now() - t0
const heapAfter = await heapMb(cdp)
await context.close()
await browser.close()
await server.close()

const fmt = (b) => (b / KB).toFixed(1) + ' KB'
const entryGzip = entryJs.gzip + entryCss.gzip
const homeMedian = median(homeBlocks.filter((x) => !Number.isNaN(x)))
const rows = [
  ['entry JS (raw / gzip)', `${fmt(entryJs.raw)} / ${fmt(entryJs.gzip)}`, ''],
  ['entry CSS (raw / gzip)', `${fmt(entryCss.raw)} / ${fmt(entryCss.gzip)}`, ''],
  ['entry JS+CSS gzip', fmt(entryGzip), entryGzip < BUDGET_ENTRY_GZIP ? 'met (< 120 KB)' : 'MISSED (< 120 KB)'],
  ['largest route chunk (gzip)', `${largest.file} ${fmt(largest.gzip)}`, ''],
  ['start-up to first tab, 4x CPU (median of 7)', `${median(firstTab).toFixed(0)} ms`, ''],
  ['start-up to home blocks painted (median)', Number.isFinite(homeMedian) ? `${homeMedian.toFixed(0)} ms` : 'n/a', ''],
  ['JS heap after start', `${heapAfterStart.toFixed(2)} MB`, ''],
  ['20 pushes + 20 pops', `${churnMs} ms`, ''],
  [
    'heap before / after 20 pushes and pops',
    `${heapBefore.toFixed(2)} / ${heapAfter.toFixed(2)} MB`,
    heapAfter <= heapBefore * 1.1 ? 'met (within 10%)' : 'MISSED (within 10%)',
  ],
]
const w0 = Math.max(...rows.map((r) => r[0].length)), w1 = Math.max(...rows.map((r) => r[1].length))
console.log('\n' + rows.map((r) => `${r[0].padEnd(w0)}  ${r[1].padEnd(w1)}  ${r[2]}`).join('\n'))
mkdirSync('bench', { recursive: true })
writeFileSync(
  'bench/results.json',
  JSON.stringify(
    {
      date: new Date().toISOString(),
      entry: { js: entryJs, css: entryCss, gzipTotal: entryGzip, budgetMet: entryGzip < BUDGET_ENTRY_GZIP },
      largestChunk: largest,
      startupFirstTabMs: { median: median(firstTab), runs: firstTab },
      startupHomeBlocksMs: { median: homeMedian, runs: homeBlocks },
      heapAfterStartMb: heapAfterStart,
      churn: { ms: churnMs, heapBeforeMb: heapBefore, heapAfterMb: heapAfter, budgetMet: heapAfter <= heapBefore * 1.1 },
    },
    null,
    2,
  ),
)
