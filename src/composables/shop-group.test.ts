/*
 * Feeds plain values to three pure helpers of the group deals and compares what comes back: a
 * buying mode, a star text and a picture list. Nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { dealPictures, handedMode, starText } from './shop-group'

describe('in-store group deals', () => {
  // Only the first product of the first list decides, so alone followed by group gives alone.
  it.each<[string, string | undefined, string]>([
    ['a team purchase', JSON.stringify({ lists: [{ products: [{ group_type: 'group' }] }] }), 'group'],
    [
      'alone',
      JSON.stringify({ lists: [{ products: [{ group_type: 'alone' }, { group_type: 'group' }] }] }),
      'alone',
    ],
    ['an unknown mode', JSON.stringify({ lists: [{ products: [{ group_type: 'vip' }] }] }), ''],
    ['no lines', JSON.stringify({ lists: [] }), ''],
    ['lists that are no list', JSON.stringify({ lists: 'x' }), ''],
    ['JSON null', 'null', ''],
    ['no JSON', '{lists', ''],
    ['nothing', undefined, ''],
  ])('reads the handed mode of %s', (_case, text, mode) => {
    expect(handedMode(text)).toBe(mode)
  })

  // The count is clamped before the division: 73 becomes 50, then 5.0.
  it.each([
    [45, '4.5'],
    [0, '0.0'],
    [50, '5.0'],
    [73, '5.0'],
    [-5, '0.0'],
  ])('shows a star count of %d as %s', (star, text) => {
    expect(starText(star)).toBe(text)
  })

  it('puts the deal picture before the others and drops empty paths', () => {
    expect(dealPictures({ image: 'a.jpg', images: ['b.jpg', ''] })).toEqual(['a.jpg', 'b.jpg'])
    expect(dealPictures({ image: '', images: [] })).toEqual([])
  })
})
