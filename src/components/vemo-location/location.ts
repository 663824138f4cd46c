// The location record that the position fix gives the location store and its caller.
import type { LocationRecord } from '@/shared/records'
import type { Location } from '@/platform/position'

/** Province, city, district, longitude, latitude and the address parts joined without separators. */
export function toLocationRecord({ longitude, latitude, address = {} }: Location): LocationRecord {
  const { province = '', city = '', district = '', street = '', streetNum = '', poiName = '' } = address
  return {
    province,
    city,
    area: district,
    longitude,
    latitude,
    address: province + city + district + street + streetNum + poiName,
  }
}

/** What the location component exposes. */
export interface VemoLocationInstance {
  /** Resolves with the record, or undefined when there is no position. */
  getLocation(): Promise<LocationRecord | undefined>
}
