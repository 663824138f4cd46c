/*
 * Checks how loosely typed shop data is normalised on its way to and from the server, by calling
 * the pure functions directly with no request made. Request cases compare whole objects, so a
 * stray field fails them too.
 */
import { describe, expect, it } from 'vitest'
import { decodePhones, decodeShopDetail, shopListData } from './district'

describe('the fields of a shop-list request', () => {
  it.each([
    ['an area adds one field named by its key', { key: 'trade_area_id', id: 12 }, { trade_area_id: 12 }],
    ['an area key cannot replace a fixed field', { key: 'page', id: 99 }, {}],
    ['nor the city', { key: 'city_name', id: '上海市' }, {}],
  ])('%s', (_, area, extra) => {
    // The area's field is written first and the fixed fields over it, so page 99 gives way to 2.
    expect(shopListData(2, { lat_lng: ',', city_name: '广州市', sort: 1, area })).toEqual({
      page: 2,
      lat_lng: ',',
      city_name: '广州市',
      sort: 1,
      ...extra,
    })
  })
})

describe("a shop record's phones", () => {
  it.each([
    ['the JSON text of a list', '["020-1234","13800001111"]', ['020-1234', '13800001111']],
    ['a list that holds only an empty text', '[""]', ['']],
    ['an empty list', '[]', []],
    ['a bare number', '13800001111', ['13800001111']],
    ['numbers joined by commas', '020-1234,13800001111', ['020-1234', '13800001111']],
    ['a broken JSON text', '["020-1234"', ['["020-1234"']],
    ['a list as it is', ['020-1234', 5, null], ['020-1234', '5']],
    ['null', null, []],
    ['an empty text', '', []],
  ])('are read from %s', (_, input, phones) => {
    // A bare 13800001111 parses as a JSON number and becomes text again; 020-1234,13800001111
    // fails to parse and is split at the comma.
    expect(decodePhones(input)).toEqual(phones)
  })
})

describe('a shop record', () => {
  // Unreadable states become -1 because 0 already has a meaning in both fields.
  it('reads favourite and operating state given as texts as numbers; an empty category is none', () => {
    const shop = decodeShopDetail({ is_collection: '1', business_status: '1', category: [] })
    expect([shop.is_collection, shop.business_status, shop.category]).toEqual([1, 1, undefined])
    expect(decodeShopDetail({ is_collection: 'yes' }).is_collection).toBe(-1)
    expect(decodeShopDetail({ category: { id: 3, name: '丽人' } }).category).toEqual({ id: 3, name: '丽人' })
  })
})
