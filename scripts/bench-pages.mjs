// Page scenarios of npm run bench, each in a fresh phone-sized context with the CPU throttled 4x:
// a long list scrolled through 100 pages of generated answers, the home's largest paint on a slow
// 4G link, first paint against a bare page served the same way, and a goods page of 10,000 SKUs.

import { barePage, launchBare } from './bare-page.mjs'

const KB = 1024
const MB = KB * KB

/** A mobile audit's slow 4G: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * MB) / 8,
  uploadThroughput: (750 * KB) / 8,
}

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/**
 * Long tasks and the largest paint, recorded in the page from its start. What the harness waits
 * for is told on the console: Playwright's own waits would evaluate its injected script (some
 * 90 ms at 4x) in the page while it starts, inside the window measured.
 */
function recordInPage() {
  window.__bench = { longTasks: [], lcp: undefined, fcp: undefined }
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-block]')) return
    observer.disconnect()
    console.debug('bench:blocks')
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) window.__bench.lcp = { ms: last.startTime, what: last.element?.tagName ?? last.url ?? '' }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint' && window.__bench.fcp === undefined) {
        window.__bench.fcp = e.startTime
        console.debug('bench:fcp')
      }
  }).observe({ type: 'paint', buffered: true })
}

/** Waits for what the page's recorder tells on the console (see `recordInPage`). */
export const told = (page, what, timeout) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${what}`, timeout })

/** A value of the page read over the protocol, without Playwright's page scripts. */
export async function readInPage(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  return result.value
}

export async function phone(browser, { network, geolocation } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  })
  const page = await context.newPage()
  await page.addInitScript(recordInPage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.enable')
  return { context, page, cdp }
}

export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / MB
}

/** Main-thread task time so far, ms. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * A list scrolled through `pages` pages: answers of `perPage` rows made from the fake's own first
 * answer (each row a new id), heap at page 10 and at the end, the longest task from page 10 on,
 * and the main-thread time each page took.
 */
export async function scrollList(browser, url, list, { pages = 100, perPage = 15 } = {}) {
  const { context, page, cdp } = await phone(browser, { geolocation: list.geolocation })
  let template
  let asked = 0
  await page.route(list.endpoint, async (route) => {
    if (!template) template = await (await route.fetch()).json()
    const n = ++asked
    await route.fulfill({ json: list.makePage(template, n, perPage, n >= pages) })
  })
  await page.goto(url)
  await page.waitForSelector('.tab-bar', { state: 'visible' })
  await list.open(page)
  await page.waitForSelector(`${list.scroller} ${list.row}`)
  const perPageMs = []
  let heapAt10 = NaN
  let tasksFrom = 0
  for (let p = 1; p < pages; p++) {
    if (p === 10) {
      heapAt10 = await heapMb(cdp)
      tasksFrom = await page.evaluate(() => performance.now())
    }
    const before = await taskMs(cdp)
    // scroll a screen at a time until the next page was asked for and drawn
    for (let step = 0; asked <= p && step < 400; step++)
      await page.evaluate(async (sel) => {
        const el = document.querySelector(sel)
        el?.scrollBy(0, 500)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }, list.scroller)
    await page.waitForFunction(
      ([sel, row]) => {
        const el = document.querySelector(sel)
        return !!el && el.querySelectorAll(row).length > 0 && el.scrollHeight - el.scrollTop > el.clientHeight
      },
      [list.scroller, list.row],
    )
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    perPageMs.push((await taskMs(cdp)) - before)
  }
  // read before the heap: the garbage collection it forces is the bench's task, not the list's
  const { longTasks, nodes, mounted } = await page.evaluate(
    ([from, sel, row]) => ({
      longTasks: window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.ms),
      nodes: document.getElementsByTagName('*').length,
      mounted: document.querySelector(sel)?.querySelectorAll(row).length ?? 0,
    }),
    [tasksFrom, list.scroller, list.row],
  )
  const heapEnd = await heapMb(cdp)
  await context.close()
  const early = median(perPageMs.slice(10, 20))
  const late = median(perPageMs.slice(-10))
  return {
    pages: asked,
    heapAt10Mb: heapAt10,
    heapEndMb: heapEnd,
    heapRatio: heapEnd / heapAt10,
    longestTaskMs: Math.max(0, ...longTasks),
    longTasks: longTasks.length,
    pageMsEarly: early,
    pageMsLate: late,
    pageMsRatio: late / early,
    domNodes: nodes,
    rowsMounted: mounted,
  }
}

/** The district tab: shop rows. */
export const DISTRICT_LIST = {
  name: 'district tab, shop rows',
  geolocation: { longitude: 113.3, latitude: 23.1 },
  endpoint: '**/shop/shop/getShopList',
  scroller: '[data-route="pages/productList"] .page-body',
  row: '.shop-row',
  open: (page) => page.locator('.tab-bar .tab').nth(2).click(),
  makePage(template, n, perPage, last) {
    const base = template.data.list
    const list = Array.from({ length: perPage }, (_, i) => {
      const shop = base[i % base.length]
      return { ...shop, shop_id: n * 1000 + i, shopname: `${shop.shopname} ${n}-${i + 1}` }
    })
    return { ...template, data: { ...template.data, list, is_last: last } }
  },
}

/** The largest paint of a cold load of `url`, and what it was. */
export async function largestPaint(browser, url, network) {
  const { context, page, cdp } = await phone(browser, { network })
  const blocks = told(page, 'blocks', 30000)
  await page.goto(url)
  await blocks
  // the largest paint settles once the first screen's pictures are in
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
  await page.waitForTimeout(300)
  const lcp = await readInPage(cdp, 'window.__bench.lcp')
  await context.close()
  return lcp ?? { ms: NaN, what: '' }
}

/** First contentful paint of a cold load of `url`. */
export async function firstPaint(browser, url) {
  const { context, page, cdp } = await phone(browser)
  const painted = told(page, 'fcp', 20000).catch(() => undefined)
  await page.goto(url)
  await painted
  const fcp = await readInPage(cdp, 'window.__bench.fcp')
  await context.close()
  return fcp ?? NaN
}

/**
 * The goods page opened above the home with a goods of `rows` option rows of `values` values (one
 * SKU for each combination): the longest task from the tap to the page drawn. It runs in a Chromium
 * of its own without the DevTools network domain, whose copy of the 1.7 MB answer (see
 * bare-page.mjs) would be a long task no phone has.
 */
export async function skuHeavyGoods(url, { rows = 4, values = 10 } = {}) {
  const browser = await launchBare()
  try {
    const page = await barePage(browser, {
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      cpu: 4,
      init: recordInPage,
      answers: [
        {
          pattern: '*/vodudevo/product/goods?*',
          test: (address) => /\/vodudevo\/product\/goods\?/.test(address),
          change: (answer) => ({ ...answer, data: manySkus(answer.data, rows, values) }),
        },
      ],
    })
    await page.goto(url)
    await page.waitFor(() => {
      const bar = document.querySelector('.tab-bar')
      return !!bar && getComputedStyle(bar).visibility !== 'hidden' && !!window.__tolvane
    })
    // the tap comes once the home has done its own start (its lower blocks drawn, the idle-time
    // loads): a second without a long task, which a user looking at the home would see; on a
    // machine too busy for one, after 20 s
    await page
      .waitFor(
        () => {
          const now = performance.now()
          return now > 1000 && window.__bench.longTasks.every((t) => now - (t.start + t.ms) > 1000)
        },
        undefined,
        20000,
      )
      .catch(() => undefined)
    const from = await page.evaluate(() => performance.now())
    // opened from a task of the page's own, as a tap's handler runs: work started by the protocol's
    // evaluation is no task the long-task observer reports
    await page.evaluate(() => {
      setTimeout(() => void window.__tolvane.navigator.navigateTo('/pages/product/goods?id=1'))
    })
    // the option rows' names show once the goods is drawn
    await page.waitFor(() =>
      document.querySelector('[data-route="pages/product/goods"]')?.textContent?.includes('规格1'),
    )
    await new Promise((r) => setTimeout(r, 500))
    const longTasks = await page.evaluate(
      (since) => window.__bench.longTasks.filter((t) => t.start >= since).map((t) => t.ms),
      from,
    )
    await page.close()
    return { skus: values ** rows, longestTaskMs: Math.max(0, ...longTasks), longTasks: longTasks.length }
  } finally {
    await browser.close()
  }
}

/** The goods with `rows` option rows of `values` values and one SKU for each combination. */
function manySkus(goods, rows, values) {
  const spu = Array.from({ length: rows }, (_, r) => ({
    id: r + 1,
    name: `规格${r + 1}`,
    item: Array.from({ length: values }, (_, v) => ({ name: `选项${r + 1}-${v + 1}` })),
  }))
  const sku = Array.from({ length: values ** rows }, (_, n) => ({
    id: n + 1,
    goods_id: goods.id,
    difference: spu.map((row, r) => row.item[Math.floor(n / values ** r) % values].name),
    price: (10 + (n % 997) / 10).toFixed(2),
    market_price: (20 + (n % 991) / 10).toFixed(2),
    stock: 100 + (n % 50),
    image: goods.image,
  }))
  return { ...goods, spu, sku }
}
