/*
 * Feeds query texts through `readQueryJson` with a small shop decoder, covering text that is
 * absent, unparseable, refused by the decoder or accepted.
 */
import { describe, expect, it } from 'vitest'
import { amount, id, record, text } from '@/api/decode'
import { readQueryJson } from './query-json'

const decodeShop = record({ id: id(''), name: text(), price: amount() })
/**
 * Turns the decoder's default id '' into a refusal, so a record without an id reads as undefined.
 */
const named = (input: unknown) => {
  const shop = decodeShop(input)
  return shop.id === '' ? undefined : shop
}

describe('readQueryJson', () => {
  it.each([
    ['no text', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text that is no JSON', '{"id":', undefined],
    ['JSON the decoder refuses', '{"name":"店"}', undefined],
    ['JSON of another kind', '[1,2]', undefined],
    ['a record the decoder takes', '{"id":7,"name":"店","extra":true}', { id: 7, name: '店', price: '0.00' }],
    ['a record with an amount that is none', '{"id":7,"name":"店","price":"1e309"}', undefined],
    [
      'texts with the characters a route escapes',
      '{"id":"a&b=c?d#e","name":"%"}',
      { id: 'a&b=c?d#e', name: '%', price: '0.00' },
    ],
  ])('reads %s', (_, data, read) => {
    expect(readQueryJson(data, named)).toEqual(read)
  })

  // Uses `decodeShop` directly, since `named` would turn the empty id into undefined.
  it('hands JSON null to the decoder, which gives its default', () => {
    expect(readQueryJson('null', decodeShop)).toEqual({ id: '', name: '', price: '0.00' })
  })
})
