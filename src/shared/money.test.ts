/*
 * Covers the exact decimal helpers: the four operations, comparison, and the reading and writing
 * of typed amounts. Results are compared as texts, so the number of decimals matters as much as
 * the value: "90.00" and "90" are different answers. The operation tables carry the function
 * itself in each row, along with an optional scale; undefined there selects the exact rule, and a
 * number fixes the decimals.
 */
import { describe, expect, it } from 'vitest'
import { bcadd, bccomp, bcdiv, bcmul, bcsub, plainAmount, readAmount, type Decimal } from './money'

/**
 * The signature the four operations share, which lets one table mix them.
 */
type Op = (a: Decimal, b: Decimal, scale?: number) => string

describe('decimal helpers', () => {
  // Without a scale the widest need wins: 0.15 times 0.5 has two and one decimals, yet the product
  // 0.075 keeps three. 10.00 / 4 is worked out at ten decimals, then shown with two, because 2.5
  // needs one and the operand was written with two.
  it.each<[string, Op, Decimal, Decimal, number | undefined, string]>([
    ['0.1 + 0.2 is exact', bcadd, '0.1', '0.2', undefined, '0.3'],
    ['0.1 + 0.2 at two decimals', bcadd, 0.1, 0.2, 2, '0.30'],
    ['amounts keep their two decimals', bcsub, '100.00', '10', undefined, '90.00'],
    ['counters stay whole', bcsub, 5, 1, undefined, '4'],
    ['a large amount stays exact', bcadd, '99999999999999.99', '0.01', undefined, '100000000000000.00'],
    ['beyond the float range', bcadd, '12345678901234567890.12', '1', undefined, '12345678901234567891.12'],
    ['empty text counts as 0', bcadd, '', '5.5', undefined, '5.5'],
    ['invalid text counts as 0', bcsub, 'abc', '1', undefined, '-1'],
    ['null and NaN count as 0', bcadd, null, Number.NaN, undefined, '0'],
    ['price times quantity', bcmul, '9.90', 3, undefined, '29.70'],
    ['a product needing more decimals keeps them', bcmul, '0.15', '0.5', undefined, '0.075'],
    ['a product rounded half up', bcmul, '0.15', '0.5', 2, '0.08'],
    ['a negative result rounding to zero has no sign', bcsub, '0.001', '0.004', 2, '0.00'],
    ['a quotient that ends', bcdiv, '10.00', 4, undefined, '2.50'],
    ['a quotient that does not end', bcdiv, 10, 3, undefined, '3.3333333333'],
    ['a quotient at two decimals', bcdiv, 2, 3, 2, '0.67'],
    ['division by 0', bcdiv, 5, 0, undefined, '0'],
    ['division by an empty text', bcdiv, '5', '', 2, '0.00'],
  ])('%s', (_name, op, a, b, scale, expected) => {
    expect(op(a, b, scale)).toBe(expected)
  })

  // The division goes straight to the requested decimals: 0.1249999 at two places is 12 with a
  // remainder below half, so it stays 0.12.
  it('rounds a quotient once, not twice', () => {
    // 0.1249999... would round up to 0.13 if cut at three decimals first.
    expect(bcdiv('0.1249999', 1, 2)).toBe('0.12')
  })

  // -1 / 8 at two decimals is 100 / 8 = 12 remainder 4, exactly half, so the size goes up to 13
  // and the sign returns afterwards. Exponents beyond 1000 are refused before a power of ten is
  // built, so the operand becomes 0 instead of a gigantic BigInt.
  it.each<[string, Op, Decimal, Decimal, number | undefined, string]>([
    ['a number written with an exponent', bcadd, 1e-7, 0, undefined, '0.0000001'],
    ['a text written with an exponent', bcmul, '1.5E+3', '2', undefined, '3000'],
    ['a negative quotient rounds half away from zero', bcdiv, -1, 8, 2, '-0.13'],
    ['leading zeros and a sign', bcadd, '+00012.3400', '-0.34', undefined, '12.0000'],
    ['division by a negative amount turns the sign', bcdiv, '10.00', '-4', undefined, '-2.50'],
    ['a quotient by a negative amount rounds half away from zero', bcdiv, 2, '-3', 2, '-0.67'],
    ['two negatives give a positive quotient', bcdiv, '-1', '-8', 2, '0.13'],
    ['a huge exponent is no amount: it counts as 0', bcadd, '1e999999', '1.00', undefined, '1.00'],
    ['a huge negative exponent is no amount either', bcmul, '5', '1e-999999', undefined, '0'],
    ['a leading point', bcadd, '.50', '1', undefined, '1.50'],
    ['a leading point divides', bcdiv, '.50', '-.25', undefined, '-2.00'],
  ])('%s', (_name, op, a, b, scale, expected) => {
    expect(op(a, b, scale)).toBe(expected)
  })
})

describe('bccomp', () => {
  // Both sides are brought to one scale before comparing: 9.9 against 10.00 becomes 990 against
  // 1000, where comparing the texts would put "9.9" last. Empty and invalid texts are both 0 and
  // therefore equal.
  it.each<[Decimal, Decimal, -1 | 0 | 1]>([
    ['9.90', '15.00', -1],
    ['10', '10.00', 0],
    ['0.30', 0.2, 1],
    ['', '0', 0],
    ['-1', 'abc', -1],
    ['9.9', '10.00', -1],
    ['100', '99.999', 1],
    ['12345678901234567890.02', '12345678901234567890.01', 1],
    ['', 'abc', 0],
  ])('%j against %j is %i', (a, b, sign) => {
    expect(bccomp(a, b)).toBe(sign)
  })
})

describe('typed amounts', () => {
  // Stricter than the operations, which accept ".5", "-1" and "1e3" as numbers. An accepted text
  // comes back trimmed but otherwise as typed, so "0.10" keeps its last zero.
  it.each<[string, string | undefined]>([
    ['12.5', '12.5'],
    [' 0.10 ', '0.10'],
    ['0.01', '0.01'],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['1..2', undefined],
    ['1.234', undefined],
    ['.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('%j reads as %j', (typed, expected) => {
    expect(readAmount(typed)).toBe(expected)
  })

  // Only zeros after the point are dropped: "100" has scale 0 and keeps its zeros. "007.10" is 710
  // at scale 2, which trims to 71 at scale 1 and is written 7.1.
  it.each<[string, string]>([
    ['12.50', '12.5'],
    ['3.00', '3'],
    ['10', '10'],
    ['100', '100'],
    ['100.00', '100'],
    ['0.60', '0.6'],
    ['0.05', '0.05'],
    ['007.10', '7.1'],
    ['12345678901234567890.10', '12345678901234567890.1'],
    ['abc', 'abc'],
  ])('%j is written %j', (value, expected) => {
    expect(plainAmount(value)).toBe(expected)
  })
})
