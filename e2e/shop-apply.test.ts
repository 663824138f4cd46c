import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const SHOPPER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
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
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO')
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
    await expect(form.locator('.phone-row')).toHaveCount(3)
    await expect(form.locator('.category .line-value')).toHaveText('小吃快餐')
    await form.locator('.business-status').click()
    await page.locator('.status-popup .van-picker-column__item', { hasText: '正常营业' }).click()
    await page.locator('.status-popup .van-picker__confirm').click()
    await form.locator('.company-code input').fill('91 4401-06中MA5C_26')
    await expect(form.locator('.company-code input')).toHaveValue('91440106MA5C_26')

    // the mobile changed, the weekend open all day
    await form.locator('.phone-row.kind-1 .phone-text').fill('13900002222')
    await form.locator('.hours-text').last().click()
    const sheet = page.locator('.hours-sheet')
    await expect(sheet.locator('.sheet-label')).toHaveText(['请选择营业日'])
    await sheet.locator('.mode-24').click()
    await sheet.locator('.sheet-sure').click()
    await expect(form.locator('.hours-text').last()).toHaveText('周六,周日,00:00-24:00')

    await form.locator('.submit').click()
    await expect(page.locator('.van-toast')).toContainText('请上传身份证正面')
    for (const side of ['front', 'back']) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`.${side}-slot .slot-add`).click()
      await (await chooser).setFiles({ name: `${side}.gif`, mimeType: 'image/gif', buffer: small })
      await expect(form.locator(`.${side}-slot .slot-picture`)).toHaveCount(1)
    }
    await form.locator('.submit').click()
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    const [sent] = await fake.log('/vodudevo.shop/improveAuthInfo')
    expect(sent.body).toMatchObject({
      business_status: 1,
      company_code: '91440106MA5C_26',
      shop_phone: JSON.stringify(['020-38881234', '4008123123', '13900002222']),
    })
    expect(JSON.parse((sent.body as { business_hours_data: string }).business_hours_data)[1]).toEqual({
      days: ['周六', '周日'],
      custom: ['08:00-22:00'],
      hour24: true,
    })
  })
})
