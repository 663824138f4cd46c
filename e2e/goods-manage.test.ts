/*
 * Takes a merchant through three chores in a single run: editing stock and price in the goods
 * list, adding a group deal with pictures and a detail text, and uploading banners that the public
 * shop page must then show. The steps share one page and one backend, so the banner counts at the
 * end depend on what was uploaded before. Picture and video files come from the fake's own file
 * routes and are handed to the browser as buffers. Deal and banner saves are also checked in the
 * request log, where the exact form of the sent fields can be seen.
 */
import { test, expect } from './fixtures'

const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const NO_REMINDER = { date: '2999-01-01', uid: 4, ignore: true }
/**
 * Selectors like this one tie a lookup to a single page. Both the goods list and the search show
 * .goods-row, so an unscoped lookup could mix their rows.
 */
const HOME = '[data-route="pages/offline/shop/index"]'
const LIST = '[data-route="pages/offline/GoodsManage/goodsList"]'
const SEARCH = '[data-route="pages/offline/GoodsManage/search"]'
const DEALS = '[data-route="pages/offline/GoodsManage/groupsList"]'
const ADD_DEAL = '[data-route="pages/offline/GoodsManage/addGroups"]'
const DETAIL = '[data-route="pages/offline/GoodsManage/imgTextDetail"]'
const BANNERS = '[data-route="pages/offline/shopManage/shopRotation"]'
const SHOP = '[data-route="pages/offline/shop/detailcontent"]'

