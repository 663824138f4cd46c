// The online-shop application: its shop types with their field labels, its button texts by
// review state and its checks.
import type { ShopApplyRecord, ShopApplyVerify } from '@/api/shop'
import { isMobile } from '@/shared/form'

export interface ShopType {
  text: string
  /** the labels of the name, number and certificate fields */
  name: string
  number: string
  certificate: string
}

export const SHOP_TYPES: readonly ShopType[] = [
  { text: '个人店', name: '店主姓名', number: '身份证号', certificate: '身份证照片' },
  { text: '企业店', name: '企业名称', number: '统一社会信用代码', certificate: '营业执照' },
  { text: '旗舰店', name: '企业名称', number: '统一社会信用代码', certificate: '营业执照' },
]

/** The flagship shop also needs its trademark certificate. */
export const TRADEMARK_STATE = 2
/** Settled in: the form sends nothing more. */
export const SETTLED = 3

export const shopType = (state: number): ShopType => SHOP_TYPES[state] ?? SHOP_TYPES[0]

/** The details page's apply button by review state. */
export const APPLY_TEXTS: Record<ShopApplyVerify, string> = {
  0: '立即入驻',
  1: '入驻审核中',
  2: '入驻审核中',
  3: '已入驻 查看',
  4: '未通过审核 修改',
}

/** What the details page says of the application. */
export const STATE_TEXTS: Record<ShopApplyVerify, string> = {
  0: '开通店铺，在Tolvane商城售卖您的商品',
  1: '您的入驻申请已提交，请耐心等待审核',
  2: '您的入驻申请正在审核中',
  3: '恭喜，您的店铺已入驻成功',
  4: '您的入驻申请未通过审核，请修改后重新提交',
}

/** The form's submit button by review state. */
export const SUBMIT_TEXTS: Record<ShopApplyVerify, string> = {
  0: '提交申请',
  1: '审核中',
  2: '审核中',
  3: '已入驻',
  4: '重新提交',
}

export const emptyApply = (): ShopApplyRecord => ({
  verify: 0,
  state: 0,
  name: '',
  number: '',
  image: '',
  trademark: '',
  wechat: '',
  mobile: '',
})

/** The first thing the form lacks, in the order of its fields; '' when it may be sent. */
export function applyError(form: ShopApplyRecord): string {
  const type = shopType(form.state)
  if (!form.name.trim()) return `请输入${type.name}`
  if (!form.number.trim()) return `请输入${type.number}`
  if (!form.image) return `请上传${type.certificate}`
  if (form.state === TRADEMARK_STATE && !form.trademark) return '请上传商标证书'
  if (!isMobile(form.mobile.trim())) return '请输入正确的手机号'
  return ''
}
