// The account form's checks, in the order the form runs them.
import type { NewAccount } from '@/api/wallet'

/** The account holder's mobile number: 1, then 3, 4, 5, 7, 8 or 9, then nine digits. */
const ACCOUNT_MOBILE = /^1[345789]\d{9}$/

/** The message of the first check the form fails, '' when it passes; blanks alone count as empty. */
export function accountProblem(account: NewAccount): string {
  if (!account.bankCode) return '请选择银行卡'
  if (!account.cardCode.trim()) return '请选择账号'
  if (!account.username.trim()) return '请填写真实姓名'
  if (!ACCOUNT_MOBILE.test(account.mobile)) return '请填写正确手机号'
  return ''
}
