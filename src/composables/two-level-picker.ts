// The entries of the two-level picker and where it opens: positions found by label or by id.

export interface PickerChild {
  value: number | string
  label: string
}

export interface PickerEntry extends PickerChild {
  children: PickerChild[]
}

/** What a confirmed pick hands over: one entry per column that had one. */
export type PickedEntries = PickerChild[]

/**
 * [first-level index, second-level index]; an index not found is left out, so an entry without
 * children gives a position of one.
 */
export type PickerPosition = number[]

function position(
  entries: readonly PickerEntry[],
  first: (e: PickerEntry) => boolean,
  second: (c: PickerChild) => boolean,
) {
  const i = entries.findIndex(first)
  if (i < 0) return []
  const j = entries[i].children.findIndex(second)
  return j < 0 ? [i] : [i, j]
}

/** The position of a pick by its labels: the first-level entry, then its child. */
export const positionByLabel = (entries: readonly PickerEntry[], labels: readonly string[]): PickerPosition =>
  position(
    entries,
    (e) => e.label === labels[0],
    (c) => labels[1] !== undefined && c.label === labels[1],
  )

/** The position of a saved pick by its parent's id and its own id. */
export const positionById = (
  entries: readonly PickerEntry[],
  parentId: number | string,
  childId: number | string,
): PickerPosition =>
  position(
    entries,
    (e) => String(e.value) === String(parentId),
    (c) => String(c.value) === String(childId),
  )

/** The values the picker's columns show at a position (the first entry where none is given). */
export function valuesAt(entries: readonly PickerEntry[], at: PickerPosition): (number | string)[] {
  const entry = entries[at[0] ?? 0]
  if (!entry) return []
  const child = entry.children[at[1] ?? 0]
  return child ? [entry.value, child.value] : [entry.value]
}

/** The name and id a pick stands for: its second column's, or the first's when it has none. */
export function pickedLeaf(picked: PickedEntries): PickerChild | undefined {
  return picked[1] ?? picked[0]
}

/** What the picker exposes. */
export interface TwoLevelPickerInstance {
  show(): void
}
