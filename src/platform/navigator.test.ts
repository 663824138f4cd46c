/*
 * Runs the navigator as mounted by the fixture and checks where the user ends up. A test mounts
 * into the shared `f`, calls operations on `f.nav`, lets pending work settle, then compares the
 * page stack and the events the pages wrote to `f.log`. Later groups swap in page loaders or a
 * late route table, to hold a load back or make it fail. Operations run through one queue, so the
 * order of calls and what is awaited decide the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { TEST_ROUTES, mountNavigator, recorderPage, type NavFixture } from '@/test/navigation-fixture'
import type { PageLoader } from './navigator'
import { onLoad, onShow } from './page'
import { formatRoute } from './route'

let f: NavFixture
afterEach(() => f?.wrapper.unmount())

/**
 * A step is a function of the fixture because the case table is built before any navigator is
 * mounted.
 */
type Op = (f: NavFixture) => Promise<unknown>
const to =
  (p: string): Op =>
  (f) =>
    f.nav.navigateTo(p)

/**
 * pages() puts the current tab first, then the stack, so a visited tab that is not current does
 * not appear here.
 */
const stackOf = (f: NavFixture) => f.nav.pages().map((p) => p.path.replace('pages/', ''))
/**
 * Lists the tabs kept alive in the order of their first visit, hidden ones included.
 */
const visibleTabs = (f: NavFixture) => f.nav.tabs.map((t) => t.path.replace('pages/', ''))

/**
 * `before` only prepares the stack; `events` holds what `op` alone raises, in exact order.
 */
interface Case {
  name: string
  before: Op[]
  op: Op
  after: string[]
  events: string[]
}

const cases: Case[] = [
  {
    name: 'navigateTo pushes and hides the page below',
    before: [],
    op: to('/pages/a'),
    after: ['index', 'a'],
    events: ['index: hide', 'a: load {}', 'a: show', 'a: ready'],
  },
  {
    name: 'navigateBack 1 unloads the top and shows the one below',
    before: [to('/pages/a'), to('/pages/b')],
    op: (f) => f.nav.navigateBack(1),
    after: ['index', 'a'],
    events: ['b: unload', 'a: show'],
  },
  {
    name: 'navigateBack past the stack stops at the tab',
    before: [to('/pages/a'), to('/pages/b')],
    // With two pages over a tab the count is max(1, min(5, 2 - 0)) = 2, so both are unloaded from
    // the top down and only the tab is shown.
    op: (f) => f.nav.navigateBack(5),
    after: ['index'],
    events: ['b: unload', 'a: unload', 'index: show'],
  },
  {
    name: 'redirectTo replaces the top',
    before: [to('/pages/a')],
    // The old top is popped before the new page is created and the tab below is never shown in
    // between, so index logs nothing. Unloading clears visibility without raising hide.
    op: (f) => f.nav.redirectTo('/pages/c'),
    after: ['index', 'c'],
    events: ['a: unload', 'c: load {}', 'c: show', 'c: ready'],
  },
  {
    name: 'switchTab closes every page and opens the tab',
    before: [to('/pages/a'), to('/pages/b')],
    // No 'index: hide' is expected: index was hidden when a opened, and setVisible returns early
    // when nothing changes.
    op: (f) => f.nav.switchTab('/pages/cart'),
    after: ['cart'],
    events: ['b: unload', 'a: unload', 'cart: load {}', 'cart: show', 'cart: ready'],
  },
  {
    name: 'switching back to a visited tab only shows it',
    before: [(f) => f.nav.switchTab('/pages/cart')],
    // A known tab keeps its instance, so neither load nor ready is raised a second time.
    op: (f) => f.nav.switchTab('/pages/index'),
    after: ['index'],
    events: ['cart: hide', 'index: show'],
  },
  {
    name: 'reLaunch to a page unloads every page and tab',
    before: [(f) => f.nav.switchTab('/pages/cart'), to('/pages/a')],
    // The stack is unloaded first, then the tabs in order of first visit, hence index before cart
    // although cart was the current one.
    op: (f) => f.nav.reLaunch('/pages/x?k=1'),
    after: ['x'],
    events: ['a: unload', 'index: unload', 'cart: unload', 'x: load {"k":"1"}', 'x: show', 'x: ready'],
  },
  {
    name: 'reLaunch to a tab',
    before: [to('/pages/a')],
    op: (f) => f.nav.reLaunch('/pages/cart'),
    after: ['cart'],
    events: ['a: unload', 'index: unload', 'cart: load {}', 'cart: show', 'cart: ready'],
  },
  {
    name: 'navigateTo a tab route switches tab',
    before: [to('/pages/a')],
    op: to('/pages/category'),
    after: ['category'],
    events: ['a: unload', 'category: load {}', 'category: show', 'category: ready'],
  },
  {
    name: 'a path not in the table changes nothing',
    before: [to('/pages/a')],
    op: to('/pages/nowhere?id=1'),
    after: ['index', 'a'],
    events: [],
  },
]

