// The Alipay application page's state and operations, for both products: the steps and their
// drafts, the region and category cascades, the photos and licence recognition, the prefill and
// restore, the submission with its signing, the status query and its countdown.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import {
  decodeAlipayStep1,
  decodeAlipayStep2,
  decodeAlipayStep3,
  faceToFaceSign,
  getChild,
  getTop,
  mobilePaySign,
  queryApply,
  saveApplyData,
  type AlipayCategory,
  type AlipayProduct,
  type AlipayStatus,
  type AlipayStatusData,
  type ApplyShop,
  type SavedApplication,
  MAX_FORM_PHOTOS,
} from '@/api/alipay-apply'
import type { UploadResult } from '@/api/common'
import { ocrWords, recogniseLicence } from '@/api/ocr'
import { getArea, type AreaEntry } from '@/api/wechat-apply'
import { ActionLock } from '@/composables/action-lock'
import { alipayStepKey, loadDraft, saveDraft } from '@/composables/drafts'
import { useLatest } from '@/composables/latest'
import { usePhotos, type Photos } from '@/composables/photos'
import { readShopId } from '@/page-helpers/shop-id'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { told } from '@/request/api'
import { useUserStore } from '@/store/modules/user'
import {
  DEFAULT_HINT,
  LEVEL_LABELS,
  PRODUCTS,
  buildInfo,
  emptyStep1,
  emptyStep2,
  emptyStep3,
  licenceFields,
  prefillFromShop,
  restoreSaved,
  statusDialog,
  stepOfStatus,
  stepProblem,
  type StepForms,
} from './apply-rules'

export const NO_SHOP_TEXT = '未找到店铺信息'
/** The fields of step 2 kept sealed in its draft: the ID card's and the bank card's. */
const SEALED_STEP2 = [
  'id_card_photo1',
  'id_card_photo2',
  'id_card_photo1_temp',
  'id_card_photo2_temp',
  'bank_card_holder',
  'bank_name',
  'bank_card_number',
]

/**
 * Only steps 1 to 3 have a form and a draft, while `step` also takes 4 and 5 from `stepOfStatus`.
 */
type FormStep = 1 | 2 | 3

/**
 * `product` picks the filters, the draft name and the signing call. Drafts are read first, then
 * the status answer is laid over them and chooses the step. Call it during the page's setup, since
 * it registers the page hooks.
 */
