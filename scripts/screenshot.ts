// Screenshots of routes at a phone viewport: npx tsx scripts/screenshot.ts [--signed-in] out-dir route [route ...]
// --signed-in opens each route as the demo user, with fake payment providers when the build is a
// test build (vite build --mode test).
import { chromium } from '@playwright/test'
import { startFakeServer } from '../fake-backend/server'
import { findChromium } from './chromium.mjs'

const args = process.argv.slice(2)
const signedIn = args[0] === '--signed-in'
const [outDir = '/tmp/shots', ...routes] = signedIn ? args.slice(1) : args
const DEMO_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', money: '1288.50' }
const server = await startFakeServer({ port: 0, distDir: 'dist', seed: 'demo' })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
for (const [i, route] of (routes.length ? routes : ['/pages/index']).entries()) {
  // the address names the page: a tab opens as that tab, any other route above the home
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  if (signedIn) {
    await page.addInitScript((user) => {
      localStorage.setItem('vodudevo:user', JSON.stringify(user))
      localStorage.setItem('bindAlipay', JSON.stringify({ date: '2999-01-01', uid: user.id, ignore: true }))
    }, DEMO_USER)
  }
  await page.goto(`${server.url}#${route}`)
  await page.waitForSelector('.page-frame')
  if (signedIn) {
    // a text, not a function: the script runner would add helpers the page does not have
    await page.evaluate(`(() => {
      const handle = window.__tolvane
      const paid = { pay: async () => undefined }
      handle?.registerPaymentProvider('wxpay', paid)
      handle?.registerPaymentProvider('alipay', paid)
      return handle?.navigator.reLaunch(${JSON.stringify(route)})
    })()`)
  }
  await page.waitForTimeout(1500)
  const file = `${outDir}/${i}-${route.replace(/[^\w]+/g, '_')}.png`
  await page.screenshot({ path: file })
  await page.close()
  console.log(file)
}
await browser.close()
await server.close()
