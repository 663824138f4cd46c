/*
 * Compares the query text and the return route with exact strings, so a change in field order,
 * list notation or escaping fails here.
 */
import { describe, expect, it } from 'vitest'
import { queryParams, returnRoute } from './sign-in'

describe('the return route', () => {
  it.each([
    ['no query', {}, ''],
    ['fields in order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['a list gives one pair per element', { ids: [1, 2], x: 'y' }, 'ids%5B%5D=1&ids%5B%5D=2&x=y'],
    ['fields without a value are left out', { a: '', b: null, c: undefined, d: 0 }, 'd=0'],
    ['names and values encoded on their own', { 'k&v': "a=b?c#d !~*'()" }, "k%26v=a%3Db%3Fc%23d%20!~*'()"],
  ])('query text: %s', (_, query, expected) => {
    expect(queryParams(query)).toBe(expected)
  })

  it('is the encoded slash, route, question mark and query; the home without a page below', () => {
    // The query is encoded before the whole route is, so "=" ends up as %3D beside %2F and %3F.
    expect(returnRoute({ path: 'pages/product/goods', query: { id: '7' } })).toBe(
      '%2Fpages%2Fproduct%2Fgoods%3Fid%3D7',
    )
    expect(returnRoute()).toBe('%2Fpages%2Findex%3F')
  })
})