test.describe('the merchant’s goods list, deals and banners', () => {
  test('商品管理 from the merchant home: the stock-0 refusal, price and stock, a search; a deal added; two banners and a video that the shop page shows', async ({
    openApp,
    page,
    fake,
  }) => {
    // Triples the configured time limit for this long run.
    test.slow()
    // One small picture serves for every upload below, under different file names, which keeps the
    // uploads and the cropping quick.
    const small = Buffer.from(
      await (
        await fetch(new URL('/cdn/uploads/district/album/26-hall.jpg?w=64&h=64', fake.url))
      ).arrayBuffer(),
    )
    const video = Buffer.from(
      await (await fetch(new URL('/cdn/uploads/district/video/26-kitchen.webm', fake.url))).arrayBuffer(),
    )
    await openApp({ storage: { 'vodudevo:user': MERCHANT, bindAlipay: NO_REMINDER } })
    await page.evaluate(() => {
      // Registered before any upload, so the picker gets its permission answers from here.
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      return window.__tolvane.navigator.navigateTo('/pages/offline/shop/index?shop_id=26')
    })
    await page
      .locator(HOME)
      .locator('.common-tiles')
      .getByRole('button', { name: '商品管理', exact: true })
      .click()

    // the goods list: no "上架" without stock; a new price and stock
    const list = page.locator(LIST)
    const soldOut = list.locator('.goods-row', { hasText: '桂花糕' })
    // A row without stock may not go on the shelf; the toast shows that the tap was refused.
    await soldOut.locator('.shelf').click()
    await expect(page.locator('.van-toast')).toContainText('没有库存不能上架')
    const soup = list.locator('.goods-row', { hasText: '鲜肉扁肉汤' })
    await soup.locator('.price-stock').click()
    await page.locator('.price-popup .price').fill('11.5')
    // This fills in the largest stock and the next tap takes one off: the expected 999998 means
    // that the full value is 999999.
    await page.locator('.price-popup .full').click()
    await page.locator('.price-popup .minus').click()
    await page.locator('.price-popup .popup-sure').click()
    await expect(page.locator('.van-toast')).toContainText('修改成功！')
    await expect(soup.locator('.stock')).toHaveText('库存 999998')
    // The typed 11.5 comes back with two decimals, so the row must show the saved price formatted
    // and not the raw input.
    await expect(soup.locator('.price')).toHaveText('商品价格 ￥11.50')

    // the search
    await page.locator('.nav-search:visible').click()
    const search = page.locator(SEARCH)
    await search.locator('.keyword').fill('扁肉')
    await search.locator('.go').click()
    await expect(search.locator('.found')).toHaveText('共搜索到2个商品')
    // Two patterns demand exactly two rows, each with the keyword in its title, in line with the
    // count shown above them.
    await expect(search.locator('.goods-row .title')).toHaveText([/扁肉/, /扁肉/])

    // a deal with pictures and a detail
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/offline/GoodsManage/groupsList'))
    const deals = page.locator(DEALS)
    await deals.locator('.add').click()
    const form = page.locator(ADD_DEAL)
    await form.locator('.title textarea').fill('扁肉拌面双人团')
    await form.locator('.people input').fill('2')
    await form.locator('.hours input').fill('24')
    await form.locator('.limit input').fill('2')
    await form.locator('.alone-on').click()
    await form.locator('.shelf').click()
    // Declared with let because each upload needs a fresh wait, started before the click that
    // opens its chooser.
    let chooser = page.waitForEvent('filechooser')
    await form.locator('.main-picture').click()
    await (await chooser).setFiles({ name: 'main.jpg', mimeType: 'image/jpeg', buffer: small })
    // Waits until the main picture is shown before the next chooser is opened, so the two uploads
    // do not overlap.
    await expect(form.locator('.main-picture img')).toHaveCount(1)
    chooser = page.waitForEvent('filechooser')
    await form.locator('.tile-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: small },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: small },
    ])
    // The main picture is a tile as well and is left out, so the count covers just the two added
    // here.
    await expect(form.locator('.tile.picture:not(.main-picture)')).toHaveCount(2)
    await form.locator('.detail').click()
    await page.locator(DETAIL).locator('.ql-editor').click()
    await page.keyboard.type('两碗拌面、两份扁肉')
    await page.locator(DETAIL).locator('.finish').click()
    // Shows that the text typed on the separate detail page has reached the form before the deal
    // is saved.
    await expect(form.locator('.detail-state')).toHaveText('已设置')
    await form.locator('.price input').fill('19.9')
    await form.locator('.market-price input').fill('26')
    await form.locator('.stock input').fill('100')
    await form.locator('.save').click()
    await expect(deals).toBeVisible()
    const [saved] = await fake.log('/shop/group/goods/saveGoods')
    // Matching is strict about types: people_num is the string '2', as typed, while is_alone is a
    // number. Fields not listed here are ignored.
    expect(saved.body).toMatchObject({
      title: '扁肉拌面双人团',
      is_alone: 1,
      status: 'normal',
      people_num: '2',
    })
    // The pictures travel as one comma-separated string, and two parts mean that the main picture
    // is not among them.
    expect(String((saved.body as { images: string }).images).split(',')).toHaveLength(2)

    // two banners cropped, then a video; the shop page shows them
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/offline/shopManage/shopRotation'))
    const banners = page.locator(BANNERS)
    // The starting count anchors the later sums: two pictures and one video now, four and two
    // after the uploads.
    await expect(banners.locator('.grid .entry')).toHaveCount(3)
    chooser = page.waitForEvent('filechooser')
    await banners.locator('.upload').click()
    await page.locator('.van-action-sheet').getByText('相册').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: small },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: small },
    ])
    for (let i = 0; i < 2; i++) {
      // The cutter handles the chosen files one after another, so each round waits for its
      // selection box before confirming.
      await expect(page.locator('.vemo-image-cutter cropper-selection')).toHaveCount(1)
      await page.locator('.vemo-image-cutter .confirm').click()
    }
    await expect(banners.locator('.grid .entry.picture')).toHaveCount(4)
    chooser = page.waitForEvent('filechooser')
    await banners.locator('.upload').click()
    await page.locator('.van-action-sheet').getByText('视频').click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video })
    await expect(banners.locator('.grid .entry.video')).toHaveCount(2)
    // The file list is JSON text inside the body and has to be parsed a second time. The lengths
    // [2, 1] show one save per pick: both pictures together, then the video.
    const files = (await fake.log('/shop/album/saveAlbumPhoto')).map((r) =>
      JSON.parse((r.body as { files: string }).files),
    )
    expect(files.map((f: unknown[]) => f.length)).toEqual([2, 1])

    await page.evaluate(() =>
      window.__tolvane.navigator.navigateTo('/pages/offline/shop/detailcontent?id=26'),
    )
    // the six banners and the shop's own picture
    await expect(page.locator(SHOP).locator('.shop-banner .banner-item')).toHaveCount(7)
    // One video was there before and one was just added, so two of the seven items carry a play
    // button.
    await expect(page.locator(SHOP).locator('.shop-banner .banner-play')).toHaveCount(2)
  })
})
