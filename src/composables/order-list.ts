// The order lists' shared rules: state tips and colours, refund texts of a goods line, the state
// tabs with the rows each keeps, the dialogs and counter moves of the order operations, the pages
// an order opens, and `useOrderTabs`, the tabs' own paged lists with their load rule.
import type { OnlineOrder } from '@/api/order-list'
import type { PageEnvelope } from '@/common/types'
import type { OrderCounters } from '@/common/records'
import type { ModalOptions } from '@/platform/ui'
import { buildRoute } from '@/platform/route'
import { usePagedList, type LoadTexts, type PagedListHandle } from './paged-list'

/** `OrderState`: the list text of a mall order's state. */
export const ORDER_STATE_TEXTS: Readonly<Record<number, string>> = {
  1: '等待支付',
  2: '等待卖家发货',
  3: '卖家已发货',
  4: '交易成功',
  5: '交易成功',
  6: '已完成',
  7: '订单已关闭',
}

/** `RefundStatus` of a goods line; 0 shows nothing. */
export const REFUND_TEXTS: Readonly<Record<number, string>> = {
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒',
}

export const stateTip = (state: number) => ORDER_STATE_TEXTS[state] ?? ''

/** The colour of an order's state: unpaid orange, closed grey, the others dark. */
export function tipColor(state: number): string {
  if (state === 1) return '#f40'
  if (state === 7) return '#777'
  return '#333'
}

export interface OrderStateTab {
  text: string
  /** the state sent and kept; 0 keeps every row */
  state: number
}

export const ORDER_TABS: readonly OrderStateTab[] = [
  { text: '全部', state: 0 },
  { text: '待支付', state: 1 },
  { text: '待发货', state: 2 },
  { text: '待收货', state: 3 },
  { text: '待评论', state: 4 },
]
export const ALL_TAB = 0
export const UNPAID_TAB = 1

/** The tab a query names by position; anything else the first. */
export function tabOf(value: string | undefined, tabs: readonly OrderStateTab[] = ORDER_TABS): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : ALL_TAB
}

export const keeps = (tab: OrderStateTab, order: Pick<OnlineOrder, 'state'>) => tab.state === 0 || order.state === tab.state

export const NOT_FOUND_TEXT = '没有找到任何订单'
export const DONE_TEXT = '操作成功'
export const ADDRESS_DONE_TEXT = '地址修改成功'
/** The lists start afresh this long after "确认订单", ms. */
export const RESTART_DELAY = 1000

export const CANCEL_DIALOG: ModalOptions = {
  title: '友情提示',
  content: '您确认要取消订单吗？',
  confirmText: '确认取消',
  cancelText: '再想想',
}

export const RECEIPT_DIALOG: ModalOptions = {
  title: '友情提示',
  content: '为了确保你消费的权益，请在收到货7天后再确认收？',
  confirmText: '确认收货',
  cancelText: '再想想',
}

const less = (n: number) => Math.max(0, n - 1)

/** The counters after a cancel: one unpaid order fewer, one order fewer. */
export const afterCancel = (c: OrderCounters): Partial<OrderCounters> => ({ pay: less(c.pay), whole: less(c.whole) })

/** The counters after a receipt: one to receive fewer, one to comment more. */
export const afterReceipt = (c: OrderCounters): Partial<OrderCounters> => ({
  receiving: less(c.receiving),
  evaluate: c.evaluate + 1,
})

type Id = number | string

export const cashierRoute = (orderId: Id) => buildRoute('pages/user/money/pay', { order_id: orderId, order_type: 'goods' })
export const orderCommentRoute = (orderId: Id) => buildRoute('pages/user/order/comment', { order_id: orderId })
export const addressRoute = (orderId: Id) => buildRoute('pages/user/address/address', { source: 2, order_id: orderId })

export interface OrderTabsOptions<T> {
  tabs: readonly OrderStateTab[]
  load: (state: number, page: number) => Promise<PageEnvelope<T>>
  /** whether a tab keeps a row of its answer */
  keep: (tab: OrderStateTab, row: T) => boolean
  texts?: Partial<LoadTexts>
}

export interface OrderTabs<T> {
  lists: PagedListHandle<T>[]
  /**
   * Loads a tab: the next page, or nothing when it is finished or loading; a tab change loads only
   * a tab not loaded before.
   */
  show(index: number, fromTabChange: boolean): Promise<void>
  /** Changes the order with this id wherever a tab holds it. */
  patch(id: Id, change: Partial<T>): void
  /** Takes the order with this id out of one tab. */
  drop(index: number, id: Id): void
  /** Every tab empty and unloaded again. */
  reset(): void
}

/** One paged list per tab; an inner scroll area asks for its next page itself. */
export function useOrderTabs<T extends { id: Id }>(options: OrderTabsOptions<T>): OrderTabs<T> {
  const lists = options.tabs.map((tab) =>
    usePagedList<T>({
      load: (page) =>
        options.load(tab.state, page).then((answer) => ({ ...answer, data: answer.data.filter((row) => options.keep(tab, row)) })),
      texts: options.texts,
      pullDown: false,
      reachBottom: false,
      fill: false,
    }),
  )

  const rowsOf = (handle: PagedListHandle<T>, rows: T[]) => (handle.list.value = { ...handle.list.value, rows })

  return {
    lists,
    show(index, fromTabChange) {
      const handle = lists[index]
      if (!handle) return Promise.resolve()
      const loaded = handle.list.value.page > 0
      if (fromTabChange && loaded) return Promise.resolve()
      return loaded ? handle.loadMore() : handle.refresh()
    },
    patch(id, change) {
      for (const handle of lists) {
        const rows = handle.list.value.rows
        if (rows.some((r) => String(r.id) === String(id)))
          rowsOf(handle, rows.map((r) => (String(r.id) === String(id) ? { ...r, ...change } : r)))
      }
    },
    drop(index, id) {
      const handle = lists[index]
      if (handle) rowsOf(handle, handle.list.value.rows.filter((r) => String(r.id) !== String(id)))
    },
    reset() {
      for (const handle of lists) handle.reset()
    },
  }
}
