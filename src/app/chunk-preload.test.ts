/*
 * Checks the chunk preloader in happy-dom, with stylesheet requests held open until a test settles
 * them. The interceptor set before each test parks a request's resolver under its URL path. A test
 * starts a preload, waits a tick for the links to be inserted and the requests parked, then
 * answers a path with a status. An answer given before its request is parked is dropped silently,
 * and the preload stays pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

interface TestBrowser {
  happyDOM: {
    settings: {
      enableCSSFileLoading: boolean
      fetch: { interceptor: { beforeAsyncRequest: (c: { request: Request }) => Promise<Response> } | null }
    }
  }
}
const settings = (window as unknown as TestBrowser).happyDOM.settings

// Stylesheets answer when a test says so: 200 or 404.
const pending = new Map<string, (status: number) => void>()
const answer = (path: string, status: number) => pending.get(path)?.(status)

beforeEach(() => {
  settings.enableCSSFileLoading = true
  settings.fetch.interceptor = {
    beforeAsyncRequest: ({ request }) =>
      new Promise((resolve) =>
        pending.set(new URL(request.url).pathname, (status) => resolve(new Response('', { status }))),
      ),
  }
})
afterEach(() => {
  settings.enableCSSFileLoading = false
  settings.fetch.interceptor = null
  pending.clear()
  document.head.innerHTML = ''
})

// a fresh module per test: it remembers what it asked for
const fresh = async () => {
  // The module's map of requested files outlives a test, and emptying the head does not clear it.
  // Without the reset, goods.css would still count as loaded from the first test, and the 404 test
  // would add no link.
  vi.resetModules()
  return (await import('./chunk-preload')).preloadChunk
}
const BASE = 'https://app.test/assets/pages.js'
const links = () =>
  Array.from(document.head.querySelectorAll('link')).map((l) => `${l.rel} ${new URL(l.href).pathname}`)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('preloadChunk', () => {
  it('asks for every file once, waits for the styles, then runs the chunk', async () => {
    const preloadChunk = await fresh()
    document.head.innerHTML = '<link rel="modulepreload" href="https://app.test/assets/shared.js">'
    const load = vi.fn(() => Promise.resolve('page'))
    const opened = preloadChunk(load, ['./goods.js', './shared.js', './goods.css', './goods.js'], BASE)
    await tick()
    expect(links()).toEqual([
      'modulepreload /assets/shared.js',
      'modulepreload /assets/goods.js',
      'stylesheet /assets/goods.css',
    ])
    expect(load).not.toHaveBeenCalled()
    // a second page sharing the style waits for the same load and adds no link for it
    const other = vi.fn(() => Promise.resolve('other'))
    const second = preloadChunk(other, ['./goods.css', './other.js'], BASE)
    await tick()
    expect(other).not.toHaveBeenCalled()
    // One answer settles both pages, since they await the same stored promise.
    answer('/assets/goods.css', 200)
    await expect(opened).resolves.toBe('page')
    await expect(second).resolves.toBe('other')
    // Four links: shared.js from the markup, then goods.js, goods.css and other.js; the repeated
    // goods.js and the shared style add none.
    expect(links()).toHaveLength(4)
  })

  it('fails when a style does not load, and asks for it again on the next try', async () => {
    const preloadChunk = await fresh()
    const load = vi.fn(() => Promise.resolve('page'))
    const first = preloadChunk(load, ['./goods.css'], BASE)
    await tick()
    answer('/assets/goods.css', 404)
    await expect(first).rejects.toThrow('/assets/goods.css')
    expect(load).not.toHaveBeenCalled()
    // The failed link must leave the head, or the retry would find it there and skip the request.
    expect(links()).toEqual([])

    const retry = preloadChunk(load, ['./goods.css'], BASE)
    await tick()
    expect(links()).toEqual(['stylesheet /assets/goods.css'])
    answer('/assets/goods.css', 200)
    await expect(retry).resolves.toBe('page')
  })

  it('runs a chunk without files at once', async () => {
    const preloadChunk = await fresh()
    await expect(preloadChunk(() => Promise.resolve(1))).resolves.toBe(1)
    expect(links()).toEqual([])
  })
})
