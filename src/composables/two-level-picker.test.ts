/*
 * Checks the picker's pure lookups against one small tree: labels or ids to a position, a position
 * back to column values, and the entry a pick stands for.
 */
import { describe, expect, it } from 'vitest'
import { pickedLeaf, positionById, positionByLabel, valuesAt, type PickerEntry } from './two-level-picker'

/**
 * The second entry has no children, so its position and its values have length one.
 */
const entries: PickerEntry[] = [
  {
    value: 1,
    label: '美食',
    children: [
      { value: 11, label: '小吃快餐' },
      { value: 13, label: '饮品甜点' },
    ],
  },
  { value: 4, label: '生活服务', children: [] },
]

describe('the two-level picker’s positions', () => {
  it.each<[string[], number[]]>([
    [
      ['美食', '饮品甜点'],
      [0, 1],
    ],
    [['生活服务'], [1]],
    [['美食', '火锅'], [0]],
    [['丽人', '美发'], []],
  ])('by the labels %j: %j', (labels, at) => {
    expect(positionByLabel(entries, labels)).toEqual(at)
  })

  // Ids are compared as strings, so '1' and '11' match the numbers. With parent 0 nothing matches,
  // although 4 is a first-level id; with child 0 the parent's index remains.
  it.each<[number | string, number | string, number[]]>([
    [1, 13, [0, 1]],
    ['1', '11', [0, 0]],
    [0, 4, []],
    [4, 0, [1]],
  ])('by the parent %j and the id %j: %j', (pid, id, at) => {
    expect(positionById(entries, pid, id)).toEqual(at)
  })

  it('opens at the values of a position, the first entries without one, and names the deeper pick', () => {
    expect(valuesAt(entries, [0, 1])).toEqual([1, 13])
    expect(valuesAt(entries, [])).toEqual([1, 11])
    expect(valuesAt(entries, [1])).toEqual([4])
    expect(
      pickedLeaf([
        { label: '美食', value: 1 },
        { label: '小吃快餐', value: 11 },
      ]),
    ).toEqual({ label: '小吃快餐', value: 11 })
    expect(pickedLeaf([{ label: '生活服务', value: 4 }])).toEqual({ label: '生活服务', value: 4 })
  })
})
