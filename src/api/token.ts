// The start-up token check: whether the saved sign-in still holds, told by the HTTP status alone.
import { checkToken } from '@/request/api'

export const TOKEN_CHECK_PATH = '/vodudevo/token/check'

/** The status the server answers the token with (200 holds, 401 gone); rejects without an answer. */
export function checkSignIn(token: string): Promise<number> {
  return checkToken(TOKEN_CHECK_PATH, token)
}
