/*
 * Opens articles, the help assistant, the message centre and the shop application directly by
 * address, then follows their links as a user would. Every test starts with its own openApp call,
 * which puts the needed storage and the starting hash in place before the app runs. The assertions
 * read the visible pages, and for the assistant also the message numbers the fake backend
 * received.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001', avatar: '' }

test.describe('articles and messages', () => {
  test('the notice block’s list in cards opens an article in the viewer', async ({ openApp, page }) => {
    // Two things come from the address: act=card selects the card layout, and the percent-encoded
    // title is shown in the navigation bar.
    await openApp({ hash: '#/pages/article/list?act=card&title=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A' })
    const list = page.locator('[data-route="pages/article/list"]')
    await expect(list.locator('[data-test=nav-title]')).toHaveText('通知公告')
    await expect(list.locator('.article-row.layout-card')).toHaveCount(10)
    await list.locator('.article-row').first().click()
    const viewer = page.locator('[data-route="pages/article/details"]')
    await expect(viewer.locator('[data-test=nav-title]')).toHaveText('Tolvane商圈春季焕新季正式开启')
    const picture = viewer.locator('.details-content img')
    // The article's picture is expected with a resize instruction appended to its address and
    // without a width attribute, so the viewer must rewrite the article's markup before showing
    // it.
    await expect(picture).toHaveAttribute('src', /body-101\.jpg\?x-oss-process=image\/resize,m_lfit,w_500$/)
    await expect(picture).not.toHaveAttribute('width')
    await expect(viewer.locator('.load-progress')).toHaveCount(0)
  })

  test('the help centre’s assistant: a suggestion, its article, then a person', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/user/help' })
    await page.locator('.tile-service').click()
    const service = page.locator('[data-route="pages/user/service"]')
    await expect(service.locator('.suggestion')).toHaveCount(3)
    // Tapping a suggestion sends a message, and the reply is an article bubble that opens the same
    // viewer as the article list.
    await service.locator('.suggestion', { hasText: '如何修改收货地址？' }).click()
    const article = service.locator('.article-bubble')
    await expect(article.locator('.article-title')).toHaveText('如何修改收货地址？')
    await article.click()
    const viewer = page.locator('[data-route="pages/article/details"]')
    await expect(viewer.locator('.details-content')).toContainText('地址管理')
    await page.goBack()
    // Back from the article, the conversation must still be usable: asking for a person adds a
    // reply and changes the page title to the agent's name.
    await service.locator('.human').first().click()
    await expect(service.locator('.service-row.peer').last()).toContainText('客服小林为您服务')
    await expect(service.locator('[data-test=nav-title]')).toHaveText('客服小林')
    // Sent and received records share one counter. The suggestion goes out as 2, its answer takes
    // 3, so the request for a person must be 4; a restarted or separate count would break this.
    const sent = (await fake.log('/vodudevo/chat/service')).map((r) => (r.body as { id: number }).id)
    // the greeting's records are number 1, the article answers number 2 with 3
    expect(sent).toEqual([2, 4])
  })

  test('the message centre opens a conversation and the trade notices, whose badge then goes', async ({
    openApp,
    page,
  }) => {
    // A conversation kept in local storage, from which the centre is to fill its list. Its id of 1
    // is the shop_id expected when the conversation is opened.
    const kept = [
      {
        id: 1,
        avatar: '',
        name: 'Tolvane自营旗舰店',
        content: '您好，有什么可以帮您？',
        createtime: 1766790000,
        count: 2,
      },
    ]
    await openApp({
      storage: {
        'vodudevo:user': SAVED_USER,
        'vemochat:list': kept,
        'vodudevo:statis': { notice: { chat: 2, notice: 2, order: 2 } },
      },
      hash: '#/pages/notice/notice',
    })
    const centre = page.locator('[data-route="pages/notice/notice"]')
    await expect(centre.locator('.conversation-name')).toHaveText('Tolvane自营旗舰店')
    await centre.locator('.conversation-main').click()
    // The pattern has no end anchor, so further parameters after the shop id are allowed.
    await expect(page).toHaveURL(/#\/pages\/notice\/chat\?shop_id=1/)
    await page.goBack()
    await expect(centre.locator('.entry-order .entry-badge')).toHaveText('2')
    await centre.locator('.entry-order').click()
    const trade = page.locator('[data-route="pages/notice/logistics/logistics"]')
    await expect(trade.locator('.notice-block')).toHaveCount(10)
    await page.goBack()
    // The badge was seeded as 2 and seen before the visit. Count 0 means that the element itself
    // is gone, not that it shows a zero.
    await expect(centre.locator('.entry-order .entry-badge')).toHaveCount(0)
  })

  test('the shop application pages by address, and customer service from the form', async ({
    openApp,
    page,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER }, hash: '#/pages/shop/apply/details' })
    const details = page.locator('[data-route="pages/shop/apply/details"]')
    await expect(details.locator('.apply-button')).toHaveText('立即入驻')
    await details.locator('.apply-button').click()
    const form = page.locator('[data-route="pages/shop/apply/apply"]')
    await expect(form.locator('.head-title')).toHaveText('申请入驻')
    await form.locator('.head-service').click()
    await expect(page.locator('[data-route="pages/user/service"] .suggestion')).toHaveCount(3)
  })
})
