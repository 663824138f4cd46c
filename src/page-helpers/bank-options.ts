// The bank list that the merchant home keeps ready under "rangeBankOther" for the WeChat Pay
// application's bank search, as {label, value} options in the answer's order.
import type { Bank } from '@/api/wechat-apply'
import { storage } from '@/platform/storage'

export const BANK_OPTIONS_KEY = 'rangeBankOther'

export interface BankOption {
  /** the bank's name */
  label: string
  /** its code */
  value: string
}

/** Stores the banks as options, replacing what the key held. */
export function saveBankOptions(banks: readonly Bank[]): void {
  storage.set(
    BANK_OPTIONS_KEY,
    banks.map((bank): BankOption => ({ label: bank.bank_alias, value: bank.bank_alias_code })),
  )
}

/** The stored options; none when the key is missing or holds no list. Entries that are no option are left out. */
export function loadBankOptions(): BankOption[] {
  const stored = storage.get<unknown>(BANK_OPTIONS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (o): o is BankOption =>
      typeof o === 'object' && o !== null && typeof o.label === 'string' && typeof o.value === 'string',
  )
}
