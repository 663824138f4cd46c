// The in-store group deals and the group orders made of them.
import type { FakeState } from '../state'

export interface SeedGroupDeal {
  id: number
  /** the goods record behind the deal; the chat card's id */
  goods_id: number
  shop_id: number
  /** stored path */
  image: string
  /** further pictures, stored paths */
  images: string[]
  title: string
  /** the share text */
  description: string
  /** rich text */
  content: string
  /** the group price */
  price: string
  /** the price alone */
  market_price: string
  stock_num: number
  reward_text: string
  /** 1: may be bought alone */
  is_alone: number
  /** people of a full team */
  people_num: number
  /** what the merchant's form keeps: hours a team has, times one person may buy, the shelf */
  group_hour?: number
  purchase_limit?: number
  /** "hidden": off the shelf, not listed to shoppers */
  status?: 'normal' | 'hidden'
}

export interface SeedShopTeam {
  id: number
  group_no: string
  /** the deal */
  goods_id: number
  leader: { nickname: string; avatar: string }
  people_num: number
  /** user ids of the buyers in it, the leader first */
  members: number[]
  /** open for this many hours from the state's start (negative: closed already) */
  hours: number
}

export type GroupType = 'alone' | 'group'

export interface FakeGroupLine {
  id: number
  /** the deal */
  goods_id: number
  image: string
  title: string
  group_type: GroupType
  people_num: number
  group_price: string
  /** "0.00" until paid */
  actual_payment: string
  refund_status: number
  refund_id: number
  /** the buying team's number; '' until the payment puts the line in a team */
  group_no: string
  /** the team asked to join at creation, 0 for a new team */
  group_id: number
}

/** 1 unpaid, 2 waiting for its team, 3 waiting for redemption, 4 redeemed, 5 to comment, 6 done, 7 closed. */
export type GroupOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface FakeGroupOrder {
  id: number
  order_no: string
  user_id: number
  /** 1 a deal bought in the app; 3 a consumption the buyer confirms */
  type: number
  state: GroupOrderState
  state_text: string
  shop_id: number
  goods: FakeGroupLine[]
  pay: { order_price: string; discount_price: string; price: string; pay_no: string }
  verify_code: string
  /** Unix seconds of the redemption; absent until redeemed */
  verify_time?: number
  consume_score: number
  consume_score_text: string
  /** the status line under the detail's head */
  logistics: string
  /** Unix seconds */
  createtime: number
  /** Unix seconds, 0 until paid */
  pay_time: number
}

export const groupDeals = (s: FakeState) =>
  s.area('shop-group', () => s.seedFile<SeedGroupDeal[]>('shop-group', []))

/** Teams, orders and provider payments handed out; tests may change them. */
export const shopGroupOrders = (s: FakeState) =>
  s.area('shop-group-orders', () => {
    const orders = s.seedFile<FakeGroupOrder[]>('shop-group-orders', [])
    const teams = s.seedFile<SeedShopTeam[]>('shop-group-teams', [])
    return {
      teams,
      orders,
      nextOrder: orders.reduce((max, o) => Math.max(max, o.id), 7000) + 1,
      nextTeam: teams.reduce((max, t) => Math.max(max, t.id), 500) + 1,
      /** pay numbers with the channel they were handed to */
      pending: [] as { pay_no: string; type: string }[],
      /** team ends count from here, Unix seconds */
      since: Math.floor(Date.now() / 1000),
    }
  })
