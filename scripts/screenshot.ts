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
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await page.goto(server.url)
await page.waitForSelector('.page-frame')
await page.waitForTimeout(1500)
for (const [i, route] of (routes.length ? routes : ['/pages/index']).entries()) {
  if (route !== '/pages/index') await page.evaluate((r) => window.__tolvane.navigator.reLaunch(r), route)
  await page.waitForTimeout(1200)
  const file = `${outDir}/${i}-${route.replace(/[^\w]+/g, '_')}.png`
  await page.screenshot({ path: file })
  console.log(file)
}
await browser.close()
await server.close()
