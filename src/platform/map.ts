// The embedded map: raster tiles from a host setting under Leaflet, loaded with the first map
// drawn. Points are GCJ-02, the system the tiles of Chinese maps are drawn in, and go to the map
// as they are. The maps open now are kept for the browser tests' handle.
import type * as Leaflet from 'leaflet'

export interface LngLat {
  longitude: number
  latitude: number
}

export interface MapOptions {
  /** the tiles' address, with {z}, {x}, {y} and optionally {s} for one of `subdomains` */
  tiles: string
  subdomains?: string
  /** where the map opens; the platform's own place when not given */
  center?: LngLat
  zoom?: number
}

export interface MapView {
  /** The point under the map's centre. */
  center(): LngLat
  /** Moves the map's centre to the point; the move ends in a region change. */
  moveTo(point: LngLat): void
  /** Marks the phone's own position on the map. */
  showPosition(point: LngLat): void
  /** Called after each move of the map (a drag, a zoom, `moveTo`); returns the removal. */
  onRegionChange(listener: () => void): () => void
  destroy(): void
}

export interface MapService {
  create(container: HTMLElement, options: MapOptions): Promise<MapView>
}

/** Where a map opens without a centre. */
export const DEFAULT_CENTER: LngLat = { longitude: 116.397428, latitude: 39.90923 }
export const DEFAULT_ZOOM = 16

export const isPoint = (p: Partial<LngLat> | undefined): p is LngLat =>
  !!p &&
  Number.isFinite(p.longitude) &&
  Number.isFinite(p.latitude) &&
  Math.abs(p.longitude!) <= 180 &&
  Math.abs(p.latitude!) <= 90

let registered: MapService | null = null

/** Installs a map service in place of the web map (null removes it). */
export function registerMap(impl: MapService | null): void {
  registered = impl
}

let leaflet: Promise<typeof Leaflet> | undefined
const loadLeaflet = () =>
  (leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([mod]) => (mod as { default?: typeof Leaflet }).default ?? mod,
  ))

const webMap: MapService = {
  async create(container, { tiles, subdomains, center = DEFAULT_CENTER, zoom = DEFAULT_ZOOM }) {
    const L = await loadLeaflet()
    const map = L.map(container, {
      attributionControl: false,
      zoomControl: false,
      center: [center.latitude, center.longitude],
      zoom,
      minZoom: 3,
      maxZoom: 18,
    })
    L.tileLayer(tiles, { subdomains: subdomains ?? 'abc', maxZoom: 18, tileSize: 256 }).addTo(map)
    // a box that opens with a sheet, or after a list hid it, gets its size late: the centre stays
    const resized = new ResizeObserver(() => map.invalidateSize())
    resized.observe(container)
    let own: Leaflet.CircleMarker | undefined
    return {
      center() {
        const { lat, lng } = map.getCenter()
        return { longitude: lng, latitude: lat }
      },
      moveTo({ longitude, latitude }) {
        map.setView([latitude, longitude], map.getZoom(), { animate: false })
      },
      showPosition({ longitude, latitude }) {
        own ??= L.circleMarker([latitude, longitude], {
          radius: 7,
          weight: 3,
          color: '#ffffff',
          fillColor: '#1989fa',
          fillOpacity: 1,
        }).addTo(map)
        own.setLatLng([latitude, longitude])
      },
      onRegionChange(listener) {
        map.on('moveend', listener)
        return () => void map.off('moveend', listener)
      },
      destroy() {
        resized.disconnect()
        map.remove()
      },
    }
  },
}

const live = new Set<MapView>()

/** Draws a map in the container. */
export async function createMap(container: HTMLElement, options: MapOptions): Promise<MapView> {
  const view = await (registered ?? webMap).create(container, options)
  live.add(view)
  const destroy = view.destroy.bind(view)
  view.destroy = () => {
    live.delete(view)
    destroy()
  }
  return view
}

/** The maps drawn now, oldest first. */
export const liveMaps = (): MapView[] => [...live]
