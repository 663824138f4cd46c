// Screenshots of routes at a phone viewport: npx tsx scripts/screenshot.ts out-dir route [route ...]
import { chromium } from '@playwright/test'
import { startFakeServer } from '../fake-backend/server'
import { findChromium } from './chromium.mjs'

const [outDir = '/tmp/shots', ...routes] = process.argv.slice(2)
const server = await startFakeServer({ port: 0, distDir: 'dist', seed: 'demo' })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
for (const [i, route] of (routes.length ? routes : ['/pages/index']).entries()) {
  // the address names the page: a tab opens as that tab, any other route above the home
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await page.goto(`${server.url}#${route}`)
  await page.waitForSelector('.page-frame')
  await page.waitForTimeout(1500)
  const file = `${outDir}/${i}-${route.replace(/[^\w]+/g, '_')}.png`
  await page.screenshot({ path: file })
  await page.close()
  console.log(file)
}
await browser.close()
await server.close()
