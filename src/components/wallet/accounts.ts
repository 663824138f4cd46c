// The payout accounts' codes, in the order the add form offers them, with the names the wallet
// pages show; the logo of a code, the last four characters of an account and the card type's name.

export interface AccountCode {
  code: string
  name: string
}

export const ACCOUNT_CODES: readonly AccountCode[] = [
  { code: 'ALIPAY', name: '支付宝账户' },
  { code: 'WECHAT', name: '微信账户' },
  { code: 'ICBC', name: '工商银行' },
  { code: 'ABC', name: '农业银行' },
  { code: 'PSBC', name: '邮储银行' },
  { code: 'CCB', name: '建设银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'COMM', name: '交通银行' },
  { code: 'SPDB', name: '浦发银行' },
  { code: 'GDB', name: '广发银行' },
  { code: 'CMBC', name: '民生银行' },
  { code: 'PAB', name: '平安银行' },
  { code: 'CEB', name: '光大银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'CITIC', name: '中信银行' },
]

/** Older withdrawals name Alipay in lower case. */
const LEGACY_CODES: Readonly<Record<string, string>> = { alipay: 'ALIPAY' }
const current = (code: string): string => (Object.hasOwn(LEGACY_CODES, code) ? LEGACY_CODES[code] : code)

/** The name of an account code, as the wallet pages show it; '' for a code outside the table. */
export function accountName(code: string): string {
  return ACCOUNT_CODES.find((a) => a.code === current(code))?.name ?? ''
}

/**
 * The logo of an account code, an asset of the app; "alipay" shows Alipay's (one file per logo:
 * names that differ in case alone clash on some file systems).
 */
export const accountLogo = (code: string): string =>
  `/static/images/bank/${encodeURIComponent(current(code))}.png`

/** The last four characters of an account number, its blanks removed. */
export const lastFour = (cardCode: string): string => cardCode.replace(/\s+/g, '').slice(-4)

const CARD_TYPES: Readonly<Record<number, string>> = { 0: '储蓄卡', 1: '信用卡' }

/** 0 "储蓄卡", 1 "信用卡", anything else ''. */
export const cardTypeName = (cardType: number): string =>
  Object.hasOwn(CARD_TYPES, cardType) ? CARD_TYPES[cardType] : ''
