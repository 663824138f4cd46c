/*
 * Checks that a JSON text cut by answerPieces and fed in order to an assembler gives back an equal
 * value. Sizes are set relative to PIECE, so the cases stay around the cutting limit if it
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { PIECE, answerPieces, assembler, type JsonAnswer } from './json-pieces'

const rows = (n: number, at = 0) => Array.from({ length: n }, (_, i) => ({ id: at + i, v: [i, `选项${i}`] }))

function across(messages: JsonAnswer[]): unknown {
  const answer = assembler()
  // The skeleton must be taken first, since it sets up the lists the pieces are pushed into.
  const done = messages.map((m) => answer.take(m))
  // whole only with the last message
  expect(done).toEqual(messages.map((_, i) => i === messages.length - 1))
  return answer.value()
}

describe('a JSON answer carried across in pieces', () => {
  // With PIECE at 400, 807 rows travel as pieces of 400, 400 and 7, while exactly 400 stay in the
  // skeleton.
  it.each<[string, unknown]>([
    ['a record without long lists', { code: 1, data: { sku: rows(3), n: null, t: '' } }],
    ['a long list in a record', { code: 1, data: { sku: rows(PIECE * 2 + 7), spu: rows(2) } }],
    ['a long list at the top', rows(PIECE + 1)],
    ['long lists side by side and one inside a short list', { a: rows(PIECE + 3), b: [rows(PIECE * 3), 1] }],
    [
      'a long list holding a long list',
      Array.from({ length: PIECE + 2 }, (_, i) => rows(i === 5 ? PIECE + 1 : 1)),
    ],
    ['a list of exactly one piece', { data: rows(PIECE) }],
    ['a scalar', 12],
  ])('%s comes out as it went in', (_name, value) => {
    const messages = answerPieces(JSON.stringify(value))
    for (const m of messages) if (m.kind === 'piece') expect(m.entries.length).toBeLessThanOrEqual(PIECE)
    expect(across(messages)).toEqual(value)
  })

  it('carries a body that is no JSON as its text', () => {
    expect(across(answerPieces('<html>502</html>'))).toBe('<html>502</html>')
  })

  // JSON.parse makes "__proto__" an own key, but a plain assignment to it would set the prototype
  // instead; cutting writes back only replaced entries, here sku.
  it('keeps a "__proto__" key as a field of its record', () => {
    const value = across(
      answerPieces('{"data":{"__proto__":{"admin":true},"sku":' + JSON.stringify(rows(PIECE + 1)) + '}}'),
    )
    const data = (value as { data: Record<string, unknown> }).data
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype)
    expect(Object.hasOwn(data, '__proto__')).toBe(true)
    expect((data.sku as unknown[]).length).toBe(PIECE + 1)
  })
})
