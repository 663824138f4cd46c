// The order actions of the order lists: cancel, confirm receipt, "确认订单" and delete with their
// dialogs and counters, the pages that pay, comment and change the address, and the address
// book's hand-back; and the details' confirmation of an in-store consumption. Endpoints and routes are options, so the other order lists (in-store, group
// orders) run the same actions on their own requests. Each action resolves true when the order
// changed; the list then changes its card.
import { cancelOrder, confirmOrder, delOrder, editOrderAddress, sureOrder } from '@/api/order'
import { computed, type ComputedRef } from 'vue'
import { told } from '@/request/api'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import { ActionLock } from './action-lock'
import { useStatisticsStore } from '@/store/modules/statistics'
import {
  CANCEL_DIALOG,
  CONFIRM_DIALOG,
  addressRoute,
  cashierRoute,
  commentRoute,
  movedCounters,
  type OrderEvent,
} from './orders'

type Id = number | string

export interface OrderEndpoints {
  cancel(orderId: Id): Promise<void>
  confirm(orderId: Id): Promise<void>
  sure(orderId: Id): Promise<void>
  remove(orderId: Id): Promise<void>
  editAddress(orderId: Id, addressId: Id): Promise<void>
}

export const MALL_ORDER_ENDPOINTS: OrderEndpoints = {
  cancel: cancelOrder,
  confirm: confirmOrder,
  sure: sureOrder,
  remove: delOrder,
  editAddress: editOrderAddress,
}

export interface OrderActionsOptions {
  endpoints?: Partial<OrderEndpoints>
  /** The page that pays an order; the mall cashier unless given. */
  payRoute?: (orderId: Id) => string
  commentRoute?: (orderId: Id) => string
  /** Move the `order` counters of the statistics; true unless false. */
  counters?: boolean
}

export interface OrderActions {
  cancelOrder(orderId: Id): Promise<boolean>
  confirmOrder(orderId: Id): Promise<boolean>
  sureOrder(orderId: Id): Promise<boolean>
  deleteOrder(orderId: Id): Promise<boolean>
  paymentOrder(orderId: Id): Promise<boolean>
  commentOrder(orderId: Id): Promise<boolean>
  editAddress(orderId: Id): Promise<boolean>
  /** The address book's hand-back: the order takes the chosen address. */
  refreshList(addressId: Id, orderId: Id): Promise<boolean>
}

export const SURE_DONE_TEXT = '操作成功'
export const ADDRESS_DONE_TEXT = '地址修改成功'

export function useOrderActions(options: OrderActionsOptions = {}): OrderActions {
  const endpoints = { ...MALL_ORDER_ENDPOINTS, ...options.endpoints }
  const statistics = useStatisticsStore()

  function move(event: OrderEvent): void {
    if (options.counters !== false) statistics.order(movedCounters(statistics.counters.order, event))
  }

  /** The request; true once it went through (a failure has been told by the request layer). */
  const sent = (request: Promise<void>) =>
    request.then(
      () => true,
      (err: unknown) => told(err) ?? false,
    )

  async function confirmed(dialog: typeof CANCEL_DIALOG): Promise<boolean> {
    return (await showModal(dialog)).confirm
  }

  // one action at a time: a second tap while one runs, or while the page it opens comes, does nothing
  const acting = new ActionLock()
  async function once(task: () => Promise<boolean>): Promise<boolean> {
    let changed = false
    await acting.run(async () => {
      changed = await task()
    })
    return changed
  }

  return {
    cancelOrder: (orderId) =>
      once(async () => {
        if (!(await confirmed(CANCEL_DIALOG)) || !(await sent(endpoints.cancel(orderId)))) return false
        move('cancelled')
        return true
      }),
    confirmOrder: (orderId) =>
      once(async () => {
        if (!(await confirmed(CONFIRM_DIALOG)) || !(await sent(endpoints.confirm(orderId)))) return false
        move('received')
        return true
      }),
    sureOrder: (orderId) =>
      once(async () => {
        if (!(await sent(endpoints.sure(orderId)))) return false
        showToast(SURE_DONE_TEXT)
        return true
      }),
    deleteOrder: (orderId) => once(() => sent(endpoints.remove(orderId))),
    paymentOrder: (orderId) => once(() => $vodudevo.to((options.payRoute ?? cashierRoute)(orderId))),
    commentOrder: (orderId) => once(() => $vodudevo.to((options.commentRoute ?? commentRoute)(orderId))),
    editAddress: (orderId) => once(() => $vodudevo.to(addressRoute(orderId))),
    refreshList: (addressId, orderId) =>
      once(async () => {
        if (!(await sent(endpoints.editAddress(orderId, addressId)))) return false
        showToast(ADDRESS_DONE_TEXT)
        return true
      }),
  }
}

export const CONSUMPTION_DIALOG: ModalOptions = {
  title: '友情提示',
  content: '你确认有此笔线下订单消费吗？',
  confirmText: '确认',
  cancelText: '取消',
}

export const CONSUMPTION_DONE_TEXT = '确认成功！'

export interface ConsumptionConfirm {
  /** the confirmation is on its way */
  held: ComputedRef<boolean>
  /** After the dialog, the shopper's confirmation of an in-store consumption; true once it went through. */
  confirm(orderId: Id): Promise<boolean>
}

/** The shopper confirms that an in-store consumption took place, over the kind's endpoint. */
export function useConsumptionConfirm(sure: (orderId: Id) => Promise<unknown>): ConsumptionConfirm {
  const lock = new ActionLock()
  async function confirm(orderId: Id): Promise<boolean> {
    let done = false
    await lock
      .run(async () => {
        if (!(await showModal(CONSUMPTION_DIALOG)).confirm) return
        await sure(orderId)
        done = true
        showToast(CONSUMPTION_DONE_TEXT)
      })
      .catch(told)
    return done
  }
  return { held: computed(() => lock.held), confirm }
}
