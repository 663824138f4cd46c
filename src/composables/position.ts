// The district position: the phone's fix in WGS-84 and its city by the map service's reverse
// geocoding. The district tab, the old district list and the city picker locate through here.
import { reverseGeocode, type Regeocode } from '@/api/amap'
import { getLocation } from '@/platform/position'

export interface Fix {
  longitude: number
  latitude: number
}

/** What the reverse geocoding gave: the record (HTTP 200 with one), another answer, or none at all. */
export type Geocoded = { kind: 'found'; regeocode: Regeocode } | { kind: 'other' } | { kind: 'failed' }

/** The phone's position in WGS-84; undefined when it is refused or no fix comes. */
export async function locate(): Promise<Fix | undefined> {
  try {
    const { longitude, latitude } = await getLocation({ type: 'wgs84' })
    return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
  } catch {
    return undefined
  }
}

export async function geocode({ longitude, latitude }: Fix): Promise<Geocoded> {
  try {
    const { statusCode, regeocode } = await reverseGeocode(longitude, latitude)
    return statusCode === 200 && regeocode ? { kind: 'found', regeocode } : { kind: 'other' }
  } catch {
    return { kind: 'failed' }
  }
}

/** A position as the district lists send it: latitude "," longitude ("," alone when unknown). */
export function latLng(latitude: number | string, longitude: number | string): string {
  return `${latitude},${longitude}`
}

/** The stored district position as a request sends it: "," alone until both halves are known. */
export function knownLatLng({
  latitude,
  longitude,
}: {
  latitude: number | string
  longitude: number | string
}): string {
  return String(latitude) !== '' && String(longitude) !== '' ? latLng(latitude, longitude) : ','
}
