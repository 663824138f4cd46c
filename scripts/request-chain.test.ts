/*
 * Runs longestSerialChain over a table of small timelines and compares the names in the chain it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { longestSerialChain, type TimedRequest } from './request-chain'

const r = (name: string, start: number, end: number): TimedRequest => ({ name, start, end })

describe('longestSerialChain', () => {
  // Between chains of equal length the one that ends first wins: a.js ends at 30 and b.css at 40,
  // so a.js is expected.
  it.each([
    ['nothing', [], []],
    ['one request', [r('doc', 0, 10)], ['doc']],
    [
      'side-by-side requests count once',
      [r('doc', 0, 10), r('a.js', 12, 30), r('b.css', 12, 40)],
      ['doc', 'a.js'],
    ],
    [
      'the longest of two branches, whatever the order they are listed in',
      [r('config', 95, 120), r('img', 41, 200), r('doc', 0, 10), r('token', 60, 90), r('js', 11, 40)],
      ['doc', 'js', 'token', 'config'],
    ],
    ['a request that starts as the previous ends follows it', [r('a', 0, 10), r('b', 10, 20)], ['a', 'b']],
    ['overlapping requests are not in series', [r('a', 0, 10), r('b', 9, 20)], ['a']],
  ])('%s', (_, requests, names) => {
    // Comparing name arrays checks the order too, so the right requests in the wrong sequence
    // fail.
    expect(longestSerialChain(requests).map((x) => x.name)).toEqual(names)
  })
})
