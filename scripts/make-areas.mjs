// Writes static/json/areas.json, the province / city / district table of the region picker,
// from @vant/area-data: { province_list, city_list, county_list }, each code → name.
// Run again after updating the package: node scripts/make-areas.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

const out = fileURLToPath(new URL('../static/json/areas.json', import.meta.url))
const table = {
  province_list: areaList.province_list,
  city_list: areaList.city_list,
  county_list: areaList.county_list,
}
writeFileSync(out, JSON.stringify(table) + '\n')
const count = (o) => Object.keys(o).length
console.log(
  `areas.json: ${count(table.province_list)} provinces, ${count(table.city_list)} cities, ${count(table.county_list)} districts`,
)
