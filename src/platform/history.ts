// The browser's address bar and back button: the top page is mirrored in the hash,
// and a back press of the browser is the navigator's back press.
import { watchEffect } from 'vue'
import type { Navigator } from './navigator'

const GUARD = { tolvane: 'guard' }

/** The route the address names in its hash ("#/pages/x?y=1"), for the navigator to start at. */
export function addressRoute(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

export function bindBrowserHistory(nav: Navigator): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {}
  const base = location.pathname + location.search
  history.replaceState({ tolvane: 'base' }, '', base)
  history.pushState(GUARD, '', base)
  const stop = watchEffect(() => {
    // reading the stacks makes this run on every change
    void nav.stack.length
    void nav.state.currentTab
    const url = nav.topUrl()
    history.replaceState(GUARD, '', url ? `${base}#${url}` : base)
  })
  const onPop = () => {
    history.pushState(GUARD, '', nav.topUrl() ? `${base}#${nav.topUrl()}` : base)
    void nav.backPress()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
