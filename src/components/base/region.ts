// The province / city / district table of the region picker and what a pick hands over.

/** code → name per level, as static/json/areas.json holds them. */
export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionEntry {
  code: string
  name: string
}

/** What the region picker hands over with `selectAddress`. */
export interface RegionPick {
  /** the region as one display text: "广东省 深圳市 南山区" */
  formatted_address: string
  province: string
  city: string
  district: string
  /** the chosen entries, province to district */
  selectData: RegionEntry[]
}

export interface RegionNames {
  province?: string
  city?: string
  district?: string
}

let table: Promise<RegionTable> | undefined

/** The table, loaded with the first picker that opens. */
export function loadRegions(): Promise<RegionTable> {
  table ??= import('../../../static/json/areas.json').then((m) => m.default as RegionTable)
  // a failed load may be tried again
  table.catch(() => (table = undefined))
  return table
}

/** The pick of the chosen entries (province, city, district; a missing level is left empty). */
export function toRegionPick(entries: readonly (RegionEntry | undefined)[]): RegionPick {
  const chosen = entries.filter((e): e is RegionEntry => !!e && !!e.name)
  const [province = '', city = '', district = ''] = chosen.map((e) => e.name)
  return {
    formatted_address: chosen.map((e) => e.name).join(' '),
    province,
    city,
    district,
    selectData: chosen.map(({ code, name }) => ({ code, name })),
  }
}

const find = (list: Record<string, string>, name: string, prefix: string) =>
  Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)

/**
 * The code of the deepest level the names reach in the table ('' when the province is not
 * there), so the picker opens on a region chosen before.
 */
export function regionCode(t: RegionTable, names: RegionNames): string {
  const province = names.province && find(t.province_list, names.province, '')
  if (!province) return ''
  const city = names.city && find(t.city_list, names.city, province.slice(0, 2))
  if (!city) return province
  const district = names.district && find(t.county_list, names.district, city.slice(0, 4))
  return district || city
}

/** What the region picker exposes. */
export interface VemoAddrInstance {
  show(): Promise<void>
}
