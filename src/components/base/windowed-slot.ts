// What a windowed list hands its slots: one injection for all of them, so that the list's render
// makes no props, slot functions or closures for each slot it draws.
import type { ComputedRef, InjectionKey, Ref, Slots, StyleValue } from 'vue'

/**
 * A slot drawn: the same object while its rows, their records and its place among the lines stay,
 * so that a page appended draws no slot again.
 */
export interface DrawnSlot {
  key: string
  /** the places in the rows of the rows this slot draws */
  rows: readonly number[]
  /** those rows' records and keys */
  records: readonly unknown[]
  keys: readonly string[]
  /** the column's first slot: no space above it */
  first: boolean
  /** it holds the list's last row (marked windowed-last, for a row's bottom line) */
  last: boolean
}

export interface WindowedSlots {
  /** the list's own slots, and a count that moves when its parent handed it other slot functions */
  slots: Slots
  slotsChanged: Ref<number>
  lineStyle: ComputedRef<StyleValue>
  spaced: ComputedRef<StyleValue>
}

export const WINDOWED_SLOTS: InjectionKey<WindowedSlots> = Symbol('windowed-slots')
