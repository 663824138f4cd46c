/*
 * Checks the countdown arithmetic against a fixed clock, so no result depends on when the tests
 * run. Ends are Unix seconds while the clock is in milliseconds, and parts built by splitting are
 * also turned back into a duration.
 */
import { describe, expect, it } from 'vitest'
import { partsToMs, secondsLeft, splitCountdown } from './countdown'

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)
const nowSec = NOW / 1000

describe('splitCountdown', () => {
  // An end of 0 or undefined returns the zero parts early; a passed end gets there by clamping,
  // since -500 becomes 0.
  it.each([
    [
      '1 day, 1 hour, 1 minute, 1 second',
      nowSec + 86400 + 3600 + 60 + 1,
      { days: 1, hours: 1, minutes: 1, seconds: 1, showDay: true },
    ],
    ['59 seconds', nowSec + 59, { days: 0, hours: 0, minutes: 0, seconds: 59, showDay: false }],
    ['exactly one hour', nowSec + 3600, { days: 0, hours: 1, minutes: 0, seconds: 0, showDay: false }],
    [
      '3 days and 59 minutes',
      nowSec + 3 * 86400 + 59 * 60,
      { days: 3, hours: 0, minutes: 59, seconds: 0, showDay: true },
    ],
    ['timer 0', 0, { days: 0, hours: 0, minutes: 0, seconds: 0, showDay: false }],
    ['no timer', undefined, { days: 0, hours: 0, minutes: 0, seconds: 0, showDay: false }],
    ['a text timer', String(nowSec + 61), { days: 0, hours: 0, minutes: 1, seconds: 1, showDay: false }],
    ['an end already passed', nowSec - 500, { days: 0, hours: 0, minutes: 0, seconds: 0, showDay: false }],
  ])('%s', (_, timer, parts) => {
    expect(splitCountdown(timer, NOW)).toEqual(parts)
  })

  it('counts whole seconds: part of a second left is dropped', () => {
    // 300 ms into the second, 9.7 s are left, which floors to 9.
    expect(splitCountdown(nowSec + 10, NOW + 300).seconds).toBe(9)
    expect(secondsLeft(nowSec + 10, NOW + 300)).toBe(9)
  })

  it('gives back the time left as milliseconds', () => {
    expect(partsToMs(splitCountdown(nowSec + 90061, NOW))).toBe(90061000)
  })
})
