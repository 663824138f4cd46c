// The goods form's rules: its fields, the checks of a save in their order, the save's body built
// apart from the form (a refused save leaves every field as it was), a saved goods read into the
// fields, the sale time's days and ranges, and the tags kept marked.
import type {
  GoodsCategory,
  GoodsSave,
  GoodsTag,
  MerchantCategory,
  MerchantGoods,
  SaleTimeMode,
  SaleTimeRange,
} from '@/api/merchant-goods'
import { positionById, type PickerEntry, type PickerPosition } from './two-level-picker'
import { bccomp } from '@/shared/money'
import { firstError, type FormCheck } from '@/shared/form'
import type { DetailState } from '@/shared/events'
import { DETAIL_SET, DETAIL_UNSET } from './goods-detail'

export const TITLE_LENGTH = 30
export const MAX_RANGES = 3
export const MAX_AMOUNT = '99999999.99'
export const MAX_COUNT = '999999'
export const WHOLE_DAY: SaleTimeRange = { start_time: '00:00:00', end_time: '23:59:00' }
export const NEW_RANGE: SaleTimeRange = { start_time: '00:00:00', end_time: '12:00:00' }

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export type HoursChoice = '自定义' | '24小时'

export interface ShopCategoryPair {
  shopCategory_name: string
  shopCategory_id: number | string
}

export type MarkedTag = GoodsTag & { check: 0 | 1 }

export interface GoodsFormState {
  shopName: string
  category_id: number | string | ''
  category_name: string
  DataList: PickerEntry[]
  defaultType: PickerPosition
  shopCategoryData: string[]
  shopCategoryList: ShopCategoryPair[]
  shopCategoryIndex: number
  shopCategory_id: number | string | ''
  shopCategory_name: string
  Shelves: boolean
  richEditContext: string
  isSet: DetailState
  salesTimeWholeDay: SaleTimeMode | undefined
  /** 0 whole day, 1 custom, -1 none chosen */
  currentRadio: -1 | 0 | 1
  /** weekday digits "1" to "7" in the order chosen */
  salesWeek: string[]
  defaultRadio: HoursChoice
  salesTime: SaleTimeRange[]
  shopPrice: string
  shopDiscount: string
  shopStock: string
  Purchase: boolean
  shopLowest: string
  taps: MarkedTag[]
  listId: (number | string)[]
}

export const emptyGoodsForm = (): GoodsFormState => ({
  shopName: '',
  category_id: '',
  category_name: '',
  DataList: [],
  defaultType: [],
  shopCategoryData: [],
  shopCategoryList: [],
  shopCategoryIndex: -1,
  shopCategory_id: '',
  shopCategory_name: '',
  Shelves: false,
  richEditContext: '',
  isSet: DETAIL_UNSET,
  salesTimeWholeDay: undefined,
  currentRadio: -1,
  salesWeek: [],
  defaultRadio: '自定义',
  salesTime: [],
  shopPrice: '',
  shopDiscount: '',
  shopStock: '',
  Purchase: false,
  shopLowest: '',
  taps: [],
  listId: [],
})

/** The platform tree as picker entries; an entry without children gets none. */
export const categoryEntries = (tree: readonly GoodsCategory[]): PickerEntry[] =>
  tree.map((top) => ({
    value: top.id,
    label: top.category_name,
    children: top.childlist.map((child) => ({ value: child.id, label: child.category_name })),
  }))

/** The in-store categories as the picker's names and the pairs behind them, in answer order. */
export function shopCategoryLists(categories: readonly MerchantCategory[]) {
  return {
    shopCategoryData: categories.map((c) => c.category_name),
    shopCategoryList: categories.map((c) => ({ shopCategory_name: c.category_name, shopCategory_id: c.id })),
  }
}

// --- checks ---

/** The pictures a save needs, as the grid holds them. */
export interface FormPictures {
  imgMain: string
  count: number
}

type Checked = GoodsFormState & FormPictures

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/
/** A field's text as a number; a text that is no number counts as empty. */
const numeric = (text: string): string => (NUMBER.test(text.trim()) ? text.trim() : '')
const empty = (text: string) => numeric(text) === ''

const limitOn = (f: Checked) => f.Purchase

