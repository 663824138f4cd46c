// What the sign-in pages share: the return route, the client id sent along, and the ending of a
// sign-in (user, cart and chat loaded anew, then a restart).
import { HOME_ROUTE } from '@/app/route-names'
import type { ClientId, LoginResult } from '@/api/user'
import { $vodudevo, restartAt } from '@/page-helpers/vodudevo'
import { useNavigator } from '@/platform/navigator'
import { decodeOnce } from '@/platform/route'
import { hideLoading } from '@/platform/ui'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { useUserStore } from '@/store/modules/user'

export const SIGNED_IN_TEXT = '登录成功'
export const REGISTERED_TEXT = '注册成功'
/** A sign-in with a toast restarts at the home this long after it. */
export const RESTART_DELAY = 1000

/** The page a return route names when there is no page below the sign-in page. */
const FALLBACK_PAGE = { path: HOME_ROUTE.slice(1), query: {} }

/**
 * A query as text: fields in order, one pair per list element ("k[]=v"), fields without a value or
 * with the empty text left out, every name and value percent-encoded on its own.
 */
export function queryParams(query: Record<string, unknown>): string {
  const pairs: string[] = []
  const pair = (name: string, value: unknown) => {
    if (value === undefined || value === null || value === '') return
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const element of value) pair(`${name}[]`, element)
    else pair(name, value)
  }
  return pairs.join('&')
}

/** The return route: "/", the page's route, "?" and its query, percent-encoded as one text. */
export function returnRoute(page: { path: string; query: Record<string, unknown> } = FALLBACK_PAGE): string {
  return encodeURIComponent(`/${page.path.replace(/^\/+/, '')}?${queryParams(page.query)}`)
}

/** The chat connection's client id, null when there is none. */
export function clientId(): ClientId {
  return useChatStore().clientId || null
}

/** The signed-in user, the cart and the chat list, one after another without waiting. */
export function takeSignIn(result: LoginResult): void {
  void useUserStore().login(result)
  void useCartStore().login()
  void useChatStore().get()
}

/** A sign-in that ends with a toast and, a second later, a restart at the home. */
export function finishSignIn(result: LoginResult, text: string = SIGNED_IN_TEXT): void {
  takeSignIn(result)
  hideLoading()
  $vodudevo.msg(text)
  const nav = useNavigator()
  setTimeout(() => void nav.reLaunch(HOME_ROUTE), RESTART_DELAY)
}

/** A sign-in that ends at once at the return route (decoded once; only a route of the table). */
export function returnAfterSignIn(result: LoginResult, route: string): Promise<void> {
  takeSignIn(result)
  return restartAt(decodeOnce(route))
}

/** The text of a phone provider's failure. */
export function providerFailure(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const { msg, errMsg } = err as { msg?: unknown; errMsg?: unknown }
    if (typeof msg === 'string' && msg) return msg
    if (typeof errMsg === 'string' && errMsg) return errMsg
  }
  return String(err ?? '')
}
