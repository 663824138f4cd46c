// The category tree's seed with its exchange goods and group deals; the exchange area reads it.
import type { FakeState } from '../state'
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
}

/** The pane's data; tests may change it. */
export const categoryData = (s: FakeState) =>
  s.area('category', () => ({
    groups: {},
    online: [],
    offline: [],
    ...s.seedFile<Partial<CategorySeed>>('category', {}),
    goods: s.seedFile<SeedGoods[]>('goods', []),
  }))