describe('navigator', () => {
  it('opens the entry page at launch', async () => {
    f = await mountNavigator()
    expect(stackOf(f)).toEqual(['index'])
    expect(f.log).toEqual(['index: load {}', 'index: show', 'index: ready'])
  })

  it.each(cases)('$name', async ({ before, op, after, events }) => {
    f = await mountNavigator()
    for (const b of before) await b(f)
    // Late events of the preparing steps must land before the log is cleared, or they would count
    // as events of `op`.
    await f.settle()
    // Emptied in place: the recording pages keep writing to this same array.
    f.log.length = 0
    await op(f)
    await f.settle()
    expect(stackOf(f)).toEqual(after)
    expect(f.log).toEqual(events)
  })

  it('keeps visited tabs alive across switches', async () => {
    f = await mountNavigator()
    await f.nav.switchTab('/pages/cart')
    await f.nav.switchTab('/pages/category')
    await f.nav.switchTab('/pages/cart')
    await f.settle()
    expect(visibleTabs(f)).toEqual(['index', 'cart', 'category'])
    // Cart was opened twice but loads once, since its second visit finds the living instance.
    expect(f.log.filter((l) => l.endsWith('load {}'))).toEqual([
      'index: load {}',
      'cart: load {}',
      'category: load {}',
    ])
  })

  it('refuses unknown paths with a message', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/nowhere')
    expect(f.toasts).toEqual(['pages/nowhere'])
  })

  // In both cases back() returns false: over a tab the stack is empty, and after reLaunch to a
  // page one page stands with no current tab under it. The setup list is only a flag, tested by
  // its length.
  it.each([
    ['a tab page', [] as string[]],
    ['a lone page after reLaunch', ['relaunch']],
  ])('a back press on %s leaves the app', async (_, setup) => {
    f = await mountNavigator()
    if (setup.length) await f.nav.reLaunch('/pages/x')
    await f.nav.backPress()
    expect(f.exits).toEqual([1])
  })

  it('after a page switches to the cart, a back press on the cart leaves the app', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    // The switch unloads page a and leaves the stack empty, so the back press finds nothing to pop
    // and does not return to index.
    await f.nav.switchTab('/pages/cart')
    await f.nav.backPress()
    expect(f.exits).toEqual([1])
    expect(stackOf(f)).toEqual(['cart'])
  })

  it('a page may keep the user on a back press', async () => {
    let keep = true
    // The callback reads `keep` at each press, so changing the variable later releases the page
    // without mounting again.
    f = await mountNavigator({ keepOnBack: () => keep })
    await f.nav.navigateTo('/pages/a')
    await f.nav.backPress()
    expect(stackOf(f)).toEqual(['index', 'a'])
    keep = false
    await f.nav.backPress()
    expect(stackOf(f)).toEqual(['index'])
  })

  it('app background and foreground reach the top page as hide and show', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    f.log.length = 0
    // appVisibility bypasses the queue and raises its events at once, so nothing is awaited before
    // the log is read.
    f.nav.appVisibility(false)
    f.nav.appVisibility(true)
    expect(f.log).toEqual(['a: hide', 'a: show'])
  })

  it('gives the page below with what it exposes', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a?from=x')
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    // The pages are index, a, b; the one before the last is a, whatever lies under it.
    const pre = f.nav.prePage()!
    expect(pre.route).toBe('pages/a')
    expect(pre.query).toEqual({ from: 'x' })
    ;(pre.exposed.refreshList as (id: number) => void)(7)
    expect(f.log).toContain('a: refreshList 7')
  })

  it('resolves relative routes against the top page folder', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    // There is no leading slash, so the url is taken from the folder of the top page: pages/a
    // gives pages/b.
    await f.nav.navigateTo('b?x=1')
    expect(stackOf(f)).toEqual(['index', 'a', 'b'])
    expect(f.nav.top()!.query).toEqual({ x: '1' })
  })

  it('hands a page query values holding "&=?#" and Chinese whole', async () => {
    f = await mountNavigator()
    // These characters separate the parts of a url, so an unescaped value would be cut off or
    // split into further keys. The lone % in `bad` is no valid escape by itself and must come back
    // unchanged too.
    const data = JSON.stringify([{ goods_id: 1, title: '鞋&袜=?#好', number: 2 }])
    await f.nav.navigateTo(formatRoute('pages/a', { data, keywords: '手机 & 平板', bad: '100%' }))
    expect(f.nav.top()!.query).toEqual({ data, keywords: '手机 & 平板', bad: '100%' })
    expect(JSON.parse(f.nav.top()!.query.data)).toEqual(JSON.parse(data))
  })
})

