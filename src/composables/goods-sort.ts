// The sort tabs and the layout switch of the goods lists (a shop's goods, the mall's goods and group
// deals): which tab asks for which sort, and the two layouts; and the lists' page state.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { GoodsListParams } from '@/api/product'
import { onPageScroll, onReachBottom, usePage } from '@/platform/page'
import { usePagedList, type LoadTexts, type PagedAnswer, type PagedListHandle } from './paged-list'

export type ListStyle = 'col-2-10' | 'col-1-10'
/** 0 none, 1 ascending, 2 descending */
export type PriceOrder = 0 | 1 | 2

export interface ListState {
  params: Omit<GoodsListParams, 'page'>
  /** the heading text */
  category: string
  /** shown while the list is empty */
  empty: string
  filterIndex: number
  priceOrder: PriceOrder
}

export const SORT_TABS = ['综合', '销量', '新品', '价格'] as const
/** The page goes back to its top this fast after a sort or a search, ms. */
const TO_TOP_MS = 300
export const PRICE_TAB = 3

/** The list's first request: nothing typed, the first tab's sort. */
export const FIRST_SORT = { search: '', sort: 'weigh', order: 'asc' as const }

/**
 * A tap on sort tab `index`: undefined when nothing changes (the current tab, except the price
 * tab, whose every tap flips the direction, ascending first).
 */
export function tabClick(state: ListState, index: number): ListState | undefined {
  if (index === state.filterIndex && index !== PRICE_TAB) return undefined
  const priceOrder: PriceOrder = index === PRICE_TAB ? (state.priceOrder === 1 ? 2 : 1) : 0
  const [sort, order] = (
    [
      ['weigh', 'asc'],
      ['sales', 'asc'],
      ['createtime', 'asc'],
      ['price', priceOrder === 2 ? 'desc' : 'asc'],
    ] as const
  )[index] ?? ['weigh', 'asc']
  return { ...state, filterIndex: index, priceOrder, params: { ...state.params, sort, order } }
}

export const toggleStyle = (style: ListStyle): ListStyle => (style === 'col-1-10' ? 'col-2-10' : 'col-1-10')

export interface GoodsListView<T, S extends { state: ListState }> {
  current: Ref<S>
  goods: PagedListHandle<T>
  keyword: Ref<string>
  /** the head is pinned: the last scroll went up */
  pinned: Ref<boolean>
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
}): GoodsListView<T, S> {
  const current = ref(options.initial) as Ref<S>
  const liststyle = ref<ListStyle>('col-2-10')
  const keyword = ref('')
  const moreText = ref('')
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
    void goods.refresh()
    page.scrollTo(0, TO_TOP_MS)
  }

  function loadMore(): void {
    moreText.value = '上拉显示更多'
    void goods.loadMore()
  }
  onReachBottom(loadMore)

  return {
    current,
    goods,
    keyword,
    pinned,
    oneARow: computed(() => liststyle.value === 'col-1-10'),
    footerTexts: computed(() => ({ more: moreText.value, loading: '正在加载..', noMore: '' })),
    open(list: S): void {
      current.value = list
      void goods.refresh()
    },
    restart,
    tab(index: number): void {
      const next = tabClick(current.value.state, index)
      if (next) restart({ ...current.value, state: next })
    },
    toggleStyle: () => void (liststyle.value = toggleStyle(liststyle.value)),
    loadMore,
  }
}
