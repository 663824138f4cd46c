// What the offline order confirmation and payment read of their query, the goods each asks for,
// and the check that an order can be made or paid; `useOrderGoods` holds that state for a page.
import { computed, ref, shallowRef } from 'vue'
import {
  getExchangeGoods,
  getOfflineGoods,
  type OfflineExchangeGoods,
  type OfflineGoods,
} from '@/api/offline-goods'
import { id, list, record, type Decoder } from '@/api/decode'
import { SIGN_IN_ROUTE } from '@/app/route-names'
import { readQueryJson } from '@/composables/query-json'
import { told } from '@/request/api'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { ActionLock } from '@/composables/action-lock'
import { useNavigator } from '@/platform/navigator'
import type { Query } from '@/platform/route'
import { useUserStore } from '@/store/modules/user'

export const EXCHANGE_MODE = 'offline_exchange'
export const OFFLINE_MODE = 'offline'
export type OrderMode = typeof OFFLINE_MODE | typeof EXCHANGE_MODE

export const PARAM_ERROR_TEXT = '参数有误，请返回重新下单！'
export const CHOOSE_PAY_TEXT = '请先选择支付方式'
export const PAY_FAILED_TEXT = '支付失败!'
export const OFFLINE_NOTE = '线下订单仅限于到店核销，请确认后再付款'

type Id = number | string

export interface OrderQuery {
  mode: OrderMode
  /** the order list as it came, handed on unchanged */
  data: string
  type: string
  vipBuyType: string
  goodsId: Id
  shopId: Id
  shopName: string
  orderNo: string
  orderId: string
  /** the whole query as the goods request's data, with `id` the goods id unless it names one above 0 */
  request: Query
}

const firstItem: Decoder<{ goods_id: Id }[]> = list(record({ goods_id: id('') }), 1)

/** The first item's goods id of the order list's JSON text; '' when it names none. */
export const dataGoodsId = (data: string): Id => readQueryJson(data, firstItem)?.[0]?.goods_id ?? ''

export function readOrderQuery(query: Query): OrderQuery {
  const data = query.data ?? ''
  const goodsId = dataGoodsId(data) || query.goods_id || 0
  const request = { ...query }
  if (!(Number(query.id) > 0)) request.id = String(goodsId)
  return {
    mode: query.order_type === EXCHANGE_MODE ? EXCHANGE_MODE : OFFLINE_MODE,
    data,
    type: query.type || '1',
    vipBuyType: query.vip_buy_type || '1',
    goodsId,
    shopId: query.shop_id ?? '',
    shopName: query.shopName ?? '',
    orderNo: query.order_no ?? '',
    orderId: query.order_id ?? '',
    request,
  }
}

/** What both pages read of the goods record of either mode. */
export type OrderGoods = Pick<OfflineGoods, 'id' | 'shop_id' | 'title' | 'image' | 'price' | 'pay_amount'>

const fromExchange = ({ id, shop_id, title, image, price }: OfflineExchangeGoods): OrderGoods => ({
  id,
  shop_id,
  title,
  image,
  price,
  pay_amount: '',
})

/** The goods of the mode: the offline goods, or the exchange goods (their price in green points). */
export function loadOrderGoods(q: OrderQuery): Promise<OrderGoods> {
  return q.mode === EXCHANGE_MODE
    ? getExchangeGoods(q.request).then(fromExchange)
    : getOfflineGoods(q.request)
}

export const emptyOrderGoods = (): OrderGoods => ({
  id: '',
  shop_id: '',
  title: '',
  image: '',
  price: '',
  pay_amount: '',
})

const isEmptyId = (value: Id) => value === '' || value === 0 || value === '0'

/** The ids the answer names replace the query's. */
export function withGoodsIds(q: OrderQuery, goods: OrderGoods): Pick<OrderQuery, 'goodsId' | 'shopId'> {
  return {
    goodsId: isEmptyId(goods.id) ? q.goodsId : goods.id,
    shopId: isEmptyId(goods.shop_id) ? q.shopId : goods.shop_id,
  }
}

/** An order can be made (or paid) once both the goods and the shop are known. */
export const idsKnown = (ids: Pick<OrderQuery, 'goodsId' | 'shopId'>) =>
  !isEmptyId(ids.goodsId) && !isEmptyId(ids.shopId)

/** Text of an amount that may not have come: the amount, or "0". */
export const amountText = (value: string, sign = '￥') => (value ? `${sign}${value}` : '0')

/** The query, the goods and the ids of a page, and the guard of its one action. */
export function useOrderGoods() {
  const nav = useNavigator()
  const user = useUserStore()
  const q = shallowRef<OrderQuery>(readOrderQuery({}))
  const goodsData = shallowRef(emptyOrderGoods())
  const ids = shallowRef(withGoodsIds(q.value, goodsData.value))
  /** the goods request is out */
  const loading = ref(true)
  /** the action's request is out, or the page it opens is coming */
  const action = new ActionLock()
  const busy = computed(() => action.held)
  const exchange = computed(() => q.value.mode === EXCHANGE_MODE)

  /** Reads the query and asks for the goods; offline goods without their ids are a bad order. */
  function load(query: Query): OrderQuery {
    q.value = readOrderQuery(query)
    ids.value = withGoodsIds(q.value, goodsData.value)
    void loadOrderGoods(q.value)
      .then((goods) => {
        goodsData.value = goods
        ids.value = withGoodsIds(q.value, goods)
        if (!exchange.value && !idsKnown(ids.value)) $vodudevo.msg(PARAM_ERROR_TEXT)
      }, told)
      .finally(() => (loading.value = false))
    return q.value
  }

  /** Runs the action for a signed-in user once the goods and the shop are known, one at a time. */
  async function guarded(run: () => Promise<void>): Promise<void> {
    if (loading.value || busy.value) return
    if (!user.isLogin) return void nav.navigateTo(SIGN_IN_ROUTE)
    if (!idsKnown(ids.value)) return $vodudevo.msg(PARAM_ERROR_TEXT)
    await action.run(run).catch(told)
  }

  return { q, goodsData, ids, loading, busy, exchange, load, guarded }
}
