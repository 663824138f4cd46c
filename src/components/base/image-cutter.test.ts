/*
 * Checks the size of a cropped picture against a limit of 500 × 500.
 */
import { describe, expect, it } from 'vitest'
import { cropOutputSize } from './image-cutter'

describe('the cropped picture’s size', () => {
  // The tall part is 100 / 0.2 = 500 by 300 / 0.2 = 1500; fitting by 500 / 1500 leaves 166.7,
  // rounded to 167.
  it.each([
    ['a box on a picture shown at half size: its own pixels', [200, 100, 0.5], { width: 400, height: 200 }],
    [
      'a large part: scaled down to fit 500 × 500, the shape kept',
      [300, 150, 0.25],
      { width: 500, height: 250 },
    ],
    ['a tall part', [100, 300, 0.2], { width: 167, height: 500 }],
    ['a small part is never scaled up', [50, 50, 1], { width: 50, height: 50 }],
    ['no scale known: screen pixels', [120, 80, 0], { width: 120, height: 80 }],
    ['an empty box still gives a picture', [0, 0, 1], { width: 1, height: 1 }],
  ])('%s', (_, [w, h, scale], size) => {
    expect(cropOutputSize(w, h, scale, 500, 500)).toEqual(size)
  })
})
