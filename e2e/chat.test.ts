import type { Page } from '@playwright/test'
import { conversation } from '@fake/routes/chat'
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', avatar: '' }
/** the owner of the shop the pillow is sold by */
const OWNER = 9
const TITLE = '乳胶枕 泰国进口 护颈 单只装'

/** A finger held on the screen until `held` resolves, then lifted. */
async function hold(page: Page, x: number, y: number, held: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await held()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('shop chat', () => {
  test('from the goods page: the card, a text and the owner’s reply, the history above, a picture, an order and a voice, all there again on return', async ({
    openApp,
    page,
    fake,
  }) => {
    const picture = Buffer.from(
      await (await fetch(new URL('/cdn/uploads/chat/parcel.jpg?w=120&h=60', fake.url))).arrayBuffer(),
    )
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/product/goods?id=15'))
    const goods = page.locator('[data-route="pages/product/goods"]')
    await expect(goods.locator('.goods-title')).toContainText(TITLE)
    await goods.locator('.chat-entry').click()
    await expect(page).toHaveURL(/#\/pages\/notice\/chat\?shop_id=1&goods=/)
    const chat = page.locator('[data-route="pages/notice/chat"]')
    await expect(chat.locator('[data-test=nav-title]')).toHaveText('Tolvane自营旗舰店-在线')
    // the newest page of the history comes by itself into an empty conversation
    const rows = chat.locator('.chat-row')
    await expect(rows.last()).toContainText('祝您生活愉快')

    // the goods card of the query, sent from the tip card
    await expect(chat.locator('.tip-card .tip-title')).toHaveText(TITLE)
    await chat.locator('.tip-send').click()
    await expect(chat.locator('.tip-card')).toHaveCount(0)
    await expect(rows.last().locator('.goods-card')).toContainText(TITLE)

    // a text with an emoji, and the owner's answer
    await chat.locator('.text-box').fill('你好[微笑]')
    await chat.locator('.text-box').press('Enter')
    const text = chat.locator('.chat-row.own .text-bubble', { hasText: '你好' }).last()
    await expect(text.locator('img')).toHaveCount(1)
    await expect(chat.locator('.chat-row.peer').last()).toContainText('您好，Tolvane自营旗舰店已收到您的消息')
    await expect(chat.locator('.text-box')).toHaveValue('')

    // older pages while scrolling up, the withdrawal among them
    const list = chat.locator('.msg-list')
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: 0 }))
      await expect(rows.first()).toContainText('你好，请问乳胶枕有现货吗？', { timeout: 1000 })
    }).toPass()
    await expect(chat.getByText('对方撤回一条消息!')).toHaveCount(1)
    const paged = (await fake.log('/vodudevo/chat/history')).map((r) => (r.body as { page: number }).page)
    expect(paged).toEqual([1, 2, 3])

    // a picture from the album
    const chooser = page.waitForEvent('filechooser')
    await chat.locator('.more-button').click()
    await chat.locator('.more-album').click()
    await (await chooser).setFiles({ name: 'parcel.jpg', mimeType: 'image/jpeg', buffer: picture })
    await expect(rows.last().locator('.picture-bubble img')).toHaveAttribute('src', /^http.*\/cdn\//)

    // an order from the orders bought in the shop
    await chat.locator('.more-button').click()
    await chat.locator('.more-order').click()
    const sheet = page.locator('.van-popup', { hasText: '购买过的订单' })
    const first = sheet.locator('.order-row').first()
    const orderNo = (await first.locator('.order-no').textContent())!.replace('订单号：', '')
    await first.click()
    await expect(sheet).toBeHidden()
    await expect(rows.last().locator('.order-card')).toContainText(`ID：${orderNo}`)

    // a voice held for two seconds (the lift may come a second later), from Chromium's fake microphone
    await chat.locator('.voice-switch').click()
    const button = (await chat.locator('.hold-button').boundingBox())!
    await hold(page, button.x + button.width / 2, button.y + button.height / 2, async () => {
      await expect(chat.locator('.overlay-seconds')).toHaveText('2″')
    })
    await expect(rows.last().locator('.voice-bubble')).toHaveAttribute('aria-label', /^语音 [2-5]秒$/)
    const voiceFile = [...fake.state().uploads.values()].at(-1)
    expect(voiceFile?.type).toBe('audio/mpeg')
    expect(voiceFile?.size).toBeGreaterThan(1000)

    // the fake holds what the socket carried, sent by the signed-in user
    const sent = conversation(fake.state(), 3, OWNER).filter((r) => r.form.id === 3 && r.id > 25)
    expect(sent.map((r) => r.message?.type)).toEqual(['goods', 'text', 'img', 'order', 'voice'])

    // leave and return: the conversation comes from the phone
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=15$/)
    await goods.locator('.chat-entry').click()
    await expect(chat.locator('[data-test=nav-title]')).toHaveText('Tolvane自营旗舰店-在线')
    // what the user sent, each once, and the owner's answer
    const own = chat.locator('.chat-row.own')
    for (const kind of [
      '.goods-card',
      '.text-bubble:has-text("你好")',
      '.picture-bubble',
      '.order-card',
      '.voice-bubble',
    ])
      await expect(own.locator(kind)).toHaveCount(1)
    await expect(chat.locator('.chat-row.peer').filter({ hasText: '已收到您的消息' })).toHaveCount(1)
  })
})
