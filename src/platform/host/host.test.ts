/*
 * Mounts the page host through two fixtures and reads the outcome from the DOM: bars, placeholder,
 * tab bar, refresh, reach-bottom, keyboard and tap shield. Navigation calls change the pages,
 * settle lets the view catch up, and only then are frames queried. Recorder pages write the events
 * they receive into f.log, which the tests filter. Tests on the fixture's small route table share
 * `f`, unmounted after each test; those on the app's routes hold their own wrapper and unmount it
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountNavigator, recorderPage, type NavFixture } from '@/test/navigation-fixture'
import { barLook } from './bar'
import { TEST_CONFIG } from '@/test/navigation-fixture'
import type { RouteEntry } from '@/platform/route-types'
import { mountAppNavigator } from '@/test/app-navigation-fixture'

let f: NavFixture
// The barLook tests run first and mount nothing, so `f` is still undefined after them.
afterEach(() => f?.wrapper.unmount())

/**
 * Pages below the top one can keep their frames in the document, so the last frame is taken as the
 * one on top.
 */
const topFrame = (f: NavFixture) => {
  const frames = f.wrapper.findAll('.page-frame')
  return frames[frames.length - 1]
}

/**
 * The sizes are defined on the element itself, in front of the read-only getters it inherits;
 * `configurable` lets the next call define them again. The event goes out last, so that a listener
 * reads the new position.
 */
function scrollTo(el: HTMLElement, { top, height, client }: { top: number; height: number; client: number }) {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('framework bar', () => {
  const defaults = TEST_CONFIG.window
  it.each<[string, RouteEntry, string]>([
    ['no title takes the default title', { path: 'p' }, 'Tolvane商城'],
    ['a blank title shows an empty bar', { path: 'p', title: ' ' }, ''],
    ['an empty title shows an empty bar', { path: 'p', title: '' }, ''],
    ['a configured title', { path: 'p', title: '钱包' }, '钱包'],
  ])('%s', (_, route, title) => {
    expect(barLook(route, defaults).title).toBe(title)
  })

  it('takes colours from the route, a run-time title and colours over them', () => {
    const money: RouteEntry = { path: 'm', title: '钱包', barColor: '#fe6600', lightText: true }
    expect(barLook(money, defaults)).toEqual({ title: '钱包', background: '#fe6600', color: '#ffffff' })
    expect(barLook({ path: 'p' }, defaults)).toMatchObject({ background: '#F7F7F7', color: '#000000' })
    expect(barLook({ path: 'p', floating: true }, defaults).background).toBe('transparent')
    // The run-time front colour beats lightText, which by itself would give '#ffffff' here.
    expect(barLook(money, defaults, '新标题', { frontColor: '#000000', backgroundColor: '#ffffff' })).toEqual(
      { title: '新标题', background: '#ffffff', color: '#000000' },
    )
  })

  it('draws no bar on own-bar routes and the title on others', async () => {
    f = await mountNavigator()
    expect(topFrame(f).find('[data-test=nav-bar]').exists()).toBe(false)
    await f.nav.navigateTo('/pages/a')
    await f.settle()
    expect(topFrame(f).find('[data-test=nav-title]').text()).toBe('A')
  })

  it('shows a run-time title until the page sets its own', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/x')
    await f.settle()
    expect(topFrame(f).find('[data-test=nav-title]').text()).toBe('Tolvane商城')
    // The title is a ref on the page's context: writing it changes the bar of the same frame, with
    // no navigation in between.
    f.nav.top()!.ctx.title.value = '订单详情'
    await f.settle()
    expect(topFrame(f).find('[data-test=nav-title]').text()).toBe('订单详情')
  })

  it('raises the bar-button and search-box events', async () => {
    f = await mountNavigator()
    await f.nav.switchTab('/pages/cart')
    await f.settle()
    const frame = f.wrapper.find('[data-route="pages/cart"]')
    await frame.find('.nav-button').trigger('click')
    // The key is the button's index. The override changes the text only, so the second click is
    // logged as button 0 again, now with the new text.
    f.nav.top()!.ctx.buttonTexts.value = { 0: '完成' }
    await f.settle()
    await frame.find('.nav-button').trigger('click')
    await f.nav.navigateTo('/pages/search')
    await f.settle()
    await topFrame(f).find('.nav-search').trigger('click')
    // Other events land in the same log, so only lines with "button" or ending in ": search" are
    // kept; their order is checked too.
    expect(f.log.filter((l) => /button|: search$/.test(l))).toEqual([
      'cart: button 0 管理',
      'cart: button 0 完成',
      'search: search',
    ])
  })
})

