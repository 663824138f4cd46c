// The session as the request layer, the cart and the chat see it: the token requests carry, whether
// the user counts as signed in, and what a refused sign-in ends. The user store binds it; until it
// has, the saved record stands in.
import { storage } from '@/platform/storage'
import { USER_KEY, type UserValues } from '@/shared/records'

export interface Session {
  /** The signed-in user's token, '' for a guest. */
  token(): string
  isLogin(): boolean
  /**
   * The server refused the sign-in that `token` belongs to. Ends the current sign-in only when
   * the token is still its own; says whether it did.
   */
  refused(token: string): boolean
}

/** A token that can travel as a header value: visible ASCII only. */
export function isHeaderSafe(token: string): boolean {
  return /^[\x21-\x7e]*$/.test(token)
}

/**
 * The saved user record, or undefined when none is saved or it is corrupt. A record whose token
 * cannot travel as a header counts as none and is removed, so requests still leave.
 */
export function readSavedUser(): UserValues | undefined {
  const saved = storage.get<unknown>(USER_KEY)
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return undefined
  const token = (saved as UserValues).token
  if (token !== undefined && (typeof token !== 'string' || !isHeaderSafe(token))) {
    storage.remove(USER_KEY)
    return undefined
  }
  return saved as UserValues
}

const savedSession: Session = {
  token: () => readSavedUser()?.token ?? '',
  isLogin: () => true,
  refused: () => false,
}

let bound: Session = savedSession

export function bindSession(session: Session): void {
  bound = session
}

/** Back to the saved record's view; for tests. */
export function unbindSession(): void {
  bound = savedSession
}

export const sessionToken = (): string => bound.token()
export const isSignedIn = (): boolean => bound.isLogin()
export const refuseSession = (token: string): boolean => bound.refused(token)
