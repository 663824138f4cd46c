// The goods form of the add and edit pages: what each loads and in which order, the pickers, the
// sale time, the tags, the detail handed back by the editor, the save and the delete.
import { onBeforeUnmount, reactive, shallowRef, type ShallowRef } from 'vue'
import {
  addTag,
  delGoods,
  getCategoryList,
  getGoodsTagList,
  getMyCustomCategoryList,
  getMyGoodsDetail,
  saveGoods,
  type GoodsTag,
} from '@/api/merchant-goods'
import { pickedLeaf, positionByLabel, type PickedEntries } from './two-level-picker'
import type { RecordStatus } from '@/composables/loaded-record'
import { useNavigator } from '@/platform/navigator'
import { onLoad } from '@/platform/page'
import { showModal, showToast } from '@/platform/ui'
import { holdLoading, told } from '@/request/api'
import { ActionLock, KEEP_LOCKED } from './action-lock'
import { detailEditorRoute, useDetailUpdates } from './goods-detail'
import { useLeaveLater } from './leave-later'
import {
  MAX_RANGES,
  NEW_RANGE,
  WHOLE_DAY,
  categoryEntries,
  chooseSaved,
  emptyGoodsForm,
  formFromGoods,
  goodsFormError,
  goodsSaveBody,
  markTags,
  shopCategoryLists,
  timeOf,
  toggleDay,
  toggleTag,
  type GoodsFormState,
  type HoursChoice,
} from './goods-form-rules'
import { useGoodsPictures, type GoodsPictures } from './goods-pictures'
import { useLatest } from './latest'

export type GoodsFormMode = 'add' | 'edit'

/** The edit page goes back this long after a save or a delete. */
export const EDIT_BACK_MS = 2000
export const SAVING_TEXT = '正在提交中...'

export interface GoodsForm {
  mode: GoodsFormMode
  state: GoodsFormState
  pictures: GoodsPictures
  /** the saved goods' loading (edit page); 'ready' on the add page */
  status: ShallowRef<RecordStatus>
  retry(): void
  onConfirm(picked: PickedEntries): void
  shopCategoryChange(index: number): void
  openDetail(): void
  setMode(radio: 0 | 1): void
  onDaySelected(day: string): void
  radioGroupChange(choice: HoursChoice): void
  addBusinessHours(): void
  delRange(index: number): void
  timeConfirm(index: number, end: 0 | 1, hour: string, minute: string): void
  choose(tagId: number | string): void
  /** Makes a tag of the typed name; false when the name is refused (the popup stays). */
  sureServeAttr(name: string): boolean
  submit(): Promise<void>
  delShop(): Promise<void>
}

/**
 * Has to be called while the page component is being set up, because it registers onBeforeUnmount
 * and the page's onLoad. Both pages get the same actions; the mode decides what is loaded, how
 * uploads show their indicator, whether a goods id is sent and how the page is left.
 */
