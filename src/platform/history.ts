// The browser's address bar and back button: the top page is mirrored in the hash, a back press of
// the browser is the navigator's back press, and a hash that changes while the app runs (a link
// tapped in a web page, an address edited, a step forward) opens the route it names.
import { watchEffect } from 'vue'
import { addressRoute } from './address'
import { nextTask } from './tasks'
import type { Navigator } from './navigator'

const GUARD = { tolvane: 'guard' }

export function bindBrowserHistory(nav: Navigator): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {}
  const base = location.pathname + location.search
  history.replaceState({ tolvane: 'base' }, '', base)
  history.pushState(GUARD, '', base)
  const address = () => (nav.topUrl() ? `${base}#${nav.topUrl()}` : base)
  // written in the task after the stacks changed, apart from the page being opened
  let writing = false
  const stop = watchEffect(() => {
    // reading the stacks makes this run on every change
    void nav.stack.length
    void nav.state.currentTab
    if (writing) return
    writing = true
    void nextTask().then(() => {
      writing = false
      history.replaceState(GUARD, '', address())
    })
  })
  const onPop = (event: PopStateEvent) => {
    const route = addressRoute()
    if (!route || (event.state as typeof GUARD | null)?.tolvane === 'base') {
      // back below the app's own entry: the navigator's back press
      history.pushState(GUARD, '', address())
      void nav.backPress()
      return
    }
    // a route that opened nothing leaves the address at the page on top
    const settle = () => history.replaceState(GUARD, '', address())
    void nav.openAddress(route).then(settle, settle)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
