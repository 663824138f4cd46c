/*
 * Drives the settling-in of an offline shop end to end, in one long test that runs against a fake
 * server. The user fills two form steps, sends the application, has it refused by a request made
 * outside the page, then sends it again from the refilled form. Screen assertions come first and
 * the fake's request log is read afterwards, because the log is read once without retrying while
 * the assertions wait. The later half depends on the earlier: the refusal is for the same user id,
 * and the second request is compared with the first.
 */
import type { FileChooser, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
// the mine tab's Alipay reminder set aside for good
const NO_REMINDER = { date: '2999-01-01', uid: 3, ignore: true }
/**
 * The two pages are addressed by route, so a class name they might share is looked up in the
 * intended page only.
 */
const LANDING = '[data-route="pages/user/settlein/settled"]'
const FORM = '[data-route="pages/user/settlein/settled_info"]'
const PHONE = { longitude: 113.2644, latitude: 23.1291 }

/** A real 1 × 1 picture. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const small = (name: string) => ({ name, mimeType: 'image/gif', buffer: GIF })

/** An uncompressed picture of 1000 × 720 pixels: above 2 MB, so the compressor makes a JPEG of it. */
function bigBitmap(name: string) {
  const width = 1000
  const height = 720
  const row = width * 3
  // The 54 bytes are the BMP file header (14) and the info header (40). With 1000 × 3 × 720 bytes
  // of pixels the total is 2,160,054, just over the 2,097,152 of 2 MB. A BMP row must fill a
  // multiple of 4 bytes; 3000 does, so no padding is written. Another width could need it.
  const size = 54 + row * height
  // The zero fill matters: header fields not written below stay 0, among them the compression
  // field at offset 30, where 0 means uncompressed.
  const b = Buffer.alloc(size)
  b.write('BM', 0)
  b.writeUInt32LE(size, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(width, 18)
  b.writeInt32LE(height, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  b.writeUInt32LE(row * height, 34)
  // The pixel area of 2,160,000 bytes divides by 3, so the last triple ends exactly at the end of
  // the buffer; a triple running past it would make set throw.
  for (let i = 54; i < size; i += 3) b.set([60, 120, 200], i)
  return { name, mimeType: 'image/bmp', buffer: b }
}

async function pick(page: Page, tap: () => Promise<void>, files: ReturnType<typeof small>[]) {
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event, and awaited at once it would block, since the tap is what opens the chooser.
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

test.describe('settling in as an offline shop', () => {
  test('from the mine tab: both steps with a place searched, photos, a landline and hours, recognition, the review; refused, the form opens filled to send again', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': USER, bindAlipay: NO_REMINDER } })
    // The function runs in the browser and can't close over the test's variables, so PHONE is
    // passed as an argument. It has to be registered before the location chooser is opened further
    // down.
    await page.evaluate(
      (phone) =>
        window.__tolvane.registerPosition({
          getLocation: async () => ({ ...phone, speed: 0, accuracy: 10, altitude: 0 }),
          openLocation: async () => undefined,
        }),
      PHONE,
    )
    await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
    await page.locator('[data-route="pages/user"] .settle-banner').click()
    const landing = page.locator(LANDING)
    await expect(landing.locator('.main-button')).toHaveText('立即绑定线下店铺')
    await landing.locator('.main-button').click()

    // step 1
    const form = page.locator(FORM)
    await form.locator('.shop-name textarea').fill('图南小馆')
    await form.locator('.business-type').click()
    await page.locator('.two-level-picker .van-picker__confirm').click()
    await form.locator('.split-ps').click()
    // nth counts from 0, so 7 is the eighth entry, which the next assertion shows to be 8%; the
    // request later carries it as the string '8', without the percent sign.
    await page.locator('.rate-popup .van-picker-column__item').nth(7).click()
    await page.locator('.rate-popup .van-picker__confirm').click()
    await expect(form.locator('.split-ps .line-value')).toHaveText('8%')
    await form.locator('.status', { hasText: '正常营业' }).click()

    await form.locator('.select-point').click()
    const chooser = page.locator('.location-chooser')
    await chooser.locator('.search-input').fill('天河城')
    await chooser.locator('.search-button').click()
    await chooser.locator('.place', { hasText: '天河城' }).first().click()
    await chooser.locator('.confirm').click()
    await expect(form.locator('.region')).toHaveText('广东省广州市天河区')
    await expect(form.locator('.address2 textarea')).toHaveValue('天河路208号天河城')

    await pick(page, () => form.locator('.door .photo-slot-add').click(), [small('door.gif')])
    await expect(form.locator('.door .photo-slot-remove')).toBeVisible()
    await pick(page, () => form.locator('.in-store .tile-add').click(), [
      small('inside-a.gif'),
      small('inside-b.gif'),
      bigBitmap('inside-big.bmp'),
    ])
    // Waiting for three pictures lets the uploads finish before the log is read below.
    await expect(form.locator('.in-store .picture')).toHaveCount(3)
    const uploads = (await fake.log('/upload')).map(
      (e) => (e.body as { file: { name: string; size: number; type: string } }).file,
    )
    // the big one went through the compressor: a JPEG below 2 MB
    const big = uploads.filter((f) => f.name.startsWith('inside-big'))
    // Comparing with a one-element array also proves that the big picture was uploaded exactly
    // once. It is found by the start of its name, which leaves the extension free to change.
    expect(big).toEqual([expect.objectContaining({ type: 'image/jpeg' })])
    expect(big[0].size).toBeLessThan(2097152)

    await form.locator('.phone-add').click()
    await page.locator('.van-action-sheet__item', { hasText: '座机号' }).click()
    await form.locator('.phone-area').fill('020')
    await form.locator('.phone-number').fill('35309649')
    await form.locator('.hours-add').click()
    for (const day of ['周一', '周二', '周三'])
      await page.locator('.hours-sheet .sheet-day', { hasText: day }).click()
    await page.locator('.hours-sheet .mode-24').click()
    await page.locator('.hours-sheet .sheet-sure').click()
    // The sheet joins the chosen days and the all-day range into one line; the request sends the
    // same choice as a days list with hour24 true.
    await expect(form.locator('.hours-text')).toHaveText('周一,周二,周三,00:00-24:00')
    await form.locator('.next').click()

    // step 2: recognition fills the company and the contact
    await expect(form.locator('.licence-title')).toHaveText('请上传图南小馆的营业执照')
    await pick(page, () => form.locator('.licence .photo-slot-add').click(), [small('licence.gif')])
    // The name is never typed here: it has to come from the recognition of the uploaded licence,
    // and the assertion waits for that answer before the next picture is picked.
    await expect(form.locator('.business-name textarea')).toHaveValue('上海图南餐饮管理有限公司')
    await expect(form.locator('.business-code')).toHaveValue('91310101MA1FPX2K6Q')
    await pick(page, () => form.locator('.id-front .photo-slot-add').click(), [small('idcard-front.gif')])
    await expect(form.locator('.contact')).toHaveValue('李明')
    await pick(page, () => form.locator('.id-back .photo-slot-add').click(), [small('idcard-back.gif')])
    // The remove button shows that the slot holds its picture, so the form isn't submitted before
    // the back of the card is in.
    await expect(form.locator('.id-back .photo-slot-remove')).toBeVisible()
    await form.locator('.contact-phone').fill('13800000000')
    await expect(form.locator('.submit-cert')).toHaveText('提交审核')
    await form.locator('.submit-cert').click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    await expect(landing.locator('.card-line')).toHaveText('线下店铺审核中')
    const [sent] = (await fake.log('/seller/apply/store_apply')).map((r) => r.body as Record<string, unknown>)
    // toMatchObject checks just the listed fields. The region picked as one text arrives split
    // into province, city and area, and the landline as area code and number joined by a hyphen.
    expect(sent).toMatchObject({
      shopname: '图南小馆',
      give_rate: '8',
      business_status: 1,
      province: '广东省',
      city: '广州市',
      area: '天河区',
      shop_phone: ['020-35309649'],
      business_hours_data: [{ days: ['周一', '周二', '周三'], custom: [], hour24: true }],
      id_name: '李明',
    })
    // A first application has no id yet; the resend below must carry one.
    expect(sent).not.toHaveProperty('id')
    // the ID photos of the draft are kept sealed, not in the clear
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('localStep2_3') ?? 'null'))
    // If the draft were missing, the read would give null and fail here.
    expect(draft).toMatchObject({ businessName: '上海图南餐饮管理有限公司', '#sealed': expect.any(String) })
    expect(draft).not.toHaveProperty('imgList_id_front')
    // Searching the whole serialized draft catches the photo's address under any key, not just the
    // one checked above.
    expect(JSON.stringify(draft)).not.toContain(String(sent.idcard_pic1))
    // Two small pictures and the compressed one make three.
    expect(sent.in_shop_pic).toHaveLength(3)

    // the reviewer refuses it; the landing shown again says why and opens the form filled
    const refused = await page.request.post(new URL('/__fake/seller-apply/review', fake.url).toString(), {
      data: { user_id: 3, verify: '4', refuse: '门脸照片不清晰' },
    })
    // The refusal is posted directly to the fake, not through the page, so its status is checked
    // before the app is expected to show any of it.
    expect(refused.ok()).toBe(true)
    await page.evaluate(() => window.__tolvane.navigator.switchTab('/pages/user'))
    await page.locator('[data-route="pages/user"] .settle-banner').click()
    await expect(landing.locator('.card-line')).toHaveText('线下店铺审核未通过:门脸照片不清晰')
    await landing.locator('.main-button', { hasText: '修改线下店铺资料' }).click()
    await expect(form.locator('.shop-name textarea')).toHaveValue('图南小馆')
    await expect(form.locator('.in-store .picture')).toHaveCount(3)
    // The refilled form stands on this status although business_status 1 was sent, so 正常营业 has to
    // be tapped again for the resend to carry 1.
    await expect(form.locator('.status.on')).toHaveText('即将开业')
    await form.locator('.status', { hasText: '正常营业' }).click()
    await form.locator('.next').click()
    // Both steps come back filled: the ID photo is already in its slot, and no file is picked in
    // this second pass.
    await expect(form.locator('.id-front .photo-slot-remove')).toBeVisible()
    await expect(form.locator('.business-name textarea')).toHaveValue('上海图南餐饮管理有限公司')
    await expect(form.locator('.submit-cert')).toHaveText('修改资料')
    await form.locator('.submit-cert').click()
    await expect(landing.locator('.card-line')).toHaveText('线下店铺审核中')
    const again = (await fake.log('/seller/apply/store_apply')).map((r) => r.body as Record<string, unknown>)
    expect(again).toHaveLength(2)
    // The id marks the resend as a change of the existing application. Index 1 is the second
    // request, as the log keeps both in order.
    expect(again[1]).toMatchObject({ id: 601, business_status: 1 })
    expect(again[1]).not.toHaveProperty('business_licence_pic_ocr')
  })
})
