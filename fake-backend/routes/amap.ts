// The map web service, served under /amap (the app's default map host): reverse geocoding, the
// places around a point and plain map tiles. A point near a seeded city names that city; any
// other point in the country has no city (the service then sends empty lists, as it does for the
// sea and for the city of a municipality); a location that is no point answers 400.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { Raster, segment, type Rgb } from '../raster'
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
  /** how far the place reaches, in km (CITY_RADIUS_KM when not given); the first place reached wins */
  radius_km?: number
}

/** A place of the nearby search, as the service sends it (an empty text as an empty list). */
export interface SeedPoi {
  name: string
  type: string
  pname: string
  cityname: string
  adname: string | []
  address: string | []
  location: string
}

/** Points within this many km of a seeded city lie in it. */
export const CITY_RADIUS_KM = 80

export const places = (s: FakeState) =>
  s.area('amap-places', () => s.seedFile<SeedPlace[]>('amap-places', []))

export const pois = (s: FakeState) => s.area('amap-pois', () => s.seedFile<SeedPoi[]>('amap-pois', []))

export const TILE_SIZE = 256
const LAND: Rgb = [242, 239, 233]
const ROAD: Rgb = [255, 255, 255]
let tile: Uint8Array<ArrayBuffer> | undefined

/** One plain tile for every address: land crossed by two roads, so that a move shows. */
function plainTile(): Uint8Array<ArrayBuffer> {
  if (tile) return tile
  const r = new Raster(TILE_SIZE, TILE_SIZE)
  r.fillGradient(LAND, LAND)
  r.paint(segment(0, 96, TILE_SIZE, 96, 6), ROAD)
  r.paint(segment(160, 0, 160, TILE_SIZE, 4), ROAD)
  return (tile = r.png())
}

const invalid = (c: Context) => c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' }, 400)
const asWire = (value: string) => value || []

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
    if (!point) return invalid(c)
    const place = places(ctx.state).find(
      (p) => distanceKm(point.lat, point.lng, p.lat, p.lng) <= (p.radius_km ?? CITY_RADIUS_KM),
    )
    const regeocode = place
      ? {
          formatted_address: `${place.province}${place.province === place.city ? '' : place.city}${place.district}${place.street}`,
          addressComponent: {
            country: '中国',
            province: place.province,
            city: asWire(place.city),
            citycode: place.citycode,
            district: asWire(place.district),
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

  // the keywords in a place's name or address, within `radius` metres (3000 when not given),
  // nearest first
  service.get('/v3/place/around', (c) => {
    const point = parseLocation(c.req.query('location'))
    const keywords = (c.req.query('keywords') ?? '').trim().toLowerCase()
    const radius = Number(c.req.query('radius') || 3000)
    if (!point || !keywords || !Number.isFinite(radius)) return invalid(c)
    const found = pois(ctx.state)
      .map((p) => ({ p, at: parseLocation(p.location) }))
      .filter(({ p }) => `${p.name}${p.address}`.toLowerCase().includes(keywords))
      .map(({ p, at }) => ({ p, km: at ? distanceKm(point.lat, point.lng, at.lat, at.lng) : Infinity }))
      .filter(({ km }) => km * 1000 <= radius)
      .sort((a, b) => a.km - b.km)
      .map(({ p, km }) => ({ ...p, distance: String(Math.round(km * 1000)) }))
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois: found })
  })

  service.get('/tiles/:z/:x/:y', (c) =>
    c.body(plainTile(), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }),
  )
}
