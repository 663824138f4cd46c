/*
 * Fills in two Alipay application forms in the browser, both reached by a tile on the merchant
 * home of shop 26. The tests start with a signed-in merchant in storage, go through three steps
 * with the same next button, and check both what the page shows and what the fake backend logged.
 * The first goes on to the authorisation link and the clipboard; the second starts from saved
 * drafts and ends at a refused signing. The recognition answer and the drafts have to be in place
 * before the forms open.
 */
import type { Page } from '@playwright/test'
import { ocrCases } from '@fake/routes/ocr'
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const route = (path: string) => `[data-route="${path}"]`

// The first test reads the copied link back with navigator.clipboard.readText, which needs the
// read permission granted up front.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** Chooses a name in the picker sheet a tap opened. */
async function choose(page: Page, name: string) {
  // A test opens several pickers in turn and a closed popup can stay in the DOM, so only the
  // visible one is matched.
  const sheet = page.locator('.van-popup--bottom:visible')
  // hasText matches part of a text, so first() decides when several items contain the name.
  await sheet.locator('.van-picker-column__item', { hasText: name }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  // Waiting for the sheet to go keeps the next call from finding this one while it is still
  // closing.
  await expect(sheet).toBeHidden()
}

test.describe('the Alipay applications', () => {
  test('mobile payment from the merchant home: the prefill, three steps, the countdown, the authorisation link copied', async ({
    openApp,
    page,
    fake,
  }) => {
    // The answer gives the expiry as 2035年06月10日, while step 2 has to show it as 2035-06-10, so
    // the conversion is tested as well.
    ocrCases(fake.state()).cases.unshift({
      match: 'licence-26',
      answer: { 社会信用代码: { words: '91440104MA5CXXXX26' }, 有效期: { words: '2035年06月10日' } },
    })
    await openApp({ storage: { 'vodudevo:user': MERCHANT }, hash: '/pages/offline/shop/index?shop_id=26' })
    await page
      .locator(route('pages/offline/shop/index'))
      .locator('.merchant-tile', { hasText: '开通支付宝支付' })
      .click()
    const form = page.locator(route('pages/user/settlein/alipay'))

    // step 1: the shop record's names, then the e-mail and the business area
    await expect(form.locator('.name textarea')).toHaveValue('沙县小吃(天河城店)')
    // Pressed on purpose with the e-mail still empty: the toast has to appear and step 1 has to
    // stay open, since its fields are filled next.
    await form.locator('.foot .next').click()
    await expect(page.locator('.van-toast')).toContainText('请填写邮箱')
    await form.locator('.contact-email textarea').fill('shop26@example.cn')
    await form.locator('.region.province').click()
    await choose(page, '广东省')
    await form.locator('.region.city').click()
    await choose(page, '广州市')
    await form.locator('.region.area').click()
    await choose(page, '天河区')
    await form.locator('.foot .next').click()

    // step 2: the shop's licence, read by recognition
    await expect(form.locator('.licence .photo-slot-picture')).toBeVisible()
    await expect(form.locator('.licence-no textarea')).toHaveValue('91440104MA5CXXXX26')
    await expect(form.locator('.date-limitation .pick-value')).toHaveText('2035-06-10')
    await form.locator('.foot .next').click()

    // step 3: the categories, the account; the shop front and indoor photos are the shop's
    await form.locator('.mcc1').click()
    await choose(page, '餐饮/食品')
    await form.locator('.mcc2').click()
    await choose(page, '餐饮')
    await form.locator('.mcc3').click()
    await choose(page, '小吃')
    await form.locator('.account textarea').fill('shop26@alipay.example')
    await expect(form.locator('.indoor .tile.picture')).toHaveCount(3)
    // Installed before the submitting tap, so that the countdown's timers are created on the
    // controlled clock and runFor can pass the five seconds without a real wait.
    await page.clock.install()
    await form.locator('.foot .next').click()
    await expect(form.locator('.countdown')).toHaveText('5秒后会自动刷新状态')
    const [saved] = await fake.log('/alipay/apply/saveApplyData')
    // The area chosen by name goes out as the code 440106, but the third category goes out as its
    // name. shop_id is compared as a string, so a number 26 would fail.
    expect(saved.body).toMatchObject({
      shop_id: '26',
      step: 3,
      info: {
        m_area: '440106',
        business_license_no: '91440104MA5CXXXX26',
        mcc_code_name: '小吃',
        long_term: false,
      },
    })

    // the countdown asks again: waiting, with the merchant's authorisation
    await page.clock.runFor(5000)
    await expect(form.locator('.authorise')).toContainText('商家授权')
    await expect(form.locator('.result-title')).toHaveText('等待商家确认')
    // A missing text becomes an empty string, which the pattern below refuses, so the clipboard
    // comparison cannot pass on two empty values.
    const link = (await form.locator('.authorise-link .link').textContent()) ?? ''
    expect(link).toMatch(/^https:\/\//)
    await form.locator('.authorise-link .copy').click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    // The log covers the whole test, so one more status request at any point of the flow changes
    // this count.
    expect(await fake.log('/alipay/apply/queryApply')).toHaveLength(3)
  })

  test('face-to-face: a refused signing says why and keeps step 3', async ({ openApp, page, fake }) => {
    // The 4 that ends these keys equals MERCHANT.id; keep the two in step.
    const drafts = {
      localStep1_alipay2_4: {
        contact_email: 'shop26@example.cn',
        m_province: '440000',
        m_city: '440100',
        m_area: '440106',
      },
      localStep2_alipay2_4: { business_license_no: '91440104MA5CXXXX26', long_term: '是' },
      localStep3_alipay2_4: { mccid: 'A0001', mccre: 'B0001', account: 'shop26@alipay.example' },
    }
    await openApp({
      storage: { 'vodudevo:user': MERCHANT, ...drafts },
      hash: '/pages/offline/shop/index?shop_id=26',
    })
    await page
      .locator(route('pages/offline/shop/index'))
      .locator('.merchant-tile', { hasText: '开通支付宝当面付' })
      .click()
    const form = page.locator(route('pages/user/settlein/alipay2'))
    await expect(form.locator('.name textarea')).toHaveValue('沙县小吃(天河城店)')
    // The field has to drop the dash and the letter: 189-7743a2354 becomes the eleven digits
    // 18977432354, which are also what the saved body must hold.
    await form.locator('.contact-mobile textarea').fill('189-7743a2354')
    await expect(form.locator('.contact-mobile textarea')).toHaveValue('18977432354')
    // The drafts alone carry steps 1 and 2. The changed button text then proves that step 3 is
    // reached before the submitting tap.
    await form.locator('.foot .next').click()
    await form.locator('.foot .next').click()
    await expect(form.locator('.foot .next')).toHaveText('提交进件')
    await form.locator('.foot .next').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('支付宝签约失败')
    await expect(dialog).toContainText('营业执照信息与支付宝账号主体不一致')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.step.current')).toContainText('支付宝信息')
    const [saved] = await fake.log('/alipay/apply/saveApplyData')
    expect(saved.body).toMatchObject({ type: 2, info: { contact_mobile: '18977432354' } })
    // One submit makes one signing request; closing the refusal dialog must not send another.
    expect(await fake.log('/alipay/apply/faceToFaceSign')).toHaveLength(1)
  })
})
