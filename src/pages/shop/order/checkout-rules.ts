// Rules of quick pay: which amounts are previewed, and the page's texts.

/**
 * Whether a typed amount is previewed: anything but an empty text or a number of 0 or less. A text
 * that is no number goes too, so that the server's message tells the shopper what is wrong.
 */
export function previewable(typed: string): boolean {
  if (typed.trim() === '') return false
  const value = Number(typed)
  return Number.isNaN(value) || value > 0
}

export const TIP_TEXT = '让利信息仅供参考，实际以下单时数据为准'
export const AMOUNT_MISSING_TEXT = '请输入消费总额'
export const PAY_TYPE_MISSING_TEXT = '请选择支付方式'
export const PAY_FAILED_TEXT = '支付失败!'
/** A preview goes out this long after each keystroke in the amount, ms. */
export const PREVIEW_DELAY = 500