describe('page addresses', () => {
  it.each([
    [
      'a page of the table opens above the entry tab',
      '/pages/a?x=1&k=%E5%B9%B4',
      ['index', 'a'],
      { x: '1', k: '年' },
    ],
    ['a tab route opens as that tab', '/pages/cart', ['cart'], {}],
    ['a path not in the table opens the entry page alone', '/pages/nowhere?id=1', ['index'], {}],
    ['no address opens the entry page', undefined, ['index'], {}],
  ])('%s', async (_, start, stack, query) => {
    // For a page that is not a tab, start opens the entry tab, hides it and pushes the page above
    // it. An unknown path leaves the entry page alone, and start does not call notFound for it.
    f = await mountNavigator({ start })
    expect(stackOf(f)).toEqual(stack)
    expect(f.nav.top()!.query).toEqual(query)
    expect(f.nav.top()!.ctx.visible.value).toBe(true)
  })

  it('back from a page opened by its address reaches the entry tab', async () => {
    f = await mountNavigator({ start: '/pages/a' })
    await f.nav.navigateBack(1)
    expect(stackOf(f)).toEqual(['index'])
    // Only the last event matters here; the entry tab also logged its own opening before page a
    // covered it.
    expect(f.log.slice(-1)).toEqual(['index: show'])
  })
})

