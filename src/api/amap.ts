// The map web service: reverse geocoding of a point and the places around it, longitude first.
// Its host and key are settings; no token goes with it.
import { CONFIG } from '@/app/config'
import { getOutside } from '@/request/api'
import { list, record, text, type Decoder } from './decode'

export interface AddressComponent {
  province: string
  /** empty when the point lies in no city */
  city: string
  district: string
  [field: string]: unknown
}

/** The geocoder's record, kept whole; the service sends an empty list for a missing text. */
export interface Regeocode {
  formatted_address: string
  addressComponent: AddressComponent
  [field: string]: unknown
}

export interface RegeoAnswer {
  statusCode: number
  /** absent when the answer holds none */
  regeocode?: Regeocode
}

export const REGEO_PATH = '/v3/geocode/regeo'

/** The service takes at most six decimals. */
const coordinate = (value: number) => String(Number(value.toFixed(6)))

export const decodeRegeocode: Decoder<Regeocode> = record(
  {
    formatted_address: text(),
    addressComponent: record({ province: text(), city: text(), district: text() }, { rest: true }),
  },
  { rest: true },
)

/** Rejects with ApiError when no answer arrives. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<RegeoAnswer> {
  const { statusCode, data } = await getOutside(CONFIG.amaphost + REGEO_PATH, {
    key: CONFIG.amapkey,
    location: `${coordinate(longitude)},${coordinate(latitude)}`,
  })
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const found = body.regeocode
  const regeocode =
    typeof found === 'object' && found !== null && !Array.isArray(found) ? decodeRegeocode(found) : undefined
  return regeocode ? { statusCode, regeocode } : { statusCode }
}

/** A place the nearby search found. */
export interface Poi {
  name: string
  /** province */
  pname: string
  cityname: string
  /** district */
  adname: string
  address: string
  /** longitude "," latitude */
  location: string
}

export interface AroundAnswer {
  statusCode: number
  /** empty when the answer holds none */
  pois: Poi[]
}

export const AROUND_PATH = '/v3/place/around'
/** How far around the point the search looks, in metres. */
export const AROUND_RADIUS = 40000
/** The service answers at most this many places a page. */
const AROUND_PAGE = 25

export const decodePoi: Decoder<Poi> = record({
  name: text(),
  pname: text(),
  cityname: text(),
  adname: text(),
  address: text(),
  location: text(),
})
const decodePois = list(decodePoi, AROUND_PAGE)

/** The places named by the keywords around a point. Rejects with ApiError when no answer arrives. */
export async function searchAround(
  keywords: string,
  longitude: number,
  latitude: number,
): Promise<AroundAnswer> {
  const { statusCode, data } = await getOutside(CONFIG.amaphost + AROUND_PATH, {
    keywords,
    key: CONFIG.amapkey,
    location: `${coordinate(longitude)},${coordinate(latitude)}`,
    radius: AROUND_RADIUS,
  })
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return { statusCode, pois: decodePois(body.pois) }
}
