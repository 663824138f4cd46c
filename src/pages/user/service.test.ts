/*
 * Exercises the customer service chat page from both ends: records the user sends are read from
 * the fake backend's log, and incoming ones come from the bot or are emitted by the test. `open`
 * installs fake timeouts before mounting, and its `chat` flag decides whether the bot takes part.
 * With the bot on, `replies` advances the clock by the reply delay so that its answers arrive;
 * with it off, `arrive` pushes a hand-made record through the `onService` event. Both wait for the
 * page to settle before anything is asserted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emit } from '@/shared/events'
import type { ChatMessage } from '@/shared/records'
import { mountPage, SEED_USER_ID, type PageFixture } from '@/test/page'
import { AGENT, SERVICE_REPLY_AFTER } from '@fake/routes/service'

beforeAll(() => import('@/pages/user/service.vue'), 30_000)
// `open` switches to fake timeouts, so the real ones are put back before the next test.
afterEach(() => vi.useRealTimers())

let t: PageFixture

const open = async (chat = true) => {
  // Only the two timeout functions are faked; dates, intervals and promises keep running as usual.
  // It has to precede the mount so that timeouts set during loading are under the test's control
  // too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = await mountPage('/pages/user/service', { signedIn: true, chat })
}
/** The bot's replies to what went out so far. */
const replies = async () => {
  await vi.advanceTimersByTimeAsync(SERVICE_REPLY_AFTER)
  await t.settle()
}
/**
 * Builds a record that the page accepts by default: type `service`, addressed to the seeded user.
 * The given fields are spread last, so a test can break exactly one of these conditions.
 */
const service = (fields: Partial<ChatMessage> & { message: ChatMessage['message'] }): ChatMessage => ({
  id: 50,
  type: 'service',
  to_id: SEED_USER_ID,
  form: { id: 9000, avatar: '', name: '' },
  createtime: 1714608000,
  ...fields,
})
const arrive = async (record: ChatMessage) => {
  emit('onService', record)
  await t.settle()
}
const sentRecords = () => t.sent('/vodudevo/chat/service').map((r) => r.body as unknown as ChatMessage)
async function typeAndSend(words: string) {
  await t.type('.text-box', words)
  await t.tap('.send-button')
}

