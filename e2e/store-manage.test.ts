/*
 * Follows one merchant through the management pages of shop 26 and then looks at the same shop as
 * a shopper. Status, phones, hours and trade area are changed on screen, and the save is confirmed
 * from the request body in the fake's log. The steps depend on each other: the shopper's page at
 * the end shows the phones and hours saved earlier, so the order cannot be changed.
 */
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
/**
 * Scopes a locator to one page by its route, since class names such as `.submit` occur on more
 * than one page.
 */
const route = (path: string) => `[data-route="${path}"]`

// Grants the permission and fixes a position up front, so no browser prompt can interrupt the run
// and the place is the same each time.
test.use({ geolocation: { longitude: 113.2644, latitude: 23.1291 }, permissions: ['geolocation'] })

test.describe('the store pages', () => {
  test('from the merchant home: the status set, phones, hours and a trade area saved, subject data sent; the shopper sees the hours and phones', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': MERCHANT }, hash: '/pages/offline/shop/index?shop_id=26' })
    await page.locator(route('pages/offline/shop/index')).locator('.head-link.manage').click()
    const menu = page.locator(route('pages/offline/shop/manage'))
    await expect(menu.locator('.status .line-value')).toHaveText('请选择营业状态')
    await menu.locator('.status').click()
    await page.locator('.status-popup .van-picker-column__item', { hasText: '正常营业' }).click()
    await page.locator('.status-popup .van-picker__confirm').click()
    await expect(page.locator('.van-dialog')).toContainText('营业状态设置成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(menu.locator('.status .line-value')).toHaveText('正常营业')

    // store information: one phone less, the weekend group dropped and added again all day, a trade area
    await menu.locator('.entry', { hasText: '门店信息' }).click()
    const info = page.locator(route('pages/offline/shopManage/StoreInformation'))
    // Waits for the loaded phones. Removing the last of the three leaves the two that the request
    // body and the shopper's page must show.
    await expect(info.locator('.phone-row')).toHaveCount(3)
    await info.locator('.phone-row').last().locator('.phone-remove').click()
    await info.locator('.hours-row').last().locator('.hours-remove').click()
    await info.locator('.hours-add').click()
    const sheet = page.locator('.hours-sheet')
    await sheet.locator('.sheet-day', { hasText: '周六' }).click()
    await sheet.locator('.sheet-day', { hasText: '周日' }).click()
    await sheet.locator('.mode-24').click()
    await sheet.locator('.sheet-sure').click()
    // The editor joins days and hours with commas; the shopper's page shows the same group as
    // 周六、周日 00:00-24:00.
    await expect(info.locator('.hours-text').last()).toHaveText('周六,周日,00:00-24:00')
    await info.locator('.trade-area').click()
    await page.locator('.area-popup .van-picker-column__item', { hasText: '正佳广场' }).click()
    await page.locator('.area-popup .van-picker__confirm').click()
    await expect(info.locator('.trade-area .line-value')).toHaveText('正佳广场')
    await info.locator('.submit').click()
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    await expect(menu).toBeVisible()
    // Takes the latest save from the log, so an earlier one would not be compared by mistake.
    const [saved] = (await fake.log('/shop/shop/saveShop')).slice(-1)
    expect(saved.body).toMatchObject({
      trade_area_id: 12,
      shop_phone: JSON.stringify(['020-35309649', '18977432354']),
    })

    // subject data sent again
    await menu.locator('.entry', { hasText: '主体信息' }).click()
    await page.locator(route('pages/offline/shopManage/check')).locator('.change').click()
    const form = page.locator(route('pages/offline/shopManage/checkChange'))
    await expect(form.locator('.company-code input')).toHaveValue('91440106MA5CXXXX26')
    await form.locator('.company-code input').fill('91-4401 06MA5C_0026')
    // The hyphen and the space are dropped while typing and the underscore stays: 91-4401
    // 06MA5C_0026 becomes 91440106MA5C_0026.
    await expect(form.locator('.company-code input')).toHaveValue('914401' + '06MA5C_0026')
    await form.locator('.submit').click()
    await expect(page.locator('.van-toast')).toContainText('请上传法人身份证正面')

    // the shopper's store information
    await page.evaluate(() =>
      window.__tolvane.navigator.navigateTo('/pages/offline/shopManage/StoreDisplay?id=26'),
    )
    const display = page.locator(route('pages/offline/shopManage/StoreDisplay'))
    await expect(display.locator('.row.hours')).toContainText('周六、周日 00:00-24:00')
    await expect(display.locator('.phone')).toHaveText(['020-35309649', '18977432354'])
  })
})