describe('page host', () => {
  it('opens a placeholder with the route title for a page not built yet', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/unbuilt')
    await f.settle()
    expect(topFrame(f).text()).toContain('该页面尚未开放')
    expect(topFrame(f).find('[data-test=nav-title]').text()).toBe('未建')
  })

  it('shows the tab bar on tab pages only', async () => {
    f = await mountNavigator()
    expect(f.wrapper.find('.tab-bar').exists()).toBe(true)
    await f.nav.navigateTo('/pages/a')
    await f.settle()
    expect(f.wrapper.find('.tab-bar').exists()).toBe(false)
    await f.nav.navigateBack()
    await f.settle()
    // Works only after the step back: while page a was on top there was no tab bar to click.
    await f.wrapper.findAll('.tab')[2].trigger('click')
    await f.settle()
    expect(f.nav.state.currentTab).toBe('pages/cart')
  })

  it('offers pull-down refresh only on routes that enable it', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    expect(topFrame(f).findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false)
    await f.nav.redirectTo('/pages/a')
    await f.settle()
    const refresh = topFrame(f).findComponent({ name: 'van-pull-refresh' })
    // Emitting on the component stands in for the gesture: what is checked is the way from the
    // refresh event to the page's hook, not the handling of touches.
    refresh.vm.$emit('refresh')
    expect(f.log).toContain('a: pullDownRefresh')
  })

  // `far` and `near` lie 10 px to either side of the route's distance: 60 and 40 around 50, 160
  // and 140 around 150.
  it.each([
    ['the default 50 px', '/pages/a', 60, 40],
    ['the route distance of 150 px', '/pages/b', 160, 140],
  ])('raises reach-bottom at %s, once per approach', async (_, url, far, near) => {
    f = await mountNavigator()
    await f.nav.navigateTo(url)
    await f.settle()
    const body = topFrame(f).find('.page-body').element as HTMLElement
    // `left` is what remains to scroll below the visible part: 40 left gives a top of 1000 - 500 -
    // 40 = 460.
    const at = (left: number) => scrollTo(body, { top: 1000 - 500 - left, height: 1000, client: 500 })
    // For the default distance the steps are 60, 40, 35, 60, 40 px left. The first 40 raises the
    // event, 35 is still the same approach, the return to 60 ends it, and the second 40 raises it
    // again: two in all.
    at(far)
    at(near)
    at(near - 5)
    at(far)
    at(near)
    // raised in a task after the scroll
    await new Promise((r) => setTimeout(r))
    expect(f.log.filter((l) => l.endsWith('reachBottom')).length).toBe(2)
  })

  it('disables page scrolling where the route asks', async () => {
    f = await mountNavigator()
    expect(topFrame(f).find('.page-body').classes()).toContain('no-scroll')
  })
})

describe('bars of the app routes', () => {
  // `bar: null` alone says that the route has no framework bar. Together with `extra` the absence
  // is not checked, and the callback says what the frame shows instead, as for the goods list with
  // its search box.
  interface BarCase {
    route: string
    bar: null | { title: string; background?: string; color?: string }
    extra?: (frame: ReturnType<typeof topFrameOf>) => void
  }
  const topFrameOf = (w: Awaited<ReturnType<typeof mountAppNavigator>>) => {
    const frames = w.wrapper.findAll('.page-frame')
    return frames[frames.length - 1]
  }
  // Colours are looked for as text in the style attribute, so they must be written here just as
  // they come out there, letter case included. A colour left out of a case is not checked.
  const cases: BarCase[] = [
    { route: 'pages/user/distribution/distribution', bar: { title: 'Tolvane商城', background: '#F7F7F7' } },
    { route: 'pages/user/auth/auth', bar: { title: '', background: '#ffffff' } },
    { route: 'pages/user/auth/name', bar: null },
    { route: 'pages/user/money/money', bar: { title: '钱包', background: '#fe6600', color: '#ffffff' } },
    {
      route: 'pages/user/address/addressManage',
      bar: { title: '收货管理' },
      extra: (frame) => {
        expect(frame.find('.nav-bar').classes()).toContain('floating')
        expect(frame.find('.nav-button').text()).toBe('保存')
      },
    },
    {
      route: 'pages/offline/GoodsManage/goodsList',
      bar: null,
      // The search box is text to tap and not a field, hence the second check that the bar holds
      // no input.
      extra: (frame) => {
        expect(frame.find('.nav-search').text()).toBe('搜索')
        expect(frame.find('.nav-bar input').exists()).toBe(false)
      },
    },
    {
      route: 'pages/user/news',
      bar: { title: '我的消息' },
      extra: (frame) => expect(frame.findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false),
    },
  ]

  it.each(cases)('$route', async ({ route, bar, extra }) => {
    const app = await mountAppNavigator()
    try {
      await app.nav.navigateTo('/' + route)
      await app.settle()
      const frame = topFrameOf(app)
      const title = frame.find('[data-test=nav-title]')
      if (bar === null && !extra) expect(frame.find('[data-test=nav-bar]').exists()).toBe(false)
      if (bar) {
        expect(title.text()).toBe(bar.title)
        const style = frame.find('[data-test=nav-bar]').attributes('style') ?? ''
        if (bar.background) expect(style).toContain(`background: ${bar.background}`)
        if (bar.color) expect(style).toContain(`color: ${bar.color}`)
      }
      extra?.(frame)
    } finally {
      // This wrapper is not `f`, so the afterEach does not reach it; without the finally a failed
      // case would leave its app mounted for the next one.
      app.wrapper.unmount()
    }
  })
})