const GOODS_CHECKS: readonly FormCheck<Checked>[] = [
  { fails: (f) => f.shopName === '', errorMsg: '请填写商品名称' },
  { fails: (f) => f.category_id === '', errorMsg: '请选择商品类目' },
  { fails: (f) => f.shopCategory_id === '', errorMsg: '请选择店内分类' },
  { fails: (f) => f.imgMain === '', errorMsg: '请上传商品主图' },
  { fails: (f) => f.count === 0, errorMsg: '请上传商品图片' },
  { fails: (f) => f.isSet === DETAIL_UNSET, errorMsg: '请设置图文详情' },
  { fails: (f) => f.salesTimeWholeDay === undefined, errorMsg: '请选择售卖时间' },
  { fails: (f) => f.salesTimeWholeDay === 2 && !f.salesWeek.length, errorMsg: '请选择营业日' },
  { fails: (f) => f.salesTimeWholeDay === 2 && !f.salesTime.length, errorMsg: '请选择营业时间' },
  { fails: (f) => empty(f.shopPrice), errorMsg: '请填写商品价格' },
  { fails: (f) => bccomp(numeric(f.shopPrice), 0) <= 0, errorMsg: '商品价格不能小于等于0' },
  { fails: (f) => bccomp(numeric(f.shopPrice), MAX_AMOUNT) > 0, errorMsg: '商品价格不能大于99999999.99' },
  { fails: (f) => empty(f.shopDiscount), errorMsg: '请填写商品折扣价' },
  { fails: (f) => bccomp(numeric(f.shopDiscount), 0) <= 0, errorMsg: '商品折扣价不能小于等于0' },
  {
    fails: (f) => bccomp(numeric(f.shopDiscount), MAX_AMOUNT) > 0,
    errorMsg: '商品折扣价不能大于99999999.99',
  },
  { fails: (f) => empty(f.shopStock), errorMsg: '请填写商品库存' },
  { fails: (f) => bccomp(numeric(f.shopStock), 0) < 0, errorMsg: '商品库存不能为负' },
  { fails: (f) => f.shopStock.includes('.'), errorMsg: '商品库存不能是小数' },
  { fails: (f) => bccomp(numeric(f.shopStock), MAX_COUNT) > 0, errorMsg: '商品库存不能大于999999' },
  { fails: (f) => limitOn(f) && empty(f.shopLowest), errorMsg: '请填写商品购买上限量' },
  { fails: (f) => limitOn(f) && bccomp(numeric(f.shopLowest), 1) < 0, errorMsg: '商品购买上限量不能小于1' },
  { fails: (f) => limitOn(f) && f.shopLowest.includes('.'), errorMsg: '商品购买上限量不能是小数' },
  {
    fails: (f) => limitOn(f) && bccomp(numeric(f.shopLowest).split('.')[0], MAX_COUNT) > 0,
    errorMsg: '商品购买上限量不能大于999999',
  },
]

/** The toast of the first check the form fails, '' when a save may go. */
export const goodsFormError = (form: GoodsFormState, pictures: FormPictures): string =>
  firstError<Checked>({ ...form, ...pictures }, GOODS_CHECKS)

/**
 * What a save sends. Mode 1 sends no days and no ranges and a switched-off limit no limit,
 * whatever the form still holds, so a refused save keeps them.
 */
export function goodsSaveBody(
  form: GoodsFormState,
  pictures: { imgMain: string; images: string },
  goodsId?: number | string,
): GoodsSave {
  const custom = form.salesTimeWholeDay === 2
  const ranges = custom ? form.salesTime.map(({ start_time, end_time }) => ({ start_time, end_time })) : []
  return {
    category_id: form.category_id,
    shop_category_id: form.shopCategory_id,
    title: form.shopName,
    image: pictures.imgMain,
    images: pictures.images,
    price: numeric(form.shopPrice),
    content: form.richEditContext,
    stock_num: numeric(form.shopStock),
    buy_limit: form.Purchase ? numeric(form.shopLowest) : '',
    discount_price: numeric(form.shopDiscount),
    sales_time_whole_day: form.salesTimeWholeDay ?? 1,
    sales_week: custom ? form.salesWeek.join(',') : '',
    sales_time: JSON.stringify(ranges),
    ...(goodsId === undefined ? {} : { goods_id: goodsId }),
    tag_id: form.listId.join(','),
    status: form.Shelves ? 'normal' : 'hidden',
  }
}

