// The WeChat Pay sub-merchant application: its bank list.
import { callApi } from '@/request/api'
import { list, record, text, type Decoder } from './decode'

/** The most banks one answer holds: the merchant home asks for all of them at once. */
export const BANK_LIMIT = 5000

export interface Bank {
  /** the bank's name */
  bank_alias: string
  bank_alias_code: string
}

export interface BankList {
  data: Bank[]
}

export interface BankQuery {
  type: number
  page: number
  keywords: string
  /** 1: only the banks in common use */
  is_common_use: number
  limit: number
}

export const decodeBank: Decoder<Bank> = record({ bank_alias: text(), bank_alias_code: text() })
export const decodeBankList: Decoder<BankList> = record({ data: list(decodeBank, BANK_LIMIT) })

/** GET "/wechat/apply/queryBank": a page of banks. */
export function queryBank(query: BankQuery): Promise<BankList> {
  return callApi('GET', '/wechat/apply/queryBank', { ...query }, decodeBankList)
}
