/*
 * Checks how money texts pass the edge decoders and how far a refusal spreads. The table's inputs
 * run through a helper that turns a thrown BrokenRecord into a marker, so accepted texts and
 * refusals can stand side by side as plain strings. The last case nests the same decoders in a
 * line and an order to show where the throw stops: at a list entry, not at a field or a block.
 */
import { describe, expect, it } from 'vitest'
import { BrokenRecord } from '@/shared/broken-record'
import { amount, decimal, list, maybe, record } from './decode'

const REFUSED = 'refused'

/** What a decoder makes of an input: its value, or REFUSED when it breaks the record. */
function outcome(decode: (input: unknown) => unknown, input: unknown): unknown {
  try {
    return decode(input)
  } catch (err) {
    if (err instanceof BrokenRecord) return REFUSED
    // Other errors go on, so a crash inside a decoder fails the case instead of passing for a
    // refusal.
    throw err
  }
}

describe('amounts at the edge', () => {
  it.each<[string, unknown, string]>([
    ['0.1 + 0.2 as a text, cut to cents', String(0.1 + 0.2), '0.30'],
    ['0.1 + 0.2 as a number', 0.1 + 0.2, '0.30'],
    ['a number', 12, '12'],
    ['minus zero', -0, '0'],
    ['a whole number past 2^53, exactly', 1e21, '1000000000000000000000'],
    ['a text as it is written', '15', '15'],
    ['no cents', '0.00', '0.00'],
    ['a text of three decimals, cut to cents', '10.005', '10.01'],
    ['a text with a leading zero before the point', '0.30', '0.30'],
    ['a text "-0"', '-0', '0'],
    ['a text with one decimal, as it came', '12.5', '12.5'],
    ['leading zeros', '0012.50', '12.50'],
    ['a leading point', '.50', '0.50'],
    ['blanks around', ' 7.00 ', '7.00'],
    ['cents rounded half up', '2.345', '2.35'],
    ['an exponent', '1e309', REFUSED],
    ['a tiny exponent', '1e-400', REFUSED],
    ['a negative amount', '-0.01', REFUSED],
    ['"NaN"', 'NaN', REFUSED],
    ['a number that is not finite', Infinity, REFUSED],
    ['a word', '十元', REFUSED],
    ['two points', '1.2.3', REFUSED],
    ['a record', { price: 1 }, REFUSED],
    ['a list', [1], REFUSED],
    ['true', true, REFUSED],
    ['an empty text, as none', '', '0.00'],
    ['null, as none', null, '0.00'],
    ['nothing', undefined, '0.00'],
  ])('%s: %j → %s', (_, input, expected) => {
    // The exact text counts: 12 stays "12" without padding, while 0.1 + 0.2 has 17 decimals, over
    // the limit of 2, and becomes "0.30".
    expect(outcome(amount(), input)).toBe(expected)
  })

  it('keeps every decimal of a decimal field, and a negative one where it may be', () => {
    // Without maxPlaces nothing is rounded; amount would give "85.13" here.
    expect(outcome(decimal('100'), '85.125')).toBe('85.125')
    expect(outcome(decimal('0', { signed: true }), '-3.50')).toBe('-3.50')
    expect(outcome(decimal('0'), '-3.50')).toBe(REFUSED)
  })

  const line = record({ id: (v) => v, price: amount() })
  // Only list catches BrokenRecord; maybe gives undefined for a missing pay but lets the throw of
  // a broken one through.
  const order = record({ id: (v) => v, pay: maybe(record({ price: amount() })), lines: list(line) })

  it('a list leaves a broken entry out; a record with a broken field or block is broken', () => {
    const decoded = order({
      id: 1,
      lines: [
        { id: 'a', price: '1.00' },
        { id: 'b', price: 'NaN' },
        { id: 'c', price: 2 },
      ],
    })
    expect(decoded.lines).toEqual([
      { id: 'a', price: '1.00' },
      { id: 'c', price: '2' },
    ])
    expect(outcome(order, { id: 1, pay: { price: '1e309' } })).toBe(REFUSED)
    expect(outcome(line, { id: 1, price: '-0.01' })).toBe(REFUSED)
  })
})
