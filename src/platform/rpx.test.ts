/*
 * Checks how rpxToCss finds numbers by walking back from each unit, and that values thousands of
 * characters long come through right.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss, unitNumbers } from './rpx'

describe('rpx in CSS values', () => {
  // In `1.5.5rpx` the walk back from the unit takes 5, one point and 5, then stops at the second
  // point, so `1.` stays as text.
  it.each([
    ['12rpx', 'calc(12 * var(--rpx))'],
    ['0 20rpx 1.5rpx -8rpx', '0 calc(20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-8 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['1.5.5rpx', '1.calc(5.5 * var(--rpx))'],
    ['--5rpx', '-calc(-5 * var(--rpx))'],
    ['x-.5rpx', 'xcalc(-.5 * var(--rpx))'],
    ['12rpxa 3rpx', '12rpxa calc(3 * var(--rpx))'],
    ['rpx 10px', 'rpx 10px'],
    ['a12rpx', 'acalc(12 * var(--rpx))'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(20 * var(--rpx)))'],
  ])('%s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })

  it('takes one pass over values of any length', () => {
    const digits = '1'.repeat(6000)
    expect(rpxToCss(digits)).toBe(digits)
    expect(rpxToCss(digits + '.')).toBe(digits + '.')
    expect(rpxToCss(`${digits}rpx`)).toBe(`calc(${digits} * var(--rpx))`)
    // No `x` occurs here, so the unit is not found.
    expect(unitNumbers('9'.repeat(6000) + 'p'.repeat(6000), 'px')).toEqual([])
  })
})
