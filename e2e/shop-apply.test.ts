/*
 * Covers three flows around shops that want to join: reading the knowledge base, completing the
 * data of an existing shop, and applying for a new one. Each test signs in as a different seeded
 * user through storage and opens its page by address. The two form tests follow the same path:
 * fill the fields, upload pictures one by one, submit, wait for the success toast, then compare
 * the logged request with what was entered. The application test also returns to the form
 * afterwards to see its new state.
 */
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const SHOPPER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
const CENTRE = { id: 6, isLogin: true, nickname: '绿积分达人', token: 'points-token-0006' }
/**
 * Builds the selector of a page's frame from its route, so that lookups stay inside one page.
 */
const route = (path: string) => `[data-route="${path}"]`
const small = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

test.describe('the knowledge base', () => {
  test('a case opens its text; a video plays full screen and leaving full screen comes back', async ({
    openApp,
    page,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SHOPPER }, hash: '/pages/article/knowledgeBase' })
    const base = page.locator(route('pages/article/knowledgeBase'))
    await expect(base.locator('.knowledge-tab.active')).toHaveText('开店指南')
    await base.locator('.kind-article').first().click()
    const detail = page.locator(route('pages/article/knowledgeDetail'))
    await expect(detail.locator('.detail-title')).toHaveText('新店开业前的准备清单')
    await expect(detail.locator('.detail-content')).toContainText('先看清单')
    await page.goBack()

    await base.locator('.kind-video .card-play').first().click()
    const player = page.locator(route('pages/article/showVideo')).locator('video')
    await expect(player).toHaveAttribute('src', /\/uploads\/knowledge\/2\.mp4$/)
    // a browser enters full screen from a tap
    await player.click()
    // Entering full screen finishes some time after the click, hence the poll. The empty string
    // stands for no element yet, so the poll simply goes on.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO')
    // Leaving full screen is the only step taken here: no back navigation follows, so the player
    // page itself has to close for the list to be visible again.
    await page.evaluate(() => document.exitFullscreen())
    await expect(base).toBeVisible()
  })
})

test.describe('the complete-data form', () => {
  test('by its address: a phone and the hours changed, the ID card given, sent whole', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': MERCHANT }, hash: '/pages/offline/shop/update' })
    const form = page.locator(route('pages/offline/shop/update'))
    // Waits for the shop's saved data to fill the form before anything is changed; an edit made
    // earlier could be overwritten by it.
    await expect(form.locator('.phone-row')).toHaveCount(3)
    await expect(form.locator('.category .line-value')).toHaveText('小吃快餐')
    await form.locator('.business-status').click()
    await page.locator('.status-popup .van-picker-column__item', { hasText: '正常营业' }).click()
    await page.locator('.status-popup .van-picker__confirm').click()
    // The input filters while typing: the space, the hyphen and the Chinese character are dropped,
    // the underscore stays, which leaves 91440106MA5C_26.
    await form.locator('.company-code input').fill('91 4401-06中MA5C_26')
    await expect(form.locator('.company-code input')).toHaveValue('91440106MA5C_26')

    // the mobile changed, the weekend open all day
    await form.locator('.phone-row.kind-1 .phone-text').fill('13900002222')
    // The last hours line is the weekend entry, so it is index 1 of the list checked in the
    // request below.
    await form.locator('.hours-text').last().click()
    const sheet = page.locator('.hours-sheet')
    await expect(sheet.locator('.sheet-label')).toHaveText(['请选择营业日'])
    await sheet.locator('.mode-24').click()
    await sheet.locator('.sheet-sure').click()
    await expect(form.locator('.hours-text').last()).toHaveText('周六,周日,00:00-24:00')

    // Submitted without ID pictures on purpose: the toast must ask for the front of the card
    // first.
    await form.locator('.submit').click()
    await expect(page.locator('.van-toast')).toContainText('请上传身份证正面')
    // Front and back go one after the other, each finished before the next starts, so each chooser
    // belongs to the slot just tapped.
    for (const side of ['front', 'back']) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`.${side}-slot .photo-slot-add`).click()
      await (await chooser).setFiles({ name: `${side}.gif`, mimeType: 'image/gif', buffer: small })
      await expect(form.locator(`.${side}-slot .photo-slot-remove`)).toHaveCount(1)
    }
    await form.locator('.submit').click()
    // The toast of the first try may still be up; the assertion retries until the text is the
    // success one.
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    const [sent] = await fake.log('/vodudevo.shop/improveAuthInfo')
    // shop_phone is sent as a JSON string, not as an array. The order of the rows is kept, with
    // the new mobile number in the last place.
    expect(sent.body).toMatchObject({
      business_status: 1,
      company_code: '91440106MA5C_26',
      shop_phone: JSON.stringify(['020-38881234', '4008123123', '13900002222']),
    })
    // The hours are a JSON string inside the body and need parsing a second time. Choosing all day
    // sets hour24 but keeps the earlier 08:00-22:00 in custom, so a reader of this data has to
    // look at hour24 first.
    expect(JSON.parse((sent.body as { business_hours_data: string }).business_hours_data)[1]).toEqual({
      days: ['周六', '周日'],
      custom: ['08:00-22:00'],
      hour24: true,
    })
  })
})

