// The map web service's reverse geocoding, served under /amap (the app's default map host).
// A point near a seeded city names that city; any other point in the country has no city (the
// service then sends empty lists, as it does for the sea); a location that is no point answers 400.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import type { FakeState } from '../state'
import { distanceKm } from '../geo'

export const mount = '/amap'

export interface SeedPlace {
  city: string
  province: string
  district: string
  street: string
  citycode: string
  adcode: string
  lng: number
  lat: number
}

/** Points within this many km of a seeded city lie in it. */
export const CITY_RADIUS_KM = 80

export const places = (s: FakeState) =>
  s.area('amap-places', () => s.seedFile<SeedPlace[]>('amap-places', []))

function parseLocation(text: string | undefined): { lng: number; lat: number } | undefined {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return undefined
  return { lng, lat }
}

export function register(service: Hono, ctx: FakeContext): void {
  service.get('/v3/geocode/regeo', (c) => {
    const point = parseLocation(c.req.query('location'))
    if (!point) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' }, 400)
    const place = places(ctx.state).find(
      (p) => distanceKm(point.lat, point.lng, p.lat, p.lng) <= CITY_RADIUS_KM,
    )
    const regeocode = place
      ? {
          formatted_address: `${place.province}${place.province === place.city ? '' : place.city}${place.district}${place.street}`,
          addressComponent: {
            country: '中国',
            province: place.province,
            city: place.city,
            citycode: place.citycode,
            district: place.district,
            adcode: place.adcode,
            streetNumber: { street: place.street, number: '1号' },
          },
        }
      : {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [] },
        }
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode })
  })
}
