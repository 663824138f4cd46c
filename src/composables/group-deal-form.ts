// The group-deal form of the add and edit pages: its fields, the checks of a save in their order,
// a saved deal read into the fields, the save (back at once) and the delete (back 2000 ms later).
import { onBeforeUnmount, reactive, shallowRef, type ShallowRef } from 'vue'
import {
  delGroupGoods,
  getMyGroupGoodsInfo,
  saveGroupGoods,
  type MerchantDeal,
  type MerchantDealSave,
} from '@/api/shop-group'
import { useNavigator } from '@/platform/navigator'
import { onLoad } from '@/platform/page'
import { showModal, showToast } from '@/platform/ui'
import { holdLoading, told } from '@/request/api'
import { firstError, type FormCheck } from '@/shared/form'
import type { DetailState } from '@/shared/events'
import { bccomp, decimalText } from '@/shared/money'
import { ActionLock, KEEP_LOCKED } from './action-lock'
import { DETAIL_SET, DETAIL_UNSET, detailEditorRoute, useDetailUpdates } from './goods-detail'
import { useGoodsPictures, type GoodsPictures } from './goods-pictures'
import { useLeaveLater } from './leave-later'
import type { RecordStatus } from './loaded-record'

export type DealFormMode = 'add' | 'edit'

export const DEAL_TITLE_LENGTH = 30
export const DEAL_SAVING_TEXT = '正在提交中...'
/** The edit page goes back this long after a delete. */
export const DEAL_DELETE_BACK_MS = 2000
/**
 * Kept as text for bccomp. The bound itself is allowed: 99999999.99 passes and 100000000 is
 * refused.
 */
const MAX_AMOUNT = '99999999.99'
const MAX_STOCK = '999999'

/**
 * The numeric fields hold text as typed, so an empty field stays distinct from 0; dealSaveBody
 * sends them as text too.
 */
export interface DealFormState {
  title: string
  people_num: string
  group_hour: string
  purchase_limit: string
  /** on the shelf */
  shelf: boolean
  /** none until chosen */
  is_alone: 0 | 1 | undefined
  content: string
  isSet: DetailState
  price: string
  market_price: string
  stock_num: string
}

/**
 * A function rather than a constant, so each form gets its own object to make reactive.
 */
export const emptyDealForm = (): DealFormState => ({
  title: '',
  people_num: '',
  group_hour: '',
  purchase_limit: '',
  shelf: false,
  is_alone: undefined,
  content: '',
  isSet: DETAIL_UNSET,
  price: '',
  market_price: '',
  stock_num: '',
})

/** A field that holds no number counts as empty. */
const empty = (text: string) => decimalText(text) === undefined
/**
 * "0" and "-1" both count. It is listed after the empty check of the same field, so a blank field
 * gets the "please fill in" toast instead.
 */
const notAbove0 = (text: string) => bccomp(text, 0) <= 0
/**
 * Looks for the point itself, so "3.0" is refused although its value is whole.
 */
const decimal = (text: string) => text.includes('.')

/**
 * The form's fields and the two picture facts in one flat object, so that a single list can put
 * picture checks between field checks.
 */
type Checked = DealFormState & { image: string; count: number }

/**
 * The order decides which toast shows. A people_num of "2.5" is a number and above 0, so it ends
 * at the decimal check, while "0.5" group hours pass because that field has no such check. A stock
 * of "0" passes: only values below 0 are refused.
 */