describe('keyboard', () => {
  it('shrinks only a route that asks for it to the space the keyboard leaves', async () => {
    // Keeps the callbacks whatever event they were added for, so that the test can play the
    // keyboard's opening by calling them.
    const listeners: (() => void)[] = []
    const viewport = {
      height: 812,
      addEventListener: (_: string, cb: () => void) => listeners.push(cb),
      removeEventListener: () => {},
    }
    // Both heights are set before the app mounts, so a frame meets the fake viewport whenever it
    // subscribes. Equal at 812, they mean that no keyboard is open.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true })
    const app = await mountAppNavigator()
    try {
      await app.nav.navigateTo('/pages/offline/GoodsManage/manageCategory')
      await app.nav.navigateTo('/pages/offline/GoodsManage/editCategoryName')
      await app.settle()
      // The keyboard takes 312 of the 812 px; the callbacks must run after the new height is in
      // place, since they are told nothing but that something changed.
      viewport.height = 500
      listeners.forEach((cb) => cb())
      await app.settle()
      // A frame without a style attribute yields '', which the `not` check below accepts. A frame
      // that does not exist still fails, as attributes throws on an empty wrapper.
      const frameOf = (route: string) => app.wrapper.find(`[data-route="${route}"]`).attributes('style') ?? ''
      // Two pages are open but only one subscription was made.
      expect(listeners).toHaveLength(1)
      // This page lies under the other one and is resized all the same.
      expect(frameOf('pages/offline/GoodsManage/manageCategory')).toContain('height: 500px')
      expect(frameOf('pages/offline/GoodsManage/editCategoryName')).not.toContain('height')
    } finally {
      app.wrapper.unmount()
      // Possible because the property was defined as configurable; left in place, the fake would
      // be met by whatever runs later in this window.
      Reflect.deleteProperty(window, 'visualViewport')
    }
  })
})

describe('taps during a page transition', () => {
  it('land on the shield while a page loads and slides in, and reach pages again after', async () => {
    // Only time-outs and the clock stand still; promises and other ways of scheduling go on by
    // themselves, so the test can await the view while the slide is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      // Does nothing until the navigator calls the page's loader, which puts the resolving
      // function here. Hence the settle before arrive() is called: too early a call would be lost
      // and `opened` would stay pending.
      let arrive = () => {}
      f = await mountNavigator({
        pages: {
          'pages/x': () => new Promise((resolve) => (arrive = () => resolve(recorderPage('x', f.log)))),
        },
      })
      const shield = () => f.wrapper.find('.tap-shield').exists()
      expect(shield()).toBe(false)
      // Not awaited yet: the page's module comes only with arrive() further down, so waiting here
      // would never end.
      const opened = f.nav.navigateTo('/pages/x')
      await f.settle()
      expect(shield()).toBe(true)
      arrive()
      await opened
      await f.settle()
      // the page is shown and still sliding in
      expect(shield()).toBe(true)
      // The 20 ms on top of the transition leave room for a timer that was started a little after
      // the page was shown.
      await vi.advanceTimersByTimeAsync(TEST_CONFIG.window.transition + 20)
      expect(shield()).toBe(false)
      // a step back slides the page out
      void f.nav.navigateBack(1)
      await f.settle()
      expect(shield()).toBe(true)
      await vi.advanceTimersByTimeAsync(TEST_CONFIG.window.transition + 20)
      expect(shield()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