export function useGoodsForm(mode: GoodsFormMode): GoodsForm {
  const nav = useNavigator()
  const state = reactive(emptyGoodsForm())
  const pictures = useGoodsPictures(mode === 'add' ? 'counting' : 'perUpload')
  // An add page has no record to wait for and starts ready; an edit page stands at 'none' until
  // onLoad calls loadGoods.
  const status = shallowRef<RecordStatus>(mode === 'add' ? 'ready' : 'none')
  // submit and delShop go through this one lock, so a save and a delete can't overlap either.
  const acting = new ActionLock()
  const leaveLater = useLeaveLater()
  /** the save's indicator while the edit page waits to go back; it goes with the page */
  let endSaving = () => {}
  // The arrow looks endSaving up when the page goes. Passing endSaving itself would register the
  // no-op it holds now, and the indicator of a later save would not be closed here.
  onBeforeUnmount(() => endSaving())
  const tagAnswers = useLatest()
  let goodsId = ''
  /** the saved goods' tags once its detail came (edit page) */
  let savedTags: GoodsTag[] | undefined
  let tagsCame = false
  let savedChosen = false

  function set(values: Partial<GoodsFormState>) {
    Object.assign(state, values)
  }

  /** The tag list again, chosen tags kept marked; resolves whether it came. */
  async function getTaps(): Promise<boolean> {
    // Stays false when the request fails or its answer is not applied, since only the callback
    // below sets it.
    let came = false
    await tagAnswers
      .take(getGoodsTagList(), (list) => {
        // listId is read when the answer arrives, not when the list is asked for, so a tag chosen
        // in between counts too.
        state.taps = markTags(list, state.listId)
        came = true
      })
      .catch(told)
    return came
  }

  function chooseSavedTags() {
    // undefined means the detail has not come yet; a goods without tags is stored as an empty
    // array, which passes.
    if (!savedTags) return
    set(chooseSaved(state.taps, state.listId, savedTags))
  }

  /** The saved tags become chosen once, as soon as both the list and the goods have come. */
  function firstChoice() {
    // Called after both loads, and the one that ends second gets through. If the tag list comes
    // first, savedTags is still undefined and this returns; the call at the end of loadGoods then
    // does the work. Once savedChosen is set, a repeated load can't choose again.
    if (savedChosen || !tagsCame || !savedTags) return
    savedChosen = true
    chooseSavedTags()
  }

  const loadShopCategories = () =>
    getMyCustomCategoryList().then((list) => set(shopCategoryLists(list)), told)

  async function loadTree(): Promise<boolean> {
    const tree = await getCategoryList().catch(told)
    // A failed request leaves no tree here, told having taken the error. The result lets loadGoods
    // stop; the add page ignores it and stays 'ready'.
    if (!tree) return false
    state.DataList = categoryEntries(tree)
    return true
  }

  async function loadGoods(): Promise<void> {
    status.value = 'loading'
    // The tree comes before the detail because formFromGoods is handed the state, with DataList
    // filled by then. A retry starts here again, tree included.
    if (!(await loadTree())) {
      status.value = 'failed'
      return
    }
    const goods = await getMyGoodsDetail(goodsId).catch(told)
    if (!goods) {
      status.value = 'failed'
      return
    }
    set(formFromGoods(goods, state))
    pictures.load(goods.image, goods.images)
    savedTags = goods.tags ?? []
    status.value = 'ready'
    firstChoice()
  }

  onLoad((query) => {
    goodsId = query.goods_id ?? ''
    void getTaps().then((came) => {
      tagsCame ||= came
      firstChoice()
    })
    // Neither page waits for the shop categories: their failure is told and leaves status alone.
    // The edit page gets its category tree inside loadGoods.
    if (mode === 'add') {
      void loadTree()
      void loadShopCategories()
    } else {
      void loadShopCategories()
      void loadGoods()
    }
  })

  // The editor's text lands in the field openDetail builds its route from, so opening the editor
  // again starts from the latest text.
  useDetailUpdates((update) => set({ richEditContext: update.richEditContext, isSet: update.isSet }))

  return {
    mode,
    state,
    pictures,
    status,
    retry: () => void loadGoods(),
    onConfirm(picked) {
      const leaf = pickedLeaf(picked)
      // Without a leaf nothing is written, so the category's name, id and picker position change
      // together or not at all.
      if (!leaf) return
      set({
        category_name: leaf.label,
        category_id: leaf.value,
        defaultType: positionByLabel(
          state.DataList,
          picked.map((p) => p.label),
        ),
      })
    },
    shopCategoryChange(index) {
      const pair = state.shopCategoryList[index]
      // An index outside the list, as any is while the list is still empty, keeps the earlier
      // choice.
      if (!pair) return
      set({
        shopCategoryIndex: index,
        shopCategory_id: pair.shopCategory_id,
        shopCategory_name: pair.shopCategory_name,
      })
    },
    openDetail: () => void nav.navigateTo(detailEditorRoute(state.richEditContext)),
    setMode(radio) {
      // Radio 0 stores salesTimeWholeDay 1 and radio 1 stores 2; both are written here so that
      // they stay in step.
      set({ currentRadio: radio, salesTimeWholeDay: radio === 0 ? 1 : 2 })
    },
    onDaySelected(day) {
      state.salesWeek = toggleDay(state.salesWeek, day)
    },
    radioGroupChange(choice) {
      state.defaultRadio = choice
      // Drops whatever ranges were there for a single one, spread into a copy so that edits can't
      // reach the shared constant. Other choices keep the ranges as they are.
      if (choice === '24小时') state.salesTime = [{ ...WHOLE_DAY }]
    },
    addBusinessHours() {
      if (state.salesTime.length < MAX_RANGES) state.salesTime = [...state.salesTime, { ...NEW_RANGE }]
    },
    delRange(index) {
      state.salesTime = state.salesTime.filter((_, i) => i !== index)
    },
    timeConfirm(index, end, hour, minute) {
      const range = state.salesTime[index]
      if (!range) return
      const time = timeOf(hour, minute)
      // With index 1 and end 0 only the second range gets a new start_time; end 1 would change its
      // end_time. The other ranges are passed on as the same objects.
      state.salesTime = state.salesTime.map((r, i) =>
        i !== index ? r : end === 0 ? { ...r, start_time: time } : { ...r, end_time: time },
      )
    },
    choose(tagId) {
      set(toggleTag(state.taps, state.listId, tagId))
    },
    sureServeAttr(name) {
      if (!name.trim()) {
        showToast('请输入自定义服务标签名')
        return false
      }
      // The caller gets true before the server has answered; a failed add is only told, and the
      // tag list is then not asked for again.
      void addTag('goods', name).then(async () => {
        const came = await getTaps()
        if (came && mode === 'edit') chooseSavedTags()
      }, told)
      return true
    },
    async submit() {
      await acting.run(async () => {
        if (pictures.busy.value) return showToast('图片上传中，请稍候')
        const error = goodsFormError(state, {
          imgMain: pictures.imgMain.value,
          count: pictures.list.pictures.value.length,
        })
        if (error) return showToast(error)
        const body = goodsSaveBody(
          state,
          { imgMain: pictures.imgMain.value, images: pictures.images() },
          mode === 'edit' ? goodsId : undefined,
        )
        const endLoading = holdLoading(SAVING_TEXT)
        // Any fulfilled answer becomes true, so a save counts as done whatever the server sends
        // back.
        const saved = await saveGoods(body).then(() => true, told)
        if (!saved) {
          // The indicator has to be closed by hand on this way out, and without KEEP_LOCKED the
          // same form can be submitted again.
          endLoading()
          return
        }
        showToast('提交成功')
        if (mode === 'add') {
          endLoading()
          void nav.navigateBack(1)
        } else {
          // Hands the indicator to the unmount hook in case the page goes before the timer fires.
          // Both may call it, so it has to bear a second call.
          endSaving = endLoading
          setTimeout(endLoading, EDIT_BACK_MS)
          leaveLater(EDIT_BACK_MS)
        }
        // The edit page still stands for EDIT_BACK_MS after a save; the kept lock stops a second
        // save or a delete in that time.
        return KEEP_LOCKED
      })
    },
    async delShop() {
      await acting.run(async () => {
        const { confirm } = await showModal({
          title: '删除提醒',
          content: '确定要删除吗？',
          cancelText: '取消',
          confirmText: '确定',
        })
        if (!confirm) return
        const deleted = await delGoods(goodsId).then(() => true, told)
        if (!deleted) return
        showToast('商品删除成功！')
        leaveLater(EDIT_BACK_MS)
        // Reached only after a successful delete; a cancelled question or a failed request returns
        // earlier and leaves the button usable.
        return KEEP_LOCKED
      })
    },
  }
}
