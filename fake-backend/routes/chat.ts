// The chat list of the signed-in user; the conversations themselves travel over the IM socket.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState, JsonValue } from '../state'

/** Conversations per user id, from seeds/<name>/chat_lists.json; tests may change them. */
export const chatLists = (s: FakeState) =>
  s.area('chat-lists', () => s.seedFile<Record<string, JsonValue[]>>('chat_lists', {}))

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/vodudevo/chat/getChatList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, chatLists(ctx.state)[String(user.id)] ?? [])
  })
}
