/*
 * Follows in-store orders after the purchase: one test publishes a comment with media, the other
 * asks for a refund and reports a shop error. Each opens the app with a stored user, registers the
 * permission functions, and only then enters an order page through the app's navigator. What is
 * submitted is checked twice, in the body the fake backend logged and on the pages that should
 * show it afterwards. Pictures come from the backend's own files or are drawn in the browser.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
/**
 * Read once when the tests load, from a path relative to the working directory, so they must be
 * started from the project's root.
 */
const VIDEO = readFileSync('fake-backend/cdn/uploads/district/video/26-kitchen.webm')
const COMMENT = '环境干净，上菜很快，下次还来'

test.describe('comments, refunds and shop reports of in-store orders', () => {
  test("an order commented with stars, pictures and a video shows on the shop page and under the album's customer photos", async ({
    openApp,
    page,
    fake,
  }) => {
    // A real picture, requested at 64 by 64 so that it stays far below the upload limit.
    const small = Buffer.from(
      await (
        await fetch(new URL('/cdn/uploads/district/album/26-hall.jpg?w=64&h=64', fake.url))
      ).arrayBuffer(),
    )
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    // a picture past 2 MB: noise drawn by the browser, which PNG cannot shrink
    const big = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 1000
        const g = canvas.getContext('2d')!
        const pixels = g.createImageData(1000, 1000)
        // One byte in four is alpha and fixed at 255; the other three are random. That leaves
        // about 3,000,000 bytes for PNG to store, more than the 2,097,152 required below.
        for (let i = 0; i < pixels.data.length; i++)
          pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
        g.putImageData(pixels, 0, 0)
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
        // A Blob cannot be handed back through evaluate, so its bytes are spread into a plain
        // array and rebuilt as a Buffer.
        return [...new Uint8Array(await blob.arrayBuffer())]
      }),
    )
    expect(big.length).toBeGreaterThan(2097152)
    await page.evaluate(() => {
      // Registered before the page opens, so that the functions are in place when pictures are
      // picked.
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      return window.__tolvane.navigator.navigateTo('/pages/user/offline/order/lists?state=3&type=0')
    })
    const list = page.locator('[data-route="pages/user/offline/order/lists"]')
    await list.locator('.order-card[data-id="4"] .card-action.comment').click()
    await expect(page).toHaveURL(/#\/pages\/user\/offline\/order\/comment\?order_id=4&shop_id=1$/)
    const form = page.locator('[data-route="pages/user/offline/order/comment"]')
    await expect(form.locator('.shop-name')).not.toBeEmpty()

    // three stars, two pictures in one pick, then the video
    await form.locator('.stars .rate-star').nth(2).click()
    await expect(form.locator('.rating-word')).toHaveText('一般')
    await form.locator('.content textarea').fill(COMMENT)
    // The wait starts before the taps and is awaited after them, since the chooser event fires
    // during the second tap and would otherwise be missed.
    let chooser = page.waitForEvent('filechooser')
    await form.locator('.tile-add').click()
    await page.locator('.van-action-sheet').getByText('相册').click()
    await (
      await chooser
    ).setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'small.png', mimeType: 'image/png', buffer: small },
    ])
    // Both pictures must be in place before the video is added, because the order of uploads and
    // of the saved media is checked later.
    await expect(form.locator('.picture')).toHaveCount(2)
    chooser = page.waitForEvent('filechooser')
    await form.locator('.tile-add').click()
    await page.locator('.van-action-sheet').getByText('视频').click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: VIDEO })
    await expect(form.locator('.video-tile')).toHaveCount(1)
    // the big picture went up compressed, the small one as it was
    const uploads = (await fake.log('/upload')).map((e) => (e.body as { file: { size: number } }).file.size)
    // The slice keeps the two pictures and leaves out the video, whose size is not limited here.
    // It relies on the pictures having been uploaded first.
    expect(uploads.slice(0, 2).every((size) => size < 2097152)).toBe(true)

    await form.locator('.publish').click()
    await expect(page.locator('.van-dialog')).toContainText('感谢您的评价')
    await page.locator('.van-dialog').getByRole('button', { name: '完成' }).click()
    // Publishing returns to the order list with its original parameters, so the user lands on the
    // same tab.
    await expect(page).toHaveURL(/#\/pages\/user\/offline\/order\/lists\?state=3&type=0$/)
    const [saved] = await fake.log('/shop/comment/saveComment')
    const photos = JSON.parse((saved.body as { photos: string }).photos) as Record<string, string>[]
    // The media travel as JSON text inside the body. Each item is named by its kind through its
    // first key, and the sequence must be the one in which the files were added.
    expect(photos.map((p) => Object.keys(p)[0])).toEqual(['pic_url', 'pic_url', 'video_url'])
    // The rating is sent as ten times the stars: the third star gives 30.
    expect(saved.body).toMatchObject({
      order_id: 4,
      star: 30,
      type: 1,
      is_anonymous: 0,
      comment_content: COMMENT,
    })

    // the comment on the shop page, its pictures under "网友晒图"
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/offline/shop/detailcontent?id=1'))
    await expect(page.locator('[data-route="pages/offline/shop/detailcontent"]')).toContainText(COMMENT)
    // The shop id 1 is the one the comment page had in its address, so the new comment must turn
    // up under that shop.
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/offline/shop/morepic?id=1'))
    const album = page.locator('[data-route="pages/offline/shop/morepic"]')
    await album.getByRole('tab', { name: '网友晒图' }).click()
    // Three media were published but two images are expected, as the video is not shown as an img
    // element here.
    await expect(album.locator('.comment-pane img')).toHaveCount(2)
  })

  test('a refund asked with a picture, whose details lead back to the order; a shop-error report sent', async ({
    openApp,
    page,
    fake,
  }) => {
    const small = Buffer.from(
      await (
        await fetch(new URL('/cdn/uploads/district/album/26-hall.jpg?w=64&h=64', fake.url))
      ).arrayBuffer(),
    )
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => {
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      // Entered at the order's detail, not the refund form, so that the way back can be checked
      // from there at the end.
      return window.__tolvane.navigator.navigateTo('/pages/user/offline/order/detail?order_id=2')
    })
    const detail = page.locator('[data-route="pages/user/offline/order/detail"]')
    await detail.locator('.refund-button').click()
    const apply = page.locator('[data-route="pages/user/offline/refund/apply"]')
    await apply.locator('.reason').click()
    // Nothing is chosen in the picker, so confirming takes the preselected reason, which is sent
    // as the string 0.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // Unlike the comment form, a tap on the add tile opens the file chooser directly, with no
    // action sheet in between.
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('.tile-add').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: small })
    await expect(apply.locator('.picture')).toHaveCount(1)
    await apply.locator('.confirm').click()
    await expect(page.getByText('退款提交成功！')).toBeVisible()
    // The details page receives its data through the address, so only the start of that parameter
    // is matched and its content is judged by what the page shows.
    await expect(page).toHaveURL(/#\/pages\/user\/offline\/refund\/details\?data=/)
    const details = page.locator('[data-route="pages/user/offline/refund/details"]')
    await expect(details.locator('.head-state')).toHaveText('退款中')
    await expect(details.locator('.evidence-grid img')).toHaveCount(1)
    // Only the first logged application is taken; the order id is a string because it matches the
    // text in the address.
    const [asked] = await fake.log('/shop/refund/addApply')
    expect(asked.body).toMatchObject({ order_id: '2', order_type: 'goods', reason: '0' })
    // One step back must reach the order itself. If the submitted form were still in the history,
    // the user would land on it and could send it again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/offline\/order\/detail\?order_id=2$/)

    // a shop-error report from the store information page
    await page.evaluate(() =>
      window.__tolvane.navigator.navigateTo('/pages/offline/shopManage/StoreDisplay?id=26'),
    )
    // Limited to visible buttons, so a button with the same text on a hidden page is not picked.
    await page.locator('.nav-button:visible', { hasText: '商户报错' }).click()
    const report = page.locator('[data-route="pages/offline/shopManage/MerchantError"]')
    await report.locator('.content textarea').fill('营业时间已改为10点开门')
    await report.locator('.contact input').fill('13800000000')
    await report.locator('.send').click()
    await expect(page).toHaveURL(/#\/pages\/page\/success\?type=feedback$/)
    const [filed] = await fake.log('/vodudevo/feedback/add')
    // The object_id must be the 26 the store page was opened with, carried over to the report.
    // With no picture attached, images is an empty list and not left out.
    expect(filed.body).toMatchObject({
      object_id: '26',
      type: 2,
      content: '营业时间已改为10点开门',
      contact: '13800000000',
      images: [],
    })
  })
})
