// The phone's position (WGS-84, or GCJ-02 as Chinese maps use it) and opening a map at a point.
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { Browser } from '@capacitor/browser'
import { NETWORK_TIMEOUT, TIMEOUT_ERR_MSG, isHttpError, reasonOf, withTimeout, type HttpError } from './http'

export type CoordType = 'gcj02' | 'wgs84'

export interface LocationOptions {
  type: CoordType
  /** Asks for the address parts; only a registered position service gives them. */
  geocode?: boolean
}

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export interface Location {
  longitude: number
  latitude: number
  address?: LocationAddress
}

export interface MapPoint {
  /** GCJ-02, as getLocation({ type: 'gcj02' }) gives it. */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface PositionService {
  getLocation(options: LocationOptions): Promise<Location>
  openLocation(point: MapPoint): Promise<void>
}

/** The map's web page for a marked point; on a phone it hands over to the map app when one is installed. */
export const MAP_MARKER_URL = 'https://uri.amap.com/marker'

let registered: PositionService | null = null

/** Installs a position service in place of the phone's (null removes it). */
export function registerPosition(impl: PositionService | null): void {
  registered = impl
}

function fail(api: string, e: unknown): HttpError {
  if (isHttpError(e)) return e
  const reason = reasonOf(e)
  return { errMsg: /time ?out|expired/i.test(reason) ? TIMEOUT_ERR_MSG : `${api}:fail ${reason}` }
}

/** The map page's address for a point; undefined when the point is not a valid coordinate. */
export function mapUrl({ latitude, longitude, name, address }: MapPoint): string | undefined {
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  if (!valid) return undefined
  const params = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name: name || address || '',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${MAP_MARKER_URL}?${params}`
}

const deviceService: PositionService = {
  async getLocation({ type }) {
    try {
      const { coords } = await withTimeout(
        () =>
          Geolocation.getCurrentPosition({
            enableHighAccuracy: true,
            timeout: NETWORK_TIMEOUT,
            maximumAge: 0,
          }),
        NETWORK_TIMEOUT,
      )
      if (type === 'wgs84') return { longitude: coords.longitude, latitude: coords.latitude }
      const { default: gcoord } = await import('gcoord')
      const [longitude, latitude] = gcoord.transform(
        [coords.longitude, coords.latitude],
        gcoord.WGS84,
        gcoord.GCJ02,
      )
      return { longitude, latitude }
    } catch (e) {
      throw fail('getLocation', e)
    }
  },
  async openLocation(point) {
    const url = mapUrl(point)
    if (!url) throw { errMsg: 'openLocation:fail invalid location' } satisfies HttpError
    try {
      await Browser.open({ url })
    } catch (e) {
      throw fail('openLocation', e)
    }
  },
}

const service = (): PositionService => registered ?? deviceService

/** The current position; rejects with { errMsg } (a time-out as "request:fail timeout"). */
export function getLocation(options: LocationOptions): Promise<Location> {
  return service().getLocation(options)
}

/** Opens the map at a point: the map app on a phone, the map's web page in a new tab in a browser. */
export function openLocation(point: MapPoint): Promise<void> {
  return service().openLocation(point)
}

/** The system's location source: whether it is on, and the way to its settings. */
export interface LocationSource {
  /** Whether the GPS provider is on; null where the system has no such check (off Android). */
  gpsEnabled(): Promise<boolean | null>
  /** Opens the system's location-source settings. */
  openLocationSettings(): void
}

let registeredSource: LocationSource | null = null

/** Installs a location source in place of the phone's (null removes it). */
export function registerLocationSource(impl: LocationSource | null): void {
  registeredSource = impl
}

const deviceSource: LocationSource = {
  async gpsEnabled() {
    if (Capacitor.getPlatform() !== 'android') return null
    try {
      // refused while the system's location services are off
      await Geolocation.checkPermissions()
      return true
    } catch {
      return false
    }
  },
  openLocationSettings() {
    // The installed plugins offer no way to the system settings.
    console.info('position: open the location settings to switch the GPS on')
  },
}

const source = (): LocationSource => registeredSource ?? deviceSource

export function gpsEnabled(): Promise<boolean | null> {
  return source().gpsEnabled()
}

export function openLocationSettings(): void {
  source().openLocationSettings()
}