// --- a saved goods ---

/**
 * The fields a saved goods fills. The platform category's position is found in the tree's
 * entries, the in-store row in the pairs received so far.
 */
export function formFromGoods(goods: MerchantGoods, form: GoodsFormState): Partial<GoodsFormState> {
  const out: Partial<GoodsFormState> = {
    Shelves: goods.status === 'normal',
    Purchase: goods.buy_limit !== 0,
    // no limit loads as no text: switched on, it asks for one
    shopLowest: goods.buy_limit === 0 ? '' : String(goods.buy_limit),
    shopPrice: goods.price,
    shopDiscount: goods.discount_price,
    shopStock: goods.stock_num === undefined ? '' : String(goods.stock_num),
  }
  if (goods.title) out.shopName = goods.title
  if (goods.content) {
    out.richEditContext = goods.content
    out.isSet = DETAIL_SET
  }
  const category = goods.category_info
  if (category) {
    out.category_id = category.category_id
    out.category_name = category.category_name
    out.defaultType = positionById(form.DataList, category.pid, category.category_id)
  }
  const shopCategory = goods.shop_category_info
  if (shopCategory) {
    out.shopCategory_id = shopCategory.category_id
    out.shopCategory_name = shopCategory.category_name
    out.shopCategoryIndex = form.shopCategoryList.findIndex(
      (p) => String(p.shopCategory_id) === String(shopCategory.category_id),
    )
  }
  if (goods.sales_time_whole_day !== undefined) {
    out.salesTimeWholeDay = goods.sales_time_whole_day
    out.currentRadio = goods.sales_time_whole_day === 1 ? 0 : 1
  }
  if (goods.sales_week) out.salesWeek = goods.sales_week.split(',')
  out.salesTime = [...form.salesTime, ...goods.sales_time.map((r) => ({ ...r }))]
  out.defaultRadio = '自定义'
  return out
}

// --- sale time ---

/** A day tapped: taken out when chosen, appended otherwise. */
export const toggleDay = (days: readonly string[], day: string): string[] =>
  days.includes(day) ? days.filter((d) => d !== day) : [...days, day]

/** A picked hour and minute as a range's time. */
export const timeOf = (hour: string, minute: string): string =>
  `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:00`

// --- tags ---

/** A reloaded tag list with the chosen ids marked; the chosen ids stay as they were. */
export const markTags = (tags: readonly GoodsTag[], chosen: readonly (number | string)[]): MarkedTag[] => {
  const ids = new Set(chosen.map(String))
  return tags.map((t) => ({ ...t, check: ids.has(String(t.tag_id)) ? 1 : 0 }))
}

/** The goods' saved tags chosen again: those still in the list, each id once, after the others. */
export function chooseSaved(
  tags: readonly MarkedTag[],
  chosen: readonly (number | string)[],
  saved: readonly GoodsTag[],
): { taps: MarkedTag[]; listId: (number | string)[] } {
  const savedIds = new Set(saved.map((t) => String(t.tag_id)))
  const listId = [...chosen]
  const taps = tags.map((t) => {
    if (!savedIds.has(String(t.tag_id))) return t
    if (!listId.some((id) => String(id) === String(t.tag_id))) listId.push(t.tag_id)
    return { ...t, check: 1 as const }
  })
  return { taps, listId }
}

/** A chip tapped: a marked tag unmarked and its id taken out, an unmarked one marked and appended. */
export function toggleTag(
  tags: readonly MarkedTag[],
  chosen: readonly (number | string)[],
  tagId: number | string,
): { taps: MarkedTag[]; listId: (number | string)[] } {
  const on = chosen.some((id) => String(id) === String(tagId))
  return {
    taps: tags.map((t) => (String(t.tag_id) === String(tagId) ? { ...t, check: on ? 0 : 1 } : t)),
    listId: on ? chosen.filter((id) => String(id) !== String(tagId)) : [...chosen, tagId],
  }
}
