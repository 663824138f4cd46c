// npm run bench: builds the app and measures bundle size, start-up (paints and requests in series
// on loopback and with 100 ms round trips), the home's largest paint on slow 4G, first paint
// against a bare page, a long list scrolled through 100 pages, a goods page of 10,000 SKUs, heap
// and page churn. Prints a table with the machine's load beside the figures and writes
// bench/results.json. Timings never go into npm test.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import {
  DISTRICT_LIST,
  SLOW_4G,
  firstPaint,
  largestPaint,
  scrollList,
  skuHeavyGoods,
  told,
} from './bench-pages.mjs'

const KB = 1024
/**
 * Checked twice: against the gzipped entry JS and CSS, and against the code actually fetched
 * before the home's blocks painted.
 */
const BUDGET_ENTRY_GZIP = 70 * KB
const BUDGET_FCP_MS = 400
const BUDGET_HOME_BLOCKS_MS = 900
const BUDGET_LCP_SLOW_4G_MS = 2000
const BUDGET_FCP_OVER_BARE = 1.3
const BUDGET_LIST_HEAP_RATIO = 1.5
/**
 * The browser reports only tasks longer than 50 ms as long tasks, and a run without any counts as
 * 0, so meeting this means in effect that none was reported.
 */
const BUDGET_LONG_TASK_MS = 50
/** "Time per page flat": the last ten pages' median within this of pages 11–20's. */
const BUDGET_PAGE_TIME_RATIO = 1.5
/**
 * Per network, so the two networks make 18 cold loads. An odd number makes the median a measured
 * value when no load failed.
 */
const LOADS = 9
const PAINT_LOADS = 5
// first paints are quick and swing more: more loads for their medians
const FCP_LOADS = 9

/** The machine's 1-minute load average now, and over how many cores. */
const load = () => `load ${loadavg()[0].toFixed(1)}/${cpus().length}`

