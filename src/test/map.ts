// A map for page tests, in place of the web map (the test DOM draws no tiles): each map drawn
// opens at its centre, moves where it is told and where the test drags it, and raises its region
// change after each move, as the web map does. The running test's maps end with it.
//
//   const maps = fakeMap()
//   await mountPage('/pages/user/settlein/localmap', { signedIn: true })
//   await maps.drag({ longitude: 113.2644, latitude: 23.1291 })
import { DEFAULT_CENTER, registerMap, type LngLat, type MapOptions, type MapView } from '@/platform/map'
import { afterTest } from './after-test'
import { settle } from './navigation-fixture'

export interface FakeMapView extends MapView {
  readonly options: MapOptions
  /** Every centre it was moved to by the page, oldest first. */
  readonly moves: LngLat[]
  /** The phone positions it was given to show. */
  readonly positions: LngLat[]
  readonly destroyed: boolean
}

export interface FakeMaps {
  /** The map drawn last (a test fails when none was). */
  last(): FakeMapView
  readonly all: FakeMapView[]
  /** Moves the last map as a finger does, then lets the page's answers settle. */
  drag(to: LngLat): Promise<void>
}

type DraggableView = FakeMapView & { drag(to: LngLat): void }

function fakeView(options: MapOptions): DraggableView {
  let centre = options.center ?? DEFAULT_CENTER
  const listeners = new Set<() => void>()
  const moved = (to: LngLat) => {
    centre = { ...to }
    for (const listener of [...listeners]) listener()
  }
  const view = {
    options,
    moves: [] as LngLat[],
    positions: [] as LngLat[],
    destroyed: false,
    center: () => ({ ...centre }),
    moveTo(to: LngLat) {
      view.moves.push({ ...to })
      moved(to)
    },
    showPosition: (at: LngLat) => void view.positions.push({ ...at }),
    onRegionChange(listener: () => void) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    destroy() {
      view.destroyed = true
      listeners.clear()
    },
    drag: moved,
  }
  return view
}

/** Installs the fake map for the running test. */
export function fakeMap(): FakeMaps {
  const all: DraggableView[] = []
  registerMap({
    create: async (_container, options) => {
      const view = fakeView(options)
      all.push(view)
      return view
    },
  })
  afterTest(() => registerMap(null))
  const last = () => {
    const view = all.at(-1)
    if (!view) throw new Error('fakeMap: no map was drawn')
    return view
  }
  return {
    last,
    all,
    async drag(to) {
      last().drag(to)
      await settle()
    },
  }
}
