// The user's group orders and their teams; paying and refunding reach them too.
import { type Body } from '../input'
import type { FakeState, FakeUser } from '../state'

export type GroupType = 'alone' | 'group' | 'ladder'

export type TeamState = 'start' | 'success' | 'auto' | 'fail'

export interface FakeGroupLine {
  id: number
  goods_id: number
  sku_id: number | string
  image: string
  title: string
  difference: string
  group_type: GroupType
  people_num: number
  group_no: string
  group_price: string
  price: string
  number: number
  actual_payment: string
  freight_price: string
  discount_price: string
  refund_status: number
  refund_id: number
}

export interface FakeGroupOrder {
  id: number
  order_no: string
  user_id: number
  state: number
  shop_id: number
  shop: { shopname: string }
  address: { name: string; mobile: string; address: string; address_name: string }
  goods: FakeGroupLine[]
  pay: {
    order_price: string
    freight_price: string
    discount_price: string
    price: string
    actual_payment: string
    pay_no: string
  }
  freight_type: number
  remarks: string
  pay_token: string
  /** Unix seconds, 0 while ahead */
  createtime: number
  paymenttime: number
  delivertime: number
  taketime: number
  dealtime: number
  comment?: Body
}

export interface FakeTeamMember {
  user_id: number
  avatar: string
}

export interface FakeTeam {
  id: number
  group_no: string
  goods_id: number
  /** the leader's user id, 0 for someone without a user record */
  user_id: number
  leader: { nickname: string; avatar: string }
  people_num: number
  group_type: 'group' | 'ladder'
  state: TeamState
  /** end of the open period, Unix seconds */
  validitytime: number
  members: FakeTeamMember[]
}

export interface FakeTrack {
  kuaidi: { name: string; logo: string; tel: string }
  express_no: string
  express: { id: number; status: string; context: string; time: string }[]
}

/** A seeded order's times are seconds before start-up (0: not yet). */
type SeedOrder = FakeGroupOrder

type SeedTeam = Omit<FakeTeam, 'validitytime'> & { hours: number }

interface GroupsOrderSeed {
  orders: SeedOrder[]
  teams: SeedTeam[]
  /** order id → its tracking */
  tracks: Record<string, FakeTrack>
  /** order states → days of the automatic steps */
  config: { cancel: number; receiving: number; comment: number }
}

export const HOUR = 3600

export const now = () => Math.floor(Date.now() / 1000)

const at = (since: number, ago: number) => (ago ? since - ago : 0)

/** Orders, teams and tracks; tests may change them. */
export const groupOrders = (s: FakeState) =>
  s.area('groups-order', () => {
    const seed = s.seedFile<Partial<GroupsOrderSeed>>('groups-order', {})
    const since = now()
    const orders = (seed.orders ?? []).map((o) => ({
      ...o,
      createtime: at(since, o.createtime),
      paymenttime: at(since, o.paymenttime),
      delivertime: at(since, o.delivertime),
      taketime: at(since, o.taketime),
      dealtime: at(since, o.dealtime),
    }))
    const teams: FakeTeam[] = (seed.teams ?? []).map(({ hours, ...t }) => ({
      ...t,
      validitytime: since + hours * HOUR,
    }))
    return {
      orders,
      teams,
      tracks: seed.tracks ?? {},
      config: seed.config ?? { cancel: 1, receiving: 7, comment: 7 },
      checkouts: new Map<string, { user_id: number; used: boolean }>(),
      nextId: orders.reduce((max, o) => Math.max(max, o.id), 80000) + 1,
      nextLine: orders.flatMap((o) => o.goods).reduce((max, g) => Math.max(max, g.id), 90000) + 1,
      nextTeam: teams.reduce((max, t) => Math.max(max, t.id), 6000) + 1,
      nextToken: 1,
    }
  })

/** The user's group orders with those ids. */
export const groupOrdersOf = (s: FakeState, userId: number, ids: unknown[]) =>
  ids.map((id) => groupOrders(s).orders.find((o) => o.user_id === userId && String(o.id) === String(id)))

/** After the cashier's payment: lines bought alone go to shipment, team lines join their team; a full team ships. */
export function settleGroupPayment(s: FakeState, user: FakeUser, orders: FakeGroupOrder[]): void {
  const area = groupOrders(s)
  for (const order of orders) {
    const line = order.goods[0]
    if (!line || line.group_type === 'alone') {
      order.state = 3
      continue
    }
    const team = area.teams.find((t) => t.group_no === line.group_no)
    if (!team) continue
    if (!team.members.some((m) => m.user_id === user.id))
      team.members.push({ user_id: user.id, avatar: user.avatar })
    if (team.members.length >= team.people_num) {
      team.state = 'success'
      for (const o of area.orders)
        if (o.state === 2 && o.goods.some((g) => g.group_no === team.group_no)) o.state = 3
    }
  }
}
