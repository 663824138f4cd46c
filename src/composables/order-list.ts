// The order lists' rules under their earlier names, for the pages that still import them; the
// rules themselves are in ./orders and ./order-actions.
import { CANCEL_DIALOG, CONFIRM_DIALOG, NOT_FOUND_TEXT, REFUND_STATUS_TEXTS, addressRoute, orderStateExp, tabOfQuery } from './orders'

export { ADDRESS_DONE_TEXT } from './order-actions'
export { CANCEL_DIALOG, NOT_FOUND_TEXT, addressRoute }
export const RECEIPT_DIALOG = CONFIRM_DIALOG
export const tabOf = (value: string | undefined) => tabOfQuery(value)

/** `RefundStatus` of a goods line; 0 shows nothing. */
export const REFUND_TEXTS: Readonly<Record<number, string>> = Object.fromEntries(
  REFUND_STATUS_TEXTS.map((text, status) => [status, text] as const).filter(([status]) => status > 0),
)

/** The colour of an order's state. */
export const tipColor = (state: number) => orderStateExp(state).stateTipColor
