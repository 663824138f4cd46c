/*
 * Follows a shopper from a category on the home page into group buying, once to start a ladder
 * team and once to join a team that already exists. Both ways end at the same confirmation
 * address, and the heart of the test is the entry handed over in its query. Going back between the
 * two has to land on the group home, since the second deal is picked from there.
 */
import { test, expect } from './fixtures'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }

/** The decoded query of the page the address names. */
const hashQuery = (url: string) => Object.fromEntries(new URLSearchParams(new URL(url).hash.split('?')[1]))

test.describe('group buying', () => {
  test('from the category pane to a ladder team started and a team joined, each handed to the confirmation', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    const home = page.locator('[data-route="pages/index"]')
    await home.locator('.strip-item', { hasText: '数码' }).click()
    await home.locator('.groups-more').click()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/index\?id=1$/)
    const groups = page.locator('[data-route="pages/apps/groups/index"]')
    await expect(groups.locator('.strip-tab.active')).toHaveText('数码')

    // the tab of 美妆 and its ladder deal
    await groups.locator('.strip-tab', { hasText: '美妆' }).click()
    await expect(groups.locator('.strip-tab.active')).toHaveText('美妆')
    // Opening the page has already asked for the first category, so the log holds several requests
    // and only needs to contain this one.
    await expect
      .poll(async () => (await fake.log('/vodudevo/groups/product/lists')).map((r) => r.query.category_id))
      .toContain('3')
    await groups.locator('.deal-card', { hasText: '补水保湿面膜 阶梯拼团' }).click()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/goods\?id=28$/)
    const deal = page.locator('[data-route="pages/apps/groups/goods"]')
    await expect(deal.locator('.band-price')).toHaveText('￥9.90-19.90')

    // a SKU and "3 人团": the ladder price, then "发起拼团"
    await deal.locator('.group-button').click()
    const sheet = deal.locator('.option-sheet')
    await sheet.locator('.option-tag', { hasText: '10片装' }).click()
    await sheet.locator('.option-tag', { hasText: '3 人团' }).click()
    // The chosen team size lowers the price to 8.71, below the 9.90 at which the page's price band
    // starts, so the ladder is really applied.
    await expect(sheet.locator('.head-price')).toHaveText('￥8.71')
    await sheet.locator('.foot-button', { hasText: '发起拼团' }).click()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/order\/confirm\?/)
    // A new team is sent with groups_id 0 and the chosen ladder's id. The data field is compared
    // as text, so the order of its keys counts too.
    expect(hashQuery(page.url())).toEqual({
      order_type: 'groups',
      data: JSON.stringify([
        { goods_id: 28, number: 1, sku_id: 2801, groups_id: 0, ladder_id: 3, type: 'group' },
      ]),
    })
    await expect(deal).toHaveCount(0)

    // the confirmation took the deal page's place: back is the group home
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/index\?id=1$/)

    // "去拼单" on a plain deal's team puts the team in the entry
    await groups.locator('.strip-tab', { hasText: '数码' }).click()
    await groups.locator('.deal-card', { hasText: 'Tolvane X20 5G 手机 三人团' }).click()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/goods\?id=21$/)
    // Locators are resolved at each use, so deal and sheet now find the second deal's page
    // although they were defined for the first.
    await deal.locator('.teams-line').click()
    await deal.locator('.teams-sheet .team-row', { hasText: '林晓' }).locator('.team-button').click()
    await sheet.locator('.option-tag', { hasText: '冰川蓝' }).click()
    await sheet.locator('.option-tag', { hasText: '8GB+128GB' }).click()
    await expect
      .poll(async () => (await fake.log('/vodudevo/groups/product/stock')).map((r) => r.query.sku_id))
      .toContain('2103')
    await sheet.locator('.foot-button', { hasText: '参与 林晓 的拼团' }).click()
    await expect(page).toHaveURL(/#\/pages\/apps\/groups\/order\/confirm\?/)
    // Joining reverses the two ids: groups_id names the team, 2101, and ladder_id is null because
    // a plain deal has no ladder. Parsing first makes the key order irrelevant here.
    expect(JSON.parse(hashQuery(page.url()).data)).toEqual([
      { goods_id: 21, number: 1, sku_id: 2103, groups_id: 2101, ladder_id: null, type: 'group' },
    ])
    // a deal without a purchase limit asks nothing before the hand-over
    expect(await fake.log('/vodudevo/groups/order/getOrderPurchaseLimit')).toEqual([])
  })
})
