// The group-buying deals with their ladders and teams; the group orders read them.
import type { FakeState } from '../state'
import { type SeedComment, type SeedSku, type SeedSpu } from './product'

export interface SeedLadder {
  id: number
  people_num: number
  discount: string
}

export interface SeedDeal {
  id: number
  title: string
  description: string
  image: string
  images: string[]
  /** first-level category */
  category_id: number
  child_id: number
  shop_id: number
  shop_category_id: number
  price: string
  market_price: string
  /** a deal without SKUs: the market price range shown */
  interval_market_price?: string
  is_alone: number
  people_num: number
  is_ladder: number
  purchase_limit: number
  groups_num: number
  sales: number
  freight_price: string
  brand: string
  category_attribute: Record<string, string>
  content: string
  spu: SeedSpu[]
  sku: SeedSku[]
  ladder: SeedLadder[]
  /** a running live broadcast, 0 for none */
  live_id: number
}

export interface SeedTeam {
  id: number
  goods_id: number
  leader: { nickname: string; avatar: string }
  groups_num: number
  /** open for this many hours from the state's start */
  hours: number
  ladder_id: number | null
}

interface GroupsSeed {
  deals: SeedDeal[]
  teams: SeedTeam[]
  /** user id → ids of the teams the user is in */
  joined: Record<string, number[]>
  /** user id → deal id → pieces bought in teams */
  bought: Record<string, Record<string, number>>
  /** user id → followed deal ids */
  follows: Record<string, number[]>
  comments: SeedComment[]
  /** shop id → [describe, service, logistics] */
  scores: Record<string, [string, string, string]>
}

/** The deals and their teams; tests may change them. */
export const groupsData = (s: FakeState) =>
  s.area('groups', () => {
    const seed = s.seedFile<Partial<GroupsSeed>>('groups', {})
    return {
      deals: seed.deals ?? [],
      teams: seed.teams ?? [],
      joined: seed.joined ?? {},
      bought: seed.bought ?? {},
      follows: new Map(Object.entries(seed.follows ?? {}).map(([user, ids]) => [Number(user), new Set(ids)])),
      comments: seed.comments ?? [],
      scores: seed.scores ?? {},
      /** team ends count from here, Unix seconds */
      since: Math.floor(Date.now() / 1000),
    }
  })
