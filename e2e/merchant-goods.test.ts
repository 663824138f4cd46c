/*
 * Takes a merchant through a whole round of goods upkeep in one browser session: a category is
 * created and renamed, a goods is filed under it, edited and finally deleted. Later stages depend
 * on what earlier ones stored, so the steps cannot be reordered or run alone. Results are checked
 * in three places: on the page, in the request bodies the fake backend logged, and in the
 * backend's own state, which supplies the ids made during the run.
 */
import { test, expect } from './fixtures'
import { shopGoods } from '@fake/slices/district'

/**
 * Written to storage before the app starts, so the test begins signed in and needs no login steps.
 */
const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }
const NO_REMINDER = { date: '2999-01-01', uid: 4, ignore: true }
const CATEGORIES = '[data-route="pages/offline/GoodsManage/manageCategory"]'
const RENAME = '[data-route="pages/offline/GoodsManage/editCategoryName"]'
const ADD = '[data-route="pages/offline/GoodsManage/addGoods"]'
const EDIT = '[data-route="pages/offline/GoodsManage/editGoods"]'
const DETAIL = '[data-route="pages/offline/GoodsManage/imgTextDetail"]'

test.describe('the merchant’s goods', () => {
  test('a category added and renamed; a goods added with pictures, detail, sale time and a new tag, edited and deleted', async ({
    openApp,
    page,
    fake,
  }) => {
    // Triples the test's timeout; the flow has several uploads, a large generated picture and many
    // page changes.
    test.slow()
    const small = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
      'base64',
    )
    // Both storage entries go in with openApp because the app is to find them when it starts.
    await openApp({ storage: { 'vodudevo:user': MERCHANT, bindAlipay: NO_REMINDER } })
    // a picture past 2 MB: noise drawn by the browser, which PNG cannot shrink
    const big = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 1000
        const g = canvas.getContext('2d')!
        const pixels = g.createImageData(1000, 1000)
        // Every fourth byte is alpha and stays 255, so the noise is opaque. The other three are
        // random: 1000 × 1000 × 3 gives about 3,000,000 bytes that do not compress, well past
        // 2,097,152.
        for (let i = 0; i < pixels.data.length; i++)
          pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
        g.putImageData(pixels, 0, 0)
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
        // The result of evaluate is serialised on its way out of the browser, so the bytes travel
        // as a plain number array and become a Buffer again on the test's side.
        return [...new Uint8Array(await blob.arrayBuffer())]
      }),
    )
    // Guards the later size check: if this picture were already under the limit, small uploads
    // would prove nothing about shrinking.
    expect(big.length).toBeGreaterThan(2097152)
    await page.evaluate(() => {
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      // Returned so that evaluate waits for it, should navigateTo hand back a promise.
      return window.__tolvane.navigator.navigateTo('/pages/offline/GoodsManage/manageCategory')
    })

    // the category: added in the popup, renamed on its page, shown again on the list
    const categories = page.locator(CATEGORIES)
    // The starting count of 4 is checked first, which also waits for the list to load; the 5
    // further down then shows the one category added.
    await expect(categories.locator('.category')).toHaveCount(4)
    await categories.locator('.add').click()
    await page.locator('.add-popup input').fill('饮品')
    await page.locator('.add-popup .popup-sure').click()
    await expect(page.locator('.van-toast')).toContainText('饮品分类添加成功！')
    await expect(categories.locator('.category')).toHaveCount(5)
    await categories.locator('.category').last().locator('.settings').click()
    await page.locator('.settings-popup .edit-name').click()
    const rename = page.locator(RENAME)
    await expect(rename.locator('.name textarea')).toHaveValue('饮品')
    await rename.locator('.name textarea').fill('鲜榨饮品')
    await rename.locator('.nav-button', { hasText: '保存' }).click()
    await expect(categories.locator('.category').last().locator('.category-name')).toHaveText('鲜榨饮品')
    // The id is given out by the backend during the run, so it is read from the state. Taking the
    // last entry relies on new categories being appended.
    const added = shopGoods(fake.state()).categories.at(-1)!
    // Adding and renaming share one endpoint, and category_id is what tells them apart: absent for
    // the new category, present for the rename. toEqual also fixes the order and the number of
    // calls.
    expect((await fake.log('/shop/goods/addCustomCategory')).map((r) => r.body)).toEqual([
      { category_name: '饮品' },
      { category_name: '鲜榨饮品', category_id: added.id },
    ])

    // the goods
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/offline/GoodsManage/addGoods'))
    const form = page.locator(ADD)
    await form.locator('.title textarea').fill('鲜榨橙汁')
    await form.locator('.category').click()
    // Confirmed without choosing, so the picker's preselected entry is taken; it shows as 小吃快餐 and
    // is saved below as category_id 11.
    await page.locator('.two-level-picker .van-picker__confirm').click()
    await expect(form.locator('.category .value')).toHaveText('小吃快餐')
    await form.locator('.shop-category').click()
    await page.locator('.shop-category-popup .van-picker-column__item', { hasText: '鲜榨饮品' }).click()
    await page.locator('.shop-category-popup .van-picker__confirm').click()
    await expect(form.locator('.shop-category .value')).toHaveText('鲜榨饮品')

    // The wait for the file chooser is started before the click and awaited after it. Awaiting it
    // first would block the click, and starting it later could miss the event.
    let chooser = page.waitForEvent('filechooser')
    await form.locator('.main-picture').click()
    await (await chooser).setFiles({ name: 'main.png', mimeType: 'image/png', buffer: small })
    await expect(form.locator('.main-picture img')).toHaveCount(1)
    chooser = page.waitForEvent('filechooser')
    await form.locator('.tile-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'small.png', mimeType: 'image/png', buffer: small },
    ])
    // The main picture carries the same tile class, so it is excluded to count just the two extra
    // pictures. Waiting for both also makes sure the upload log is read after they have arrived.
    await expect(form.locator('.tile.picture:not(.main-picture)')).toHaveCount(2)
    const sizes = (await fake.log('/upload')).map((e) => (e.body as { file: { size: number } }).file.size)
    expect(sizes).toHaveLength(3)
    // The log holds the main picture and the two from the second pick. Since one of those began
    // above the limit, this passes only if it was shrunk before it was sent.
    expect(sizes.every((size) => size < 2097152)).toBe(true)

    // the detail: text and a picture in the editor, handed back
    await form.locator('.detail').click()
    const editor = page.locator(DETAIL)
    // The click puts the cursor in the editor; the typing that follows goes to whatever has the
    // focus.
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('现榨橙汁，不加冰')
    chooser = page.waitForEvent('filechooser')
    await editor.locator('.insert-image').click()
    await (await chooser).setFiles({ name: 'detail.png', mimeType: 'image/png', buffer: small })
    await expect(editor.locator('.ql-editor img[alt="图片"]')).toHaveCount(1)
    await editor.locator('.finish').click()
    await expect(form.locator('.detail-state')).toHaveText('已设置')

    // Wednesday then Monday, one range, the prices, a new tag chosen
    await form.locator('.mode.custom').click()
    // The days are tapped out of calendar order on purpose: the saved value is expected as 3,1,
    // the order of the taps, not 1,3.
    await form.locator('.day', { hasText: '周三' }).click()
    await form.locator('.day', { hasText: '周一' }).click()
    await form.locator('.add-range').click()
    await form.locator('.price input').fill('12.5')
    await form.locator('.discount input').fill('9.9')
    await form.locator('.stock input').fill('50')
    await form.locator('.add-tag').click()
    await page.locator('.tag-popup input').fill('鲜榨')
    await page.locator('.tag-popup .popup-sure').click()
    // Creating the tag in the popup is followed by a separate tap on its chip, which selects it;
    // the saved tag_id is checked below.
    await form.locator('.chip', { hasText: '鲜榨' }).click()
    await form.locator('.shelf').click()
    await form.locator('.save').click()
    // Saving leads back to the category list, where the count of the new category must have been
    // refreshed to 1.
    await expect(page.locator(CATEGORIES)).toBeVisible()
    await expect(categories.locator('.category').last().locator('.goods-count')).toHaveText('1个商品')

    const [saved] = await fake.log('/shop/goods/saveGoods')
    const body = saved.body as Record<string, string>
    // Typed numbers are expected as strings just as entered, an untouched purchase limit as an
    // empty string, and the one added range as JSON text with its default hours.
    expect(body).toMatchObject({
      category_id: 11,
      shop_category_id: added.id,
      title: '鲜榨橙汁',
      price: '12.5',
      discount_price: '9.9',
      stock_num: '50',
      buy_limit: '',
      sales_time_whole_day: 2,
      sales_week: '3,1',
      sales_time: '[{"start_time":"00:00:00","end_time":"12:00:00"}]',
      tag_id: '9',
      status: 'normal',
    })
    // The main picture is stored as a path on the backend and the extra ones as a comma-separated
    // list, here two entries. The detail differs: its picture has a full http address inside the
    // markup.
    expect(body.image).toMatch(/^\/uploads\//)
    expect(body.images.split(',')).toHaveLength(2)
    expect(body.content).toMatch(
      /^<p>现榨橙汁，不加冰<img src="http[^"]+\/cdn\/uploads\/[^"]+" alt="图片"><\/p>$/,
    )

    // edited: the saved goods comes back, a new price goes with its id
    const goods = shopGoods(fake.state()).goods.at(-1)!
    // The id comes from the last goods in the backend's state. It is passed as an argument because
    // the function runs in the browser, where the test's variables do not exist.
    await page.evaluate(
      (id) => window.__tolvane.navigator.navigateTo(`/pages/offline/GoodsManage/editGoods?goods_id=${id}`),
      goods.id,
    )
    const edit = page.locator(EDIT)
    await expect(edit.locator('.title textarea')).toHaveValue('鲜榨橙汁')
    // The form shows the days in week order although 3,1 was saved, because the matched elements
    // are read in page order.
    await expect(edit.locator('.day.on')).toHaveText(['周一', '周三'])
    await expect(edit.locator('.chip.on')).toHaveText(['鲜榨'])
    await edit.locator('.price input').fill('13')
    await edit.locator('.save').click()
    await expect(page.locator(CATEGORIES)).toBeVisible()
    // Skips the first save and takes the second. Days and tag were not touched in the edit, so 3,1
    // and 9 show that loading and saving again loses neither, nor sorts the days.
    const [, again] = await fake.log('/shop/goods/saveGoods')
    expect(again.body).toMatchObject({
      goods_id: String(goods.id),
      price: '13',
      sales_week: '3,1',
      tag_id: '9',
    })

    // deleted
    await page.evaluate(
      (id) => window.__tolvane.navigator.navigateTo(`/pages/offline/GoodsManage/editGoods?goods_id=${id}`),
      goods.id,
    )
    // The deletion goes through a dialog, so the goods is gone only after the confirming button.
    // The count falling from 1 to 0 shows that the list was reloaded.
    await edit.locator('.delete').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('商品删除成功！')
    await expect(page.locator(CATEGORIES)).toBeVisible()
    await expect(categories.locator('.category').last().locator('.goods-count')).toHaveText('0个商品')
  })
})
