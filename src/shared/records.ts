// Records of the app shell's shared state: the signed-in user, the badge counters, the device
// settings, the cart and the chat, with the storage keys they are saved under.

export const USER_KEY = 'vodudevo:user'
export const STATIS_KEY = 'vodudevo:statis'
export const CART_KEY = 'vodudevo:cart'
export const CHAT_CLIENT_KEY = 'vodudevo:chat_client_id'

/** The user's own shop, as the mine tab fills it. */
export interface OwnShop {
  id: number | string
  [field: string]: unknown
}

/**
 * The signed-in user. Sign-out and an expired sign-in set every field to the empty text,
 * so most fields also allow ''.
 */
export interface UserRecord {
  id: number | ''
  isLogin: boolean
  username: string
  nickname: string
  mobile: string
  realname: string
  alipay_account: string
  avatar: string
  level: number | ''
  gender: number | ''
  birthday: string
  bio: string
  /** balance, a decimal text */
  money: string
  score: number | ''
  successions: number | ''
  maxsuccessions: number | ''
  prevtime: number | string
  logintime: number | string
  loginip: string
  jointim: number | string
  token: string
  pushs: boolean | ''
  shock: boolean | ''
  voice: boolean | ''
  qrcode: string
  shop: OwnShop | ''
}

export type UserField = keyof UserRecord

/** The user fields a caller hands over; keys the record lacks are allowed and ignored. */
export type UserValues = Partial<UserRecord> & Record<string, unknown>

export interface OrderCounters {
  pay: number
  whole: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  groups: number
}

export interface DynamicCounters {
  coupon: number
  collection: number
  concern: number
  accountbank: number
}

export interface NoticeCounters {
  chat: number
  notice: number
  order: number
}

/** Badge counters in three groups. */
export interface StatisticsRecord {
  order: OrderCounters
  dynamic: DynamicCounters
  notice: NoticeCounters
}

export type StatisticsGroup = keyof StatisticsRecord

/** Counter groups as the server sends them; names that are no group are allowed and ignored. */
export type StatisticsGroups = Partial<StatisticsRecord> & Record<string, unknown>

/** Device settings and district position, kept in memory only. */
export interface DeviceConfig {
  screenshot: boolean
  position: boolean
  map: boolean
  longitude: number | string
  latitude: number | string
  cityName: string
  locationData: Record<string, unknown>
}

/** The chosen purchasable combination of a goods. */
export interface CartSku {
  id: number | string
  /** decimal text */
  price: string
  market_price?: string
  /** known once the stock request answered */
  stock?: number
  /** the combination's option values as plain text, one per spec row */
  difference: string[]
  thumbnail?: string
}

/** What a goods page hands to the cart. */
export interface CartItem {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number | string
  /** price times quantity, a decimal text */
  sum: string
}

/** A goods line of the cart. */
export interface CartLine extends CartItem {
  checked: boolean
}

/** The cart's entry for one shop. */
export interface CartShop {
  shop_id: number | string
  shop_name: string
  /** every line of the shop is ticked */
  check: boolean
  products: CartLine[]
}

/** One goods line handed to the checkout. */
export interface OrderItemInput {
  goods_id: number | string
  number: number
  sku_id: number | string
}

/** The sender of a chat record. */
export interface ChatSender {
  id: number
  avatar: string
  name: string
}

/** The goods card a goods page hands to the shop chat, and the content of a "goods" message. */
export interface ChatGoods {
  id: number | string
  title: string
  /** stored picture path */
  image: string
  price: string
}

/** The body of a chat record: its message type and the content of that type. */
export interface ChatBody {
  /** "text", "img", "voice", "goods", "order"; the assistant's "list", "article", "end" */
  type: string
  content?: unknown
  [field: string]: unknown
}

/** A system note's body: its kind and, for a "text" note, its words. */
export interface ChatNote {
  type: string
  text: string
}

/** A chat record, alike on the socket, in local history and on the chat pages. */
export interface ChatMessage {
  id: number
  /** "chat", "service", "sys" (the peer withdrew a message) or "system" (a note in `msg`) */
  type: string
  to_id: number
  /** the sender */
  form: ChatSender
  message: ChatBody
  /** Unix seconds */
  createtime: number
  updatetime?: number
  shop_id?: number
  msg?: ChatNote
}

/** A position fix with its address parts. */
export interface LocationRecord {
  longitude: number
  latitude: number
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}
