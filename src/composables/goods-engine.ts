// The goods-page engine: what every goods page shares. Loading the goods (detail pictures
// rewritten, options encoded, the SKU map built), the SKU picker with its stock and quantity, the
// coupons with receiving, the favourite toggle, recommended goods page by page, anchors with the
// header opacity, the sheets with sharing, and the hand-over of a purchase. A host page gives its
// own endpoints and rules as options and draws its own screen.
import {
  computed,
  markRaw,
  onBeforeUnmount,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { queryCoupons, receiveCoupon, type Coupon } from '@/api/coupon'
import type { GoodsCard } from '@/api/designer'
import { getLikes, type Sku, type Spu } from '@/api/product'
import { told } from '@/request/api'
import { bccomp } from '@/shared/money'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { rewriteDetailImages } from '@/page-helpers/detail-images'
import { useNavigator } from '@/platform/navigator'
import { onPageScroll, usePage } from '@/platform/page'
import { buildRoute, type Query, type RoutePath } from '@/platform/route'
import { nextTask } from '@/platform/tasks'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'
import { ActionLock } from './action-lock'
import { flipFavourite } from './favourite'
import { useLatest } from './latest'
import { usePagedList, type PagedListHandle } from './paged-list'
import {
  decodeText,
  emptyChoice,
  indexSkus,
  isComplete,
  markAvailability,
  prepareSkus,
  toggleOption,
} from './sku'

export const CHOOSE_OPTIONS_TEXT = '请选择产品规格'
export const FILL_NUMBER_TEXT = '请填写购买数量'
export const BAD_DATA_TEXT = '数据异常'
export const SOLD_OUT_TEXT = '该规格已售罄'
export const stockLimitText = (stock: number) => `数量不能超过库存 ${stock} 件`

/** The header reaches full opacity this far down, px. */
export const HEADER_FADE = 150
/** Anchors are measured this long after the goods answer, when the content is laid out. */
export const ANCHOR_DELAY = 1000
/** An anchor stops this far above its section, besides the header bar, px. */
export const ANCHOR_OFFSET = 45
export const ANCHOR_SCROLL_MS = 200
/** The share entries slide in this long after the share sheet opens. */
export const SHARE_SLIDE_DELAY = 300
export const SHARE_SLIDE_FROM = 100
/** Sections measured for anchors 1 to 3. */
export const ANCHOR_SECTIONS = ['evaluate', 'details', 'recommend'] as const

export const LIKES_TEXTS = { more: ' ', loading: '正在加载...', noMore: '没有更多数据了' } as const

/** What the engine reads of a host's goods record. */
export interface EngineGoods {
  id: number | string
  shop_id: number | string
  shop_category_id: number | string
  /** detail HTML */
  content: string
  spu: Spu[]
  sku: Sku[]
  coupon: Coupon[]
  follow: boolean
  /** good comments, handed to the comments page */
  praise?: number
}

export type PurchaseKind = string

export interface GoodsEngineOptions<G extends EngineGoods> {
  /** The record held until the detail answers. */
  empty: () => G
  /** The host's detail request, given the page's whole query. */
  detail: (query: Query) => Promise<G>
  /** The host's stock request: the stock of one SKU; a host whose goods have no SKUs has none. */
  stock?: (skuId: number | string) => Promise<number>
  /** The host's favourite toggle: answers the new flag; a host without favourites has none. */
  favourite?: (goodsId: number | string) => Promise<boolean>
  /** The host's own preparation of the answer (prices), before the options are encoded. */
  prepare?: (goods: G) => void | Promise<void>
  /**
   * The price to ask coupons for when the chosen SKU becomes `next` (from `previous`, an empty
   * record before the first choice); undefined asks nothing. By default: `next`'s price when it
   * differs from the previous one's.
   */
  couponPrice?: (next: Sku, previous: Partial<Sku>) => string | undefined
  /**
   * The host's own step of the purchase check, once every option row has a choice: false stops the
   * purchase (the host has told the user) and the sheet stays open.
   */
  check?: (kind: PurchaseKind) => boolean
  /** Carries out a pending purchase kind; false for a kind the host does not know. */
  handOver: (kind: PurchaseKind) => boolean
  /** The goods route of the share link. */
  shareRoute: RoutePath
  /** The report form's type of this goods kind; a host without a report entry has none. */
  complaintType?: number
  /** Measure the anchors after the goods answer (a host with an anchor strip). */
  anchors?: boolean
}

export interface Anchor {
  name: string
  top: number
}

export type SheetName = string

const defaultCouponPrice = (next: Sku, previous: Partial<Sku>): string | undefined =>
  previous.price === undefined || bccomp(next.price, previous.price) !== 0 ? next.price : undefined

export interface GoodsEngine<G extends EngineGoods> {
  goodsData: Ref<G>
  /** the detail has answered */
  loaded: Ref<boolean>
  selectArr: Ref<string[]>
  subIndex: Ref<number[]>
  /** a copy of the chosen SKU; an empty record until the first complete choice, kept while a row is cleared */
  selectshop: ShallowRef<Partial<Sku>>
  selectNum: Ref<number>
  /** some option row has no choice */
  canCount: ComputedRef<boolean>
  /** any row has a choice */
  anyChosen: ComputedRef<boolean>
  /** the chosen SKU's stock is known to be 0 */
  soldOut: ComputedRef<boolean>
  isChoice: Ref<PurchaseKind>
  modalName: Ref<SheetName>
  scrollAnimation: Ref<number>
  likes: PagedListHandle<GoodsCard>
  anchorlist: Ref<Anchor[]>
  selectAnchor: Ref<number>
  headerOpacity: Ref<number>
  shareHref: ComputedRef<string>
  /** the chosen values as plain text */
  chosenValues: ComputedRef<string[]>
  optionText: (name: string) => string
  loadData(query: Query): Promise<void>
  checkItem(): void
  checkInpath(row: number): void
  skuClick(row: number, index: number): void
  loadStock(skuId: number | string): Promise<void>
  changeNum(value: number | string): void
  queryCoupon(price: string): Promise<void>
  onReceive(index: number): Promise<void>
  follow(): Promise<void>
  loadlikeData(): Promise<void>
  calcAnchor(): void
  toAnchor(index: number): void
  showModal(name: SheetName): void
  hideModal(): void
  SubmitData(kind: PurchaseKind, fromSheet?: boolean): void
  completeSelection(): void
  ProcessingData(): void
  onTag(tag: string): Promise<void>
  toCart(): Promise<void>
  onShareChange(report: boolean): void
}

export function useGoodsEngine<G extends EngineGoods>(options: GoodsEngineOptions<G>): GoodsEngine<G> {
  const page = usePage()
  const nav = useNavigator()
  const common = useCommonStore()
  const statistics = useStatisticsStore()
  const couponPrice = options.couponPrice ?? defaultCouponPrice

  const goodsData = ref(options.empty()) as Ref<G>
  const loaded = ref(false)
  const selectArr = ref<string[]>([])
  const subIndex = ref<number[]>([])
  let shopItemInfo = indexSkus<Sku>([])
  const selectshop = shallowRef<Partial<Sku>>({})
  const selectNum = ref(1)
  const isChoice = ref<PurchaseKind>('')
  const modalName = ref<SheetName>('')
  const scrollAnimation = ref(SHARE_SLIDE_FROM)
  const anchorlist = ref<Anchor[]>(['主图', '评价', '详情', '推荐'].map((name) => ({ name, top: 0 })))
  const selectAnchor = ref(0)
  const headerOpacity = ref(0)
  /** SKUs whose values were decoded when first chosen */
  const plain = new WeakSet<Sku>()

  const canCount = computed(() => subIndex.value.some((i) => i === -1))
  const anyChosen = computed(() => subIndex.value.some((i) => i !== -1))
  const soldOut = computed(() => !canCount.value && selectshop.value.stock === 0)
  const optionText = (name: string) => decodeText(name)
  const chosenValues = computed(() => selectArr.value.filter((v) => v !== '').map(decodeText))
  const shareHref = computed(
    () =>
      String(common.appConfig.domain ?? '') +
      buildRoute(options.shareRoute, { id: goodsData.value.id, QRtype: 'goods' }),
  )

  const likes = usePagedList<GoodsCard>({ load: getLikes, texts: LIKES_TEXTS, fill: false, pullDown: false })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  onPageScroll(({ scrollTop }) => {
    headerOpacity.value = Math.min(Math.max(scrollTop, 0), HEADER_FADE) / HEADER_FADE
  })

  // --- loading and the picker ---

  function checkItem(): void {
    shopItemInfo = markRaw(indexSkus(goodsData.value.sku))
  }

  function checkInpath(row: number): void {
    markAvailability(goodsData.value.spu, selectArr.value, shopItemInfo, row)
  }

  function loadData(query: Query): Promise<void> {
    return options.detail(query).then(async (goods) => {
      goods.content = rewriteDetailImages(goods.content)
      await options.prepare?.(goods)
      // thousands of SKUs stay plain objects; the chosen one is shown through selectshop
      goods.sku = markRaw(goods.sku)
      const index = await prepareSkus(goods.spu, goods.sku)
      const choice = emptyChoice(goods.spu)
      // marked while the rows are plain objects; the page is drawn in a task of its own
      markAvailability(goods.spu, choice.selectArr, index)
      if (goods.sku.length) await nextTask()
      selectArr.value = choice.selectArr
      subIndex.value = choice.subIndex
      goodsData.value = goods
      shopItemInfo = markRaw(index)
      loaded.value = true
      if (options.anchors) later(calcAnchor, ANCHOR_DELAY)
    }, told)
  }

  function choose(sku: Sku): void {
    if (!plain.has(sku)) {
      sku.difference = sku.difference.map(decodeText)
      plain.add(sku)
    }
    const previous = selectshop.value
    selectshop.value = { ...sku }
    selectNum.value = 1
    void loadStock(sku.id)
    const price = couponPrice(sku, previous)
    if (price !== undefined) void queryCoupon(price)
  }

  function skuClick(row: number, index: number): void {
    const choice = { selectArr: selectArr.value, subIndex: subIndex.value }
    if (!toggleOption(goodsData.value.spu, choice, row, index)) return
    checkInpath(row)
    if (!isComplete(choice)) return
    const sku = shopItemInfo.find(choice.selectArr)
    if (sku) choose(sku)
  }

  /** The answer lands on the SKU that was asked for, whatever is chosen when it arrives. */
  function loadStock(skuId: number | string): Promise<void> {
    if (!options.stock) return Promise.resolve()
    return options.stock(skuId).then((stock) => {
      const sku = goodsData.value.sku.find((s) => String(s.id) === String(skuId))
      if (!sku) return
      sku.stock = stock
      if (String(selectshop.value.id) === String(sku.id)) selectshop.value = { ...selectshop.value, stock }
    }, told)
  }

  function changeNum(value: number | string): void {
    const stock = selectshop.value.stock
    if (!stock) return
    const number = Math.floor(Number(value))
    if (number > stock) {
      $vodudevo.msg(stockLimitText(stock))
      selectNum.value = stock
    } else selectNum.value = Number.isFinite(number) ? number : 0
  }

  // --- coupons ---

  const couponAnswers = useLatest()

  /** Only the answer to the latest query replaces the coupons: an earlier price's list is stale. */
  function queryCoupon(price: string): Promise<void> {
    const goods = goodsData.value
    const query = {
      shop_id: goods.shop_id,
      goods_id: goods.id,
      shop_category_id: goods.shop_category_id,
      price,
    }
    return couponAnswers
      .take(queryCoupons(query), (list) => {
        if (goodsData.value === goods) goods.coupon = list
      })
      .catch(told)
  }

  const receiving = new ActionLock()
  async function onReceive(index: number): Promise<void> {
    const coupon = goodsData.value.coupon[index]
    if (!coupon || coupon.state) return
    await receiving.run(() =>
      receiveCoupon(coupon.id).then((answer) => {
        coupon.id = answer.id
        coupon.state = true
        $vodudevo.msg(answer.msg)
        statistics.dynamic({ coupon: statistics.counters.dynamic.coupon + 1 })
      }, told),
    )
  }

  // --- favourite ---

  const moveCollection = (by: number) => {
    if (by) statistics.dynamic({ collection: statistics.counters.dynamic.collection + by })
  }

  function follow(): Promise<void> {
    // before the goods have come there is nothing to favour
    const favourite = options.favourite
    if (!loaded.value || !favourite) return Promise.resolve()
    const goods = goodsData.value
    return flipFavourite(goods, () => favourite(goods.id), moveCollection)
  }

  // --- recommended goods, anchors ---

  const loadlikeData = () =>
    (likes.list.value.page === 0 ? likes.refresh() : likes.loadMore()).then(() => undefined)

  function calcAnchor(): void {
    const area = page.scrollEl
    if (!area) return
    const areaTop = area.getBoundingClientRect().top - area.scrollTop
    const bar = $vodudevo.vemosys().height
    ANCHOR_SECTIONS.forEach((id, i) => {
      const section = area.querySelector(`#${id}`)
      const anchor = anchorlist.value[i + 1]
      if (section && anchor) anchor.top = section.getBoundingClientRect().top - areaTop - bar - ANCHOR_OFFSET
    })
  }

  function toAnchor(index: number): void {
    const anchor = anchorlist.value[index]
    if (!anchor) return
    selectAnchor.value = index
    page.scrollTo(anchor.top, ANCHOR_SCROLL_MS)
  }

  // --- sheets and the purchase ---

  function showModal(name: SheetName): void {
    isChoice.value = ''
    if (name === 'share' && modalName.value !== 'share')
      later(() => (scrollAnimation.value = 0), SHARE_SLIDE_DELAY)
    modalName.value = name
  }

  function hideModal(): void {
    modalName.value = ''
    isChoice.value = ''
  }

  function ProcessingData(): void {
    const kind = isChoice.value
    if (kind && soldOut.value) return $vodudevo.msg(SOLD_OUT_TEXT)
    if (!kind || !options.handOver(kind)) $vodudevo.msg(BAD_DATA_TEXT)
    modalName.value = ''
  }

  const hostAllows = () => options.check?.(isChoice.value) ?? true

  function SubmitData(kind: PurchaseKind, fromSheet = false): void {
    if (!fromSheet) {
      showModal('option')
      isChoice.value = kind
      return
    }
    if (canCount.value) return $vodudevo.msg(CHOOSE_OPTIONS_TEXT)
    isChoice.value = kind
    if (hostAllows()) ProcessingData()
  }

  function completeSelection(): void {
    if (!selectNum.value) return $vodudevo.msg(FILL_NUMBER_TEXT)
    if (canCount.value) return $vodudevo.msg(CHOOSE_OPTIONS_TEXT)
    if (hostAllows()) ProcessingData()
  }

  function onTag(tag: string): Promise<void> {
    const goods = goodsData.value
    return nav.navigateTo(
      buildRoute('pages/product/comment', { id: goods.id, praise: goods.praise ?? 0, tag }),
    )
  }

  const toCart = () => nav.switchTab('/pages/cart')

  function onShareChange(report: boolean): void {
    if (!report || options.complaintType === undefined) return hideModal()
    void $vodudevo.auth(
      buildRoute('pages/user/complaint/complaint', { id: goodsData.value.id, type: options.complaintType }),
    )
  }

  return {
    goodsData,
    loaded,
    selectArr,
    subIndex,
    selectshop,
    selectNum,
    canCount,
    anyChosen,
    soldOut,
    isChoice,
    modalName,
    scrollAnimation,
    likes,
    anchorlist,
    selectAnchor,
    headerOpacity,
    shareHref,
    chosenValues,
    optionText,
    loadData,
    checkItem,
    checkInpath,
    skuClick,
    loadStock,
    changeNum,
    queryCoupon,
    onReceive,
    follow,
    loadlikeData,
    calcAnchor,
    toAnchor,
    showModal,
    hideModal,
    SubmitData,
    completeSelection,
    ProcessingData,
    onTag,
    toCart,
    onShareChange,
  }
}
