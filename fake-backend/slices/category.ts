// The category tree's seed with its exchange goods and group deals; the exchange area reads it.
import type { FakeState, JsonValue } from '../state'
import type { SeedGoods } from './designer'

export interface SeedExchangeGoods {
  id: number
  title: string
  image: string
  price: string
  /** the first-level category */
  category_id: number
  /** the child category */
  child_id: number
  /** derived from the id when the seed names none */
  sales?: number
  /** listed among the recommended goods; derived from the id when the seed says nothing */
  recommend?: boolean
}

export interface GroupDealSeed {
  id: number
  title: string
  image: string
  price: string
}

interface CategorySeed {
  /** category id → hot group deals */
  groups: Record<string, GroupDealSeed[]>
  online: SeedExchangeGoods[]
  offline: SeedExchangeGoods[]
  /** the in-store exchange zone's categories */
  offlineCategories: { id: number; name: string; childlist?: unknown[] }[]
}

/** The pane's data; tests may change it. */
export const categoryData = (s: FakeState) =>
  s.area('category', () => ({
    groups: {},
    online: [],
    offline: [],
    offlineCategories: [],
    ...s.seedFile<Partial<CategorySeed>>('category', {}),
    goods: s.seedFile<SeedGoods[]>('goods', []),
  }))

/** A zone config answer: a design, or an answer without `modulesData`. */
export interface ZoneConfigSeed {
  modulesData?: Record<string, JsonValue>
}

/** The two exchange zones' config answers (seed exchange-zones.json); tests may change them. */
export const zoneConfigs = (s: FakeState) =>
  s.area('exchange-zones', () =>
    s.seedFile<{ online: ZoneConfigSeed; offline: ZoneConfigSeed }>('exchange-zones', {
      online: {},
      offline: {},
    }),
  )
