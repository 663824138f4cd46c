// The read-only view of a WeChat Pay application: its five sections as rows of a label and a
// value, a text or photos. Photos of one row side by side preview alone; a grid previews whole.
import type { ApplyInfo } from '@/api/wechat-apply'
import { CORPORATE_ACCOUNT } from '@/composables/wechat-apply'

export interface ViewPhoto {
  /** stored path */
  path: string
  /** what the photo shows, for its `alt` */
  alt: string
}

/**
 * `kind` decides which of `value` and `photos` a row has, so narrow on it before reading either.
 * `label` is a list of pieces that read as one label, such as `['法定代表', '人姓名']`; an empty list
 * means a row without a label.
 */
export type ViewRow =
  | { kind: 'text'; label: string[]; value: string }
  /** photos side by side, each previewed alone */
  | { kind: 'photos'; label: string[]; photos: ViewPhoto[] }
  /** a grid previewed whole from the tapped photo */
  | { kind: 'grid'; label: string[]; photos: ViewPhoto[] }

export interface ViewSection {
  title: string
  rows: ViewRow[]
}

/**
 * An empty value still makes a row, so the labels stay in place before a record has loaded.
 */
const line = (label: string | string[], value: string): ViewRow => ({
  kind: 'text',
  label: typeof label === 'string' ? [label] : label,
  value,
})
/**
 * An empty label becomes `[]`, not `['']`, so the row has no label at all. Photos without a path
 * drop out, and the row itself stays even when none is left.
 */
const photos = (label: string | string[], shown: ViewPhoto[]): ViewRow => ({
  kind: 'photos',
  label: typeof label === 'string' ? (label ? [label] : []) : label,
  photos: shown.filter((p) => p.path),
})
/**
 * Empty paths go before the numbering, so the `alt` texts have no gaps: `['/a', '', '/b']` under
 * "特殊资质" gives "特殊资质1" and "特殊资质2". Swapping the two steps would give 1 and 3.
 */
const grid = (label: string, paths: readonly string[]): ViewRow => ({
  kind: 'grid',
  label: [label],
  photos: paths.filter(Boolean).map((path, i) => ({ path, alt: `${label}${i + 1}` })),
})

/** The sections in order; `bizAddress` is the region's text of the shop's district. */
export function viewSections(info: ApplyInfo, bizAddress: string): ViewSection[] {
  // The nested parts and the photo lists must exist, even if empty; the bank, province, city and
  // branch choices of the account may be missing and then show as empty text.
  const subject = info.subject_info
  const licence = subject.business_license_info
  const idCard = subject.identity_info.id_card_info
  const business = info.business_info
  const store = business.sales_info.biz_store_info
  const settlement = info.settlement_info
  const account = info.bank_account_info
  const contact = info.contact_info
  const agent = contact.contact_type === 'SUPER'

  // Built ahead of the result because the photo row depends on the record: without qualifications
  // the section has the category alone.
  const settlementRows: ViewRow[] = [line('经营类目', settlement.qualification_type)]
  if (settlement.qualifications.length) settlementRows.push(grid('特殊资质', settlement.qualifications))

  // Any type but `LEGAL` reads "经办人", an empty one included. The two card photos share a row
  // without a label and are told apart by their `alt`.
  const contactRows: ViewRow[] = [
    line('超管身份', contact.contact_type === 'LEGAL' ? '法人' : '经办人'),
    line('超管姓名', contact.contact_name),
    line('证件号码', contact.contact_id_number),
    photos('', [
      { path: contact.contact_id_doc_copy, alt: '超管身份证正面' },
      { path: contact.contact_id_doc_copy_back, alt: '超管身份证反面' },
    ]),
    line('证件生效日期', contact.contact_period_begin),
    line('证件失效日期', contact.contact_period_end),
  ]
  // Both conditions count: a legal person's record may still hold a letter path, which must not
  // show, and an agent without a letter gets no empty row.
  if (agent && contact.business_authorization_letter)
    contactRows.push(
      photos('业务办理授权函', [{ path: contact.business_authorization_letter, alt: '业务办理授权函' }]),
    )
  // Added after the letter so that phone and e-mail end the section whether or not there is one.
  contactRows.push(line('手机号码', contact.mobile_phone), line('邮箱', contact.contact_email))

  // Any account type but the corporate one reads as a personal card, an empty type too. Of the
  // entrance photos the first is shown, and an empty list falls back to a path that `photos`
  // drops.
  return [
    {
      title: '主体信息',
      rows: [
        photos('营业执照', [{ path: licence.license_copy, alt: '营业执照' }]),
        line('企业类型', subject.subject_typeLabel),
        line('统一信用代码', licence.license_number),
        line('商户名称', licence.merchant_name),
        line(['法定代表', '人姓名'], licence.legal_person),
        photos('法人身份证照片', [
          { path: idCard.id_card_copy, alt: '法人身份证正面' },
          { path: idCard.id_card_national, alt: '法人身份证反面' },
        ]),
        line('身份证号码', idCard.id_card_number),
        line('身份证姓名', idCard.id_card_name),
        line(['身份证居', '住地址'], idCard.id_card_address),
        line('证件生效日期', idCard.card_period_begin),
        line('证件失效日期', idCard.card_period_end),
      ],
    },
    {
      title: '经营信息',
      rows: [
        line('商户简称', business.merchant_shortname),
        line(['客服电话', '号码'], business.service_phone),
        line(['线下场所', '名称'], store.biz_store_name),
        line(['线下场所', '省市'], bizAddress),
        line(['线下场所', '地址'], store.biz_store_address),
        photos('线下场所门头照片', [{ path: store.store_entrance_pic[0] ?? '', alt: '线下场所门头照片' }]),
        grid('线下场所内部照片', store.indoor_pic),
      ],
    },
    { title: '经营类目', rows: settlementRows },
    {
      title: '结算账户',
      rows: [
        line('账户类型', account.bank_account_type === CORPORATE_ACCOUNT ? '对公银行账户' : '个人银行卡账户'),
        line('开户行', account.account_bank_temp?.name ?? ''),
        line('银行省份', account.province_temp?.name ?? ''),
        line('银行城市', account.city_temp?.name ?? ''),
        line('开户支行', account.bank_name_temp?.name ?? ''),
        line('开户名称', account.account_name),
        line('银行账号', account.account_number),
      ],
    },
    { title: '超级管理员信息', rows: contactRows },
  ]
}
