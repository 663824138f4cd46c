// The cashier as state of a page: the orders handed to it (as `data` and `token`, or one
// `order_id`), the balance, the channel list and the phone's providers as method rows, the
// payment with its provider call, and the completion. The mall cashier is the first host; other
// cashiers give their own pay record and payment endpoints and their own texts.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getBalance, getPay, getPayList, payment, type PaymentPayload, type PayRecord } from '@/api/pay'
import { holdLoading, told } from '@/request/api'
import { bcadd, bcsub } from '@/shared/money'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { getPaymentProviders, requestPayment } from '@/platform/providers'
import type { Query } from '@/platform/route'
import { showModal, showToast } from '@/platform/ui'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { ActionLock } from './action-lock'
import {
  applyChannels,
  buildMethods,
  chooseRow,
  chosenRow,
  coversPrice,
  failureReason,
  initialFlags,
  initialRow,
  parseOrders,
  providerOf,
  successRoute,
  summaryOfOrders,
  summaryOfRecord,
  tradeLine,
  type MethodOptions,
  type PayMethod,
  type PaySummary,
} from './cashier'

type Id = number | string

/** What a payment request is made of. */
export interface CashierPayment {
  order_type: string
  row: PayMethod
  order_id: Id | Id[]
  token: string
}

export interface CashierEndpoints {
  /** The pay record of one order handed by id. */
  getPay(orderId: string, orderType: string): Promise<PayRecord>
  /** Sends the payment; answers the provider's order information. */
  pay(request: CashierPayment): Promise<PaymentPayload>
}

export interface CashierTexts {
  confirm: string
  merged: string
  paying: string
  settling: string
  noMethod: string
  /** followed by the provider's reason */
  wechatFailed: string
  alipayFailed: string
  badOrder: string
  /** the pay record did not come, or there is no order to pay */
  noRecord: string
  /** the sign before the amount */
  currency: string
}

export const CASHIER_TEXTS: CashierTexts = {
  confirm: '确认支付',
  merged: '合并支付',
  paying: '正在支付中...',
  settling: '结算中...',
  noMethod: '请选择支付方式',
  wechatFailed: '支付失败,原因为: ',
  alipayFailed: '支付失败!',
  badOrder: '订单异常',
  noRecord: '未能读取订单的支付信息',
  currency: '￥',
}

/** The mall's endpoints. */
export const MALL_ENDPOINTS: CashierEndpoints = {
  getPay: (orderId, orderType) => getPay(orderId, orderType),
  pay: ({ order_type, row, order_id, token }) =>
    payment({ order_type, type: row.type, method: row.method, code: null, order_id, token }),
}

export interface CashierOptions {
  endpoints?: Partial<CashierEndpoints>
  texts?: Partial<CashierTexts>
  /** the row chosen first when the balance covers the price (see buildMethods) */
  prefer?: MethodOptions['prefer']
}

/** The orders to pay: being read, there, or not there (the screen says so and offers back). */
export type CashierStatus = 'loading' | 'ready' | 'failed'

export interface Cashier {
  texts: CashierTexts
  status: Ref<CashierStatus>
  summary: Ref<PaySummary>
  token: Ref<string>
  payList: ShallowRef<PayMethod[]>
  isbalance: Ref<boolean>
  vipCoupon: Ref<string>
  /** a payment is under way */
  disabled: ComputedRef<boolean>
  /** the user's balance */
  money: ComputedRef<string>
  /** the footer's trade line, '' for none */
  trade: ComputedRef<string>
  buttonText: ComputedRef<string>
  load(query: Query): void
  /** The pay record asked for again, after it did not come. */
  retry(): void
  getPayment(): Promise<void>
  onSelect(index: number): void
  confirm(): Promise<void>
  paySuccess(): void
}

const emptySummary = (): PaySummary => ({
  price: '0.00',
  order_type: 'goods',
  order_no: '',
  order_pay_no: '',
  order_id: '',
  payNum: 1,
})