// Sizes and start-up are taken on the build as it ships; the page churn needs the app's handle,
// which only a bench build carries, so it runs on one of its own.
const BENCH_DIST = 'test-results/dist-bench'
// execSync throws when a build fails, so the bench stops here and does not measure stale output.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
execSync(`npx vite build --mode bench --outDir ${BENCH_DIST} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
})

// Bundle: the entry's JS and CSS (every script and style index.html loads, the chunks fetched
// beside it included), and the largest route chunk.
const html = readFileSync('dist/index.html', 'utf8')
/**
 * Takes script and link tags alike, so module preloads count as entry code. The captured path has
 * no leading "./" or "/": src="/assets/index.js" gives "assets/index.js", which size() can join to
 * dist.
 */
const entryFiles = [
  ...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g),
].map((m) => m[1])
// a bare page served the same way, for the first paint's comparison
writeFileSync(
  'dist/bare.html',
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tolvane商城</title></head><body><p>Tolvane商城</p></body></html>',
)
/**
 * Each file is compressed by itself, as it would travel in a response of its own; totals are sums
 * of these sizes, not the size of one joint archive.
 */
const size = (f) => {
  const buf = readFileSync(join('dist', f))
  return { raw: buf.length, gzip: gzipSync(buf).length }
}
/**
 * An empty list gives zeros, so a build without entry CSS needs no special case.
 */
const sum = (files) =>
  files.reduce(
    (a, f) => {
      const s = size(f)
      return { raw: a.raw + s.raw, gzip: a.gzip + s.gzip }
    },
    { raw: 0, gzip: 0 },
  )
const entryJs = sum(entryFiles.filter((f) => f.endsWith('.js')))
const entryCss = sum(entryFiles.filter((f) => f.endsWith('.css')))
/**
 * readdir gives bare names while entryFiles holds paths, hence the "assets/" put in front before
 * comparing. Sorted by gzip size, largest first, so the head of the list is the chunk to report.
 */
const chunks = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
  .map((f) => ({ file: f, ...size('assets/' + f) }))
  .sort((a, b) => b.gzip - a.gzip)
const largest = chunks[0] ?? { file: '-', raw: 0, gzip: 0 }
// Other files that index.html preloads (the icon font), and index.html itself with its inline shell.
const preloaded = [...html.matchAll(/<link rel="preload" href="\.?\/?(assets\/[^"]+)"/g)]
  .map((m) => m[1])
  .filter((f) => !entryFiles.includes(f))
const preloads = sum(preloaded)
/**
 * Counted in bytes, since the string's length would count a Chinese character as one where UTF-8
 * needs three.
 */
const indexHtml = { raw: Buffer.byteLength(html), gzip: gzipSync(html).length }

// Start-up in Chromium at a phone viewport with the CPU throttled 4x, on loopback and with 100 ms
// round trips emulated. Each load is cold (a fresh context); the two networks take turns.
const { startFakeServer } = await import('../fake-backend/server.ts')
/**
 * Takes requests with a name, start and end, and gives back an array of them; its length is the
 * figure reported as requests in series.
 */
const { longestSerialChain } = await import('./request-chain.ts')
const server = await startFakeServer({ port: 0, distDir: 'dist', seed: 'default' })
/**
 * Shared by the start-up, paint, list and churn measurements, so what makes a load cold is its new
 * context, not a new browser. The SKU goods page launches its own.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})

/**
 * Added latency in ms by name. The names become the keys of the start-up figures, and the table
 * reads both of them, so renaming one means changing it there too.
 */
const NETWORKS = { loopback: 0, rtt100: 100 }

/**
 * Gives a blank page with its recorder already installed; the caller navigates it and must close
 * the context. The init script has to be added before the first navigation, or the first document
 * would run without it.
 */
async function phonePage(latency = 0) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  // Times when the tab bar and the first designer block reach the screen, taken in the page
  // (at the next frame after they are inserted), so the harness's own polling adds nothing; the
  // harness hears of them on the console (see `told`).
  await page.addInitScript(() => {
    // The same object is published on window and filled in later, so the harness reads the current
    // times from it whenever it asks.
    const seen = {}
    window.__benchTimes = seen
    // The first time noted for a name stands. The message goes out with the last of the three:
    // with fcp at 180, tab at 200 and blocks at 450 ms, it is sent once, at the blocks.
    const note = (name, ms) => {
      if (seen[name] !== undefined) return
      seen[name] = ms
      if (seen.tab !== undefined && seen.blocks !== undefined && seen.fcp !== undefined)
        console.debug('bench:start')
    }
    // Several mutations may queue several frames for the same name before the first one runs; the
    // guard in note() drops the later ones.
    const check = () => {
      for (const [name, sel] of [
        ['tab', '.tab-bar'],
        ['blocks', '[data-block]'],
      ])
        if (seen[name] === undefined && document.querySelector(sel))
          requestAnimationFrame(() => note(name, performance.now()))
    }
    // Observes the document itself, because the script runs before the page's elements are parsed
    // and there may be no body to watch yet.
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      // startTime counts from the same origin as performance.now(), so the three times can be
      // compared directly.
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') note('fcp', e.startTime)
    }).observe({ type: 'paint', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // With zero latency no conditions are set at all. Otherwise only the round trip is emulated: -1
  // turns the throughput limits off.
  if (latency) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  await cdp.send('HeapProfiler.enable')
  return { context, page, cdp }
}

/**
 * Collects garbage first, so the figure is what is still reachable and not what happens to await
 * collection. Needs the HeapProfiler domain that phonePage() enables.
 */
const heapMb = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (KB * KB)
}

/**
 * Drops values that are not finite: [3, NaN, 1] gives 2. With nothing left it gives NaN, which
 * prints as n/a and fails any "<=" budget, so a missing measurement cannot pass as met.
 */
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/**
 * Loads without a figure are left out of the median and the range but counted: [300, NaN, 320]
 * gives median 310, range 300 to 320 and failed 1. With no finite value the range is infinite,
 * which ms() prints as n/a.
 */
const stats = (runs) => {
  const ok = runs.filter(Number.isFinite)
  return {
    median: median(ok),
    min: Math.min(...ok),
    max: Math.max(...ok),
    failed: runs.length - ok.length,
    runs,
  }
}

// One cold load: paint times and the requests that had ended before the blocks painted.
async function coldLoad(latency) {
  const { context, page, cdp } = await phonePage(latency)
  // Starts listening before the navigation, or a quick page could send its message unheard. A
  // timeout is swallowed, so a load that misses one mark still gives the others and NaN for that
  // one.
  const started = told(page, 'start', 20000).catch(() => undefined)
  await page.goto(server.url)
  await started
  const times = await page.evaluate(() => window.__benchTimes)
  // Resource entries leave out the document itself, so the navigation entry is added; it is
  // normally where a chain of requests begins.
  const requests = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
    })),
  )
  // Only requests that had ended by then count; one still running when the blocks painted did not
  // hold them up. If the blocks never came, the list is empty.
  const before = requests.filter((r) => times.blocks !== undefined && r.end <= times.blocks)
  const chain = longestSerialChain(before)
  // Turns "/assets/index.js" into "assets/index.js", so that sum() can read the file's size from
  // dist; answers and pictures fall out here. The Set below counts a file once even if it was
  // requested twice.
  const code = before.map((r) => r.name.replace(/^\//, '')).filter((f) => /^assets\/.+\.(?:js|css)$/.test(f))
  const heap = await heapMb(cdp)
  await context.close()
  return {
    fcp: times.fcp ?? NaN,
    tab: times.tab ?? NaN,
    blocks: times.blocks ?? NaN,
    chain,
    requestsBefore: before.length,
    codeBefore: sum([...new Set(code)]).gzip,
    heap,
  }
}

const startup = {}
for (const name of Object.keys(NETWORKS)) startup[name] = []
// Loads run one after another so that they don't compete for the CPU, and alternating the networks
// spreads a change in the machine's load over both.
for (let i = 0; i < LOADS; i++)
  for (const [name, latency] of Object.entries(NETWORKS)) startup[name].push(await coldLoad(latency))
const heapAfterStart = median(startup.loopback.map((l) => l.heap))
/**
 * Taken right after the loads it describes, before the paint measurements change the machine's
 * load.
 */
const startupLoad = load()
const startupFigures = Object.fromEntries(
  Object.entries(startup).map(([name, loads]) => {
    const chains = loads.map((l) => l.chain.length)
    // The strict comparison keeps the earliest of equally long chains: lengths 4, 5, 5 report the
    // second load's.
    const longest = loads.reduce((a, b) => (b.chain.length > a.chain.length ? b : a)).chain
    return [
      name,
      {
        latencyMs: NETWORKS[name],
        fcpMs: stats(loads.map((l) => l.fcp)),
        firstTabMs: stats(loads.map((l) => l.tab)),
        homeBlocksMs: stats(loads.map((l) => l.blocks)),
        serialRequests: {
          ...stats(chains),
          longest: longest.map((r) => `${r.name} ${r.start.toFixed(0)}–${r.end.toFixed(0)} ms`),
        },
        requestsBeforeBlocks: stats(loads.map((l) => l.requestsBefore)),
      },
    ]
  }),
)

// The scripts and styles fetched before the blocks painted (loopback loads).
const codeBeforeBlocks = median(startup.loopback.map((l) => l.codeBefore))

// The home's largest paint on slow 4G, and first paint against a bare page on loopback.
const lcpLoads = []
for (let i = 0; i < PAINT_LOADS; i++) lcpLoads.push(await largestPaint(browser, server.url, SLOW_4G))
/**
 * Keeps the element of each load, since the largest one may differ between loads; the table shows
 * the distinct names.
 */
const lcp = { ...stats(lcpLoads.map((l) => l.ms)), what: lcpLoads.map((l) => l.what), load: load() }
const appFcp = []
const bareFcp = []
// App and bare page take turns, so a slow spell of the machine weighs on both sides of the ratio.
for (let i = 0; i < FCP_LOADS; i++) {
  appFcp.push(await firstPaint(browser, server.url))
  bareFcp.push(await firstPaint(browser, `${server.url}/bare.html`))
}
const fcpRatio = { app: median(appFcp), bare: median(bareFcp), load: load() }
// A ratio of medians, not a median of ratios: 250 ms against 200 ms gives 1.25. If either side has
// no figure it is NaN and the budget is missed.
fcpRatio.ratio = fcpRatio.app / fcpRatio.bare

// The district tab scrolled from page 10 to page 100.
const list = { ...(await scrollList(browser, server.url, DISTRICT_LIST)), load: load() }

// Push and pop 20 pages; the heap after the pops should come back near where it was.
const benchServer = await startFakeServer({ port: 0, distDir: BENCH_DIST, seed: 'default' })
/**
 * Needs the server of the bench build, because the scenario waits for window.__tolvane before it
 * opens the goods.
 */
const skuGoods = { ...(await skuHeavyGoods(benchServer.url)), load: load() }
const { context, page, cdp } = await phonePage()
await page.goto(benchServer.url)
await page.waitForSelector('.tab-bar', { state: 'visible' })
// churn() calls the navigator through this handle, so the page must have set it first.
await page.waitForFunction(() => window.__tolvane)
await page.waitForTimeout(500)
/**
 * Every push is awaited and has its own query, so 20 separate pages pile up above the home. Going
 * back 20 ends at the home again, which lets the same function run a second time from the same
 * state.
 */
const churn = async () => {
  await page.evaluate(async () => {
    const nav = window.__tolvane.navigator
    for (let i = 0; i < 20; i++) await nav.navigateTo('/pages/user/distribution/distribution?i=' + i)
    await nav.navigateBack(20)
  })
  await page.waitForTimeout(400)
}
await churn() // warm the page chunk and the caches
/**
 * Measured after the warm-up round, so memory taken once for the page's code and caches is not
 * counted as growth.
 */
const heapBefore = await heapMb(cdp)
/**
 * The clock starts after the heap reading, which keeps the forced collection out of it. The time
 * does include the 400 ms wait at the end of churn().
 */
const t0 = Date.now()
await churn()
const churnMs = Date.now() - t0
const heapAfter = await heapMb(cdp)
await context.close()
await browser.close()
await server.close()
await benchServer.close()

const fmt = (b) => (b / KB).toFixed(1) + ' KB'
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a')
/**
 * The unit function formats all three numbers, so request counts can pass count() instead. One
 * load of three without a figure reads "310 ms  (300 ms–320 ms, 1 without)".
 */
const spread = (st, unit = ms) =>
  `${unit(st.median)}  (${unit(st.min)}–${unit(st.max)}${st.failed ? `, ${st.failed} without` : ''})`
const count = (x) => (Number.isFinite(x) ? String(Math.round(x * 10) / 10) : 'n/a')
/**
 * Only words for the table: a missed budget does not stop the script or change its exit code.
 */
const budget = (ok, text) => (ok ? `met (${text})` : `MISSED (${text})`)
const entryGzip = entryJs.gzip + entryCss.gzip
const loop = startupFigures.loopback
const rtt = startupFigures.rtt100
/**
 * Judged once here, so that the table and the results file give the same verdicts. Each is a "<="
 * test, so a figure exactly on its budget is met and NaN is not.
 */
const budgets = {
  entry: entryGzip <= BUDGET_ENTRY_GZIP,
  codeBeforeBlocks: codeBeforeBlocks <= BUDGET_ENTRY_GZIP,
  lcp: lcp.median <= BUDGET_LCP_SLOW_4G_MS,
  fcpRatio: fcpRatio.ratio <= BUDGET_FCP_OVER_BARE,
  listHeap: list.heapRatio <= BUDGET_LIST_HEAP_RATIO,
  listLongTask: list.longestTaskMs <= BUDGET_LONG_TASK_MS,
  listPageTime: list.pageMsRatio <= BUDGET_PAGE_TIME_RATIO,
  skuLongTask: skuGoods.longestTaskMs <= BUDGET_LONG_TASK_MS,
  fcp: loop.fcpMs.median <= BUDGET_FCP_MS,
  homeBlocks: loop.homeBlocksMs.median <= BUDGET_HOME_BLOCKS_MS,
}
/**
 * Each row is a label, a figure and a verdict. Rows with an empty figure head a section and carry
 * the machine's load in the third column; the two spaces before a label mark the rows under them.
 */
const rows = [
  ['entry JS (raw / gzip)', `${fmt(entryJs.raw)} / ${fmt(entryJs.gzip)}`, ''],
  ['entry CSS (raw / gzip)', `${fmt(entryCss.raw)} / ${fmt(entryCss.gzip)}`, ''],
  [
    'entry JS+CSS gzip (beside included)',
    fmt(entryGzip),
    budget(budgets.entry, `≤ ${BUDGET_ENTRY_GZIP / KB} KB`),
  ],
  [
    'scripts and styles fetched before the blocks paint',
    fmt(codeBeforeBlocks),
    budget(budgets.codeBeforeBlocks, `≤ ${BUDGET_ENTRY_GZIP / KB} KB`),
  ],
  ['index.html (raw / gzip)', `${fmt(indexHtml.raw)} / ${fmt(indexHtml.gzip)}`, ''],
  [
    'other preloads (raw / gzip)',
    `${preloaded.map((f) => f.replace('assets/', '')).join(' ') || '-'} ${fmt(preloads.raw)} / ${fmt(preloads.gzip)}`,
    '',
  ],
  ['largest route chunk (gzip)', `${largest.file} ${fmt(largest.gzip)}`, ''],
  [`4x CPU, loopback, median (min–max) of ${LOADS} cold loads`, '', startupLoad],
  ['  first contentful paint', spread(loop.fcpMs), budget(budgets.fcp, `≤ ${BUDGET_FCP_MS} ms`)],
  ['  first tab', spread(loop.firstTabMs), ''],
  [
    '  home blocks painted',
    spread(loop.homeBlocksMs),
    budget(budgets.homeBlocks, `≤ ${BUDGET_HOME_BLOCKS_MS} ms`),
  ],
  ['  requests in series before the blocks', spread(loop.serialRequests, count), ''],
  [`4x CPU, 100 ms round trips, median (min–max) of ${LOADS} cold loads`, '', startupLoad],
  ['  first contentful paint', spread(rtt.fcpMs), ''],
  ['  first tab', spread(rtt.firstTabMs), ''],
  ['  home blocks painted', spread(rtt.homeBlocksMs), ''],
  ['  requests in series before the blocks', spread(rtt.serialRequests, count), ''],
  [`home's largest paint, slow 4G (150 ms, 1.6 Mbps), 4x CPU, ${PAINT_LOADS} cold loads`, '', lcp.load],
  ['  largest contentful paint', spread(lcp), budget(budgets.lcp, `≤ ${BUDGET_LCP_SLOW_4G_MS} ms`)],
  ['  largest element', [...new Set(lcp.what)].join(', ') || '-', ''],
  [`first paint against a bare page, loopback, 4x CPU, ${FCP_LOADS} each`, '', fcpRatio.load],
  [
    '  app / bare (medians)',
    `${ms(fcpRatio.app)} / ${ms(fcpRatio.bare)} = ${fcpRatio.ratio.toFixed(2)}×`,
    budget(budgets.fcpRatio, `≤ ${BUDGET_FCP_OVER_BARE}×`),
  ],
  [`${DISTRICT_LIST.name}, 15 a page, scrolled 10 → ${list.pages} pages, 4x CPU`, '', list.load],
  [
    '  heap at page 10 / at the end',
    `${list.heapAt10Mb.toFixed(2)} / ${list.heapEndMb.toFixed(2)} MB = ${list.heapRatio.toFixed(2)}×`,
    budget(budgets.listHeap, `≤ ${BUDGET_LIST_HEAP_RATIO}×`),
  ],
  [
    '  longest task from page 10 on',
    `${ms(list.longestTaskMs)} (${list.longTasks} over 50 ms)`,
    budget(budgets.listLongTask, `≤ ${BUDGET_LONG_TASK_MS} ms`),
  ],
  [
    '  main-thread time a page, pages 11–20 / last 10',
    `${ms(list.pageMsEarly)} / ${ms(list.pageMsLate)} = ${list.pageMsRatio.toFixed(2)}×`,
    budget(budgets.listPageTime, `flat: ≤ ${BUDGET_PAGE_TIME_RATIO}×`),
  ],
  ['  rows mounted / DOM nodes at the end', `${list.rowsMounted} / ${list.domNodes}`, ''],
  [`goods page of ${skuGoods.skus} SKUs opened, 4x CPU`, '', skuGoods.load],
  [
    '  longest task from the tap to the page drawn',
    `${ms(skuGoods.longestTaskMs)} (${skuGoods.longTasks} over 50 ms)`,
    budget(budgets.skuLongTask, `≤ ${BUDGET_LONG_TASK_MS} ms`),
  ],
  ['JS heap after start (median)', `${heapAfterStart.toFixed(2)} MB`, ''],
  ['20 pushes + 20 pops', `${churnMs} ms`, ''],
  [
    'heap before / after 20 pushes and pops',
    `${heapBefore.toFixed(2)} / ${heapAfter.toFixed(2)} MB`,
    budget(heapAfter <= heapBefore * 1.1, 'within 10%'),
  ],
]
/**
 * Column widths come from the longest cell, headings included. The third column is not padded, and
 * trimEnd drops the padding left over where it is empty.
 */
