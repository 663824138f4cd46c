import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', username: 'xiaoming', token: 'demo-token-0001' }

test.describe('address book', () => {
  test('adds a default address with the region picker and hands it to the checkout below', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    // the checkout's hand-back is replaced by a recorder of what the address book hands it
    await page.evaluate(() =>
      window.__tolvane.navigator.navigateTo(
        '/pages/user/order/addorder?data=' + encodeURIComponent('[{"goods_id":6,"number":1}]'),
      ),
    )
    await expect(page.locator('[data-route="pages/user/order/addorder"] .checkout-shop')).toHaveCount(1)
    await page.evaluate(() => {
      const w = window as unknown as { handed: unknown[][] }
      w.handed = []
      const checkout = window.__tolvane.navigator.top()!
      checkout.ctx.exposed.value = { refreshList: (...args: unknown[]) => w.handed.push(args) }
    })
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/address/address?source=1'))
    const book = page.locator('[data-route="pages/user/address/address"]')
    await expect(book.locator('.address-row .name')).toHaveText(['小明', '王芳'])

    // Vant's controls take the app's brand colour, not Vant's own theme
    const add = book.getByRole('button', { name: '+ 增加收货地址' })
    await expect(add).toHaveCSS('background-color', 'rgb(255, 0, 10)')
    await add.click()
    const form = page.locator('[data-route="pages/user/address/addressManage"]')
    await form.locator('.name-field input').fill('韩梅梅')
    await form.locator('.mobile-field input').fill('13655556666')
    await form.locator('.region-field').click()
    const picker = page.locator('.vemo-addr')
    await expect(picker.locator('.van-picker-column').first()).toContainText('北京市')
    await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('.region-field input')).toHaveValue('北京市 北京市 朝阳区')
    await form.locator('.street-field textarea').fill('建国路93号万达广场B座')
    await form.locator('.default-switch').click()
    await form.locator('.nav-button', { hasText: '保存' }).click()

    // back in the book: the new address is the default, listed first with the mark
    await expect(book.locator('.address-row .name')).toHaveText(['韩梅梅', '王芳', '小明'])
    await expect(book.locator('.address-row').first().locator('.default-mark')).toBeVisible()
    await expect(book.locator('.address-row .default-mark')).toHaveCount(1)
    const [added] = await fake.log('/vodudevo/address/add')
    expect(added.body).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区', default: 1 })

    await book.locator('.address-row .row').first().click()
    await expect(page).toHaveURL(/#\/pages\/user\/order\/addorder\?/)
    // the seed's addresses end at id 3: the new one is 4, handed back alone (no order id for source 1)
    const handed = await page.evaluate(() => (window as unknown as { handed: unknown[][] }).handed)
    expect(handed).toEqual([[4]])
  })
})
