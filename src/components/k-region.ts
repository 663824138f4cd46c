// The region tree of the payment-channel forms' region picker: provinces, their cities and their
// districts, each with its national division code (2 digits a province, 4 a city, 6 a district).
import { loadRegions, type RegionTable } from './base/region'

export interface RegionNode {
  code: string
  name: string
  children: RegionNode[]
}

/** The tree of the table: a city under the province of its first 2 digits, a district under the city of its first 4. */
export function regionTree(table: RegionTable): RegionNode[] {
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  for (const [code, name] of Object.entries(table.province_list))
    provinces.set(code.slice(0, 2), { code: code.slice(0, 2), name, children: [] })
  for (const [code, name] of Object.entries(table.city_list)) {
    const city: RegionNode = { code: code.slice(0, 4), name, children: [] }
    const province = provinces.get(code.slice(0, 2))
    if (!province) continue
    province.children.push(city)
    cities.set(city.code, city)
  }
  for (const [code, name] of Object.entries(table.county_list))
    cities.get(code.slice(0, 4))?.children.push({ code, name, children: [] })
  return [...provinces.values()]
}

let tree: Promise<RegionNode[]> | undefined

/** The tree, built once from the region table. */
export function loadRegionTree(): Promise<RegionNode[]> {
  tree ??= loadRegions().then(regionTree)
  tree.catch(() => (tree = undefined))
  return tree
}

export interface DistrictPlace {
  /** the positions of the province, the city and the district */
  indices: [number, number, number]
  /** their codes as texts */
  codes: [string, string, string]
}

/** Where a district code stands in the tree; codes are compared as texts. */
export function findDistrict(provinces: readonly RegionNode[], code: string): DistrictPlace | undefined {
  const wanted = String(code)
  for (const [p, province] of provinces.entries())
    for (const [c, city] of province.children.entries())
      for (const [d, district] of city.children.entries())
        if (district.code === wanted)
          return { indices: [p, c, d], codes: [province.code, city.code, district.code] }
  return undefined
}

/** The text of a chosen region: its names, province first. */
export const regionText = (nodes: readonly RegionNode[]): string => nodes.map((n) => n.name).join(' ')