const DEAL_CHECKS: readonly FormCheck<Checked>[] = [
  { fails: (f) => f.title === '', errorMsg: '请填写商品名称' },
  { fails: (f) => empty(f.people_num), errorMsg: '请填写组团人数' },
  { fails: (f) => notAbove0(f.people_num), errorMsg: '组团人数不能小于等于0' },
  { fails: (f) => decimal(f.people_num), errorMsg: '组团人数不能是小数' },
  { fails: (f) => empty(f.group_hour), errorMsg: '请填写组团限时时间' },
  { fails: (f) => notAbove0(f.group_hour), errorMsg: '组团限时时间不能小于等于0' },
  { fails: (f) => empty(f.purchase_limit), errorMsg: '请填写个人购买限制' },
  { fails: (f) => notAbove0(f.purchase_limit), errorMsg: '个人购买限制不能小于等于0' },
  { fails: (f) => decimal(f.purchase_limit), errorMsg: '个人购买限制不能是小数' },
  { fails: (f) => f.is_alone === undefined, errorMsg: '请选择是否开启单买' },
  { fails: (f) => f.image === '', errorMsg: '请上传商品主图' },
  { fails: (f) => f.count === 0, errorMsg: '请上传商品图片' },
  { fails: (f) => f.isSet === DETAIL_UNSET, errorMsg: '请设置图文详情' },
  { fails: (f) => empty(f.price), errorMsg: '请填写商品团购价' },
  { fails: (f) => notAbove0(f.price), errorMsg: '商品团购价不能小于等于0' },
  { fails: (f) => bccomp(f.price, MAX_AMOUNT) > 0, errorMsg: '商品团购价不能大于99999999.99' },
  { fails: (f) => empty(f.market_price), errorMsg: '请填写商品单购价' },
  { fails: (f) => notAbove0(f.market_price), errorMsg: '商品单购价不能小于等于0' },
  { fails: (f) => bccomp(f.market_price, MAX_AMOUNT) > 0, errorMsg: '商品单购价不能大于99999999.99' },
  { fails: (f) => empty(f.stock_num), errorMsg: '请填写商品库存' },
  { fails: (f) => bccomp(f.stock_num, 0) < 0, errorMsg: '商品库存不能为负' },
  { fails: (f) => decimal(f.stock_num), errorMsg: '商品库存不能是小数' },
  { fails: (f) => bccomp(f.stock_num, MAX_STOCK) > 0, errorMsg: '商品库存不能大于999999' },
]

/** The toast of the first check the form fails, '' when a save may go. */
export const dealFormError = (form: DealFormState, pictures: { image: string; count: number }): string =>
  firstError<Checked>({ ...form, ...pictures }, DEAL_CHECKS)

/** A number read from a saved deal: a 0 shows as no text. */
const shown = (n: number) => (n ? String(n) : '')

/** The fields a saved deal fills. */
export function formFromDeal(deal: MerchantDeal): Partial<DealFormState> {
  // A people_num, group_hour or purchase_limit of 0 becomes an empty text, so a save then asks for
  // the field to be filled in.
  const out: Partial<DealFormState> = {
    people_num: shown(deal.people_num),
    group_hour: shown(deal.group_hour),
    purchase_limit: shown(deal.purchase_limit),
    is_alone: deal.is_alone,
    shelf: deal.status === 'normal',
    price: deal.price,
    market_price: deal.market_price,
    // a stock of 0 shows and passes as "0"
    stock_num: deal.stock_num === undefined ? '' : String(deal.stock_num),
  }
  // Without a title the key is left out, and Object.assign in load keeps what the field already
  // holds.
  if (deal.title) out.title = deal.title
  // Text and mark are set together. A deal without content leaves isSet alone, so on a fresh form
  // the save still asks for the detail.
  if (deal.content) {
    out.content = deal.content
    out.isSet = DETAIL_SET
  }
  return out
}

/** What a save sends. */
export function dealSaveBody(
  form: DealFormState,
  pictures: { image: string; images: string },
  goodsId?: number | string,
): MerchantDealSave {
  // The goods_id key is absent, not undefined, for a new deal. The fallback of is_alone serves the
  // type, as dealFormError has refused an undefined choice before submit gets here. Status mirrors
  // formFromDeal: 'normal' is read as on the shelf, and a saved deal with another status goes back
  // as 'hidden' unless the switch is turned on.
  return {
    ...(goodsId === undefined ? {} : { goods_id: goodsId }),
    is_alone: form.is_alone ?? 0,
    purchase_limit: form.purchase_limit.trim(),
    group_hour: form.group_hour.trim(),
    title: form.title,
    image: pictures.image,
    images: pictures.images,
    price: form.price.trim(),
    content: form.content,
    market_price: form.market_price.trim(),
    people_num: form.people_num.trim(),
    stock_num: form.stock_num.trim(),
    status: form.shelf ? 'normal' : 'hidden',
  }
}

