import { describe, expect, it } from 'vitest'
import { shopListData } from './district'

describe('the fields of a shop-list request', () => {
  it.each([
    ['an area adds one field named by its key', { key: 'trade_area_id', id: 12 }, { trade_area_id: 12 }],
    ['an area key cannot replace a fixed field', { key: 'page', id: 99 }, {}],
    ['nor the city', { key: 'city_name', id: '上海市' }, {}],
  ])('%s', (_, area, extra) => {
    expect(shopListData(2, { lat_lng: ',', city_name: '广州市', sort: 1, area })).toEqual({
      page: 2,
      lat_lng: ',',
      city_name: '广州市',
      sort: 1,
      ...extra,
    })
  })
})
