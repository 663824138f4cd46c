// Writes the city picker's table (static/json/cities.json) from Vant's area data, with the pinyin
// of each name. Run again when the area data is updated: node scripts/make-city-table.mjs
import { writeFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const OUT = new URL('../static/json/cities.json', import.meta.url)
const HOT = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '杭州市',
  '成都市',
  '重庆市',
  '武汉市',
  '南京市',
  '西安市',
]
// groups of counties the area data lists as a city; the cities among their counties stand instead
const GROUPS = /^(省直辖县|县|自治区直辖县级行政区划)$/

const { province_list: provinces, city_list: cityList, county_list: counties } = areaList
const provinceOf = (code) => provinces[code.slice(0, 2) + '0000'] ?? ''

const entries = []
for (const [code, name] of Object.entries(cityList)) {
  if (!GROUPS.test(name)) entries.push({ code, name })
  else
    for (const [countyCode, county] of Object.entries(counties))
      if (countyCode.startsWith(code.slice(0, 4)) && county.endsWith('市'))
        entries.push({ code: countyCode, name: county })
}

const short = (name) => name.replace(/(市|地区|盟)$/, '')
const cities = entries
  .map(({ code, name }) => ({
    cityName: name,
    code,
    py: pinyin(short(name), { toneType: 'none', type: 'array' }).join('').toLowerCase(),
    jp: pinyin(short(name), { pattern: 'first', toneType: 'none', type: 'array' }).join('').toLowerCase(),
    province: provinceOf(code),
  }))
  .sort((a, b) => (a.py < b.py ? -1 : a.py > b.py ? 1 : a.code.localeCompare(b.code)))

const hotCity = HOT.map((name) => cities.find((c) => c.cityName === name)).filter(Boolean)
writeFileSync(OUT, JSON.stringify({ cities, hotCity }) + '\n')
console.log(`${cities.length} cities, ${hotCity.length} hot`)
