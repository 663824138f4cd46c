// The wallet's records: the payout accounts, the withdrawals, the bills with what lies behind
// them, and the recharges handed to a provider. The wallet area answers from it; the payment area
// writes the recharges and their bills.
import { fen, yuan } from '../money'
import type { FakeState, FakeUser } from '../state'

export interface FakeAccount {
  id: number
  user_id: number
  bankCode: string
  bankName: string
  cardCode: string
  username: string
  mobile: string
  /** 0 savings, 1 credit */
  cardType: number
}

export type WithdrawStatus = 'created' | 'successed' | 'rejected'

export interface FakeWithdrawal {
  id: number
  user_id: number
  /** the account's code ("alipay" in older records) */
  type: string
  account: string
  /** paid out: the amount asked for less the fee */
  money: string
  handingfee: string
  status: WithdrawStatus
  memo: string
  orderid: string
  createtime: number
  /** Unix seconds; 0 until paid */
  transfertime: number
}

export interface FakeBill {
  id: number
  user_id: number
  type: string
  memo: string
  /** signed: "+" is not written, a change out carries its "-" */
  money: string
  before: string
  after: string
  createtime: number
  service_ids: string
}

export interface FakeRecharge {
  id: number
  user_id: number
  orderid: string
  /** "wechat", "alipay", ... */
  paytype: string
  money: string
  /** the provider's transaction number once paid */
  memo: string
  paid: boolean
  createtime: number
}

interface WalletSeed {
  /** the withdrawal fee in per mille */
  servicefee: number
  accounts: FakeAccount[]
  withdrawals: FakeWithdrawal[]
  /** newest first */
  bills: FakeBill[]
  recharges: FakeRecharge[]
  /** what GET /vodudevo/pay/details answers for bills whose records live nowhere else: "type:service_ids" */
  details: Record<string, unknown>
}

const EMPTY: WalletSeed = {
  servicefee: 0,
  accounts: [],
  withdrawals: [],
  bills: [],
  recharges: [],
  details: {},
}

/** The wallet slice; tests change it through this accessor. */
export const walletArea = (s: FakeState) =>
  s.area('wallet', () => {
    const seed = s.seedFile<WalletSeed>('wallet', EMPTY)
    const ids = [...seed.accounts, ...seed.withdrawals, ...seed.bills, ...seed.recharges].map((r) => r.id)
    return { ...EMPTY, ...seed, nextId: Math.max(1000, ...ids) + 1 }
  })

export const newWalletId = (s: FakeState): number => walletArea(s).nextId++

/** The user's balance as an amount text. */
export const balanceOf = (user: FakeUser): string =>
  typeof user.money === 'string' || typeof user.money === 'number' ? yuan(fen(user.money)) : '0.00'

/** Moves the balance by `change` fen and writes the bill of it (newest first). */
export function bookChange(
  s: FakeState,
  user: FakeUser,
  change: number,
  bill: Pick<FakeBill, 'type' | 'memo' | 'service_ids'>,
): FakeBill {
  const before = balanceOf(user)
  const after = yuan(fen(before) + change)
  user.money = after
  const entry: FakeBill = {
    id: newWalletId(s),
    user_id: user.id,
    ...bill,
    money: yuan(change),
    before,
    after,
    createtime: Math.floor(Date.now() / 1000),
  }
  walletArea(s).bills.unshift(entry)
  return entry
}
