// The quick edits of the merchant's goods rows, as the goods list and the search page offer them:
// the shelf (after a question), price and stock in a popup with its checks, the name in a popup.
// Each "确定" counts once; a refused edit keeps its popup open and sends nothing.
import { reactive, type InjectionKey } from 'vue'
import {
  changeSaleStatus,
  updateGoodsName,
  updatePriceStock,
  type GoodsListRow,
  type PriceStock,
} from '@/api/goods-manage'
import { showModal, showToast } from '@/platform/ui'
import { told } from '@/request/api'
import { bcadd, bccomp, bcsub, decimalText } from '@/shared/money'
import { firstError, type FormCheck } from '@/shared/form'
import { ActionLock } from './action-lock'

export const ON_SHELF = '已上架'
export const MAX_AMOUNT = '99999999.99'
export const MAX_STOCK = '999999'
export const NO_STOCK_TEXT = '没有库存不能上架'

/** Where the rows stand: the list refuses "上架" without stock and takes names of 30 characters. */
export type GoodsPlace = 'list' | 'search'

export const NAME_LENGTH: Record<GoodsPlace, number> = { list: 30, search: 60 }

const isEmpty = (text: string) => decimalText(text) === undefined

const PRICE_STOCK_CHECKS: readonly FormCheck<PriceStock>[] = [
  { fails: (v) => bccomp(v.price, 0) <= 0, errorMsg: '商品价格不能小于等于0' },
  { fails: (v) => bccomp(v.price, MAX_AMOUNT) > 0, errorMsg: '商品价格不能大于99999999.99' },
  { fails: (v) => bccomp(v.discount_price, 0) <= 0, errorMsg: '商品折扣价不能小于等于0' },
  { fails: (v) => bccomp(v.discount_price, MAX_AMOUNT) > 0, errorMsg: '商品折扣价不能大于99999999.99' },
  { fails: (v) => isEmpty(v.stock_num), errorMsg: '请填写商品库存' },
  { fails: (v) => bccomp(v.stock_num, 0) < 0, errorMsg: '商品库存不能为负' },
  { fails: (v) => v.stock_num.includes('.'), errorMsg: '商品库存不能是小数' },
  { fails: (v) => bccomp(v.stock_num, MAX_STOCK) > 0, errorMsg: '商品库存不能大于999999' },
]

/** The toast of the first check the popup's values fail, '' when they may be saved. */
export const priceStockError = (values: PriceStock): string => firstError(values, PRICE_STOCK_CHECKS)

/** "-": one less, never below 0; 0 and a text that is no number stay. */
export function stockDown(stock: string): string {
  if (isEmpty(stock) || bccomp(stock, 0) <= 0) return stock
  const less = bcsub(stock, 1)
  return bccomp(less, 0) < 0 ? '0' : less
}

/** "+": one more, with no bound (the bound is checked on "确定"); no number counts as 0. */
export const stockUp = (stock: string): string => bcadd(isEmpty(stock) ? '0' : stock, 1)

/** What the stock-warning field keeps of a typed text: digits and the decimal point. */
export const warningText = (typed: string): string => typed.replace(/[^\d.]/g, '')

export function stockWarningError(value: string): string {
  if (bccomp(value, 0) < 0) return '库存预警值不能为负'
  if (value.includes('.')) return '库存预警值不能为小数'
  return ''
}

/** The shop record's value as the field shows it: 0 is none. */
export const warningField = (value: number): string => (value ? String(value) : '')

export interface QuickEditOptions {
  place: GoodsPlace
  /** after a shelf toggle or a price save */
  reload: () => void
  /** after a rename */
  reloadGoods: () => void
}

export function useGoodsQuickEdits(options: QuickEditOptions) {
  const { place, reload, reloadGoods } = options
  const lock = new ActionLock()
  const price = reactive({
    open: false,
    goodsId: '' as number | string,
    price: '',
    discount_price: '',
    stock_num: '',
  })
  const name = reactive({ open: false, goodsId: '' as number | string, title: '' })

  async function changeGrounding(row: GoodsListRow) {
    const putting = row.status_text !== ON_SHELF
    if (place === 'list' && putting && Number(row.stock_num) === 0) return showToast(NO_STOCK_TEXT)
    await lock.run(async () => {
      const { confirm } = await showModal({
        title: '提示',
        content: putting ? '确定要上架吗？' : '确定要下架吗？',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!confirm) return
      const done = await changeSaleStatus(row.goods_id).then(() => true, told)
      if (!done) return
      showToast(putting ? '商品上架成功' : '商品下架成功')
      reload()
    })
  }

  function openPrice(row: GoodsListRow) {
    Object.assign(price, {
      open: true,
      goodsId: row.goods_id,
      price: row.price,
      discount_price: row.discount_price,
      stock_num: String(row.stock_num),
    })
  }

  async function confirmPrice() {
    await lock.run(async () => {
      const values = { price: price.price, discount_price: price.discount_price, stock_num: price.stock_num }
      const error = priceStockError(values)
      if (error) return showToast(error)
      price.open = false
      const done = await updatePriceStock(price.goodsId, values).then(() => true, told)
      if (!done) return
      showToast('修改成功！')
      reload()
    })
  }

  function openName(row: GoodsListRow) {
    Object.assign(name, { open: true, goodsId: row.goods_id, title: row.title })
  }

  async function confirmShopName() {
    await lock.run(async () => {
      const title = name.title
      if (!title.trim()) return showToast('请填写商品名称')
      name.open = false
      const done = await updateGoodsName(name.goodsId, title).then(() => true, told)
      if (!done) return
      showToast('商品名称修改成功')
      reloadGoods()
    })
  }

  return {
    place,
    nameLength: NAME_LENGTH[place],
    price,
    name,
    changeGrounding,
    openPrice,
    confirmPrice,
    minus: () => (price.stock_num = stockDown(price.stock_num)),
    plus: () => (price.stock_num = stockUp(price.stock_num)),
    clear: () => (price.stock_num = '0'),
    fill: () => (price.stock_num = MAX_STOCK),
    openName,
    confirmShopName,
  }
}

export type GoodsQuickEdits = ReturnType<typeof useGoodsQuickEdits>

/** The page's quick edits, for the rows it draws. */
export const GOODS_EDITS: InjectionKey<GoodsQuickEdits> = Symbol('goods quick edits')
