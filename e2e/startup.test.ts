/*
 * Checks what the app requests, keeps and shows while it starts, using the fake backend's request
 * log, the browser's local storage and the page address. The token check comes first, and its
 * outcome decides the rest: adverts and configuration load after an answer, a refused token clears
 * the user's data, and no answer stops the loading. The last two tests start the app from a deep
 * link instead. Each test first waits for the splash to go or for the address to change, since the
 * checks after that read a finished start-up.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', money: '1288.50' }

/**
 * Keeps the log's order and drops requests outside start-up, such as those of the home page, so
 * the first entry can be compared with the token check.
 */
const startupPaths = (log: { path: string }[]) =>
  log.map((r) => r.path).filter((p) => /token\/check|common\/(init|adverts)/.test(p))

test.describe('start-up', () => {
  test('a guest: token check with the guest header, then adverts and configuration', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    // The splash can go before the last request is logged, so the count is polled until the token
    // check, adverts and configuration are all there.
    await expect.poll(async () => startupPaths(await fake.log()).length).toBe(3)
    const log = await fake.log()
    expect(startupPaths(log)[0]).toBe('/vodudevo/token/check')
    // Compared as sets because the two requests may arrive in either order; only the token check
    // has a fixed place.
    expect(new Set(startupPaths(log).slice(1))).toEqual(
      new Set(['/vodudevo/common/adverts', '/vodudevo/common/init']),
    )
    expect(log.find((r) => r.path === '/vodudevo/token/check')!.headers.token).toBe('tolvane')
    for (const p of ['/vodudevo/common/adverts', '/vodudevo/common/init'])
      expect(log.find((r) => r.path === p)!.query).toMatchObject({ version: '1.7.5' })
    expect(await page.evaluate(() => localStorage.getItem('vodudevo:user'))).toBeNull()
  })

  test('a saved user: the token check sends its token and keeps the record', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    await expect.poll(async () => startupPaths(await fake.log()).length).toBe(3)
    const log = await fake.log()
    expect(startupPaths(log)[0]).toBe('/vodudevo/token/check')
    expect(log[0].headers.token).toBe('demo-token-0001')
    // Entries logged with the method `WS` are left out; each remaining request must carry the
    // saved token.
    expect(log.filter((r) => r.method !== 'WS').every((r) => r.headers.token === 'demo-token-0001')).toBe(
      true,
    )
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('vodudevo:user')))!)
    expect(saved.nickname).toBe('小明')
  })

  test('a saved user whose token is gone is signed out, the cart kept', async ({ openApp, page }) => {
    await openApp({
      storage: {
        'vodudevo:user': { ...SAVED_USER, token: 'expired' },
        'vodudevo:statis': { order: { pay: 2 } },
        'vodudevo:cart': [],
      },
    })
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    // Polled because the removal follows the answer to the token check. The cart was seeded as an
    // empty list, so a kept cart still reads as a non-null string.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vodudevo:user'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('vodudevo:statis'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('vodudevo:cart'))).not.toBeNull()
  })

  test('no answer to the token check: the splash closes at once and nothing else loads', async ({
    openApp,
    page,
    fake,
  }) => {
    // the browser retries a GET whose connection dropped once on each idle connection it holds (up to
    // six to the host), so every try fails
    await fake.fail({ path: '/vodudevo/token/check', transport: true, times: 20 })
    await openApp()
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    // the start-up has ended: the home says so and offers to load again
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    expect(startupPaths(await fake.log()).filter((p) => !p.includes('token/check'))).toEqual([])
  })

  test('a deep link opens its page behind the sign-in check', async ({ openApp, page }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, launch: 'tolvane://pages/product/goods?id=7' })
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=7$/)
  })

  test('a deep link to a path outside the route table opens nothing', async ({ openApp, page }) => {
    // The clock has to be installed before the app loads, or the app's timers would run on real
    // time and `runFor` would not move them.
    await page.clock.install()
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, launch: 'tolvane://evil.example/x?id=1' })
    // the sign-in check has ended once the splash is gone; then the link's turn comes (500 ms on)
    await expect(page.locator('[data-test=splash]')).toHaveCount(0)
    // Runs 1000 ms, past the link's 500 ms wait. Checked earlier, the address would still be the
    // home whatever the link did.
    await page.clock.runFor(1000)
    await expect(page.locator('.tab-bar')).toBeVisible()
    expect(page.url()).toMatch(/#\/pages\/index$/)
  })
})
