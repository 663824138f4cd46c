/*
 * Drives startApp through launch, show and hide on fake timers and checks what runs, in which
 * order and how late. The stores' actions are replaced by recorders that push labels into one
 * shared list, while openLink and the first-screen promise are module mocks. The deep-link parsing
 * and the platform's foreground and launch-argument state stay real, so a test steers the app
 * through setAppForeground, setLaunchArgs and the page's address. A test sets its launch address
 * and any held promise before startApp, because startApp picks these up as it runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppNavigator } from '@/test/app-navigation-fixture'
import { createPinia, setActivePinia } from 'pinia'
import { openLink } from '@/page-helpers/vodudevo-core'
import { getLaunchArgs, setAppForeground, setLaunchArgs } from '@/platform/runtime'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUpdateStore } from '@/store/modules/update'
import { DEEP_LINK_DELAY, signInChecked, startApp } from './lifecycle'

// Only openLink is replaced, so the tests cover the way from the raw launch link to the route
// handed over, without opening a page.
vi.mock('@/page-helpers/vodudevo-core', () => ({ openLink: vi.fn(() => Promise.resolve(true)) }))

// the first screen as each test draws it: drawn already, unless a test holds it
const screen = vi.hoisted(() => ({ drawn: Promise.resolve(), draw: () => {} }))
// The arrow reads screen.drawn at call time, so a promise put there by a single test is the one
// startApp gets.
vi.mock('@/platform/first-screen', () => ({ firstScreenDrawn: () => screen.drawn }))

/** The first screen is not drawn until the returned function is called. */
function holdFirstScreen(): () => void {
  // The executor runs at once, so screen.draw is already the new resolver when this function
  // returns. It has to be called before startApp, which asks for the promise a single time.
  screen.drawn = new Promise<void>((resolve) => (screen.draw = resolve))
  return () => screen.draw()
}

const GOODS = '/pages/product/goods?id=7'
let calls: string[]
let stop: (() => void) | undefined

/** Replaces the stores' actions by recorders. */
function recordActions(): void {
  // The label is pushed when the action is called, not when it ends, so the list shows the order
  // of dispatch.
  const rec = (label: string) => () => {
    calls.push(label)
    return Promise.resolve()
  }
  // The spies sit on the store instances of the active Pinia, the same ones startApp gets, so a
  // Pinia has to be active before this runs.
  const chat = useChatStore()
  vi.spyOn(useUpdateStore(), 'update').mockImplementation(rec('update/update'))
  vi.spyOn(useCommonStore(), 'init').mockImplementation(rec('common/init'))
  vi.spyOn(useCartStore(), 'get').mockImplementation(rec('cart/get'))
  vi.spyOn(useStatisticsStore(), 'get').mockImplementation(rec('statistics/get'))
  vi.spyOn(chat, 'start').mockImplementation(rec('chat/start'))
  vi.spyOn(chat, 'close').mockImplementation(rec('chat/close'))
}

function launchWith(args: string): void {
  // Encoding keeps the link's own "?" and "=" inside the one launch parameter; an empty argument
  // leaves an address without a query.
  history.replaceState(null, '', args ? '/?launch=' + encodeURIComponent(args) : '/')
}

beforeAll(() => {
  installAppNavigator()
})
beforeEach(() => {
  // The fake clock has to be in place before startApp sets its 500 ms timer, or advancing the time
  // would not fire it.
  vi.useFakeTimers()
  // Clears the recorded calls of openLink, which lives for the whole file; its resolved answer
  // stays.
  vi.clearAllMocks()
  calls = []
  setAppForeground(true)
  setLaunchArgs('')
  setActivePinia(createPinia())
  recordActions()
  // A test that held the screen leaves its own promise behind, so the drawn state is put back
  // here.
  screen.drawn = Promise.resolve()
})
afterEach(() => {
  // Takes the show and hide listeners off, so the next setup's setAppForeground(true) does not
  // reach the app of the test before.
  stop?.()
  stop = undefined
  vi.useRealTimers()
})

