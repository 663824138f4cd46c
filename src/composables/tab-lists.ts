// Paged lists side by side under tabs (the order lists, my coupons, the coupon centre): one list
// kit per tab, each in its own scroll area. A tab loads its first page the first time it is shown
// and is not reloaded when shown again (`refreshShown` reads them anew when the page shows again);
// its area's end asks for its next page. A tab whose page
// failed goes back to "more", so showing it or reaching its end asks again.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePagedList, type LoadTexts, type PagedAnswer, type PagedListHandle } from './paged-list'

export interface TabListsOptions<T, Tab> {
  tabs: readonly Tab[]
  load(tab: Tab, page: number): Promise<PagedAnswer<T>>
  /** The rows of an answer a tab keeps; all unless given. */
  keep?(row: T, tab: Tab): boolean
  texts?: Partial<LoadTexts>
}

export interface TabList<T, Tab> {
  tab: Tab
  list: PagedListHandle<T>
  /** The tab's scroll area, set by the pager. */
  area: ShallowRef<HTMLElement | null>
  /** An answer has come: the empty state may show. */
  loaded: ComputedRef<boolean>
}

export interface TabListsHandle<T, Tab> {
  tabs: TabList<T, Tab>[]
  current: Ref<number>
  /** Shows a tab; its first page when it has none. */
  show(index: number): void
  /** The next page of a tab (its area's end); only the shown tab asks. */
  more(index?: number): void
  /** Every tab emptied, then the shown one loads its first page. */
  restart(): void
  /**
   * The lists read anew (the page shown again): the shown tab's first page, its rows shown until
   * the answer; the other tabs emptied, so each loads again when shown.
   */
  refreshShown(): void
  /** Changes the rows of a tab: `change` gives a row's new value, or null to drop it. */
  update(index: number, change: (row: T) => T | null): void
  /** Takes a tab's scroll area from the pager. */
  paneRef(index: number, el: HTMLElement | null): void
}

/** Keeps the rows of an answer that the tab keeps; the paging fields stay as they came. */
function kept<T>(answer: PagedAnswer<T>, keep: (row: T) => boolean): PagedAnswer<T> {
  if ('list' in answer && Array.isArray(answer.list)) return { ...answer, list: answer.list.filter(keep) }
  if ('data' in answer && Array.isArray(answer.data)) return { ...answer, data: answer.data.filter(keep) }
  return answer
}

export function useTabLists<T, Tab>(options: TabListsOptions<T, Tab>, initial = 0): TabListsHandle<T, Tab> {
  const { keep } = options
  const current = ref(Math.min(Math.max(0, initial), options.tabs.length - 1))

  const tabs = options.tabs.map((tab): TabList<T, Tab> => {
    const area = shallowRef<HTMLElement | null>(null)
    const list = usePagedList<T>({
      load: (page) =>
        options
          .load(tab, page)
          .then((answer) => (keep && answer ? kept(answer, (row) => keep(row, tab)) : answer)),
      pullDown: false,
      reachBottom: false,
      scrollArea: area,
      texts: options.texts,
    })
    const loaded = computed(
      () => list.rows.value.length > 0 || (list.list.value.page > 0 && list.state.value !== 'loading'),
    )
    return { tab, list, area, loaded }
  })

  function show(index: number): void {
    const entry = tabs[index]
    if (!entry) return
    current.value = index
    const { list } = entry
    if (list.list.value.page === 0 && !list.busy.value) void list.refresh()
  }

  function more(index = current.value): void {
    if (index !== current.value) return
    const entry = tabs[index]
    if (!entry || entry.list.busy.value) return
    void (entry.list.list.value.page === 0 ? entry.list.refresh() : entry.list.loadMore())
  }

  function restart(): void {
    for (const entry of tabs) entry.list.reset()
    show(current.value)
  }

  function refreshShown(): void {
    tabs.forEach((entry, i) => {
      if (i !== current.value) entry.list.reset()
      else if (entry.list.list.value.page > 0) void entry.list.refresh()
    })
  }

  function update(index: number, change: (row: T) => T | null): void {
    const entry = tabs[index]
    if (!entry) return
    const now = entry.list.list.value
    const rows = now.rows.flatMap((row) => {
      const next = change(row)
      return next === null ? [] : [next]
    })
    entry.list.list.value = { ...now, rows }
  }

  function paneRef(index: number, el: HTMLElement | null): void {
    const entry = tabs[index]
    if (entry) entry.area.value = el
  }

  return { tabs, current, show, more, restart, refreshShown, update, paneRef }
}
