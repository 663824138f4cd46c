// The transfer form's rules: the amount as typed checked against the green points that may be
// transferred, the fee, the checks of "确认转账" in their order and the confirmation text.
import { isMobile } from '@/shared/form'
import { bccomp, bcdiv, bcmul, decimalText } from '@/shared/money'

/** Amounts are compared after rounding to this many decimals. */
const COMPARED_DECIMALS = 12

export const WRONG_AMOUNT_TEXT = '请输入正确的数量'

/** The typed amount rounded for comparing; null when it is no number. */
function compared(typed: string): string | null {
  return decimalText(typed, COMPARED_DECIMALS) ?? null
}

/** The check while typing: '' when the amount is above 0 and at most `bao`, else its toast. */
export function typedAmountError(typed: string, bao: string): string {
  const amount = compared(typed)
  return amount !== null && bccomp(amount, 0) > 0 && bccomp(amount, bao) <= 0 ? '' : WRONG_AMOUNT_TEXT
}

/** The service fee of an amount at `ratio` percent, half up to the cent. */
export function transferFee(amount: string, ratio: string): string {
  return bcdiv(bcmul(amount, ratio), 100, 2)
}

/** The first check "确认转账" fails, '' when all pass. */
export function transferError(payee: string, typed: string, bao: string): string {
  if (!payee) return '请输入转出人手机号'
  if (!isMobile(payee)) return '请输入正确的手机号'
  const amount = compared(typed)
  if (amount === null || bccomp(amount, 0) === 0) return '请输入转出数量'
  if (bccomp(amount, 0) < 0) return '请先填写正确的转出数量'
  if (bccomp(amount, bao) > 0) return '持有量不足,请核实！'
  return ''
}

export const confirmText = (payee: string, typed: string): string =>
  `确认转账后不可撤回，您确认要给“${payee}”转账“${typed}”绿积分吗？`