describe('app lifecycle', () => {
  it('launch dispatches the start-ups; the saved cart, the chat start of the first show and the update check wait for the first screen', async () => {
    const draw = holdFirstScreen()
    launchWith('')
    stop = startApp()
    expect(calls).toEqual(['common/init', 'statistics/get'])
    // 1500 ms pass with the screen still held: the three waiting calls depend on the drawing, not
    // on time.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY * 3)
    expect(calls).toEqual(['common/init', 'statistics/get'])
    draw()
    await vi.waitFor(() => expect(calls).toContain('update/update'))
    await vi.waitFor(() => expect(calls).toContain('cart/get'))
    // Cart and update come through separate dynamic imports, so their order is left open; the chat
    // start is counted to show that it ran once.
    expect(calls.filter((c) => c === 'chat/start')).toEqual(['chat/start'])
  })

  it('a hide before the first screen drops the held chat start; the show after it starts the chat once', async () => {
    const draw = holdFirstScreen()
    stop = startApp()
    // The first show took turn 1 and this hide moves the counter to 2, so the chat start held for
    // turn 1 is dropped when the screen is drawn. The later show takes turn 3 and starts the chat.
    setAppForeground(false)
    draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).not.toContain('chat/start')
    setAppForeground(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.filter((c) => c === 'chat/start')).toEqual(['chat/start'])
  })

  it('opens the deep link 500 ms after the first show, behind the sign-in check', async () => {
    launchWith('tolvane://pages/product/goods?id=7')
    stop = startApp()
    // Stops at 499 ms, one short of the delay; the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY - 1)
    expect(openLink).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openLink).toHaveBeenCalledWith(GOODS, { auth: true })
  })

  it('a token check slower than 500 ms holds the deep link until it has answered', async () => {
    let answer = () => {}
    // The resolver is stored when startApp calls init, so answer() does nothing before that. The
    // timer may fire at 500 ms, but the link still waits for this promise.
    vi.mocked(useCommonStore().init).mockImplementation(() => new Promise<void>((done) => (answer = done)))
    launchWith('tolvane://pages/product/goods?id=7')
    stop = startApp()
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY * 3)
    expect(openLink).not.toHaveBeenCalled()
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(openLink).toHaveBeenCalledWith(GOODS, { auth: true })
  })

  it("the launch's token check is what the pages wait for: ended once it has answered", async () => {
    let answer = () => {}
    vi.mocked(useCommonStore().init).mockImplementation(() => new Promise<void>((done) => (answer = done)))
    stop = startApp()
    const ended = vi.fn()
    void signInChecked().then(ended)
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY * 3)
    expect(ended).not.toHaveBeenCalled()
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toHaveBeenCalled()
  })

  it('hide closes the chat and forgets the deep link, so the next show opens nothing', async () => {
    launchWith('tolvane://pages/product/goods?id=7')
    stop = startApp()
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY)
    setAppForeground(false)
    expect(calls.slice(-1)).toEqual(['chat/close'])
    expect(getLaunchArgs()).toBe('')
    setAppForeground(true)
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY)
    expect(calls.slice(-1)).toEqual(['chat/start'])
    // The second show runs its timer too, but the hide emptied the arguments, so the count stays
    // at the one link of the launch.
    expect(openLink).toHaveBeenCalledTimes(1)
  })

  it('a link that arrives while in the background opens at the next show', async () => {
    launchWith('')
    stop = startApp()
    setAppForeground(false)
    // Has to come after the hide, which empties the launch arguments; set earlier, the link would
    // be lost.
    setLaunchArgs('tolvane://pages/category')
    setAppForeground(true)
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY)
    expect(openLink).toHaveBeenCalledWith('/pages/category', { auth: true })
  })

  it('going to the background before the 500 ms opens nothing', async () => {
    launchWith('tolvane://pages/product/goods?id=7')
    stop = startApp()
    // The hide comes at 250 ms and clears the timer; the clock then runs to 750 ms, well past the
    // moment the link would have opened.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY / 2)
    setAppForeground(false)
    await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY)
    expect(openLink).not.toHaveBeenCalled()
  })
})
