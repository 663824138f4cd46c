// The wallet: the payout accounts, the withdrawal with its fee, the withdraw log, the bills and
// what lies behind a bill. The balance itself and the recharge are the payment area's (pay.ts).
//
//   POST /vodudevo/pay/getPayAccount                                     WithdrawAccount[]
//   POST /vodudevo/pay/addPayAccount   NewAccount                        (not read)
//   GET  /vodudevo/pay/delPayAccount   {ids}                             (not read)
//   POST /vodudevo/pay/initialWithdraw                                   WithdrawStart
//   POST /vodudevo/pay/withdraw        {money: a number, account_id}     the balance, a bare amount
//   POST /vodudevo/pay/withdrawLog     {page}                            PageEnvelope<WithdrawRecord>
//   POST /vodudevo/pay/moneyLog        {page}                            PageEnvelope<Bill>
//   GET  /vodudevo/pay/details         {id: service_ids, type}           BillDetail, by the bill's type
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  amount,
  id,
  list,
  maybe,
  num,
  pageEnvelope,
  raw,
  record,
  signedAmount,
  text,
  type Decoder,
} from './decode'

type Id = number | string

/** A saved payout account: a bank card, or an Alipay or WeChat account. */
export interface WithdrawAccount {
  id: Id
  /** one of the 16 account codes; also names the logo */
  bankCode: string
  bankName: string
  /** the card number or account as typed, blanks kept */
  cardCode: string
  username: string
  mobile: string
  /** 0 savings card, 1 credit card; anything else unnamed */
  cardType: number
}

/** An account as the add form hands it over; the server adds `id` and `cardType`. */
export type NewAccount = Pick<WithdrawAccount, 'username' | 'mobile' | 'bankCode' | 'bankName' | 'cardCode'>

/** What the withdraw page starts from. */
export interface WithdrawStart {
  /** the available balance */
  money: string
  /** the account to preselect, when there is one */
  bank?: WithdrawAccount
  /** the fee rate in per mille */
  servicefee: number
}

/** One withdrawal as the server records it. */
export interface WithdrawRecord {
  id: Id
  /** the account code; older records write "alipay" */
  type: string
  account: string
  /** the amount paid out */
  money: string
  handingfee: string
  /** Unix seconds */
  createtime: number
  /** "created", "successed" or "rejected" */
  status: string
  /** the reason of a refusal */
  memo: string
  /** Unix seconds; 0 until paid */
  transfertime: number
  orderid: string
}

/** One change of the balance. */
export interface Bill {
  id: Id
  /** "pay", "groups", "recharge", "withdraw", "refund", "sys", or a type the app does not know */
  type: string
  memo: string
  /** signed as the server writes it */
  money: string
  before: string
  after: string
  /** Unix seconds */
  createtime: number
  /** the records behind the bill, sent back unchanged */
  service_ids: string
}

export interface BillGoods {
  image: string
  title: string
  difference: string
  number: number
  price: string
}

/** A paid order behind a goods or group payment. */
export interface BillOrder {
  id: Id
  shop: { shopname: string }
  pay: {
    price: string
    order_no: string
    pay_no: string
    order_price: string
    trade_no: string
    actual_payment: string
    freight_price: string
    discount_price: string
    total_amount: string
  }
  goods: BillGoods[]
  paymenttime_text: string
  createtime_text: string
}

export interface RechargeDetail {
  orderid: string
  /** the pay type code */
  paytype: string
  /** the provider's transaction number */
  memo: string
}

export interface RefundDetail {
  shop: { shopname: string }
  order_no: string
  createtime_text: string
  paymenttime_text: string
  refund: {
    id: Id
    price: string
    /** 0 "无需退货", 1 "退货退款" */
    type: number
    /** 0 to 6 */
    reason: number
    /** Unix seconds */
    createtime: number
    completetime: number
  }
}

/** What lies behind a bill, by the bill's type; `none` for the types that show none. */
export type BillDetail =
  | { kind: 'orders'; orders: BillOrder[] }
  | { kind: 'recharge'; detail: RechargeDetail }
  | { kind: 'withdraw'; detail: WithdrawRecord }
  | { kind: 'refund'; detail: RefundDetail }
  | { kind: 'none' }

export const decodeWithdrawAccount: Decoder<WithdrawAccount> = record({
  id: id(),
  bankCode: text(),
  bankName: text(),
  cardCode: text(),
  username: text(),
  mobile: text(),
  cardType: num(-1),
})

const decodeAccountOrNone = maybe(decodeWithdrawAccount)

