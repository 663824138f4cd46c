/*
 * Checks that decoding a list slice by slice gives exactly what the one-pass list decoder gives
 * for the same input and bound.
 */
import { describe, expect, it } from 'vitest'
import { amount, id, list, record } from './decode'
import { listInSlices } from './product'

const decodeLine = record({ id: id(), price: amount() })

describe('a long list decoded in slices', () => {
  const many = Array.from({ length: 120 }, (_, i) =>
    i % 7 === 3 ? null : i % 11 === 5 ? { id: i, price: 'abc' } : { id: i, price: String(i) },
  )
  // The 120 entries span eight slices of 16, and the bound of 37 is reached partway through the
  // third.
  it.each<[string, unknown, number]>([
    ['no list', { id: 1 }, 10],
    ['entries that are no records and broken entries dropped, across slices', many, 500],
    ['cut to the bound, the first entries kept', many, 37],
  ])('%s: as the list decoder gives it', async (_name, input, max) => {
    const sliced = await listInSlices(decodeLine, input, max)
    expect(sliced).toEqual(list(decodeLine, max)(input))
    expect(sliced.length).toBeLessThanOrEqual(max)
  })
})
