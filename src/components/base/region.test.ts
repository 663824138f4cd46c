/*
 * Checks the shipped region table and the two conversions around it: names to the code the picker
 * opens on, and chosen entries to the record handed over. The first two tests read the real data,
 * so an edit of areas.json can change their results.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions, regionCode, toRegionPick } from './region'

describe('the region table', () => {
  it('holds every province with its cities and districts', async () => {
    const t = await loadRegions()
    expect(Object.keys(t.province_list)).toHaveLength(34)
    expect(t.province_list['440000']).toBe('广东省')
    expect(t.city_list['440300']).toBe('深圳市')
    expect(t.county_list['440305']).toBe('南山区')
  })

  // Each level narrows the next by code prefix: 440000 leaves cities under 44, 440300 leaves
  // districts under 4403. 南山区 is not found under 4401, so the code of 广州市 stays.
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '440305'],
    [{ province: '广东省', city: '深圳市', district: '不存在区' }, '440300'],
    [{ province: '北京市', city: '北京市', district: '朝阳区' }, '110105'],
    // a district of that name in another city is not taken
    [{ province: '广东省', city: '广州市', district: '南山区' }, '440100'],
    [{ province: '火星省' }, ''],
  ])('opens the picker at the region chosen before: %o → %s', async (names, code) => {
    expect(regionCode(await loadRegions(), names)).toBe(code)
  })

  it('hands over the names, one display text and the chosen entries', () => {
    const pick = toRegionPick([
      { code: '330000', name: '浙江省' },
      { code: '330100', name: '杭州市' },
      { code: '330106', name: '西湖区' },
    ])
    expect(pick).toEqual({
      formatted_address: '浙江省 杭州市 西湖区',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      selectData: [
        { code: '330000', name: '浙江省' },
        { code: '330100', name: '杭州市' },
        { code: '330106', name: '西湖区' },
      ],
    })
    // a region without districts
    expect(toRegionPick([{ code: '810000', name: '香港特别行政区' }, undefined, undefined]).district).toBe('')
  })
})