export interface DealForm {
  mode: DealFormMode
  state: DealFormState
  pictures: GoodsPictures
  status: ShallowRef<RecordStatus>
  retry(): void
  openDetail(): void
  submit(): Promise<void>
  remove(): Promise<void>
}

/**
 * Call it during component setup, as it registers the unmount and load hooks. The returned state
 * is the reactive object itself, which the page's fields, the loaded deal and the detail editor
 * all write to.
 */
export function useDealForm(mode: DealFormMode): DealForm {
  const nav = useNavigator()
  const state = reactive(emptyDealForm())
  const pictures = useGoodsPictures('counting')
  // Only load moves this on, and only the edit page calls load from onLoad; an add page is ready
  // from the start.
  const status = shallowRef<RecordStatus>(mode === 'add' ? 'ready' : 'none')
  // Shared by submit and remove, so neither can start while the other is under way.
  const acting = new ActionLock()
  const leaveLater = useLeaveLater()
  let endSaving = () => {}
  // Wrapped in an arrow because submit assigns endSaving later; the hook must call the value held
  // at unmount.
  onBeforeUnmount(() => endSaving())
  let goodsId = ''

  async function load() {
    status.value = 'loading'
    const deal = await getMyGroupGoodsInfo(goodsId).catch(told)
    // On failure the fields and pictures stay as they were, and retry runs the whole load again.
    if (!deal) {
      status.value = 'failed'
      return
    }
    Object.assign(state, formFromDeal(deal))
    // load takes comma text, so the array is joined first. ['a.jpg', '', 'b.jpg'] becomes
    // "a.jpg,,b.jpg", from which load drops the empty piece and keeps two pictures.
    pictures.load(deal.image, deal.images.join(','))
    status.value = 'ready'
  }

  onLoad((query) => {
    // Must be set before load runs, which reads it for the request; submit and remove use it later
    // as well.
    goodsId = query.goods_id ?? ''
    if (mode === 'edit') void load()
  })

  useDetailUpdates((update) => Object.assign(state, { content: update.richEditContext, isSet: update.isSet }))

  return {
    mode,
    state,
    pictures,
    status,
    retry: () => void load(),
    openDetail: () => void nav.navigateTo(detailEditorRoute(state.content)),
    async submit() {
      await acting.run(async () => {
        if (pictures.busy.value) return showToast('图片上传中，请稍候')
        // Read once, so the path that was checked is the path that is sent.
        const image = pictures.imgMain.value
        const error = dealFormError(state, { image, count: pictures.list.pictures.value.length })
        if (error) return showToast(error)
        const body = dealSaveBody(
          state,
          { image, images: pictures.images() },
          mode === 'edit' ? goodsId : undefined,
        )
        // Stored in the outer variable at once, so leaving the page during the request closes the
        // indicator too. After a normal answer the unmount hook calls the same function again.
        endSaving = holdLoading(DEAL_SAVING_TEXT)
        const saved = await saveGroupGoods(body).then(() => true, told)
        endSaving()
        // A failed save returns without KEEP_LOCKED: the page stays, with its fields, for another
        // try.
        if (!saved) return
        showToast(mode === 'add' ? '添加成功' : '修改成功！')
        void nav.navigateBack(1)
        // The page is already on its way back, so the lock is kept to stop another tap from saving
        // the deal twice.
        return KEEP_LOCKED
      })
    },
    async remove() {
      await acting.run(async () => {
        const { confirm } = await showModal({
          title: '删除提醒',
          content: '确定要删除吗？',
          cancelText: '取消',
          confirmText: '确定',
        })
        if (!confirm) return
        // The answer's content is ignored: fulfilment gives true, and a failure goes to told,
        // whose result ends the run below.
        const deleted = await delGroupGoods(goodsId).then(() => true, told)
        if (!deleted) return
        showToast('商品删除成功！')
        leaveLater(DEAL_DELETE_BACK_MS)
        // The page stays visible until leaveLater takes it back; a kept lock prevents a save or
        // second delete of the deleted deal meanwhile.
        return KEEP_LOCKED
      })
    },
  }
}
