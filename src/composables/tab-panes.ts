// Tabs whose pages stand side by side in a swiper, each a paged list in a scroll pane of its own:
// a tab asks for its first page when it is first shown, and for its next page at its pane's end.
import { ref, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { usePagedList, type PagedListHandle, type PagedListOptions } from './paged-list'

/** Pixels from a pane's end at which its next page is asked for. */
export const PANE_END_DISTANCE = 50

export interface PaneList<T> {
  list: PagedListHandle<T>
  /** the tab's scroll pane */
  pane: Ref<HTMLElement | null>
}

/** A paged list that lives in a pane of its own. */
export function usePaneList<T>(options: Omit<PagedListOptions<T>, 'reachBottom' | 'pullDown' | 'scrollArea'>): PaneList<T> {
  const pane = ref<HTMLElement | null>(null)
  const list = usePagedList<T>({ ...options, pullDown: false, reachBottom: false, scrollArea: pane })
  return { list, pane }
}

export interface TabPanes<Tab> {
  /** the shown tab's position */
  current: Ref<number>
  /** the swiper, bound with ref="swipe" */
  swipe: Ref<SwipeInstance | undefined>
  /** The tab's first page has come. */
  loaded(tab: Tab): boolean
  /** The shown tab's next page; from a tab change only its first. */
  loadData(mark?: 'tabChange'): void
  showTab(index: number): void
  onPaneScroll(tab: Tab): void
}

export function useTabPanes<T, Tab extends PaneList<T>>(tabs: readonly Tab[]): TabPanes<Tab> {
  const current = ref(0)
  const swipe = ref<SwipeInstance>()

  const loaded = (tab: Tab) => tab.list.list.value.page > 0 && tab.list.state.value !== 'loading'

  function loadData(mark?: 'tabChange') {
    const tab = tabs[current.value]
    if (!tab) return
    const { list } = tab
    if (list.busy.value || (list.list.value.finished && list.list.value.page > 0)) return
    if (mark === 'tabChange' && loaded(tab)) return
    void (list.list.value.page === 0 ? list.refresh() : list.loadMore())
  }

  function showTab(index: number) {
    if (index === current.value) return
    current.value = index
    swipe.value?.swipeTo(index)
    loadData('tabChange')
  }

  function onPaneScroll(tab: Tab) {
    const el = tab.pane.value
    if (!el || tabs[current.value] !== tab) return
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= PANE_END_DISTANCE) loadData()
  }

  return { current, swipe, loaded, loadData, showTab, onPaneScroll }
}
