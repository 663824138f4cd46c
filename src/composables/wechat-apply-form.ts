// The WeChat Pay application page's state and its moves, shared by the page and its step
// components (provided by the page, injected by the steps): the five sections and their photos'
// display addresses, the step drafts, the status, the prefill from the shop, the restore of a
// saved record, recognition, the industry rules, the photo slots, the calendar and the example
// sheet. Each step component hands the frame its own "下一步" (`onNext`).
import { inject, onScopeDispose, provide, reactive, type InjectionKey } from 'vue'
import type { IdCardSide, OcrResult } from '@/api/ocr'
import { ocrBankCardNumber, ocrWords, recogniseBankCard, recogniseIdCard, recogniseLicence } from '@/api/ocr'
import {
  decodeBankAccountInfo,
  decodeBusinessInfo,
  decodeContactInfo,
  decodeSettlementInfo,
  decodeSubjectInfo,
  getAddr,
  industrySettlementRule,
  queryApply,
  type ApplyInfo,
  type ApplyShop,
  type ApplyStatus,
  type BankAccountInfo,
  type BusinessInfo,
  type ContactInfo,
  type IndustryGroup,
  type SettlementInfo,
  type SubjectInfo,
} from '@/api/wechat-apply'
import { holdLoading, told } from '@/request/api'
import { appstc4 } from '@/page-helpers/vodudevo'
import { previewImage } from '@/platform/media'
import { storage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import type { UploadResult } from '@/request/types'
import { UPLOADING_TEXT, usePictureBatch } from './picture-batch'
import { dateFormat } from '@/shared/format'
import { useLatest } from './latest'
import { loadDraft, saveDraft, wechatStepKey, WECHAT_STEPS, type WechatStep } from './drafts'
import { handBack } from './wechat-select'
import {
  CORPORATE_ACCOUNT,
  ENTERPRISE,
  INDIVIDUAL,
  INDIVIDUAL_COMPOSITION,
  INDIVIDUAL_LICENCE,
  NO_REGION,
  PERSONAL_ACCOUNT,
  SOCIAL_ORGANISATION,
  accountRadioOf,
  emptyBankAccountInfo,
  emptyBusinessInfo,
  emptyContactInfo,
  emptySettlementInfo,
  emptySubjectInfo,
  statusMove,
  subjectTypeOf,
  type AccountRadio,
  type ApplyStep,
  type CheckStatus,
  type SubjectType,
  type SuperRadio,
} from './wechat-apply'

/** Told on a page opened without the merchant's shop, which then goes back. */
export const NO_SHOP_TEXT = '未找到店铺信息'
export const OCR_TIP = '智能识别中...'
export const UNREAD_TEXT = '未识别,请重新上传'
export const SAVED_TEXT = '保存成功'
export const NO_IDENTITY_TEXT = '请选择超管身份'

/** The display addresses beside the stored paths: one per single photo, a list per grid. */
export interface ApplyShows {
  license_copyShow: string
  id_card_copyShow: string
  id_card_nationalShow: string
  store_entrance_picShow: string
  contact_id_doc_copyShow: string
  contact_id_doc_copy_backShow: string
  business_authorization_letterShow: string
  /** indoor photos, in the order of `indoor_pic` */
  imgList: string[]
  /** special qualifications, in the order of `qualifications` */
  qualificationsList: string[]
}

/** The four date fields the page's one calendar serves. */
export type DateField =
  'card_period_begin' | 'card_period_end' | 'contact_period_begin' | 'contact_period_end'

/** Recognition: 1 licence, 2 the legal person's ID card, 3 the administrator's, 4 the bank card. */
export type OcrKind = '1' | '2' | '3' | '4'

/** The photo slots: 1, 2 the legal person's ID, 5 shop front, 6 interior, 7 qualification, 8, 9 the
 * administrator's ID, 10 authorisation letter, 11 licence, 12 bank card. */
export type PhotoSlot = 1 | 2 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** What a photo's close mark deletes: 0 licence, 1 interior, 2 qualification, 3 / 4 the legal
 * person's ID front / back, 5 shop front, 6 / 7 the administrator's ID front / back, 8 letter. */
export type PhotoKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The most photos of a grid. */
export const MAX_GRID_PHOTOS = 10
export const DELETE_TITLE = '删除提醒'
export const DELETE_TEXT = '确定要删除吗？'

/** The example sheet's kinds of empty slot. */
export type UploadType = 'business' | 'idFL' | 'idBL' | 'idFH' | 'idBH'

export interface ApplyState {
  shop_id: string
  user_id: string
  /** -1 the form, 0 / 1 / 2 the status panel */
  Check_status: CheckStatus
  step: ApplyStep
  /** the highlighted step of the indicator, 0 to 4 */
  current: number
  auditData: ApplyStatus | undefined
  audit_detail: string
  biz_address: string
  oneForm: SubjectInfo
  twoForm: BusinessInfo
  threeForm: SettlementInfo
  fourForm: BankAccountInfo
  fiveForm: ContactInfo
  /** the subject type number the industry rules are asked with */
  subject_types: number
  currentRadio: AccountRadio
  currentSuper: SuperRadio
  shows: ApplyShows
  /** the region picker's column positions and the codes it opens on */
  regionIndex: [number, number, number]
  previnceId: number
  cityId: number
  countyId: number
  /** the industry rules of the subject type, their chosen positions (-1 none) and the second level's names */
  rules: IndustryGroup[]
  firstIndex: number
  secondIndex: number
  secondNames: string[]
  Ttips: string
  /** the example sheet */
  sheet: { open: boolean; uploadType: UploadType }
  /** the date field the open calendar writes, null while it is closed */
  dateField: DateField | null
}

/** What "下一步" of a step does once its draft is saved: true moves to the next step. */
export type NextHandler = () => boolean | Promise<boolean>

export interface ApplyForm {
  state: ApplyState
  /** Restores the drafts, then asks for the status. */
  start(): Promise<void>
  /** Asks for the status and follows it. */
  checkStatus(): Promise<void>
  /** Stores the draft of the step on screen. */
  save(): Promise<void>
  /** "下一步": the draft first, then the step's own handler; true when it moved on. */
  next(): Promise<boolean>
  /** "上一步" (nothing is saved or checked); false on step 1, which leaves the page instead. */
  back(): boolean
  /** The step's "下一步", for as long as the calling component lives. */
  onNext(step: ApplyStep, handler: NextHandler): void
  /** The panel's "返回资料": the restored record at step 1. */
  chooseBack(): void
  /** Sets the subject type (number, code and label together). */
  setSubjectType(type: SubjectType | undefined): void
  /** Reloads the industry rules of the subject type; clears both chosen industries. */
  getSubjectType(): void
  ChangequaliType(index: number): void
  ChangequaliTypeTwo(index: number): void
  /** Recognition of an uploaded photo, filling the form from what was read. */
  OcrId(path: string, kind: OcrKind, side?: IdCardSide | ''): Promise<void>
  /** The display address of a stored path; '' for none, so the slot shows its prompt. */
  shown(path: string): string
  openDate(field: DateField): void
  pickDate(text: string): void
  openSheet(uploadType: UploadType): void
  /** The sheet's "确认上传": closes it and starts its slot. */
  submitSheet(uploadType: UploadType): void
  /** Takes photos for a slot and places each as its upload ends; recognition after where the slot asks. */
  takePhoto(slot: PhotoSlot): Promise<void>
  /** Asks, then deletes a photo (a grid's at `index`). */
  removePhoto(kind: PhotoKind, index?: number): Promise<void>
  preview(url: string): void
  previewList(urls: readonly string[], index: number): void
  /** The drafts of the shop, step by step: the key of each. */
  draftKey(step: WechatStep): string
  /** Restores one step's draft of the shop (the agent's, when "经办人" is chosen); false when there is none. */
  restoreDraftOf(step: WechatStep): Promise<boolean>
}

const FORM: InjectionKey<ApplyForm> = Symbol('wechat-apply-form')

export function provideApplyForm(form: ApplyForm): void {
  provide(FORM, form)
}

/** The page's form, in a step component. */
export function useApplyForm(): ApplyForm {
  const form = inject(FORM)
  if (!form) throw new Error('useApplyForm outside the WeChat Pay application page')
  return form
}

/** The sealed fields of each step's draft: the sections hold names, ID numbers, addresses, dates and photos. */
export const DRAFT_SEALED: Readonly<Record<WechatStep, readonly string[]>> = {
  one: ['oneFormm'],
  two: ['twoFormm', 'biz_address'],
  three: ['threeFormm'],
  four: ['fourFormm'],
  five1: ['fiveFormm'],
  five2: ['fiveFormm'],
}

const emptyShows = (): ApplyShows => ({
  license_copyShow: '',
  id_card_copyShow: '',
  id_card_nationalShow: '',
  store_entrance_picShow: '',
  contact_id_doc_copyShow: '',
  contact_id_doc_copy_backShow: '',
  business_authorization_letterShow: '',
  imgList: [],
  qualificationsList: [],
})

/** Paths joined by "," as a list; '' is none. */
const splitPaths = (joined: string): string[] => joined.split(',').filter((p) => p.trim() !== '')

const radioOf = (value: unknown): -1 | 0 | 1 | undefined =>
  value === -1 || value === 0 || value === 1 ? value : undefined

/** A licence type's subject type: "个体工商户" individual, one with "组织" a social organisation, else an enterprise. */
export function subjectTypeOfLicence(licenceType: string): SubjectType {
  if (licenceType === INDIVIDUAL_LICENCE) return INDIVIDUAL
  if (licenceType.includes('组织')) return SOCIAL_ORGANISATION
  return ENTERPRISE
}

/** Nothing was read: an empty list, or no answer at all. */
const readNothing = (result: OcrResult | undefined): boolean => !result || Array.isArray(result)

/** A printed field was read (its text may be anything). */
const hasField = (result: OcrResult | undefined, field: string): boolean =>
  ocrWords(result, field) !== undefined

export interface ApplyFormOptions {
  shopId: string
  userId: string
}

export function createApplyForm({ shopId, userId }: ApplyFormOptions): ApplyForm {
  const state = reactive<ApplyState>({
    shop_id: shopId,
    user_id: userId,
    Check_status: -1,
    step: 1,
    current: 0,
    auditData: undefined,
    audit_detail: '',
    biz_address: NO_REGION,
    oneForm: emptySubjectInfo(),
    twoForm: emptyBusinessInfo(),
    threeForm: emptySettlementInfo(),
    fourForm: emptyBankAccountInfo(),
    fiveForm: emptyContactInfo(),
    subject_types: 1,
    currentRadio: -1,
    currentSuper: -1,
    shows: emptyShows(),
    regionIndex: [0, 0, 0],
    previnceId: 11,
    cityId: 1101,
    countyId: 110101,
    rules: [],
    firstIndex: -1,
    secondIndex: -1,
    secondNames: [],
    Ttips: '',
    sheet: { open: false, uploadType: 'business' },
    dateField: null,
  }) as ApplyState

  const handlers = new Map<ApplyStep, NextHandler>()
  const rules = useLatest()
  const draftKey = (step: WechatStep) => wechatStepKey(step, shopId)
  const shown = (path: string) => (path ? appstc4(path) : '')
  const lastOf = (paths: readonly string[]) => paths[paths.length - 1] ?? ''

  const subject = () => state.oneForm.business_license_info
  const idCard = () => state.oneForm.identity_info.id_card_info

  function setSubjectType(type: SubjectType | undefined): void {
    state.subject_types = type?.number ?? 0
    state.oneForm.subject_type = type?.code ?? ''
    state.oneForm.subject_typeLabel = type?.label ?? ''
  }

  // --- the industry rules ---

  function getSubjectType(): void {
    state.threeForm.qualification_type = ''
    state.threeForm.qualification_type_One = ''
    state.firstIndex = -1
    state.secondIndex = -1
    state.secondNames = []
    const asked = state.subject_types
    if (!asked) {
      rules.drop()
      return
    }
    // only the answer for the subject type asked last stands
    void rules
      .take(industrySettlementRule(asked), (answer) => {
        if (asked === state.subject_types) state.rules = answer
      })
      .catch(told)
  }

  function ChangequaliType(index: number): void {
    const entry = state.rules[index]
    if (!entry) return
    state.secondNames = []
    state.threeForm.qualification_type = ''
    state.secondIndex = -1
    state.firstIndex = index
    state.secondNames = entry.list.map((e) => e.industry)
    state.threeForm.qualification_type_One = entry.industry
  }

  function ChangequaliTypeTwo(index: number): void {
    const entry = state.rules[state.firstIndex]?.list[index]
    if (!entry) return
    state.secondIndex = index
    state.threeForm.qualification_type = entry.industry
    state.threeForm.settlement_id = entry.rule_id
    state.Ttips = entry.qualifications_type === '1' ? entry.qualifications_guide : ''
  }

  // --- recognition ---

  /** The page's one recognition indicator: the first answer closes it. */
  let endOcrLoading: (() => void) | undefined
  const ocrAnswered = () => {
    endOcrLoading?.()
    endOcrLoading = undefined
  }

  function readLicence(result: OcrResult | undefined): void {
    const licence = subject()
    const code = ocrWords(result, '社会信用代码')
    const name = ocrWords(result, '单位名称')
    const person = ocrWords(result, '法人')
    if (code !== undefined) licence.license_number = code
    if (name !== undefined) licence.merchant_name = name
    if (person !== undefined) licence.legal_person = person
    const type = ocrWords(result, '类型')
    if (type !== undefined) {
      state.oneForm.licenseType = type
      const personal = type === INDIVIDUAL_LICENCE
      state.fourForm.bank_account_type = personal ? PERSONAL_ACCOUNT : CORPORATE_ACCOUNT
      state.currentRadio = personal ? 1 : 0
      setSubjectType(subjectTypeOfLicence(type))
      if (personal) state.fourForm.account_name = licence.legal_person
    }
    if (ocrWords(result, '组成形式') === INDIVIDUAL_COMPOSITION) {
      state.oneForm.licenseType = INDIVIDUAL_LICENCE
      setSubjectType(INDIVIDUAL)
      state.fourForm.account_name = licence.legal_person
    }
    getSubjectType()
  }

  /** The stored path of an ID card's photo, and emptying it with its display address. */
  function idPhoto(kind: '2' | '3', side: IdCardSide): { path: string; clear(): void } {
    const card = idCard()
    const five = state.fiveForm
    const shows = state.shows
    if (kind === '2' && side === 'front')
      return {
        path: card.id_card_copy,
        clear: () => ((card.id_card_copy = ''), (shows.id_card_copyShow = '')),
      }
    if (kind === '2')
      return {
        path: card.id_card_national,
        clear: () => ((card.id_card_national = ''), (shows.id_card_nationalShow = '')),
      }
    if (side === 'front')
      return {
        path: five.contact_id_doc_copy,
        clear: () => ((five.contact_id_doc_copy = ''), (shows.contact_id_doc_copyShow = '')),
      }
    return {
      path: five.contact_id_doc_copy_back,
      clear: () => ((five.contact_id_doc_copy_back = ''), (shows.contact_id_doc_copy_backShow = '')),
    }
  }

  function readIdCard(kind: '2' | '3', side: IdCardSide, result: OcrResult | undefined): void {
    if (side === 'front') {
      const name = ocrWords(result, '姓名')
      const number = ocrWords(result, '公民身份号码')
      const address = ocrWords(result, '住址')
      if (kind === '2') {
        if (name !== undefined) idCard().id_card_name = name
        if (number !== undefined) idCard().id_card_number = number
        if (address !== undefined) idCard().id_card_address = address
      } else {
        if (name !== undefined) state.fiveForm.contact_name = name
        if (number !== undefined) state.fiveForm.contact_id_number = number
      }
    } else {
      const begin = ocrWords(result, '签发日期')
      const end = ocrWords(result, '失效日期')
      if (kind === '2') {
        if (begin !== undefined) idCard().card_period_begin = dateFormat(begin)
        if (end !== undefined) idCard().card_period_end = dateFormat(end)
      } else {
        if (begin !== undefined) state.fiveForm.contact_period_begin = dateFormat(begin)
        if (end !== undefined) state.fiveForm.contact_period_end = dateFormat(end)
      }
    }
    const wrongSide = hasField(result, side === 'front' ? '签发日期' : '姓名')
    if (readNothing(result) || wrongSide) {
      showToast(UNREAD_TEXT)
      idPhoto(kind, side).clear()
    }
  }

  async function OcrId(path: string, kind: OcrKind, side: IdCardSide | '' = ''): Promise<void> {
    if (!path) return
    endOcrLoading ??= holdLoading(OCR_TIP)
    if (kind === '1') {
      let result: OcrResult | undefined
      try {
        result = await recogniseLicence(path, { quiet: (failure) => failure.statusCode === 200 })
      } catch {
        ocrAnswered()
        // a licence since replaced keeps its new photo
        if (subject().license_copy !== path) return
        showToast(UNREAD_TEXT)
        subject().license_copy = ''
        state.shows.license_copyShow = ''
        return
      }
      ocrAnswered()
      if (subject().license_copy === path) readLicence(result)
      return
    }
    if (kind === '4') {
      const result = await recogniseBankCard(path).catch(told).finally(ocrAnswered)
      const number = ocrBankCardNumber(result)
      if (number !== undefined) state.fourForm.account_number = number.replace(/\s+/g, '')
      return
    }
    const cardSide: IdCardSide = side === 'back' ? 'back' : 'front'
    let result: OcrResult | undefined
    try {
      result = await recogniseIdCard(path, cardSide)
    } catch (err) {
      told(err)
      return
    } finally {
      ocrAnswered()
    }
    // an answer for a photo since replaced or deleted fills nothing
    if (idPhoto(kind, cardSide).path === path) readIdCard(kind, cardSide, result)
  }

  // --- drafts ---

  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

  async function save(): Promise<void> {
    const store = (step: WechatStep, draft: object) => saveDraft(draftKey(step), draft, DRAFT_SEALED[step])
    switch (state.step) {
      case 1:
        return store('one', { oneFormm: copy(state.oneForm) })
      case 2:
        return store('two', { twoFormm: copy(state.twoForm), biz_address: state.biz_address })
      case 3:
        return store('three', { threeFormm: copy(state.threeForm), subject_type: state.oneForm.subject_type })
      case 4: {
        const four = state.fourForm
        four.rangeSubBank = [{ label: four.bank_name, value: four.bank_name_code }]
        return store('four', { fourFormm: copy(four), currentRadio: state.currentRadio })
      }
      case 5: {
        // without an identity there is nothing to keep: saying it was saved would mislead
        if (state.currentSuper === -1) return showToast(NO_IDENTITY_TEXT)
        const agent = state.currentSuper === 1
        storage.remove(draftKey(agent ? 'five1' : 'five2'))
        await store(agent ? 'five2' : 'five1', {
          fiveFormm: copy(state.fiveForm),
          currentSuper: state.currentSuper,
        })
        showToast(SAVED_TEXT)
      }
    }
  }

  async function restoreDraftOf(step: WechatStep): Promise<boolean> {
    let draft: Record<string, unknown> | undefined
    try {
      draft = await loadDraft(draftKey(step))
    } catch (e) {
      console.warn('wechat-apply: draft not read', step, e)
    }
    return !!draft && restoreDraft(step, draft)
  }

  /** Each draft of the shop in order; one that cannot be read is passed over. */
  async function restoreDrafts(): Promise<void> {
    for (const step of WECHAT_STEPS) await restoreDraftOf(step)
  }

  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v)

  function restoreDraft(step: WechatStep, draft: Record<string, unknown>): boolean {
    const shows = state.shows
    switch (step) {
      case 'one': {
        if (!isRecord(draft.oneFormm)) return false
        state.oneForm = decodeSubjectInfo(draft.oneFormm)
        setSubjectType(subjectTypeOf(state.oneForm.subject_type))
        getSubjectType()
        shows.license_copyShow = shown(subject().license_copy)
        shows.id_card_copyShow = shown(idCard().id_card_copy)
        shows.id_card_nationalShow = shown(idCard().id_card_national)
        return true
      }
      case 'two': {
        if (!isRecord(draft.twoFormm)) return false
        state.twoForm = decodeBusinessInfo(draft.twoFormm)
        const store = state.twoForm.sales_info.biz_store_info
        shows.imgList = store.indoor_pic.map(shown)
        shows.store_entrance_picShow = shown(lastOf(store.store_entrance_pic))
        state.fourForm.bank_address_code = store.biz_address_code
        if (typeof draft.biz_address === 'string' && draft.biz_address) state.biz_address = draft.biz_address
        return true
      }
      case 'three':
        if (!isRecord(draft.threeFormm)) return false
        state.threeForm = decodeSettlementInfo(draft.threeFormm)
        shows.qualificationsList = state.threeForm.qualifications.map(shown)
        return true
      case 'four':
        if (!isRecord(draft.fourFormm)) return false
        state.fourForm = decodeBankAccountInfo(draft.fourFormm)
        state.currentRadio = radioOf(draft.currentRadio) ?? state.currentRadio
        return true
      case 'five1':
      case 'five2': {
        if (!isRecord(draft.fiveFormm)) return false
        state.fiveForm = decodeContactInfo(draft.fiveFormm)
        state.currentSuper = radioOf(draft.currentSuper) ?? (step === 'five1' ? 0 : 1)
        shows.contact_id_doc_copyShow = shown(state.fiveForm.contact_id_doc_copy)
        shows.contact_id_doc_copy_backShow = shown(state.fiveForm.contact_id_doc_copy_back)
        if (step === 'five2')
          shows.business_authorization_letterShow = shown(state.fiveForm.business_authorization_letter)
        return true
      }
    }
  }

  // --- the status, the prefill and the restore of a saved record ---

  function prefill(shop: ApplyShop): void {
    const store = state.twoForm.sales_info.biz_store_info
    const shows = state.shows
    const recognitions: Promise<void>[] = []
    store.biz_store_name = shop.shopname
    state.twoForm.merchant_shortname = shop.shopname
    if (shop.idcard_pic1) {
      idCard().id_card_copy = shop.idcard_pic1
      shows.id_card_copyShow = shown(shop.idcard_pic1)
      recognitions.push(OcrId(shop.idcard_pic1, '2', 'front'))
    }
    if (shop.idcard_pic2) {
      idCard().id_card_national = shop.idcard_pic2
      shows.id_card_nationalShow = shown(shop.idcard_pic2)
      recognitions.push(OcrId(shop.idcard_pic2, '2', 'back'))
    }
    if (shop.shop_phone) state.twoForm.service_phone = shop.shop_phone
    if (shop.contact_tel) state.fiveForm.mobile_phone = shop.contact_tel
    // a shop without a licence keeps the one a draft holds
    if (shop.business_licence_pic) {
      subject().license_copy = shop.business_licence_pic
      shows.license_copyShow = shown(shop.business_licence_pic)
      recognitions.push(OcrId(shop.business_licence_pic, '1'))
    }
    if (shop.shop_pics) store.store_entrance_pic = splitPaths(shop.shop_pics)
    shows.store_entrance_picShow = shown(lastOf(store.store_entrance_pic))
    if (shop.in_shop_pic) store.indoor_pic = splitPaths(shop.in_shop_pic)
    shows.imgList = store.indoor_pic.map(shown)
    if (shop.address) store.biz_store_address = shop.address
    if (shop.qualification_pics) state.threeForm.qualifications = splitPaths(shop.qualification_pics)
    shows.qualificationsList = state.threeForm.qualifications.map(shown)
    void Promise.allSettled(recognitions)
  }

  function showBackData(info: ApplyInfo): void {
    for (const step of WECHAT_STEPS) storage.remove(draftKey(step))
    const shows = state.shows
    Object.assign(shows, emptyShows(), {
      imgList: shows.imgList,
      qualificationsList: shows.qualificationsList,
    })
    const district = info.business_info.sales_info.biz_store_info.biz_address_code
    if (district)
      void getAddr(district)
        .then((text) => {
          if (text) state.biz_address = text
        })
        .catch(told)
    const contact = info.contact_info
    shows.contact_id_doc_copyShow = shown(contact.contact_id_doc_copy)
    shows.contact_id_doc_copy_backShow = shown(contact.contact_id_doc_copy_back)

    state.oneForm = info.subject_info
    setSubjectType(subjectTypeOf(info.subject_info.subject_type))
    getSubjectType()
    shows.license_copyShow = shown(subject().license_copy)
    shows.id_card_copyShow = shown(idCard().id_card_copy)
    shows.id_card_nationalShow = shown(idCard().id_card_national)

    const business = info.business_info
    const store = business.sales_info.biz_store_info
    state.twoForm = { ...business }
    store.store_entrance_pic = [...store.store_entrance_pic]
    shows.store_entrance_picShow = shown(lastOf(store.store_entrance_pic))
    shows.imgList = store.indoor_pic.map(shown)

    state.threeForm = info.settlement_info
    shows.qualificationsList = state.threeForm.qualifications.map(shown)

    const saved = info.bank_account_info
    const four = state.fourForm
    const TEXTS = [
      'bank_alias_code',
      'city_code',
      'valueBankOther',
      'valueBankOtherCode',
      'bank_account_type',
      'account_name',
      'account_bank',
      'bank_name',
      'bank_name_code',
      'account_number',
    ] as const
    for (const field of TEXTS)
      if (saved[field]) (four as unknown as Record<string, string>)[field] = saved[field]
    if (saved.rangeCity.length) four.rangeCity = saved.rangeCity
    if (saved.rangeSubBank.length) four.rangeSubBank = saved.rangeSubBank
    four.bank_address_code = saved.bank_address_code || store.biz_address_code
    // each choice also under its hand-back key, so the lists' read-back keeps it
    const CHOICES = [
      ['account_bank_temp', 1],
      ['bank_name_temp', 4],
      ['province_temp', 2],
      ['city_temp', 3],
    ] as const
    for (const [field, list] of CHOICES) {
      const entry = saved[field]
      if (!entry) continue
      four[field] = entry
      handBack(list, userId, entry)
    }
    state.currentRadio = accountRadioOf(four.bank_account_type)

    if (contact.contact_type === 'SUPER') {
      state.currentSuper = 1
      state.fiveForm = contact
      shows.business_authorization_letterShow = shown(contact.business_authorization_letter)
    } else if (contact.contact_type === 'LEGAL') {
      state.currentSuper = 0
      state.fiveForm = contact
    }
  }

  async function checkStatus(): Promise<void> {
    const answer = await queryApply(shopId).catch(told)
    if (!answer) return
    state.auditData = answer
    state.audit_detail = answer.audit_detail
    const move = statusMove(answer.status)
    if (!move) return
    state.Check_status = move.check
    if (move.current !== undefined) state.current = move.current
    if (move.prefill && answer.shop) prefill(answer.shop)
    if (move.restore && answer.info) showBackData(answer.info)
  }

  async function start(): Promise<void> {
    await restoreDrafts()
    await checkStatus()
  }

  // --- photos ---

  /** The recognition each slot goes on to: kind and side. */
  const RECOGNISED: Partial<Record<PhotoSlot, [OcrKind, IdCardSide | '']>> = {
    1: ['2', 'front'],
    2: ['2', 'back'],
    8: ['3', 'front'],
    9: ['3', 'back'],
    11: ['1', ''],
    12: ['4', ''],
  }
  const SHEET_SLOTS: Record<UploadType, PhotoSlot> = { business: 11, idFL: 1, idBL: 2, idFH: 8, idBH: 9 }

  function place(slot: PhotoSlot, { url, fullurl }: UploadResult): void {
    const shows = state.shows
    const store = state.twoForm.sales_info.biz_store_info
    switch (slot) {
      case 1:
        idCard().id_card_copy = url
        shows.id_card_copyShow = fullurl
        return
      case 2:
        idCard().id_card_national = url
        shows.id_card_nationalShow = fullurl
        return
      case 5:
        store.store_entrance_pic = [url]
        shows.store_entrance_picShow = fullurl
        return
      case 6:
        // path and display address together, so both lists keep one order
        if (store.indoor_pic.length >= MAX_GRID_PHOTOS) return
        store.indoor_pic.push(url)
        shows.imgList.push(fullurl)
        return
      case 7:
        if (state.threeForm.qualifications.length >= MAX_GRID_PHOTOS) return
        state.threeForm.qualifications.push(url)
        shows.qualificationsList.push(fullurl)
        return
      case 8:
        state.fiveForm.contact_id_doc_copy = url
        shows.contact_id_doc_copyShow = fullurl
        return
      case 9:
        state.fiveForm.contact_id_doc_copy_back = url
        shows.contact_id_doc_copy_backShow = fullurl
        return
      case 10:
        state.fiveForm.business_authorization_letter = url
        shows.business_authorization_letterShow = fullurl
        return
      case 11:
        subject().license_copy = url
        shows.license_copyShow = fullurl
    }
  }

  async function takePhoto(slot: PhotoSlot): Promise<void> {
    const held =
      slot === 6
        ? state.twoForm.sales_info.biz_store_info.indoor_pic.length
        : slot === 7
          ? state.threeForm.qualifications.length
          : 0
    const count = slot === 6 || slot === 7 ? MAX_GRID_PHOTOS - held : 1
    if (count <= 0) return
    const uploaded: string[] = []
    const batch = usePictureBatch({
      max: count,
      ticket: 'picture',
      camera: true,
      compress: true,
      loadingTip: UPLOADING_TEXT,
      take: (picture) => {
        uploaded.push(picture.url)
        if (slot !== 12) place(slot, picture)
      },
    })
    await batch.add()
    const recognition = RECOGNISED[slot]
    const path = uploaded[0]
    if (recognition && path) await OcrId(path, ...recognition)
  }

  function deletePhoto(kind: PhotoKind, index: number): void {
    const shows = state.shows
    const store = state.twoForm.sales_info.biz_store_info
    const drop = (list: string[]) => index >= 0 && index < list.length && list.splice(index, 1)
    switch (kind) {
      case 0:
        subject().license_copy = ''
        shows.license_copyShow = ''
        return
      case 1:
        if (index < 0 || index >= store.indoor_pic.length) return
        drop(store.indoor_pic)
        drop(shows.imgList)
        return
      case 2:
        if (index < 0 || index >= state.threeForm.qualifications.length) return
        drop(state.threeForm.qualifications)
        drop(shows.qualificationsList)
        return
      case 3:
        return idPhoto('2', 'front').clear()
      case 4:
        return idPhoto('2', 'back').clear()
      case 5:
        store.store_entrance_pic = []
        shows.store_entrance_picShow = ''
        return
      case 6:
        return idPhoto('3', 'front').clear()
      case 7:
        return idPhoto('3', 'back').clear()
      case 8:
        state.fiveForm.business_authorization_letter = ''
        shows.business_authorization_letterShow = ''
    }
  }

  async function removePhoto(kind: PhotoKind, index = 0): Promise<void> {
    const { confirm } = await showModal({
      title: DELETE_TITLE,
      content: DELETE_TEXT,
      cancelText: '取消',
      confirmText: '确定',
    })
    if (confirm) deletePhoto(kind, index)
  }

  // --- the frame ---

  async function next(): Promise<boolean> {
    const step = state.step
    await save()
    const handler = handlers.get(step)
    if (!handler || !(await handler()) || state.step !== step || step === 5) return false
    state.step = (step + 1) as ApplyStep
    state.current = step
    return true
  }

  function back(): boolean {
    if (state.step === 1) return false
    state.step = (state.step - 1) as ApplyStep
    state.current = state.step - 1
    return true
  }

  function onNext(step: ApplyStep, handler: NextHandler): void {
    handlers.set(step, handler)
    onScopeDispose(() => {
      if (handlers.get(step) === handler) handlers.delete(step)
    })
  }

  function chooseBack(): void {
    state.current = 0
    state.step = 1
    state.Check_status = -1
  }

  return {
    state,
    start,
    checkStatus,
    save,
    next,
    back,
    onNext,
    chooseBack,
    setSubjectType,
    getSubjectType,
    ChangequaliType,
    ChangequaliTypeTwo,
    OcrId,
    shown,
    openDate: (field) => (state.dateField = field),
    pickDate(text) {
      const field = state.dateField
      state.dateField = null
      if (field === 'card_period_begin' || field === 'card_period_end') idCard()[field] = text
      else if (field) state.fiveForm[field] = text
    },
    openSheet(uploadType) {
      state.sheet.uploadType = uploadType
      state.sheet.open = true
    },
    submitSheet(uploadType) {
      state.sheet.open = false
      void takePhoto(SHEET_SLOTS[uploadType])
    },
    takePhoto,
    removePhoto,
    preview: (url) => url && previewImage({ urls: [url], current: 0 }),
    previewList(urls, index) {
      if (urls.length)
        previewImage({ urls: [...urls], current: Math.min(Math.max(0, index), urls.length - 1) })
    },
    draftKey,
    restoreDraftOf,
  }
}