export function useAlipayApply(product: AlipayProduct) {
  const rules = PRODUCTS[product]
  const user = useUserStore()
  const step = ref(1)
  let shopId = ''
  // `reviewData` swaps a whole step form for the decoded draft, so read a form through `forms` at
  // the time of use; a reference taken earlier may point at the replaced object.
  const forms = reactive<StepForms>({
    step1form: emptyStep1(),
    step2form: emptyStep2(),
    step3form: emptyStep3(),
  })
  // Product, step and user id all enter the key, so the two products, and two accounts on one
  // device, keep separate drafts.
  const draftKey = (n: FormStep) => alipayStepKey(rules.draftName, n, user.id)

  // --- status ---
  const status = reactive({
    alipaySing: -1,
    alipay_status_title: '',
    alipay_status_desc: '',
    alipay_status_confirm_url: '',
    alipay_status_qrcode: '',
    countdown: 0,
  })
  const waitAlipy = reactive({ url: '', img: '', desc: '', show: false })
  const alipayStatusData = shallowRef<AlipayStatusData>({})
  const lock = new ActionLock()
  const queryLock = new ActionLock()

  // --- photos: each list is the form's `_temp` list ---
  const licenceList = shallowRef<UploadResult[]>([])
  const frontList = shallowRef<UploadResult[]>([])
  const indoorList = shallowRef<UploadResult[]>([])
  const specialList = shallowRef<UploadResult[]>([])
  const licence = usePhotos(licenceList, { max: 1, uploaded: (photo) => OcrBusiness(photo, photo.url) })
  const front = usePhotos(frontList, { max: 1 })
  const indoor = usePhotos(indoorList, { max: MAX_FORM_PHOTOS })
  const special = usePhotos(specialList, { max: MAX_FORM_PHOTOS })
  const textShow = ref(false)
  // The watchers below must run as soon as a list is assigned: `next` checks the form's path
  // fields and `reviewServeData2` reads the forms back right after setting lists, so a deferred
  // watcher would leave stale values there.
  const sync = { flush: 'sync' } as const
  // The list is the source and the form fields follow it. An empty list gives '' for the path,
  // which `stepProblem` refuses, and removes the record's key instead of storing undefined.
  watch(
    licenceList,
    ([first]) => {
      forms.step2form.business_license_pic = first?.url ?? ''
      if (first) forms.step2form.business_license_photo_temp = first
      else delete forms.step2form.business_license_photo_temp
    },
    sync,
  )
  watch(
    frontList,
    ([first]) => {
      forms.step3form.shop_sign_board_pic = first?.url ?? ''
      if (first) forms.step3form.door_head_photoimg_temp = first
      else delete forms.step3form.door_head_photoimg_temp
    },
    sync,
  )
  // Three photos a, b and c become "a,b,c", which `stepProblem` splits again to count them. An
  // empty list gives '', which still splits into one entry and so stays below the minimum of 3.
  watch(
    indoorList,
    (list) => {
      forms.step3form.in_shop_pic = list.map((p) => p.url).join(',')
      forms.step3form.in_shop_pic_temp = list
    },
    sync,
  )
  watch(
    specialList,
    (list) => {
      forms.step3form.special_license_pic = list.map((p) => p.url).join(',')
      forms.step3form.special_license_picimg_temp = list
    },
    sync,
  )
  // Undefined leaves the slot as it is, a single record is wrapped, and an array is cut to
  // `MAX_FORM_PHOTOS`. An empty array does empty the slot.
  const setList = (target: Photos, list: UploadResult[] | UploadResult | undefined) => {
    if (list) target.list.value = Array.isArray(list) ? list.slice(0, MAX_FORM_PHOTOS) : [list]
  }

  /** Licence recognition of the photo in the slot; an answer for a licence since replaced is dropped. */
  function OcrBusiness(photo: UploadResult, url: string): void {
    // `licenceFields` returns only the keys the answer read, so the other typed fields survive the
    // assign. A failed recognition is reported and changes nothing in the form.
    recogniseLicence(url).then((answer) => {
      if (licence.holds(photo))
        Object.assign(
          forms.step2form,
          licenceFields((key) => ocrWords(answer, key)),
        )
    }, told)
  }

  /** A tap on the empty licence slot: the example sheet, whose "确认上传" picks the licence. */
  function openLicence(): void {
    textShow.value = true
  }

  function chooseLicence(): Promise<void> {
    textShow.value = false
    return licence.add()
  }

  function chooseSpecial(): Promise<void> {
    textShow.value = false
    return special.add()
  }

  // --- region cascade ---
  const sheng = shallowRef<AreaEntry[]>([])
  const shi = shallowRef<AreaEntry[]>([])
  const qu = shallowRef<AreaEntry[]>([])
  // Positions in the three lists above, -1 while nothing is picked. The form keeps copies in its
  // `m_*_index` fields, from which `reviewShengShiQu` restores them.
  const shengindex = ref(-1)
  const shiindex = ref(-1)
  const quindex = ref(-1)
  const regionTurns = useLatest()
  // Gives undefined for -1 and for a position past the end of the list, so the labels fall back to
  // their prompts while a list is still loading.
  const nameAt = (list: AreaEntry[], index: number) => (index >= 0 ? list[index]?.city_name : undefined)
  const regionLabels = computed(() => ({
    province: (sheng.value.length && nameAt(sheng.value, shengindex.value)) || '请选择省',
    city: nameAt(shi.value, shiindex.value) || '请选择市',
    area: nameAt(qu.value, quindex.value) || '请选择区',
    showCity: sheng.value.length > 0 && shengindex.value >= 0,
    showArea: shi.value.length > 0 && shiindex.value >= 0,
  }))

  // '0' is the parent id of the top level; the lower levels pass the id of the picked entry above
  // them.
  const clickProvince = () => getArea('0').then((list) => (sheng.value = list), told)
  function clickCity(): Promise<void> {
    const s1 = forms.step1form
    if (!sheng.value.length || !s1.m_province) {
      showToast('请先选择省')
      return Promise.resolve()
    }
    return getArea(s1.m_province).then((list) => void (shi.value = list), told)
  }
  // Unlike `clickCity`, this returns without a toast when a level above is missing. Both return a
  // resolved promise then, so a caller can await either way.
  function clickArea(): Promise<void> {
    const s1 = forms.step1form
    if (!sheng.value.length || !shi.value.length || !s1.m_province || !s1.m_city) return Promise.resolve()
    return getArea(s1.m_city).then((list) => void (qu.value = list), told)
  }

  // An area id belongs to one city, so list, position, id and saved position are cleared together
  // whenever the city or the province changes.
  function clearArea(): void {
    qu.value = []
    quindex.value = -1
    forms.step1form.m_area = ''
    forms.step1form.m_area_index = -1
  }
  function provincePickerConfirm(index: number): void {
    const entry = sheng.value[index]
    if (!entry) return
    const s1 = forms.step1form
    shengindex.value = index
    s1.m_province_index = index
    // Confirming the same province again keeps the city and area. For another one everything below
    // is emptied, so the step 1 check fails until both are picked anew.
    if (entry.cityid === s1.m_province) return
    s1.m_province = entry.cityid
    shi.value = []
    shiindex.value = -1
    s1.m_city = ''
    s1.m_city_index = -1
    clearArea()
  }
  function cityPickerConfirm(index: number): void {
    const entry = shi.value[index]
    if (!entry) return
    const s1 = forms.step1form
    shiindex.value = index
    s1.m_city_index = index
    // The position is stored before this return, so it is right even if a reloaded list has the
    // same city at another place.
    if (entry.cityid === s1.m_city) return
    s1.m_city = entry.cityid
    clearArea()
  }
  function areaPickerConfirm(index: number): void {
    const entry = qu.value[index]
    if (!entry) return
    forms.step1form.m_area = entry.cityid
    quindex.value = index
    forms.step1form.m_area_index = index
  }

  /** The region lists and positions of the step-1 form, each level after the one above. */
  async function reviewShengShiQu(): Promise<void> {
    const s1 = forms.step1form
    const at = s1.m_province_index
    // Without a saved province position there is nothing to show, and no request is made.
    if (at === undefined || at === -1) return
    // The drafts and the status answer can each start a restore. The turn is checked after each
    // await, so an overtaken run, or one dropped on unload, writes no more lists.
    const turn = regionTurns.begin()
    // A failure leaves the levels already loaded in place and skips the deeper ones.
    try {
      const provinces = await getArea('0')
      if (!turn.current) return
      sheng.value = provinces
      shengindex.value = at
      if (s1.m_province) {
        const cities = await getArea(s1.m_province)
        if (!turn.current) return
        shi.value = cities
        shiindex.value = s1.m_city_index ?? -1
      }
      if (s1.m_city) {
        const districts = await getArea(s1.m_city)
        if (!turn.current) return
        qu.value = districts
        quindex.value = s1.m_area_index ?? -1
      }
    } catch (err) {
      told(err)
    }
  }

  // --- category cascade ---
  const mcc1 = shallowRef<AlipayCategory[]>([])
  const mcc2 = shallowRef<AlipayCategory[]>([])
  const mcc3 = shallowRef<AlipayCategory[]>([])
  // A label equal to its `LEVEL_LABELS` prompt also means "not picked", which `categoryShown`
  // relies on.
  const labels = reactive<{ mccid: string; mccre: string; mcc_code: string }>({
    mccid: LEVEL_LABELS[0],
    mccre: LEVEL_LABELS[1],
    mcc_code: LEVEL_LABELS[2],
  })
  // Any text other than `DEFAULT_HINT` makes `stepProblem` demand a special-qualification photo.
  const qualifications = ref(DEFAULT_HINT)
  // Level 2 and level 3 have separate turns, so loading one list does not displace the other's
  // request.
  const level2 = useLatest()
  const level3 = useLatest()
  const children = (pid: string, turns: ReturnType<typeof useLatest>, into: typeof mcc2) =>
    void turns.take(getChild(pid), (list) => (into.value = list)).catch(told)

  // Runs after a change at level 1 or level 2, since a level 3 code is tied to the entry above it.
  function resetLevel3(): void {
    labels.mcc_code = LEVEL_LABELS[2]
    forms.step3form.mcc_code = ''
    forms.step3form.mcc_code_name = ''
  }
  // Both lower levels go back to their prompts. `mcc3` is not emptied here, but the reset
  // `labels.mccre` hides it through `categoryShown`.
  function mccidChange(index: number): void {
    const entry = mcc1.value[index]
    if (!entry) return
    const s3 = forms.step3form
    labels.mccid = s3.mccid_name = entry.name
    s3.mccid = entry.mccid
    children(entry.mccid, level2, mcc2)
    labels.mccre = LEVEL_LABELS[1]
    s3.mccre = ''
    s3.mccre_name = ''
    resetLevel3()
  }
  function mccreChange(index: number): void {
    const entry = mcc2.value[index]
    if (!entry) return
    const s3 = forms.step3form
    labels.mccre = s3.mccre_name = entry.name
    s3.mccre = entry.mccid
    if (entry.qualifications) qualifications.value = s3.qualifications = entry.qualifications
    children(entry.mccid, level3, mcc3)
    resetLevel3()
  }
  // The last level stores the entry's `mcc_code`, where the two above store its `mccid`.
  // `stepProblem` requires only the first two levels.
  function mcc_codeChange(index: number): void {
    const entry = mcc3.value[index]
    if (!entry) return
    labels.mcc_code = forms.step3form.mcc_code_name = entry.name
    forms.step3form.mcc_code = entry.mcc_code
  }
  // Reloads the child lists for the ids in the form without resetting any pick; the top list comes
  // from `onLoad`.
  function restoreCategories(): void {
    const s3 = forms.step3form
    if (s3.mccid) children(s3.mccid, level2, mcc2)
    if (s3.mccre) children(s3.mccre, level3, mcc3)
  }
  // The names are saved with the form, so the labels can be shown before the category lists
  // arrive.
  function restoreLabels(): void {
    const s3 = forms.step3form
    if (s3.mccid_name) labels.mccid = s3.mccid_name
    if (s3.mccre_name) labels.mccre = s3.mccre_name
    if (s3.mcc_code_name) labels.mcc_code = s3.mcc_code_name
  }
  const categoryShown = computed(() => ({
    level1: mcc1.value.length > 0,
    level2: labels.mccid !== LEVEL_LABELS[0] && mcc2.value.length > 0,
    level3: labels.mccre !== LEVEL_LABELS[1] && mcc3.value.length > 0,
  }))

  // --- drafts ---
  function save(toast: string): void {
    const n = step.value
    // Steps 4 and 5 have no form to save.
    if (n > 3) return
    const form = n === 1 ? forms.step1form : n === 2 ? forms.step2form : forms.step3form
    // The spread hands over a plain shallow copy instead of the reactive form, so a later change
    // to a field does not reach the draft being written. Only step 2 names fields to seal.
    void saveDraft(draftKey(n as FormStep), { ...form }, n === 2 ? SEALED_STEP2 : []).catch((e: unknown) =>
      console.warn('alipay: draft not saved', e),
    )
    if (toast) showToast(toast)
  }

  // Catches its own errors, so the promise always resolves; `getOrderStatus` awaits it and would
  // otherwise reject over an unreadable draft. A failure at one draft skips the ones after it.
  async function reviewData(): Promise<void> {
    try {
      const one = await loadDraft(draftKey(1))
      if (one) {
        forms.step1form = decodeAlipayStep1(one)
        void reviewShengShiQu()
      }
      const two = await loadDraft(draftKey(2))
      if (two) {
        forms.step2form = decodeAlipayStep2(two)
        // The list is set after the form is swapped, so that its watcher writes into the restored
        // form and not into the one being replaced.
        setList(licence, forms.step2form.business_license_photo_temp)
      }
      const three = await loadDraft(draftKey(3))
      if (three) {
        const s3 = (forms.step3form = decodeAlipayStep3(three))
        restoreLabels()
        if (s3.qualifications) qualifications.value = s3.qualifications
        restoreCategories()
        setList(special, s3.special_license_picimg_temp)
        setList(front, s3.door_head_photoimg_temp)
        setList(indoor, s3.in_shop_pic_temp)
      }
    } catch (e) {
      console.warn('alipay: drafts not restored', e)
    }
  }

  // --- prefill and restore from the status answer ---
  const shown = (path: string): UploadResult | undefined =>
    path ? { url: path, fullurl: $vodudevo.appstc4(path) } : undefined

  // Licence and door photo are assigned directly, so a shop without them empties the slots, even
  // ones filled from a draft. `setList` would keep the old photo. Indoor and special photos keep
  // the draft's when the shop has none.
  function reviewServeData2(shop: ApplyShop): void {
    prefillFromShop(forms, shop, shown)
    const s2 = forms.step2form
    const s3 = forms.step3form
    licenceList.value = s2.business_license_photo_temp ? [s2.business_license_photo_temp] : []
    frontList.value = s3.door_head_photoimg_temp ? [s3.door_head_photoimg_temp] : []
    setList(indoor, s3.in_shop_pic_temp)
    setList(special, s3.special_license_picimg_temp)
    const licencePhoto = s2.business_license_photo_temp
    if (licencePhoto) OcrBusiness(licencePhoto, licencePhoto.fullurl)
  }

  // `restoreSaved` must come first, since the region, category and label restores read the forms
  // it fills. It copies only non-empty values apart from `long_term`, so draft values remain where
  // the saved application has gaps.
  function reviewServeData(saved: SavedApplication): void {
    restoreSaved(forms, saved)
    void reviewShengShiQu()
    restoreCategories()
    restoreLabels()
    setList(licence, saved.business_license_photo_temp)
    setList(special, saved.special_license_picimg_temp)
    setList(front, saved.door_head_photoimg_temp)
    setList(indoor, saved.in_shop_pic_temp)
  }

  // --- status and countdown ---
  let cTimer: ReturnType<typeof setInterval> | undefined
  /** A countdown waits while the page is hidden; a closed page never asks again. */
  let resting = false
  // Read by `startTimer`, so an answer that arrives while the page is hidden parks its countdown
  // in `resting` instead of starting it.
  let hidden = false
  let closed = false
  // Unsetting `cTimer` matters as much as stopping it: `onHide` takes a defined value for a
  // running countdown.
  function clearTimer(): void {
    clearInterval(cTimer)
    cTimer = undefined
  }
  // Clears first, so at most one interval runs.
  function startTimer(): void {
    clearTimer()
    if (closed) return
    if (hidden) {
      resting = true
      return
    }
    // A countdown of 3 shows 2, 1 and 0, and the third tick stops the timer and asks again. If
    // that query fails, the error is reported and no new countdown starts.
    cTimer = setInterval(() => {
      status.countdown = Math.max(0, status.countdown - 1)
      if (status.countdown > 0) return
      clearTimer()
      void getOrderStatus().catch(told)
    }, 1000)
  }

  let draftsRead: Promise<void> = Promise.resolve()
  /** The submission's masked overlay is shown. */
  let overlay = false
  // `submit` reaches this twice on success, once through `getOrderStatus` and once in its
  // `finally`; the flag makes the second call do nothing, so it cannot hide a loading mask shown
  // since.
  function closeOverlay(): void {
    if (!overlay) return
    overlay = false
    hideLoading()
  }

  // Copies the answer into the state, opens its step, fills the forms, and last shows a dialog or
  // starts the countdown.
  function useAnswer(answer: AlipayStatus): void {
    waitAlipy.url = answer.link
    waitAlipy.img = answer.qrcode
    waitAlipy.show = answer.show
    waitAlipy.desc = answer.desc
    status.alipaySing = answer.status
    status.alipay_status_title = answer.status_title
    status.alipay_status_desc = answer.status_desc
    status.alipay_status_confirm_url = answer.confirm_url
    status.alipay_status_qrcode = answer.confirm_qrcode
    status.countdown = answer.countdown
    alipayStatusData.value = answer.data
    const { data } = answer
    const next = stepOfStatus(answer.status, answer.show)
    if (next !== undefined) step.value = next
    // The shop's prefill runs before the saved application, so where an answer carries both, the
    // saved non-empty values win.
    if (answer.status === -1 && data.shop) reviewServeData2(data.shop)
    if (data.info && (answer.status !== -2 || !answer.show)) reviewServeData(data.info)
    // Status -2 with `show` opens step 4 and asks. Confirming stays there; the other button goes
    // to step 3, and only then is the saved application restored.
    if (answer.status === -2 && answer.show) {
      const saved = data.info
      void showModal({
        title: '支付宝签约失败',
        content: answer.desc,
        confirmText: '去授权',
        cancelText: '重新提交',
      }).then(({ confirm }) => {
        if (confirm) return
        step.value = 3
        if (saved) reviewServeData(saved)
      })
    }
    // `statusDialog` gives nothing for -2 with `show`, so this never doubles the dialog above.
    const dialog = statusDialog(answer.status, answer.show, answer.reject_reason, answer.status_desc)
    if (dialog) void showModal({ ...dialog, showCancel: false })
    if (answer.status === 3 && answer.countdown > 0) startTimer()
  }

  /** Asks for the status; the answer chooses the step. Rejects when the query failed. */
  async function getOrderStatus(): Promise<void> {
    // Stops a running countdown, so it cannot send a second query while this one is under way.
    clearTimer()
    const answer = await queryApply(product, shopId)
    // The answer must be applied after the drafts; a draft read later would replace the forms it
    // filled.
    await draftsRead
    if (closed) return
    // The mask goes before `useAnswer`, which may open a dialog.
    closeOverlay()
    useAnswer(answer)
  }

  const refresh = () => void queryLock.run(() => getOrderStatus().catch(told))

  // --- moving between steps and the submission ---
  function previous(): void {
    // Steps 4 and 5 are left only through a status answer or its dialog, not by going back.
    if (step.value > 1 && step.value <= 3) step.value--
  }

  async function submit(): Promise<void> {
    const info = buildInfo(forms)
    overlay = true
    showLoading('提交中', true)
    try {
      // Saving comes before signing, because the signing call receives only the shop id and not
      // the form.
      await saveApplyData(product, shopId, info)
      const signed = await (product === 2 ? faceToFaceSign : mobilePaySign)(shopId)
      // Status 0 with a code other than 1 ends the submission with the server's message; status 0
      // with code 1 goes on to the status query.
      if (signed.status === 0 && signed.code !== 1) {
        closeOverlay()
        void showModal({ title: '支付宝签约失败', content: signed.res, showCancel: false })
        return
      }
      await getOrderStatus()
    } catch (err) {
      told(err)
    } finally {
      // Covers the paths on which `getOrderStatus` did not lower the mask: a failed request, or a
      // page closed meanwhile.
      closeOverlay()
    }
  }

  function next(): void {
    // Saved before the check, so an incomplete step is kept as a draft too; the empty text means
    // no toast.
    save('')
    const problem = stepProblem(step.value, forms, qualifications.value)
    if (problem) return showToast(problem)
    if (step.value < 3) step.value++
    else if (step.value === 3) void lock.run(submit)
  }

  const nextText = computed(() =>
    step.value < 3 ? '下一步' : status.alipaySing === 2 ? '修改资料' : '提交进件',
  )

  function paste(text: string): void {
    if (text) void $vodudevo.copy(text)
  }

  // --- the page's life ---
  onLoad(() => {
    // Assigned before `getOrderStatus` is called, which awaits it.
    draftsRead = reviewData()
    shopId = readShopId()
    if (!shopId) {
      showToast(NO_SHOP_TEXT)
      void $vodudevo.back()
      return
    }
    void getOrderStatus().catch(told)
    getTop().then((list) => (mcc1.value = list), told)
  })
  onHide(() => {
    hidden = true
    // Must be read before `clearTimer`, which unsets `cTimer`.
    resting = cTimer !== undefined
    clearTimer()
  })
  onShow(() => {
    // Has to precede `startTimer`, which would otherwise park the countdown again. It resumes at
    // the value it stopped at, so time spent hidden is not counted.
    hidden = false
    if (resting && status.countdown > 0) startTimer()
    resting = false
  })
  // `closed` is never reset, so a query still under way is ignored on return and starts no
  // countdown.
  onUnload(() => {
    closed = true
    clearTimer()
    regionTurns.drop()
  })

  return {
    rules,
    step,
    forms,
    status,
    waitAlipy,
    alipayStatusData,
    lock,
    // photos
    licence,
    front,
    indoor,
    special,
    textShow,
    chooseLicence,
    openLicence,
    chooseSpecial,
    // regions
    sheng,
    shi,
    qu,
    shengindex,
    shiindex,
    quindex,
    regionLabels,
    clickProvince,
    clickCity,
    clickArea,
    provincePickerConfirm,
    cityPickerConfirm,
    areaPickerConfirm,
    // categories
    mcc1,
    mcc2,
    mcc3,
    labels,
    qualifications,
    categoryShown,
    mccidChange,
    mccreChange,
    mcc_codeChange,
    // steps
    save,
    previous,
    next,
    nextText,
    refresh,
    paste,
  }
}

export type AlipayApplyState = ReturnType<typeof useAlipayApply>
