/*
 * Takes a saved WeChat Pay application through its last two steps, the settlement account and the
 * administrator, then submits it and opens the read-only view. Steps 1 to 3 are clicked through as
 * they stand, because the stored shop id brings up a record that already fills them. Values read
 * from photos are checked in the form, and the choices made by hand are checked again in the body
 * that was saved. Files come from one tiny in-memory picture under different names, and
 * screenshots are taken when `SHOTS_DIR` is set.
 */
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const PAGE = '[data-route="pages/offline/weChat/wechat-part"]'
const LIST = '[data-route="pages/offline/weChat/selectList"]'
// a 1 × 1 GIF
const small = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
/**
 * Every upload has the same bytes; the file name is what differs between a bank card, an ID card
 * side and the letter.
 */
const picture = (name: string) => ({ name, mimeType: 'image/gif', buffer: small })
const shots = process.env.SHOTS_DIR

test('from step 3: the account picked and scanned, an agent with his ID card and letter, submitted, then viewed', async ({
  openApp,
  page,
  fake,
}) => {
  // a record saved but not sent: the form opens filled at step 1
  await openApp({
    storage: { 'vodudevo:user': MERCHANT, shopId: '64' },
    hash: '/pages/offline/weChat/wechat-part',
  })
  const form = page.locator(PAGE)
  // Waits for the saved record to reach the form; clicking on before that would meet empty fields.
  await expect(form.locator('.merchant-name input')).not.toHaveValue('')
  for (const step of ['经营信息', '行业资质', '结算账户']) {
    await form.locator('.buttons .next').click()
    // Confirms the step has changed before the next click, so that no click lands on the step
    // being left.
    await expect(form.locator('.apply-step.current')).toContainText(step)
  }

  // step 4: bank, province, city, a branch typed by hand, the card's number from its photo
  const list = page.locator(LIST)
  // Opens the list from a form row, takes the first entry containing the name and waits for the
  // form to show it. `first()` is needed because `hasText` matches part of a text and a locator
  // with several matches cannot be clicked.
  const pick = async (row: string, name: string) => {
    await form.locator(row).click()
    await list.locator('.pick-row', { hasText: name }).first().click()
    await expect(form.locator(row)).toContainText(name)
  }
  // The bank does not go through `pick`, since the search and its two results are checked on the
  // way.
  await form.locator('.pick-bank').click()
  await list.locator('.pick-search-input').fill('招商')
  await list.getByRole('button', { name: '搜索' }).click()
  // in common use and among all banks: both answers are listed
  await expect(list.locator('.pick-row')).toHaveCount(2)
  if (shots) await page.screenshot({ path: `${shots}/bank-list.png` })
  await list.locator('.pick-row').first().click()
  await expect(form.locator('.pick-bank')).toContainText('招商银行')
  await expect(form.locator('.pick-branch')).toContainText('请选择支行')
  await pick('.pick-province', '广东省')
  await pick('.pick-city', '珠海市')
  await form.locator('.pick-branch').click()
  await list.locator('.typed-input').fill('招商银行珠海横琴支行')
  await list.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.pick-branch')).toContainText('招商银行珠海横琴支行')
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const card = page.waitForEvent('filechooser')
  await form.locator('.account-scan').click()
  await (await card).setFiles(picture('bankcard.gif'))
  await expect(form.locator('.account-number-field input')).toHaveValue('6222021234567890123')
  if (shots) {
    // A toast still on screen would end up in the picture.
    await expect(page.locator('.van-toast')).toBeHidden()
    await page.screenshot({ path: `${shots}/step4.png` })
  }
  await form.locator('.buttons .next').click()

  // step 5: an agent, his ID card through the example sheet, the dates read from it, the letter
  await expect(form.locator('.step-admin')).toBeVisible()
  await form.getByRole('radio', { name: '经办人' }).click()
  // Empty once the agent is chosen, so the number found after the uploads must have come from the
  // ID card photo.
  await expect(form.locator('.admin-number input')).toHaveValue('')
  const sheet = page.locator('.upload-file')
  for (const [side, file] of [
    ['.admin-front', 'idcard-front.gif'],
    ['.admin-back', 'idcard-back.gif'],
  ] as const) {
    await form.locator(`${side} .photo-slot-add`).click()
    // Here the wait starts after the slot is clicked, because that click opens the example sheet
    // and the sheet's button opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '确认上传' }).click()
    await (await chooser).setFiles(picture(file))
    await expect(form.locator(`${side} .photo-slot-picture`)).toBeVisible()
  }
  await expect(form.locator('.admin-number input')).not.toHaveValue('')
  await expect(form.locator('.admin-end')).not.toContainText('请选择')
  const letter = page.waitForEvent('filechooser')
  // The letter has no example sheet in between: the slot itself opens the chooser.
  await form.locator('.admin-letter .photo-slot-add').click()
  await (await letter).setFiles(picture('letter.gif'))
  await expect(form.locator('.admin-letter .photo-slot-picture')).toBeVisible()
  if (shots) {
    await expect(page.locator('.van-toast')).toBeHidden()
    await page.screenshot({ path: `${shots}/step5.png`, fullPage: true })
  }

  // submitted: asked first, then the clock of an application in review
  await form.locator('.buttons .next').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.panel-icon.clock')).toBeVisible()
  const [saved] = await fake.log('/wechat/apply/saveApplyData')
  // The first logged save must already hold the account and the contact. `toMatchObject` compares
  // the named fields and lets the others be.
  const info = (saved!.body as { info: Record<string, Record<string, unknown>> }).info
  expect(info.bank_account_info).toMatchObject({
    account_bank: '招商银行',
    bank_name: '招商银行珠海横琴支行',
  })
  expect(info.contact_info).toMatchObject({ contact_type: 'SUPER' })
  // Saving and applying are separate requests, and one confirmation must lead to exactly one
  // application.
  expect(await fake.log('/wechat/apply/apply')).toHaveLength(1)

  // "查看资料": the record as the server keeps it; the third indoor photo opens the whole grid there
  await form.getByRole('button', { name: '查看资料' }).click()
  const view = page.locator('[data-route="pages/offline/weChat/viewForm"]')
  await expect(view.locator('.view-section', { hasText: '结算账户' })).toContainText('招商银行珠海横琴支行')
  await expect(view.locator('.view-section', { hasText: '超级管理员信息' })).toContainText('经办人')
  if (shots) await page.screenshot({ path: `${shots}/view.png` })
  // `nth` counts from zero, so 2 is the third photo, which the preview numbers as 3 / 3.
  await view.locator('.view-row.grid img').nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
})
