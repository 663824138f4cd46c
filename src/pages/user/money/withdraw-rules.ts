// The withdraw page's rules: the fee preview, the rate's text, the account line and the checks
// before a withdrawal is asked for.
import type { WithdrawAccount } from '@/api/wallet'
import { cardTypeName, lastFour } from '@/components/wallet/accounts'
import { bccomp, bcdiv, bcmul, plainAmount, readAmount } from '@/shared/money'

/** The fee of an amount at `servicefee` per mille, two decimals rounded half up; "0" for no amount. */
export function feePreview(typed: string, servicefee: number): string {
  const money = readAmount(typed)
  return money === undefined ? '0' : bcdiv(bcmul(money, servicefee), 1000, 2)
}

/** "（费率 0.6%）" for 6 per mille; nothing without a fee. */
export const rateText = (servicefee: number): string =>
  servicefee > 0 ? `（费率 ${bcdiv(servicefee, 10)}%）` : ''

/** "尾号 7890 储蓄卡": the last four characters without blanks and the card type's name. */
export const accountLine = (account: WithdrawAccount): string =>
  `尾号 ${lastFour(account.cardCode)} ${cardTypeName(account.cardType)}`.trimEnd()

/** The message of the first check that fails, in order; '' when the withdrawal may be asked for. */
export function withdrawProblem(
  account: WithdrawAccount | undefined,
  typed: string,
  balance: string,
): string {
  if (!account) return '请选择账号'
  const money = readAmount(typed)
  if (money === undefined) return '请填写正确金额'
  if (bccomp(money, balance) > 0) return `提现金额不能超过 ${plainAmount(balance)} 元`
  return ''
}
