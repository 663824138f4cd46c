// What each page hands the pages above it (its `defineExpose`), declared by route, and the typed
// way to reach the page below. A page exposes exactly its entry:
// `defineExpose<Exposed<'pages/user/order/addorder'>>({ refreshList })`; a page above calls
// `callBelow($vodudevo.prePage(), 'refreshList', addressId)`, so a name no page exposes, or
// arguments no exposing page takes, fail the type check.
import type { Address } from '@/api/address'
import type { NewAccount, WithdrawAccount } from '@/api/wallet'
import type { RoutePath } from '@/app/routes'
import type { PageHandle } from '@/platform/page'

type Id = number | string

/** The address book hands the chosen address to the checkout. */
interface TakesAddress {
  refreshList: (addressId: Id) => void
}
/** The address book hands an order list the new address of one of its orders. */
interface TakesOrderAddress {
  refreshList: (addressId: Id, orderId: Id) => void
}

export interface PageExposes {
  'pages/user/order/addorder': TakesAddress
  'pages/apps/groups/order/confirm': TakesAddress
  'pages/user/order/order': TakesOrderAddress
  'pages/apps/groups/order/order': TakesOrderAddress
  'pages/offline/order/order': TakesOrderAddress
  'pages/user/offline/order/exchange_order': TakesOrderAddress
  /** the code the password reset sends, kept out of the page address */
  'pages/user/auth/validcode': { handedCaptcha: () => string }
  'pages/user/auth/share': { savePoster: () => Promise<void> }
  'pages/user/qrcode/qrcode': { choose: (index: number) => void; save: () => Promise<void> }
  'pages/user/address/address': {
    addAddress: (kind: 'add' | 'edit', record?: Address) => void
    checkAddress: (record: Address) => Promise<void>
    delAddress: (id: Address['id'], index: number) => Promise<void>
  }
  'pages/user/address/addressManage': { save: () => Promise<void> }
  'pages/user/offline/refund/apply': { addData: () => Promise<void> }
  'pages/user/offline/order/comment': { addData: () => Promise<void> }
  'pages/user/complaint/complaint': { submit: () => Promise<void> }
  'pages/offline/shopManage/MerchantError': { send: () => Promise<void> }
  /** the add form hands a new account over; the details page asks for the list again after a deletion */
  'pages/user/bank/bank': {
    refreshList: (account: NewAccount) => Promise<void>
    loadData: () => Promise<void>
  }
  /** the exchange order details hand back an in-store consumption they confirmed */
  'pages/user/order/order_exchange': { orderSured: (orderId: Id) => void }
  /** the theme picker hands the chosen head picture and colour to the profile */
  'pages/apps/find/user': { editTheme: (theme: { url: string; color: string }) => void }
  /** the account list in choice mode hands the chosen account back */
  'pages/user/money/withdraw': { setBankData: (account: WithdrawAccount) => void }
}

// every entry names a route of the table
type Routes<K extends RoutePath> = K
export type ExposingRoute = Routes<keyof PageExposes>

/** What the page of `route` exposes: its entry, or nothing. */
export type Exposed<R extends RoutePath> = R extends ExposingRoute ? PageExposes[R] : Record<never, never>

/** A name that some page exposes. */
export type ExposedName = { [R in ExposingRoute]: keyof PageExposes[R] }[ExposingRoute]

/** `name` as the pages that expose it declare it (a union where their declarations differ). */
type Declared<K extends ExposedName> = {
  [R in ExposingRoute]: K extends keyof PageExposes[R] ? PageExposes[R][K] : never
}[ExposingRoute]

type Fn = (...args: never[]) => unknown
/** The argument lists that some page exposing `name` takes. */
type ArgsOf<K extends ExposedName> = Parameters<Extract<Declared<K>, Fn>>
/** What `name` gives when called with `A`, by the declarations that take `A`. */
type ResultOf<K extends ExposedName, A extends unknown[]> = ReturnType<
  Extract<Declared<K>, (...args: A) => unknown>
>

/** The page below exposes a function by that name. */
export function belowExposes(below: PageHandle | undefined, name: ExposedName): boolean {
  return typeof below?.exposed[name] === 'function'
}

/**
 * Calls `name` of the page below with `args` and gives its result; undefined when the page below
 * exposes no such function (it is another page, or its page did not load).
 */
export function callBelow<K extends ExposedName, A extends ArgsOf<K>>(
  below: PageHandle | undefined,
  name: K,
  ...args: A
): ResultOf<K, A> | undefined {
  const exposed = below?.exposed[name]
  if (typeof exposed !== 'function') return undefined
  // what a page exposes is checked against its entry where it calls defineExpose
  return (exposed as (...given: A) => ResultOf<K, A>)(...args)
}
