// The six cells of the SMS code: which cell takes the next digit, and when the code is complete.

export const CODE_LENGTH = 6

export interface CodeEntry {
  /** the digits typed so far, in order */
  code: string[]
  /** the position (1 to 6) that takes the next digit */
  currentFocus: number
}

export const emptyEntry = (): CodeEntry => ({ code: [], currentFocus: 1 })

/**
 * A digit goes to the cell in focus. The sixth completes the code: its digits come back as
 * `captcha` and the cells are empty again with the first in focus.
 */
export function typeDigit(entry: CodeEntry, digit: string): { entry: CodeEntry; captcha?: string } {
  if (!/^\d$/.test(digit) || entry.currentFocus > CODE_LENGTH) return { entry }
  const code = [...entry.code.slice(0, entry.currentFocus - 1), digit]
  if (entry.currentFocus === CODE_LENGTH) return { entry: emptyEntry(), captcha: code.join('') }
  return { entry: { code, currentFocus: entry.currentFocus + 1 } }
}

/** Drops the last digit; on the first cell nothing happens. */
export function deleteDigit(entry: CodeEntry): CodeEntry {
  if (entry.currentFocus <= 1) return entry
  return { code: entry.code.slice(0, -1), currentFocus: entry.currentFocus - 1 }
}
