// The customer-service bot: it greets the user, answers a question with suggestions, an article
// or no help, ends a conversation on a goodbye, and on "人工客服" hands the user to a person (a
// new sender), who answers from then on. Replies go over the IM socket as "service" records to
// the signed-in user, a moment after the request.
import type { Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState, JsonValue } from '../state'

/** How long the bot takes to answer. */
export const SERVICE_REPLY_AFTER = 300

export const BOT = { id: 9000, avatar: '', name: '智能小蜜' }
export const AGENT = { id: 9001, avatar: '/uploads/service/agent.png', name: '客服小林' }

export const SUGGESTIONS = [
  { id: 1, title: '如何修改收货地址？', keywords: '修改地址' },
  { id: 2, title: '订单付款后多久发货？', keywords: '发货' },
  { id: 3, title: '其他问题', keywords: '' },
]

const ARTICLE = {
  id: 31,
  title: '如何修改收货地址？',
  content: '<p>进入“我的-地址管理”，点击地址右侧的编辑即可修改。</p><img src="/uploads/article/help-31.jpg">',
}

type Body = { type: string; content: JsonValue }

/** What the bot answers to a text; "human" hands the user over. */
export function botAnswer(text: string): Body | 'human' {
  const words = text.trim()
  if (/人工/.test(words)) return 'human'
  if (/再见|结束|谢谢/.test(words)) return { type: 'end', content: '感谢您的咨询，祝您生活愉快！' }
  if (/地址/.test(words)) return { type: 'article', content: ARTICLE }
  if (/发货|订单|物流/.test(words)) return { type: 'list', content: SUGGESTIONS.slice(0, 2) }
  return { type: 'list', content: [] }
}

/** The users a person has taken over. */
const handedOver = (s: FakeState) => s.area('service-agents', () => new Set<number>())

export function register(api: Hono, ctx: FakeContext): void {
  const reply = (userId: number, from: typeof BOT, id: number, body: Body) =>
    ctx.im.push(userId, {
      type: 'message',
      data: {
        id,
        type: 'service',
        to_id: userId,
        form: from,
        message: body,
        createtime: Math.floor(Date.now() / 1000),
      },
    })

  api.post('/vodudevo/chat/hello', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    handedOver(ctx.state).delete(user.id)
    ctx.im.schedule(SERVICE_REPLY_AFTER, () => {
      reply(user.id, BOT, 1, { type: 'text', content: { text: '您好，我是智能小蜜，请问有什么可以帮您？' } })
      reply(user.id, BOT, 1, { type: 'list', content: SUGGESTIONS })
    })
    return ok(c, null)
  })

  api.post('/vodudevo/chat/service', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    const message = (body.message ?? {}) as { type?: unknown; content?: { text?: unknown } }
    const next = (Number(body.id) || 0) + 1
    const agents = handedOver(ctx.state)
    ctx.im.schedule(SERVICE_REPLY_AFTER, () => {
      if (agents.has(user.id)) {
        reply(user.id, AGENT, next, { type: 'text', content: { text: '收到，正在为您查询，请稍候。' } })
        return
      }
      const text =
        message.type === 'text' && typeof message.content?.text === 'string' ? message.content.text : ''
      if (!text) {
        reply(user.id, BOT, next, { type: 'list', content: SUGGESTIONS })
        return
      }
      const answer = botAnswer(text)
      if (answer === 'human') {
        agents.add(user.id)
        reply(user.id, AGENT, next, {
          type: 'text',
          content: { text: '您好，客服小林为您服务，请问有什么可以帮您？' },
        })
      } else reply(user.id, BOT, next, answer)
    })
    return ok(c, null)
  })
}
