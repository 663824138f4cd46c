// Rules of quick pay: which amounts may be previewed and paid.

/** A decimal of at most two places. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The non-discount amount as it is sent: 0 while nothing is typed, else a decimal of at most two
 * places, zero or more; undefined for anything else.
 */
export function readPrivilege(typed: string): string | 0 | undefined {
  const text = typed.trim()
  if (text === '') return 0
  return AMOUNT.test(text) ? text : undefined
}

export const TIP_TEXT = '让利信息仅供参考，实际以下单时数据为准'
export const AMOUNT_MISSING_TEXT = '请输入消费总额'
export const PAY_TYPE_MISSING_TEXT = '请选择支付方式'
export const PAY_FAILED_TEXT = '支付失败!'
/** A preview goes out this long after the last change of the amounts, ms. */
export const PREVIEW_DELAY = 500
