// Browser-test fixtures: one fake backend serving the built app per worker, reset before each test.
import { test as base, expect, type Page } from '@playwright/test'
import { startFakeServer } from '@fake/server'
import type { FakeState } from '@fake/state'

/**
 * One entry of the fake's request log. The body stays unknown because its shape differs by route,
 * so tests cast it or match it with toMatchObject.
 */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

/**
 * What a test can do to the backend: all but state() go over HTTP, while state() reaches into the
 * server's memory directly.
 */
export interface FakeControls {
  url: string
  reset(seed?: string): Promise<void>
  log(path?: string): Promise<LoggedRequest[]>
  clearLog(): Promise<void>
  fail(rule: {
    path: string
    status?: number
    msg?: string
    broken?: boolean
    transport?: boolean
    hang?: boolean
    times?: number
  }): Promise<void>
  /** The fake's current state (the server runs in the test's own process). */
  state(): FakeState
}

interface Fixtures {
  fake: FakeControls
  /** Opens the app at its address (with an optional deep link) and waits for the tab bar. */
  openApp: (opts?: {
    storage?: Record<string, unknown>
    launch?: string
    hash?: string
    waitFor?: string
  }) => Promise<Page>
}

export const test = base.extend<Fixtures, { server: { url: string; state: () => FakeState } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so parallel workers do not collide; server.url
      // then carries the real one.
      const server = await startFakeServer({ port: 0, distDir: 'dist', seed: 'default' })
      // State is passed as a function and read at each call, so a test does not hold on to an
      // object from before a reset.
      await use({ url: server.url, state: () => server.fake.state })
      await server.close()
    },
    { scope: 'worker' },
  ],
  fake: async ({ server, request }, use) => {
    const api = (p: string) => new URL(p, server.url).toString()
    const controls: FakeControls = {
      url: server.url,
      reset: async (seed) => void (await request.post(api('/__fake/reset'), { data: { seed } })),
      log: async (path) => {
        // The path is encoded because it holds slashes; without a path the whole log is requested.
        const res = await request.get(api('/__fake/log' + (path ? `?path=${encodeURIComponent(path)}` : '')))
        return (await res.json()) as LoggedRequest[]
      },
      clearLog: async () => void (await request.delete(api('/__fake/log'))),
      fail: async (rule) => void (await request.post(api('/__fake/fail'), { data: rule })),
      state: server.state,
    }
    // Runs before the test body, but only for tests that ask for fake. The worker's server is
    // shared, so a test without it would see what the previous one left.
    await controls.reset()
    await use(controls)
  },
  openApp: async ({ page, server }, use) => {
    await use(async ({ storage, launch, hash, waitFor = '.tab-bar' } = {}) => {
      if (storage) {
        await page.addInitScript((entries) => {
          // Init scripts run on every load, reloads included. The marker lasts as long as the
          // tab's session, so later changes to localStorage are not overwritten by the seed.
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        }, storage)
      }
      const url = new URL(server.url)
      if (launch) url.searchParams.set('launch', launch)
      // The URL setter accepts a hash with or without its leading "#", and the tests use both
      // forms.
      if (hash) url.hash = hash
      await page.goto(url.toString())
      await page.waitForSelector(waitFor, { state: 'visible' })
      return page
    })
  },
})

export { expect }
