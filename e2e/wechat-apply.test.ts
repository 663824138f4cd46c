/*
 * Covers the first three steps of the WeChat Pay application and what becomes of a rejected one.
 * The first test enters from a shop's page, finds the form prefilled, replaces the licence, fills
 * in region, photos and industry, saves, and reloads to see what is restored. The second opens a
 * stored shop whose application was turned down and goes from the result panel back into its
 * record. Both read the fake's request log to see which query a choice or a saved value led to.
 */
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const PAGE = '[data-route="pages/offline/weChat/wechat-part"]'
// a 1 × 1 GIF
const small = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
/**
 * The name tells one upload from another, as the bytes are the same for all of them.
 */
const picture = (name: string) => ({ name, mimeType: 'image/gif', buffer: small })
const shots = process.env.SHOTS_DIR

test.describe('the WeChat Pay application', () => {
  test('from the merchant home: the shop prefilled, the licence replaced as an individual business, steps 1 to 3, saved and restored', async ({
    openApp,
    page,
    fake,
  }) => {
    // Starts at the shop's page and not at the form, so the link between them is tested and the
    // form gets its shop from there.
    await openApp({ storage: { 'vodudevo:user': MERCHANT }, hash: '/pages/offline/shop/index?shop_id=26' })
    await page.locator('[data-route="pages/offline/shop/index"]').getByText('开通微信支付').click()
    const form = page.locator(PAGE)
    // the shop's licence and ID card, recognised
    await expect(form.locator('.license-number input')).toHaveValue('91310101MA1FPX2K6Q')
    await expect(form.locator('.subject-type')).toContainText('企业')
    await expect(form.locator('.id-number input')).toHaveValue('310101199001011234')
    await expect(form.locator('.period-end')).toContainText('2038-01-01')

    // the licence replaced through the example sheet
    await form.locator('.licence .photo-slot-remove').click()
    // Removing a photo has to be confirmed before the slot offers to add one again.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await form.locator('.licence .photo-slot-add').click()
    const sheet = page.locator('.upload-file')
    await expect(sheet).toContainText('上传照片示例')
    if (shots) await page.screenshot({ path: `${shots}/step1-sheet.png` })
    // Set up before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '确认上传' }).click()
    await (await chooser).setFiles(picture('licence-individual.gif'))
    // The type was 企业 before the upload; together with the new number below, this shows that the
    // replaced licence was read again.
    await expect(form.locator('.subject-type')).toContainText('个体户')
    await expect(form.locator('.license-number input')).toHaveValue('92310101MA1K4B7X3P')
    // Polled because the log is a plain value that `expect` would check once, and the request may
    // still be under way. The last entry is taken, as a change of subject type can follow earlier
    // requests for the same rules.
    await expect
      .poll(async () => (await fake.log('/wechat/apply/industrySettlementRule')).at(-1)?.query)
      .toEqual({
        subject_type: '1',
      })
    if (shots) {
      await expect(page.locator('.van-toast')).toBeHidden()
      await page.screenshot({ path: `${shots}/step1.png` })
    }

    // step 2: the region and a third interior photo
    await form.locator('.buttons .next').click()
    await expect(form.locator('.short-name textarea')).toHaveValue('沙县小吃(天河城店)')
    // Clicked with no region chosen on purpose: the form must stay on step 2 and ask for it.
    await form.locator('.buttons .next').click()
    await expect(page.locator('.van-toast')).toContainText('请选择地区')
    await form.locator('.region .k-region-box').click()
    const region = page.locator('.k-region-popup')
    // Chosen from left to right, province, city, district, because the later columns list what
    // belongs to the earlier choice. `exact` keeps a longer name containing the same words from
    // matching.
    await region.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
    await region.locator('.van-picker-column').nth(1).getByText('广州市', { exact: true }).click()
    await region.locator('.van-picker-column').nth(2).getByText('天河区', { exact: true }).click()
    await region.locator('.van-picker__confirm').click()
    await expect(form.locator('.region')).toContainText('广东省 广州市 天河区')
    const photos = page.waitForEvent('filechooser')
    await form.locator('.indoor .tile-add').click()
    await (await photos).setFiles(picture('inside.gif'))
    // Two photos came with the shop and this upload makes three.
    await expect(form.locator('.indoor .tile.picture')).toHaveCount(3)
    if (shots) {
      await expect(page.locator('.van-toast')).toBeHidden()
      await page.screenshot({ path: `${shots}/step2.png` })
    }
    await form.locator('.buttons .next').click()

    // step 3: both levels, the guide of a qualified industry
    await form.locator('.first-level').click()
    // The first level is confirmed before the second is opened; both are picked in a popup found
    // by the same class.
    await page.locator('.industry-popup .van-picker-column__item', { hasText: '餐饮' }).click()
    await page.locator('.industry-popup .van-picker__confirm').click()
    await form.locator('.second-level').click()
    await page.locator('.industry-popup .van-picker-column__item', { hasText: '餐饮/零售' }).click()
    await page.locator('.industry-popup .van-picker__confirm').click()
    await expect(form.locator('.guide')).toHaveText('请提供食品经营许可证或食品流通许可证')
    if (shots) {
      await expect(page.locator('.industry-popup')).toBeHidden()
      // Vue keeps this class on an element while it fades out, so a count of zero means that
      // nothing is left half faded in the picture.
      await expect(page.locator('.van-fade-leave-active')).toHaveCount(0)
      await page.screenshot({ path: `${shots}/step3.png` })
    }
    // Saved explicitly before moving on, so there is a draft to find after the reload.
    await form.locator('.buttons .save').click()
    await form.locator('.buttons .next').click()
    await expect(form.locator('.apply-step.current')).toContainText('结算账户')

    // opened again: what the drafts keep is back
    await page.reload()
    // After the reload the form is back at step 1; the wait for a filled number comes before
    // moving on to step 2.
    await expect(form.locator('.license-number input')).not.toHaveValue('')
    await form.locator('.buttons .next').click()
    await expect(form.locator('.region')).toContainText('广东省 广州市 天河区')
    // Two, not the three seen before the reload: the region comes back from the draft, but the
    // photo added in this run is not expected among the pictures.
    await expect(form.locator('.indoor .tile.picture')).toHaveCount(2)
  })

  test('a rejected application: the cross, then its saved record', async ({ openApp, page, fake }) => {
    // The stored shop id picks the rejected application, and the page is opened directly without
    // passing through the shop.
    await openApp({
      storage: { 'vodudevo:user': MERCHANT, shopId: '63' },
      hash: '/pages/offline/weChat/wechat-part',
    })
    const form = page.locator(PAGE)
    await expect(form.locator('.panel-icon.cross')).toBeVisible()
    await expect(form.locator('.panel-remarks')).toContainText('营业执照照片不清晰')
    if (shots) await page.screenshot({ path: `${shots}/panel-rejected.png` })
    // The panel stands in front of the form, and this button leads from it to the saved fields.
    await form.getByRole('button', { name: '返回资料' }).click()
    await expect(form.locator('.merchant-name input')).toHaveValue('广州图南餐饮有限公司')
    await form.locator('.buttons .next').click()
    await expect(form.locator('.region')).toContainText('广东省 广州市 天河区')
    // The saved record's region is looked up by a code: the request carries 440106, and the form
    // shows the three names checked above. Those names are awaited first, so the request is
    // already in the log when it is read.
    expect((await fake.log('/wechat/apply/getAddr'))[0].query).toEqual({ cityid: '440106' })
  })
})