export function useCashier(options: CashierOptions = {}): Cashier {
  const endpoints: CashierEndpoints = { ...MALL_ENDPOINTS, ...options.endpoints }
  const texts: CashierTexts = { ...CASHIER_TEXTS, ...options.texts }
  const user = useUserStore()
  const statistics = useStatisticsStore()

  const status = ref<CashierStatus>('loading')
  let lastQuery: Query = {}
  const summary = ref<PaySummary>(emptySummary())
  const token = ref('')
  const payList = shallowRef<PayMethod[]>([initialRow()])
  let flags = initialFlags()
  const isbalance = ref(false)
  const vipCoupon = ref('')
  /** an order has been read: the balance test has a price to test */
  const hasOrder = ref(false)
  const lock = new ActionLock()

  const money = computed(() => String(user.money ?? ''))

  /** Rebuilds the rows from the phone's providers; the last build to finish decides. */
  async function getPayment(): Promise<void> {
    const providers = await getPaymentProviders()
    payList.value = buildMethods(providers, flags, {
      balance: true,
      isbalance: isbalance.value,
      prefer: options.prefer,
    })
  }

  // the balance test, again whenever the price or the balance changes; once covered, it stays
  watch([() => summary.value.price, money, hasOrder], ([price, balance, known]) => {
    if (!known || !coversPrice(price, balance)) return
    isbalance.value = true
    void getPayment()
  })

  function askChannels(orderId: Id | Id[]): void {
    void getPayList({ order_id: orderId, type: 'order' }).then((channels) => {
      flags = applyChannels(flags, channels)
      return getPayment()
    }, told)
  }

  function holdOrders(next: PaySummary): void {
    summary.value = next
    hasOrder.value = true
    status.value = 'ready'
  }

  function load(query: Query): void {
    lastQuery = query
    status.value = 'loading'
    if (query.vipCoupon) vipCoupon.value = query.vipCoupon
    void getBalance().then((balance) => user.setUserInfo({ money: balance }), told)
    if (query.data !== undefined) {
      const orders = parseOrders(query.data)
      if (!orders) {
        showToast(texts.badOrder)
        void $vodudevo.back(1)
        return
      }
      holdOrders(summaryOfOrders(orders))
      token.value = query.token ?? ''
      askChannels(summary.value.order_id)
      return
    }
    const orderId = query.order_id
    if (!orderId) {
      status.value = 'failed'
      return
    }
    // shared with the channel list's indicator, which would otherwise close it
    const settled = holdLoading(texts.settling)
    askChannels(orderId)
    void endpoints.getPay(orderId, query.order_type ?? 'goods').then(
      (record) => {
        settled()
        token.value = record.token
        holdOrders(summaryOfRecord(record))
      },
      (err: unknown) => {
        // the indicator goes with the failure the request layer has told
        settled()
        status.value = 'failed'
        told(err)
      },
    )
  }

  function onSelect(index: number): void {
    payList.value = chooseRow(payList.value, index)
  }

  /** Moves the order counters of mall orders and ends on the success page. */
  function paySuccess(): void {
    const { order_type, payNum } = summary.value
    if (order_type === 'goods') {
      const { pay, delive } = statistics.counters.order
      statistics.order({ pay: Number(bcsub(pay, payNum)), delive: Number(bcadd(delive, payNum)) })
    }
    void $vodudevo.to(successRoute(order_type))
  }

  async function confirm(): Promise<void> {
    // no order read (still coming, refused, or broken): nothing to pay
    if (lock.held || !hasOrder.value) return
    const row = chosenRow(payList.value)
    if (!row) {
      await showModal({ content: texts.noMethod, showCancel: false })
      return
    }
    const { order_type, order_id, price } = summary.value
    // held until the success page is shown
    await lock
      .run(async () => {
        const answer = await endpoints.pay({ order_type, row, order_id, token: token.value })
        if (row.type === 'balance') {
          user.setUserInfo({ money: bcsub(money.value, price) })
          return paySuccess()
        }
        try {
          await requestPayment(providerOf(row.type), answer)
        } catch (err) {
          const content = row.type === 'wechat' ? texts.wechatFailed + failureReason(err) : texts.alipayFailed
          void showModal({ content, showCancel: false })
          return
        }
        return paySuccess()
      })
      .catch(told)
  }

  return {
    texts,
    status,
    retry: () => load(lastQuery),
    summary,
    token,
    payList,
    isbalance,
    vipCoupon,
    disabled: computed(() => lock.held),
    money,
    trade: computed(() => tradeLine(summary.value)),
    buttonText: computed(() => (summary.value.payNum > 1 ? texts.merged : texts.confirm)),
    load,
    getPayment,
    onSelect,
    confirm,
    paySuccess,
  }
}
