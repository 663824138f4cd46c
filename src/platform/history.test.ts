/*
 * Drives a mounted navigator through changes of the browser's address and checks the page stack
 * that results. Each test builds a stack, binds the history to it, then changes the address and
 * sends a popstate event, letting the navigator settle before it looks. The stack is compared as
 * bare paths, and the address is expected to name the top page again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountNavigator, type NavFixture } from '@/test/navigation-fixture'
import { bindBrowserHistory } from './history'

let f: NavFixture
let unbind: () => void = () => {}
// The history listener goes before its navigator is unmounted, and the address returns to "/" so
// that no hash carries over into the next test.
afterEach(() => {
  unbind()
  f?.wrapper.unmount()
  history.replaceState(null, '', '/')
})

/**
 * Queries are not part of the path, so /pages/a and /pages/a?id=2 both appear as "a".
 */
const stackOf = () => f.nav.pages().map((p) => p.path.replace('pages/', ''))

/** The address changes as a tapped link or an edit changes it, and the browser says so. */
async function addressBecomes(hash: string) {
  // pushState fires no popstate by itself, so the event is sent by hand.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await f.settle()
}

describe('the address while the app runs', () => {
  // Where the route sits in the stack decides the outcome: with index, a, b open, #/pages/a drops
  // b, whereas with index, a open, #/pages/b?x=1 adds a page.
  it.each([
    ['a route the stack does not hold opens above it', ['/pages/a'], '#/pages/b?x=1', ['index', 'a', 'b']],
    ['the page below the top is a step back', ['/pages/a', '/pages/b'], '#/pages/a', ['index', 'a']],
    ['the tab under the stack is a step back to it', ['/pages/a', '/pages/b'], '#/pages/index', ['index']],
    ['another tab is switched to', ['/pages/a'], '#/pages/cart', ['cart']],
    ['the page on top changes nothing', ['/pages/a'], '#/pages/a', ['index', 'a']],
    ['the same route with another query opens it', ['/pages/a'], '#/pages/a?id=2', ['index', 'a', 'a']],
  ])('%s', async (_name, opened, hash, after) => {
    f = await mountNavigator()
    unbind = bindBrowserHistory(f.nav)
    for (const url of opened) await f.nav.navigateTo(url)
    await f.settle()
    await addressBecomes(hash)
    expect(stackOf()).toEqual(after)
    // the address shows the page on top again
    expect(location.hash).toBe('#' + f.nav.topUrl())
  })

  it('a step back and a step forward at once are taken in turn', async () => {
    f = await mountNavigator()
    unbind = bindBrowserHistory(f.nav)
    await f.nav.navigateTo('/pages/a')
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    // Both events go out with no settling in between, so the second arrives before the first has
    // been waited for. Taken in order, b is closed and then opened again.
    for (const hash of ['#/pages/a', '#/pages/b']) {
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    await f.settle()
    expect(stackOf()).toEqual(['index', 'a', 'b'])
  })

  it('a path outside the route table is refused with its toast; the page stays', async () => {
    f = await mountNavigator()
    unbind = bindBrowserHistory(f.nav)
    await f.nav.navigateTo('/pages/a')
    await addressBecomes('#/pages/evil')
    // The refused path is reported once, and the address is set back to the page that stayed on
    // top.
    expect([stackOf(), f.toasts, location.hash]).toEqual([['index', 'a'], ['pages/evil'], '#/pages/a'])
  })

  it('the browser’s back below the app’s own entry is the back press', async () => {
    f = await mountNavigator()
    unbind = bindBrowserHistory(f.nav)
    await f.nav.navigateTo('/pages/a')
    await f.settle()
    // The entry and the event carry the same base state and no route in the address, so the step
    // counts as a back press and closes a.
    history.replaceState({ tolvane: 'base' }, '', '/')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tolvane: 'base' } }))
    await f.settle()
    expect(stackOf()).toEqual(['index'])
  })
})
