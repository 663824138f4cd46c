// The sort tabs and the layout switch of the goods lists (a shop's goods, the mall's goods and group
// deals): which tab asks for which sort, and the two layouts; and the lists' page state.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { GoodsListParams } from '@/api/product'
import { onPageScroll, onReachBottom, usePage } from '@/platform/page'
import { usePagedList, type LoadTexts, type PagedAnswer, type PagedListHandle } from './paged-list'

export type ListStyle = 'col-2-10' | 'col-2-20' | 'col-1-10'
/** 0 none, 1 the price tab's first direction, 2 the other */
export type PriceOrder = 0 | 1 | 2
export type SortOrder = 'asc' | 'desc'

export interface ListState {
  params: Omit<GoodsListParams, 'page'>
  /** the heading text */
  category: string
  /** shown while the list is empty */
  empty: string
  filterIndex: number
  priceOrder: PriceOrder
}

/** A sort tab: its label and the `filterIndex` it stands for. */
export interface SortTab {
  index: number
  label: string
}

/** A list's sort tabs, the sort each asks for, and its two layouts. */
export interface SortRules {
  tabs: readonly SortTab[]
  /** the sort and order of each tab but the price tab */
  sorts: Readonly<Record<number, readonly [string, SortOrder]>>
  priceTab: number
  /** the price tab's first direction; every further tap flips it */
  priceFirst: SortOrder
  /** two columns, then one to a row */
  layouts: readonly [ListStyle, ListStyle]
}

/** The goods lists of the mall and the shops: ascending sorts, the price cheapest first. */
export const MALL_SORT: SortRules = {
  tabs: [
    { index: 0, label: '综合' },
    { index: 1, label: '销量' },
    { index: 2, label: '新品' },
    { index: 3, label: '价格' },
  ],
  sorts: { 0: ['weigh', 'asc'], 1: ['sales', 'asc'], 2: ['createtime', 'asc'] },
  priceTab: 3,
  priceFirst: 'asc',
  layouts: ['col-2-10', 'col-1-10'],
}

/** The page goes back to its top this fast after a sort or a search, ms. */
const TO_TOP_MS = 300

/** The list's first request: nothing typed, the first tab's sort. */
export const FIRST_SORT = { search: '', sort: 'weigh', order: 'asc' as const }

const flipped = (order: SortOrder): SortOrder => (order === 'asc' ? 'desc' : 'asc')

/** The order the price tab asks for at `priceOrder` (1 or 2). */
export const priceDirection = (rules: SortRules, priceOrder: PriceOrder): SortOrder =>
  priceOrder === 2 ? flipped(rules.priceFirst) : rules.priceFirst

/**
 * A tap on sort tab `index`: undefined when nothing changes (the current tab, except the price
 * tab, whose every tap flips the direction, `priceFirst` first).
 */
export function tabClick(
  state: ListState,
  index: number,
  rules: SortRules = MALL_SORT,
): ListState | undefined {
  if (index === state.filterIndex && index !== rules.priceTab) return undefined
  const price = index === rules.priceTab
  const priceOrder: PriceOrder = price ? (state.priceOrder === 1 ? 2 : 1) : 0
  const [sort, order] = price
    ? (['price', priceDirection(rules, priceOrder)] as const)
    : (rules.sorts[index] ?? rules.sorts[0] ?? (['weigh', 'asc'] as const))
  return { ...state, filterIndex: index, priceOrder, params: { ...state.params, sort, order } }
}

/** The other of the two layouts. */
export const toggleStyle = (
  style: ListStyle,
  layouts: SortRules['layouts'] = MALL_SORT.layouts,
): ListStyle => (style === layouts[1] ? layouts[0] : layouts[1])

export interface GoodsListView<T, S extends { state: ListState }> {
  current: Ref<S>
  goods: PagedListHandle<T>
  keyword: Ref<string>
  /** the head is pinned: the last scroll went up */
  pinned: Ref<boolean>
  rules: SortRules
  liststyle: Ref<ListStyle>
  oneARow: ComputedRef<boolean>
  footerTexts: ComputedRef<LoadTexts>
  /** Opens the list anew: page 1 of `list`. */
  open(list: S): void
  /** Page 1 of `next`, the page back at its top. */
  restart(next: S): void
  /** A sort tab: page 1 again unless the tab changes nothing. */
  tab(index: number): void
  toggleStyle(): void
  loadMore(): void
}

/**
 * A goods list's page state over the list kit: the list's query (`S`, holding its sort and filter
 * state), the layout, the typed words and the footer, restarted from page 1 by a sort or a search.
 */
export function useGoodsListView<T, S extends { state: ListState }>(options: {
  initial: S
  load: (list: S, page: number) => Promise<PagedAnswer<T>>
  /** the mall's unless given */
  rules?: SortRules
  /** the footer's word once a scroll to the end found the last page; none unless given */
  noMoreText?: string
}): GoodsListView<T, S> {
  const { rules = MALL_SORT, noMoreText = '' } = options
  const current = ref(options.initial) as Ref<S>
  const liststyle = ref<ListStyle>(rules.layouts[0])
  const keyword = ref('')
  const moreText = ref('')
  // a scroll to the end has found no further page
  const pastEnd = ref(false)
  const page = usePage()
  // the head is pinned while the last scroll went up
  const pinned = ref(false)
  let lastOffset = 0
  onPageScroll(({ scrollTop }) => {
    pinned.value = scrollTop >= 0 && scrollTop <= lastOffset
    lastOffset = scrollTop
  })
  const goods = usePagedList<T>({ load: (page) => options.load(current.value, page), reachBottom: false })

  function restart(next: S): void {
    current.value = next
    pastEnd.value = false
    void goods.refresh()
    page.scrollTo(0, TO_TOP_MS)
  }

  function loadMore(): void {
    const { finished, page } = goods.list.value
    if (finished && page > 0) pastEnd.value = true
    else moreText.value = '上拉显示更多'
    void goods.loadMore()
  }
  onReachBottom(loadMore)

  return {
    current,
    goods,
    keyword,
    pinned,
    rules,
    liststyle,
    oneARow: computed(() => liststyle.value === rules.layouts[1]),
    footerTexts: computed(() => ({
      more: moreText.value,
      loading: '正在加载..',
      noMore: pastEnd.value ? noMoreText : noMoreText && moreText.value,
    })),
    open(list: S): void {
      current.value = list
      pastEnd.value = false
      void goods.refresh()
    },
    restart,
    tab(index: number): void {
      const next = tabClick(current.value.state, index, rules)
      if (next) restart({ ...current.value, state: next })
    },
    toggleStyle: () => void (liststyle.value = toggleStyle(liststyle.value, rules.layouts)),
    loadMore,
  }
}