const w0 = Math.max(...rows.map((r) => r[0].length)),
  w1 = Math.max(...rows.map((r) => r[1].length))
console.log('\n' + rows.map((r) => `${r[0].padEnd(w0)}  ${r[1].padEnd(w1)}  ${r[2]}`.trimEnd()).join('\n'))
console.log(
  `\nlongest chain before the blocks, 100 ms round trips:\n  ${rtt.serialRequests.longest.join('\n  ')}`,
)
mkdirSync('bench', { recursive: true })
// Replaces the file of an earlier run. The SKU section below reads it back and adds to it, so this
// write must come first. JSON has no NaN or Infinity; such figures are stored as null.
writeFileSync(
  'bench/results.json',
  JSON.stringify(
    {
      date: new Date().toISOString(),
      loads: LOADS,
      cpuThrottling: 4,
      entry: {
        js: entryJs,
        css: entryCss,
        gzipTotal: entryGzip,
        budget: BUDGET_ENTRY_GZIP,
        budgetMet: budgets.entry,
      },
      indexHtml,
      preloaded: { files: preloaded, ...preloads },
      largestChunk: largest,
      startup: startupFigures,
      budgets: {
        fcpLoopbackMs: { budget: BUDGET_FCP_MS, median: loop.fcpMs.median, met: budgets.fcp },
        homeBlocksLoopbackMs: {
          budget: BUDGET_HOME_BLOCKS_MS,
          median: loop.homeBlocksMs.median,
          met: budgets.homeBlocks,
        },
      },
      machine: { cores: cpus().length, loadAtEnd: loadavg() },
      codeBeforeBlocks: { gzip: codeBeforeBlocks, budget: BUDGET_ENTRY_GZIP, met: budgets.codeBeforeBlocks },
      lcpSlow4g: { ...lcp, budget: BUDGET_LCP_SLOW_4G_MS, met: budgets.lcp },
      fcpOverBare: { ...fcpRatio, budget: BUDGET_FCP_OVER_BARE, met: budgets.fcpRatio },
      longList: {
        ...list,
        budgets: {
          heapRatio: BUDGET_LIST_HEAP_RATIO,
          longestTaskMs: BUDGET_LONG_TASK_MS,
          pageTimeRatio: BUDGET_PAGE_TIME_RATIO,
        },
        met: budgets.listHeap && budgets.listLongTask && budgets.listPageTime,
      },
      skuGoods: { ...skuGoods, budget: BUDGET_LONG_TASK_MS, met: budgets.skuLongTask },
      heapAfterStartMb: heapAfterStart,
      churn: {
        ms: churnMs,
        heapBeforeMb: heapBefore,
        heapAfterMb: heapAfter,
        budgetMet: heapAfter <= heapBefore * 1.1,
      },
    },
    null,
    2,
  ),
)

