// How the withdraw log draws a withdrawal: its line, its amount and its state.
import type { WithdrawRecord } from '@/api/wallet'
import { bcadd } from '@/shared/money'
import { accountName, lastFour } from './accounts'

/** "提现到工商银行***7890账户". */
export const logLine = (record: WithdrawRecord): string =>
  `提现到${accountName(record.type)}***${lastFour(record.account)}账户`

/** What was asked for: the payout and the fee, added exactly. */
export const logAmount = (record: WithdrawRecord): string => bcadd(record.money, record.handingfee)

export type LogState =
  | { kind: 'refused'; text: string }
  | { kind: 'tag'; text: string; tone: 'success' | 'pending' }
  | { kind: 'none' }

/** "拒绝" with the reason when there is one; a green "成功", an orange "申请中"; nothing for others. */
export function logState(record: WithdrawRecord): LogState {
  if (record.status === 'rejected') return { kind: 'refused', text: `拒绝${record.memo}` }
  if (record.status === 'successed') return { kind: 'tag', text: '成功', tone: 'success' }
  if (record.status === 'created') return { kind: 'tag', text: '申请中', tone: 'pending' }
  return { kind: 'none' }
}