test.describe('the shop application', () => {
  test('an operation-centre user from the landing: the agreement, both steps with region and labels, sent once, back on the landing, then in review', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': CENTRE }, hash: '/pages/user/settlein/settled' })
    const landing = page.locator(route('pages/user/settlein/settled'))
    await landing.getByRole('button', { name: '线上店铺入驻' }).click()
    const apply = page.locator(route('pages/user/newmode/apply'))
    await expect(apply.locator('.shop-type .van-radio')).toHaveText(['线上', '线下'])
    await apply.locator('.type-online').click()

    await apply.locator('.agreement-link').click()
    await expect(page.locator(route('pages/article/details'))).toContainText('商家入驻前请仔细阅读本协议')
    await page.goBack()

    await apply.locator('.company-type').click()
    await page.locator('.nature-popup .van-picker-column__item', { hasText: '普通企业' }).click()
    await page.locator('.nature-popup .van-picker__confirm').click()
    await apply.locator('.company-name input').fill('广州绿意生活有限公司')
    await apply.locator('.company-code input').fill('91440101MA59XXXX06')
    // The chooser wait is set up before each tap, as the event would otherwise be missed.
    for (const slot of ['licence', 'front', 'back']) {
      const chooser = page.waitForEvent('filechooser')
      await apply.locator(`.${slot}-slot`).click()
      await (await chooser).setFiles({ name: `${slot}.gif`, mimeType: 'image/gif', buffer: small })
      // The picture must show an address under /uploads/, so a local preview isn't enough: the
      // upload has to be answered before the next slot is used.
      await expect(apply.locator(`.${slot}-slot img`)).toHaveAttribute('src', /\/uploads\//)
    }
    await apply.locator('.agreement .van-checkbox').click()
    await apply.locator('.apply-next').click()

    await apply.locator('.shop-name input').fill('绿意生活馆')
    await apply.locator('textarea.shop-desc').fill('社区生鲜与日用百货')
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('.shop-slot').click()
    await (await chooser).setFiles({ name: 'shop.gif', mimeType: 'image/gif', buffer: small })
    await expect(apply.locator('.shop-slot img')).toHaveAttribute('src', /\/uploads\//)
    await apply.locator('.region').click()
    const regions = page.locator('.vemo-addr')
    // The region picker is confirmed without turning a column, so its initial selection is taken.
    // The test then only asks that the field is no longer empty.
    await regions.locator('.van-picker__confirm').click()
    await expect(apply.locator('.region input')).not.toHaveValue('')
    await apply.locator('.address input').fill('体育西路1号')
    await apply.locator('.contact-name input').fill('王晓林')
    await apply.locator('.contact-mobile input').fill('13600000006')
    // The tiles are tapped in the order 丽人, 美食, and label_ids is expected as '3,1'. The ids follow
    // the taps and aren't sorted.
    await apply.locator('.label-tile', { hasText: '丽人' }).click()
    await apply.locator('.label-tile', { hasText: '美食' }).click()
    await apply.locator('.apply-submit').click()
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    // After the success the form has to be removed from the document, not just covered, which
    // uncovers the landing it was opened from.
    await expect(apply).toHaveCount(0)
    await expect(landing).toBeVisible()
    const [sent] = await fake.log('/mine/store_apply')
    expect(sent.body).toMatchObject({ is_online: '1', label_ids: '3,1', lon: '', lat: '' })
    // opened again, the application is in review
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/newmode/apply'))
    // The same route now shows a state title in place of a form to fill, because the user already
    // has an application waiting.
    await expect(apply.locator('.state-title')).toHaveText('等待审核中！')
  })
})