describe('pages that fail', () => {
  // Breaks either while the component is set up or later, when its render function first runs; in
  // both cases the chunk itself has loaded.
  const Throwing = (where: 'setup' | 'render'): Component =>
    defineComponent({
      setup() {
        if (where === 'setup') throw new Error('setup broke')
        return () => {
          throw new Error('render broke')
        }
      },
    })
  const ShowThrows = (log: string[]): Component =>
    defineComponent({
      setup() {
        // Registered before the recording handler, so that one is reached only if the error does
        // not end the round of handlers.
        onShow(() => {
          throw new Error('show broke')
        })
        onShow(() => log.push('broken: second show handler'))
        return () => h('div', 'ok')
      },
    })

  beforeEach(() => {
    // The failures are provoked on purpose, so their reports are kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // Searches inside the broken page's own element, so an error page shown elsewhere would not
  // satisfy the check.
  const errorText = (f: NavFixture) => f.wrapper.find('[data-route="pages/broken"] .error-page').text()

  it.each<[string, (log: string[]) => PageLoader]>([
    ['whose setup throws', () => () => Promise.resolve(Throwing('setup'))],
    ['whose first render throws', () => () => Promise.resolve(Throwing('render'))],
    ['whose chunk fails to load', () => () => Promise.reject(new Error('chunk'))],
  ])('a page %s shows the error page, and navigation goes on', async (_, page) => {
    // The broken page records nothing, so its loader gets a throwaway log. A rejected chunk is
    // caught while the instance is created, which is why the page still takes its place in the
    // stack.
    f = await mountNavigator({ pages: { 'pages/broken': page([]) } })
    await f.nav.navigateTo('/pages/broken')
    await f.settle()
    expect(stackOf(f)).toEqual(['index', 'broken'])
    expect(errorText(f)).toContain('页面加载失败')
    expect(errorText(f)).toContain('重试')
    f.log.length = 0
    await f.nav.navigateTo('/pages/a')
    // The stack is broken, a; going back two unloads both and shows index, proving the failed page
    // can be popped like any other.
    await f.nav.navigateBack(2)
    await f.settle()
    expect(stackOf(f)).toEqual(['index'])
    expect(f.log).toEqual(['a: load {}', 'a: show', 'a: ready', 'a: unload', 'index: show'])
  })

  it('a throwing show handler leaves the page and the other handlers running', async () => {
    // `f.log` is read when the loader runs, by which time `f` is this test's fixture.
    f = await mountNavigator({ pages: { 'pages/broken': () => Promise.resolve(ShowThrows(f.log)) } })
    f.log.length = 0
    await f.nav.navigateTo('/pages/broken')
    await f.nav.navigateTo('/pages/a')
    await f.settle()
    expect(f.log).toEqual(['index: hide', 'broken: second show handler', 'a: load {}', 'a: show', 'a: ready'])
    expect(f.wrapper.find('.error-page').exists()).toBe(false)
  })

  it('"重试" loads the page again in its place', async () => {
    let attempts = 0
    // The first call fails and the second delivers the page, so the page can appear only if the
    // loader is asked again.
    const loader: PageLoader = () =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(recorderPage('broken', f.log))
    f = await mountNavigator({ pages: { 'pages/broken': loader } })
    await f.nav.navigateTo('/pages/broken?id=3')
    await f.settle()
    f.log.length = 0
    await f.wrapper.find('.error-page .retry').trigger('click')
    await f.settle()
    expect(stackOf(f)).toEqual(['index', 'broken'])
    // The fresh instance gets the old query, so id is still 3. Index logs nothing because the swap
    // happens in the same slot of the stack.
    expect(f.log).toEqual(['broken: load {"id":"3"}', 'broken: show', 'broken: ready'])
    expect(f.wrapper.find('.error-page').exists()).toBe(false)
  })
})

describe('idle', () => {
  it('resolves once a page asked for has loaded its chunk and opened', async () => {
    let loaded: (page: Component) => void = () => undefined
    // Hands the promise's resolve to the test, which then decides when the chunk arrives.
    const loader: PageLoader = () => new Promise((resolve) => (loaded = resolve))
    f = await mountNavigator({ pages: { 'pages/broken': loader } })
    void f.nav.navigateTo('/pages/broken')
    let idle = false
    void f.nav.idle().then(() => (idle = true))
    // Gives idle every chance to resolve too early before the flag is checked.
    await f.settle()
    expect(idle).toBe(false)
    loaded(recorderPage('broken', f.log))
    await f.nav.idle()
    expect(stackOf(f)).toEqual(['index', 'broken'])
  })

  it('waits for a page whose code is still coming, and for what was queued meanwhile', async () => {
    let arrive = () => {}
    const slow: PageLoader = () =>
      new Promise((resolve) => (arrive = () => resolve(recorderPage('x', f.log))))
    f = await mountNavigator({ pages: { 'pages/x': slow } })
    void f.nav.navigateTo('/pages/x')
    let idle = false
    const waiting = f.nav.idle().then(() => (idle = true))
    // The loader must have been called by now, or `arrive` would still be the empty function and
    // the page would never come.
    await f.settle()
    // Replaces the tail of the queue while idle awaits the old one; idle sees the difference and
    // waits again. The redirect then swaps x for a.
    void f.nav.redirectTo('/pages/a')
    expect(idle).toBe(false)
    arrive()
    await waiting
    expect(stackOf(f)).toEqual(['index', 'a'])
  })
})

describe('double taps', () => {
  it('drops any open while another is opening, and opens again once it has', async () => {
    f = await mountNavigator()
    // The mark is set inside navigateTo before anything is awaited, so the second call is dropped
    // even in the same tick.
    await Promise.all([f.nav.navigateTo('/pages/a?id=1'), f.nav.navigateTo('/pages/a?id=1')])
    // The url makes no difference: c is dropped although it is not the page being opened.
    await Promise.all([f.nav.navigateTo('/pages/b?id=1'), f.nav.navigateTo('/pages/c?id=2')])
    // The same url as the first open is accepted, because the mark was released when that page
    // took its place.
    await f.nav.navigateTo('/pages/a?id=1')
    expect(stackOf(f)).toEqual(['index', 'a', 'b', 'a'])
  })

  it('drops an open behind a slow one, but not what the app itself queues or other operations', async () => {
    let arrive = () => {}
    const slow: PageLoader = () =>
      new Promise((resolve) => (arrive = () => resolve(recorderPage('x', f.log))))
    f = await mountNavigator({ pages: { 'pages/x': slow } })
    const first = f.nav.navigateTo('/pages/x')
    await f.settle()
    // Of the three calls this one is dropped. The queued open then puts b above x, and the
    // redirect replaces b with c, giving index, x, c.
    void f.nav.navigateTo('/pages/a')
    void f.nav.navigateTo('/pages/b', { queued: true })
    void f.nav.redirectTo('/pages/c')
    arrive()
    await first
    await f.nav.idle()
    expect(stackOf(f)).toEqual(['index', 'x', 'c'])
  })

  it('opens what a page opens from its own load and show', async () => {
    const opener = (to: string, event: typeof onLoad | typeof onShow) =>
      defineComponent({
        setup() {
          // Runs while the operation that opened this page is still going. The page was put in
          // place before load and show were raised, so the mark is already released and this open
          // queues instead of being dropped.
          event(() => void f.nav.navigateTo(to))
          return () => h('div')
        },
      })
    f = await mountNavigator({
      pages: {
        'pages/x': () => Promise.resolve(opener('/pages/a', onLoad)),
        'pages/cart': () => Promise.resolve(opener('/pages/b', onShow)),
      },
    })
    await f.nav.navigateTo('/pages/x')
    // The first navigateTo settles without the nested one, which waits behind it in the queue.
    await f.nav.idle()
    expect(stackOf(f)).toEqual(['index', 'x', 'a'])
    await f.nav.navigateTo('/pages/cart')
    await f.nav.idle()
    expect(stackOf(f)).toEqual(['cart', 'b'])
  })
})

describe('bar colours kept by a page', () => {
  it('are applied again 200 ms after each show, from the page data of that moment', async () => {
    // Only these two are faked. The navigator's own wait for a mount uses setTimeout as well, so
    // it cannot run out here and the page really has to mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    const ctx = f.nav.top()!.ctx
    let colors = { frontColor: '#ffffff', backgroundColor: '#e93323' }
    // A function is passed, not the colours, so they are read when the delay ends.
    ctx.keepBarColors(() => colors)
    await f.nav.navigateTo('/pages/b')
    // Covering page a and coming back gives it the show that starts the delay.
    await f.nav.navigateBack(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(ctx.barColors.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.barColors.value).toEqual(colors)
    // New colours that must not arrive: the show below is followed at once by a hide, so the 500
    // ms pass and the earlier pair stays.
    colors = { frontColor: '#000000', backgroundColor: '#ffffff' }
    f.nav.appVisibility(false)
    f.nav.appVisibility(true)
    // hidden before the delay ran out: nothing applied
    f.nav.appVisibility(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#e93323' })
    vi.useRealTimers()
  })
})

describe('a route table that loads after the shell', () => {
  it('opens a route outside the shell once the table has come, and refuses a path only after it', async () => {
    let loads = 0
    f = await mountNavigator({
      lazyRoutes: () => {
        loads++
        return Promise.resolve(TEST_ROUTES)
      },
    })
    // resolve looks only at the routes held now and does not start a load.
    expect(f.nav.resolve('/pages/a')).toBeUndefined()
    await f.nav.navigateTo('/pages/a?x=1')
    await f.nav.navigateTo('/pages/nowhere')
    expect(stackOf(f)).toEqual(['index', 'a'])
    expect(f.toasts).toEqual(['pages/nowhere'])
    // The unknown path asks for the table again but gets the promise already settled, so there is
    // still one load.
    expect(loads).toBe(1)
  })

  it('opens an address outside the shell at start', async () => {
    f = await mountNavigator({ start: '/pages/b?k=1', lazyRoutes: () => Promise.resolve(TEST_ROUTES) })
    expect(stackOf(f)).toEqual(['index', 'b'])
  })

  it('tries the table again after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let loads = 0
    f = await mountNavigator({
      lazyRoutes: () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(TEST_ROUTES)),
    })
    // The failed load is reported, not thrown, and the path stays unknown, so index remains. The
    // stored promise is cleared, which lets the next call load again.
    await f.nav.navigateTo('/pages/a')
    expect(stackOf(f)).toEqual(['index'])
    await f.nav.navigateTo('/pages/a')
    expect(stackOf(f)).toEqual(['index', 'a'])
  })

  it('opens a tab whose page comes with the table, and its error page retries the table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let loads = 0
    f = await mountNavigator({
      lazyPages: ['pages/cart'],
      lazyRoutes: () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(TEST_ROUTES)),
    })
    // The route is known from the shell, but its loader comes with the table. That load fails, so
    // the tab opens as a failed instance instead of being refused.
    await f.nav.switchTab('/pages/cart')
    const cart = f.nav.currentTabInstance()!
    expect(cart.path).toBe('pages/cart')
    expect(cart.ctx.failure.value).toBeInstanceOf(Error)
    // A failed page gets no load event, as there is no component to receive it.
    expect(f.log).not.toContain('cart: load {}')
    await f.nav.retry(cart)
    await f.settle()
    // Looked up again because retry puts a new instance in the tab's slot; `cart` still holds the
    // old one with its failure.
    expect(f.nav.currentTabInstance()?.ctx.failure.value).toBeUndefined()
    expect(f.log).toContain('cart: load {}')
    expect(loads).toBe(2)
  })
})