describe('the assistant', () => {
  // The hello takes id 1, so typed records count on from 2. No reply has named a partner yet,
  // hence the receiver 0.
  it('says hello on load; the first record sent before any reply is number 2 to 0', async () => {
    await open(false)
    expect(t.sent('/vodudevo/chat/hello').map((r) => r.body)).toEqual([
      { id: 1, type: 'service', form_id: SEED_USER_ID },
    ])
    await typeAndSend('你好')
    expect(sentRecords()).toEqual([
      expect.objectContaining({
        id: 2,
        type: 'service',
        to_id: 0,
        form: expect.objectContaining({ id: SEED_USER_ID }),
      }),
    ])
    await typeAndSend('在吗')
    expect(sentRecords().map((r) => r.id)).toEqual([2, 3])
    // own rows show no time
    expect(t.findAll('.service-row.own')).toHaveLength(2)
    expect(t.find('.service-row.own .row-time').exists()).toBe(false)
  })

  it('greets with suggestions; a suggestion sends its keywords, one without sends "未设置关键字"', async () => {
    await open()
    await replies()
    expect(t.find('.service-row.peer .text-bubble').text()).toContain('智能小蜜')
    expect(t.texts('.suggestion')).toEqual(['如何修改收货地址？', '订单付款后多久发货？', '其他问题'])
    const buttons = t.findAll('.suggestion')
    // The third suggestion has no keywords and sends the fixed text; the first sends its keywords,
    // which differ from the label on the button.
    await buttons[2].trigger('click')
    await buttons[0].trigger('click')
    await t.settle()
    expect(sentRecords().map((r) => (r.message.content as { text: string }).text)).toEqual([
      '未设置关键字',
      '修改地址',
    ])
    // The greeting came from 9000, and records are addressed to whoever replied last.
    expect(sentRecords()[0].to_id).toBe(9000)
    await replies()
    // the article answer: its title over its text, a tap opens it
    expect(t.find('.article-title').text()).toBe('如何修改收货地址？')
    await t.tap('.article-bubble')
    expect(t.top()?.path).toBe('pages/article/details')
    expect(t.top()?.query).toEqual({ id: '31', title: '如何修改收货地址？' })
  })

  it('"点击此处" asks for a person, whose name the title and the next record follow', async () => {
    await open()
    await replies()
    await t.tap('.human')
    expect((sentRecords()[0].message.content as { text: string }).text).toBe('人工客服')
    await replies()
    expect(t.ctx().title.value).toBe(AGENT.name)
    await typeAndSend('我的订单')
    // The agent's reply has replaced the bot as the partner, so this record goes to the agent's
    // id, just as the title took the agent's name.
    expect(sentRecords().at(-1)?.to_id).toBe(AGENT.id)
  })

  it('a list without suggestions offers the person only', async () => {
    await open()
    await typeAndSend('随便问问')
    await replies()
    expect(t.findAll('.list-bubble').at(-1)?.text()).toBe('没有任何相关帮助内容，点击此处或者回复人工')
  })

  it('"end" is a toast and adds no row; the page goes on', async () => {
    await open()
    await typeAndSend('再见')
    await replies()
    expect(t.toasts).toContain('感谢您的咨询，祝您生活愉快！')
    // The two peer rows belong to the greeting; the farewell's answer shows up in the toasts
    // instead.
    expect(t.findAll('.service-row.peer')).toHaveLength(2)
  })

  it('a reply without avatar shows the logo; without name it keeps the title; a voice shows no bubble', async () => {
    await open(false)
    await arrive(
      service({
        form: { id: 9000, avatar: '', name: '小蜜' },
        message: { type: 'text', content: { text: '一' } },
      }),
    )
    await arrive(service({ message: { type: 'voice', content: { length: 3, url: '/v.mp3' } } }))
    // The second record has an empty name, so the title set by the first one stays.
    expect(t.ctx().title.value).toBe('小蜜')
    const rows = t.findAll('.service-row.peer')
    expect(rows[0].find('.row-avatar').attributes('src')).toContain('/common/logo.png')
    // The voice record still gets a row with its time; just the bubble is left out.
    expect(rows[1].find('.bubble').exists()).toBe(false)
    expect(rows[1].find('.row-time').exists()).toBe(true)
  })

  it('takes only service records addressed to the user', async () => {
    await open(false)
    const text = { type: 'text', content: { text: '别人的' } }
    // Each of the three records fails one condition: the record type, the receiver, and then a
    // message type the page does not show.
    await arrive(service({ type: 'chat', message: text }))
    await arrive(service({ to_id: 99, message: text }))
    await arrive(service({ message: { type: 'order', content: {} } }))
    expect(t.findAll('.service-row')).toHaveLength(0)
    expect(t.ctx().title.value).toBeUndefined()
  })

  it('an article bubble keeps no script and a block picture', async () => {
    await open(false)
    await arrive(
      service({
        message: {
          type: 'article',
          content: { id: 8, title: '帮助', content: "<IMG WIDTH=3 SRC='/a.png'><script>alert(1)</script>" },
        },
      }),
    )
    // The sample uses an upper-case tag, an unquoted width and a single-quoted source, so the
    // clean-up must not depend on tidy markup.
    const html = t.find('.article-content').html()
    expect(html).not.toContain('script')
    expect(t.find('.article-content img').attributes('width')).toBeUndefined()
  })

  it('the more panel holds 照片 and 拍摄 only', async () => {
    await open(false)
    await t.tap('.more-button')
    expect(t.texts('.more-text')).toEqual(['照片', '拍摄'])
  })
})
