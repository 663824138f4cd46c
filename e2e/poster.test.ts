/*
 * Saves the invitation poster through the share sheet and checks the size of the downloaded PNG,
 * read straight from the file's bytes.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

/** Width and height of a PNG file. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

test.describe('posters', () => {
  test('the invitation poster is saved at its painted size, with no empty band', async ({
    openApp,
    page,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/auth/share'))
    const invite = page.locator('[data-route="pages/user/auth/share"]')
    await expect(invite.locator('.counter')).toHaveText('选择海报 1/3')
    await expect(invite.locator('.slide .code').first()).toHaveText(/^TV\d+$/)
    await invite.getByRole('button', { name: '分享海报' }).click()
    // The wait is set up before the click so that a quick download is not missed.
    const saved = page.waitForEvent('download')
    await page.locator('.share-sheet [data-choice="save"]').click()
    const file = await saved
    // The download arrives as chunks, joined here into one buffer. A PNG keeps its width at byte
    // 16 and its height at byte 20, both big-endian, which is what `pngSize` reads.
    const png = Buffer.from(
      await (await file.createReadStream()).toArray().then((parts) => Buffer.concat(parts)),
    )
    // 375 × 547 at the phone's pixel ratio of 2
    expect(pngSize(png)).toEqual([750, 1094])
    await expect(page.locator('.van-toast')).toContainText('保存成功')
    await file.saveAs('test-results/e2e/invite-poster.png')
  })
})