// --- SKU picker: the SKU index of a goods of 4 rows × 10 values (10,000 SKUs) and one tap's pass ---
{
  // These are the app's own functions, run directly in Node without a browser or throttling, so
  // the times below are those of the bare machine.
  const { indexSkus, emptyChoice, encodeOptions, markAvailability, priceRange, toggleOption } =
    await import('../src/composables/sku.ts')
  const ROWS = 4,
    VALUES = 10,
    BUILDS = 7,
    TAPS = 200
  // Makes new objects at each call and encodes the option texts before returning, which keeps that
  // work out of the timed index builds.
  const goods = () => {
    const spu = Array.from({ length: ROWS }, (_, r) => ({
      id: r + 1,
      name: `规格${r + 1}`,
      item: Array.from({ length: VALUES }, (_, v) => ({ name: `选项${r + 1}-${v + 1}`, ishow: true })),
    }))
    // Reads n as a number in base 10 with one digit for each row, lowest first, so every
    // combination comes up exactly once. SKU 1234 has digits 4, 3, 2, 1 and gets 选项1-5, 选项2-4,
    // 选项3-3 and 选项4-2.
    const sku = Array.from({ length: VALUES ** ROWS }, (_, n) => ({
      id: n + 1,
      difference: spu.map((row, r) => row.item[Math.floor(n / VALUES ** r) % VALUES].name),
    }))
    encodeOptions(spu, sku)
    return { spu, sku }
  }
  const builds = []
  let index, spu
  for (let i = 0; i < BUILDS; i++) {
    // Fresh data for each build, so none works on objects that an earlier build has handled.
    const g = goods()
    const t0 = performance.now()
    index = indexSkus(g.sku)
    builds.push(performance.now() - t0)
    // Kept together with the index of the same round: the taps below need options and index made
    // from the same goods.
    spu = g.spu
  }
  const choice = emptyChoice(spu)
  // The first marks cover the whole picker and are not timed; the passes after a tap name the
  // tapped row as a fourth argument.
  markAvailability(spu, choice.selectArr, index)
  const taps = []
  for (let i = 0; i < TAPS; i++) {
    // Walks rows and values together: tap 5 is row 1, value 5, and tap 10 is row 2, value 0. The
    // pairs repeat after 20 taps, so 200 taps go through the same 20 options ten times.
    const row = i % ROWS
    const t0 = performance.now()
    toggleOption(spu, choice, row, i % VALUES)
    markAvailability(spu, choice.selectArr, index, row)
    taps.push(performance.now() - t0)
  }
  // the engine's whole start-up on the goods as the server sends it: option texts encoded, the
  // index, the first marks and both price ranges
  const startups = []
  for (let i = 0; i < BUILDS; i++) {
    const spu = Array.from({ length: ROWS }, (_, r) => ({
      id: r + 1,
      name: `规格${r + 1}`,
      item: Array.from({ length: VALUES }, (_, v) => ({ name: `选项${r + 1}-${v + 1}`, ishow: true })),
    }))
    const sku = Array.from({ length: VALUES ** ROWS }, (_, n) => ({
      id: n + 1,
      difference: spu.map((row, r) => row.item[Math.floor(n / VALUES ** r) % VALUES].name),
      price: (10 + (n % 997) / 10).toFixed(2),
      market_price: (20 + (n % 991) / 10).toFixed(2),
    }))
    // The clock starts once the goods is built, so only the engine's work counts. Encoding comes
    // before indexing here too, as in goods().
    const t0 = performance.now()
    priceRange(sku.map((s) => s.price))
    priceRange(sku.map((s) => s.market_price))
    encodeOptions(spu, sku)
    markAvailability(spu, emptyChoice(spu).selectArr, indexSkus(sku))
    startups.push(performance.now() - t0)
  }
  const startupMs = median(startups)
  // The budget is for a CPU slowed 4x while the run is not slowed, so the median is multiplied by
  // 4 before the check: 12 ms counts as 48 and is met, 13 ms counts as 52 and is missed.
  const BUDGET_STARTUP_4X_MS = 50
  const buildMs = median(builds),
    tapMs = median(taps)
  // 16 ms is about one frame at 60 Hz, so a tap's marks can show in the next frame.
  const BUDGET_BUILD_MS = 500,
    BUDGET_TAP_MS = 16
  console.log(
    [
      `SKU index build, 4 × 10             ${buildMs.toFixed(1)} ms  ${buildMs < BUDGET_BUILD_MS ? 'met' : 'MISSED'} (< ${BUDGET_BUILD_MS} ms)`,
      `one tap's availability pass       ${(tapMs * 1000).toFixed(0)} µs  ${tapMs < BUDGET_TAP_MS ? 'met' : 'MISSED'} (< ${BUDGET_TAP_MS} ms)`,
      `engine start-up, 10,000 SKUs       ${startupMs.toFixed(1)} ms on one core, ×4 = ${(startupMs * 4).toFixed(0)} ms  ${startupMs * 4 <= BUDGET_STARTUP_4X_MS ? 'met' : 'MISSED'} (≤ ${BUDGET_STARTUP_4X_MS} ms at 4x)  ${load()}`,
    ].join('\n'),
  )
  // Reads the saved results and adds one key, which leaves the page figures written above as they
  // were.
  const saved = JSON.parse(readFileSync('bench/results.json', 'utf8'))
  saved.skuPicker = {
    skus: VALUES ** ROWS,
    buildMs: { median: buildMs, runs: builds },
    tapMs: { median: tapMs },
    engineStartupMs: { median: startupMs, runs: startups, budgetAt4x: BUDGET_STARTUP_4X_MS },
  }
  writeFileSync('bench/results.json', JSON.stringify(saved, null, 2))
}
