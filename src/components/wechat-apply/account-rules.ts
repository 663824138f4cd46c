// The rules of steps 4 and 5: what the account's list rows need before they open, the checks in
// their order, and the super administrator's two identities.
import { decodeContactInfo, type BankAccountInfo, type ContactInfo } from '@/api/wechat-apply'
import { loadDraft } from '@/composables/drafts'
import { NO_IDENTITY_TEXT, type ApplyState } from '@/composables/wechat-apply-form'
import { ID_CARD_TYPE, INDIVIDUAL_LICENCE, isIdNumber } from '@/composables/wechat-apply'
import { buildRoute } from '@/platform/route'

/** The account types a licence type offers: the personal account only to "个体工商户". */
export function accountTypes(licenceType: string): { value: 'BCO' | 'BCI'; label: string }[] {
  const corporate = { value: 'BCO' as const, label: '对公银行账户' }
  return licenceType === INDIVIDUAL_LICENCE
    ? [corporate, { value: 'BCI' as const, label: '个人银行卡账户' }]
    : [corporate]
}

/** The lists of the account: 1 bank, 2 province, 3 city, 4 branch. */
export type AccountList = 1 | 2 | 3 | 4

/** The list a row opens, or the toast of the first choice it needs that is missing. */
export function listOpening(
  list: AccountList,
  four: BankAccountInfo,
): { route: string } | { problem: string } {
  const path = 'pages/offline/weChat/selectList'
  switch (list) {
    case 1:
    case 2:
      return { route: buildRoute(path, { type: list }) }
    case 3:
      if (!four.province_temp) return { problem: '请先选择省份' }
      return { route: buildRoute(path, { type: 3, id: four.province_temp.id }) }
    case 4:
      if (!four.account_bank_temp) return { problem: '请先选择开户行' }
      if (!four.city_temp) return { problem: '请先选择城市' }
      return {
        route: buildRoute(path, {
          type: 4,
          bank_alias_code: four.account_bank_temp.id,
          city_code: four.city_temp.id,
        }),
      }
  }
}

/**
 * The checks of step 4 in their order; on the way the bank's name to apply with (its "其他银行"
 * where it has one) and the branch's name are taken from the choices.
 */
export function passAccount(four: BankAccountInfo): string | undefined {
  if (!four.bank_account_type) return '请选择账户类型'
  const bank = four.account_bank_temp
  if (!bank) return '请选择开户银行'
  four.account_bank = bank.other || bank.name
  const branch = four.bank_name_temp
  if (!branch) return '请选择开户支行'
  four.bank_name = branch.name
  if (!four.account_name) return '请填写开户名称'
  if (!four.account_number) return '请填写银行账号'
  return undefined
}

/** Word characters, then "@", a host of word characters joined by "-" or ".", and a last part. */
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** The checks of step 5 in their order. */
export function adminProblem(five: ContactInfo): string | undefined {
  const contact = (): string | undefined => {
    if (!five.mobile_phone) return '请填写超管手机号码'
    if (!five.contact_email) return '请填写超管联系邮箱'
    if (!EMAIL.test(five.contact_email)) return '请填写正确的超管联系邮箱'
    return undefined
  }
  if (five.contact_type === 'LEGAL') return contact()
  if (five.contact_type !== 'SUPER') return NO_IDENTITY_TEXT
  if (!five.contact_id_doc_copy) return '请上传超管身份证正面'
  if (!five.contact_id_doc_copy_back) return '请上传超管身份证反面'
  if (!five.contact_id_number) return '请填写超管身份证号码'
  if (!isIdNumber(five.contact_id_number)) return '请填写正确的超管身份证号码'
  if (!five.contact_name) return '请填写超管身份证姓名'
  if (!five.contact_period_begin) return '请选择证件生效日期'
  if (!five.contact_period_end) return '请选择证件失效日期'
  if (!five.business_authorization_letter) return '请上传业务办理授权函'
  return contact()
}

/** "法定代表人/经营者": the administrator is the legal person of step 1. */
export function chooseLegal(state: ApplyState): void {
  const five = state.fiveForm
  const identity = state.oneForm.identity_info
  const card = identity.id_card_info
  state.currentSuper = 0
  five.contact_type = 'LEGAL'
  five.contact_name = card.id_card_name
  five.contact_id_number = card.id_card_number
  five.contact_id_doc_copy = card.id_card_copy
  five.contact_id_doc_copy_back = card.id_card_national
  five.contact_id_doc_type = identity.id_doc_type
  five.contact_period_begin = card.card_period_begin
  five.contact_period_end = card.card_period_end
  five.business_authorization_letter = ''
}

/**
 * "经办人": the agent's own step draft comes back where there is one; without it the agent's
 * name, number, photos, dates and letter are emptied, the phone and e-mail stay.
 */
export async function chooseAgent(
  state: ApplyState,
  agentDraftKey: string,
  shown: (path: string) => string,
): Promise<void> {
  state.currentSuper = 1
  state.fiveForm.contact_type = 'SUPER'
  state.fiveForm.contact_id_doc_type = ID_CARD_TYPE
  const shows = state.shows
  const draft = await loadDraft(agentDraftKey).catch(() => undefined)
  // the identity chosen again meanwhile wins
  if (state.currentSuper !== 1) return
  if (draft && typeof draft.fiveFormm === 'object' && draft.fiveFormm !== null) {
    state.fiveForm = decodeContactInfo(draft.fiveFormm)
    state.currentSuper = 1
    shows.contact_id_doc_copyShow = shown(state.fiveForm.contact_id_doc_copy)
    shows.contact_id_doc_copy_backShow = shown(state.fiveForm.contact_id_doc_copy_back)
    shows.business_authorization_letterShow = shown(state.fiveForm.business_authorization_letter)
    return
  }
  const five = state.fiveForm
  five.contact_name = ''
  five.contact_id_number = ''
  five.contact_id_doc_copy = ''
  five.contact_id_doc_copy_back = ''
  five.contact_period_begin = ''
  five.contact_period_end = ''
  five.business_authorization_letter = ''
  shows.contact_id_doc_copyShow = ''
  shows.contact_id_doc_copy_backShow = ''
  shows.business_authorization_letterShow = ''
}