export const decodeWithdrawStart: Decoder<WithdrawStart> = (input) => {
  const start = record({ money: amount(), bank: raw, servicefee: num() })(input)
  const bank = decodeAccountOrNone(start.bank)
  // an empty text, or a record without an id, is no account
  return { money: start.money, servicefee: start.servicefee, ...(bank && bank.id ? { bank } : {}) }
}

export const decodeWithdrawRecord: Decoder<WithdrawRecord> = record({
  id: id(),
  type: text(),
  account: text(),
  money: amount(),
  handingfee: amount(),
  createtime: num(),
  status: text(),
  memo: text(),
  transfertime: num(),
  orderid: text(),
})

export const decodeBill: Decoder<Bill> = record({
  id: id(),
  type: text(),
  memo: text(),
  /** the change, below 0 for money going out */
  money: signedAmount(),
  before: amount(),
  after: amount(),
  createtime: num(),
  service_ids: text(),
})

const decodeShopName = record({ shopname: text() })

export const decodeBillOrder: Decoder<BillOrder> = record({
  id: id(),
  shop: decodeShopName,
  pay: record({
    price: amount(),
    order_no: text(),
    pay_no: text(),
    order_price: amount(),
    trade_no: text(),
    actual_payment: amount(),
    freight_price: amount(),
    discount_price: amount(),
    total_amount: amount(),
  }),
  goods: list(record({ image: text(), title: text(), difference: text(), number: num(), price: amount() })),
  paymenttime_text: text(),
  createtime_text: text(),
})

export const decodeRechargeDetail: Decoder<RechargeDetail> = record({
  orderid: text(),
  paytype: text(),
  memo: text(),
})

export const decodeRefundDetail: Decoder<RefundDetail> = record({
  shop: decodeShopName,
  order_no: text(),
  createtime_text: text(),
  paymenttime_text: text(),
  refund: record({
    id: id(),
    price: amount(),
    type: num(-1),
    reason: num(-1),
    createtime: num(),
    completetime: num(),
  }),
})

const decodeOrders = list(decodeBillOrder)

/** The detail decoder of a bill type. */
export function billDetailDecoder(type: string): Decoder<BillDetail> {
  switch (type) {
    case 'pay':
    case 'groups':
      return (input) => ({ kind: 'orders', orders: decodeOrders(input) })
    case 'recharge':
      return (input) => ({ kind: 'recharge', detail: decodeRechargeDetail(input) })
    case 'withdraw':
      return (input) => ({ kind: 'withdraw', detail: decodeWithdrawRecord(input) })
    case 'refund':
      return (input) => ({ kind: 'refund', detail: decodeRefundDetail(input) })
    default:
      return () => ({ kind: 'none' })
  }
}

const ignored: Decoder<null> = () => null

export function getPayAccounts(options?: CallOptions): Promise<WithdrawAccount[]> {
  return callApi('POST', '/vodudevo/pay/getPayAccount', undefined, list(decodeWithdrawAccount), options)
}

export function addPayAccount(account: NewAccount, options?: CallOptions): Promise<null> {
  return callApi('POST', '/vodudevo/pay/addPayAccount', { ...account }, ignored, options)
}

export function delPayAccount(accountId: Id, options?: CallOptions): Promise<null> {
  return callApi('GET', '/vodudevo/pay/delPayAccount', { ids: accountId }, ignored, options)
}

export function initialWithdraw(options?: CallOptions): Promise<WithdrawStart> {
  return callApi('POST', '/vodudevo/pay/initialWithdraw', undefined, decodeWithdrawStart, options)
}

/** Asks for a withdrawal of `money` (sent as a number); resolves with the new balance. */
export function withdraw(money: string, accountId: Id, options?: CallOptions): Promise<string> {
  return callApi(
    'POST',
    '/vodudevo/pay/withdraw',
    { money: Number(money), account_id: accountId },
    amount(),
    options,
  )
}

export function getWithdrawLog(page: number, options?: CallOptions): Promise<PageEnvelope<WithdrawRecord>> {
  return callApi('POST', '/vodudevo/pay/withdrawLog', { page }, pageEnvelope(decodeWithdrawRecord), options)
}

export function getMoneyLog(page: number, options?: CallOptions): Promise<PageEnvelope<Bill>> {
  return callApi('POST', '/vodudevo/pay/moneyLog', { page }, pageEnvelope(decodeBill), options)
}

export function getBillDetails(
  bill: Pick<Bill, 'service_ids' | 'type'>,
  options?: CallOptions,
): Promise<BillDetail> {
  return callApi(
    'GET',
    '/vodudevo/pay/details',
    { id: bill.service_ids, type: bill.type },
    billDetailDecoder(bill.type),
    options,
  )
}
