// The map location picker: a point chosen by moving the map under a fixed pin or from the places
// a keyword finds around it, with its province, city, district and the address below them. The
// picker page and the place chooser sheet of the settle-in form draw it.
import { computed, reactive } from 'vue'
import { reverseGeocode, searchAround, type Poi } from '@/api/amap'
import { isPoint, type LngLat, type MapView } from '@/platform/map'
import { getLocation, gpsEnabled, openLocationSettings } from '@/platform/position'
import { showModal, showToast } from '@/platform/ui'
import { useLatest } from './latest'

/** The address before any point is known. */
export const NO_ADDRESS = '无'

/** The chosen point and its address; numbers from the map, texts from the query or a place. */
export interface PickedLocation {
  longitude: number | string
  latitude: number | string
  sheng: string
  shi: string
  qu: string
  address2: string
}

/** What the place chooser sheet hands the form: the address below the district and the point. */
export interface ChosenPlace {
  address: string
  longitude: number
  latitude: number
}

export interface PickerState {
  slongitude: number | string
  slatitude: number | string
  /** the whole address; NO_ADDRESS until a point is known */
  address: string
  sheng: string
  shi: string
  qu: string
  /** the address below the district */
  address2: string
  searchKey: string
  list: Poi[]
  /** false while the found places take the map's place */
  showMap: boolean
}

/** The address without its first province + city + district. */
export function belowDistrict(formatted: string, sheng: string, shi: string, qu: string): string {
  return formatted.replace(sheng + shi + qu, '')
}

/** A place's point: its `location` split at ",". */
export function poiPoint(location: string): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = location.split(',')
  return { longitude, latitude }
}

export const poiLine = (p: Poi) => p.pname + p.cityname + p.adname + p.address

/** A point of texts or numbers as the map takes it; undefined when it is none. */
export function toLngLat(longitude: number | string, latitude: number | string): LngLat | undefined {
  if (String(longitude).trim() === '' || String(latitude).trim() === '') return undefined
  const point = { longitude: Number(longitude), latitude: Number(latitude) }
  return isPoint(point) ? point : undefined
}

export function useLocationPicker(start?: { longitude: string; latitude: string }) {
  const state = reactive<PickerState>({
    slongitude: '',
    slatitude: '',
    address: NO_ADDRESS,
    sheng: '',
    shi: '',
    qu: '',
    address2: '',
    searchKey: '',
    list: [],
    showMap: true,
  })
  if (start && toLngLat(start.longitude, start.latitude)) {
    state.slongitude = start.longitude
    state.slatitude = start.latitude
  }
  const showClearIcon = computed(() => state.searchKey !== '')
  const point = () => toLngLat(state.slongitude, state.slatitude)
  const addresses = useLatest()
  let map: MapView | undefined

  /** The map is drawn: it opens at the point, or at the phone's position when there is none. */
  function bind(view: MapView): void {
    map = view
    if (!point()) void local()
  }

  /** The phone's position, on Android once the GPS is on. */
  async function local(): Promise<void> {
    if ((await gpsEnabled()) === false) {
      await showModal({ title: '提示', content: '请授权位置权限获取您目前位置!', showCancel: false })
      if ((await gpsEnabled()) === false) return openLocationSettings()
    }
    let here: LngLat
    try {
      here = await getLocation({ type: 'gcj02' })
    } catch {
      return
    }
    if (!isPoint(here) || !map) return
    map.showPosition(here)
    map.moveTo(here)
  }

  /** The map moved: its centre becomes the point, unless a keyword is typed. */
  function regionChange(): void {
    if (!map || state.searchKey !== '') return
    const { longitude, latitude } = map.center()
    state.slongitude = longitude
    state.slatitude = latitude
    void getAddress(longitude, latitude)
  }

  async function getAddress(longitude: number, latitude: number): Promise<void> {
    await addresses
      .take(reverseGeocode(longitude, latitude), ({ statusCode, regeocode }) => {
        // the sea, or a desert: nothing to show in place of the address before
        if (statusCode !== 200 || !regeocode?.formatted_address) return
        const { province, city, district } = regeocode.addressComponent
        Object.assign(state, {
          address: regeocode.formatted_address,
          sheng: province,
          shi: city,
          qu: district,
          address2: belowDistrict(regeocode.formatted_address, province, city, district),
        })
      })
      .catch(() => undefined)
  }

  function clear(): void {
    state.searchKey = ''
  }

  async function search(): Promise<void> {
    const key = state.searchKey
    const near = point() ?? map?.center()
    if (key === '' || !near) return
    let pois: Poi[] = []
    try {
      const answer = await searchAround(key, near.longitude, near.latitude)
      if (answer.statusCode === 200) pois = answer.pois
    } catch {
      // no answer: as an empty result
    }
    state.list = pois
    if (pois.length) return void (state.showMap = false)
    state.showMap = true
    showToast({ title: '请更换关键词再试', position: 'top' })
  }

  function select(poi: Poi): void {
    const { longitude, latitude } = poiPoint(poi.location)
    const address2 = poi.address + poi.name
    Object.assign(state, {
      showMap: true,
      list: [],
      slongitude: longitude,
      slatitude: latitude,
      sheng: poi.pname,
      shi: poi.cityname,
      qu: poi.adname,
      address2,
      address: poi.pname + poi.cityname + poi.adname + address2,
    })
    // an answer still to come is of the point before
    addresses.drop()
    const to = toLngLat(longitude, latitude)
    if (to) map?.moveTo(to)
  }

  /** What was chosen; undefined (told) while no address is known. */
  function picked(): PickedLocation | undefined {
    if (state.address === NO_ADDRESS) return void showToast('请选择地址坐标')
    const { slongitude, slatitude, sheng, shi, qu, address2 } = state
    return { longitude: slongitude, latitude: slatitude, sheng, shi, qu, address2 }
  }

  return { state, showClearIcon, bind, local, regionChange, clear, search, select, picked, point }
}

export type LocationPicker = ReturnType<typeof useLocationPicker>
