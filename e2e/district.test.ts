/*
 * Tests the district tab with the phone's position fixed, from the geocoded city to the shops
 * listed for it. The first test changes one filter after another and compares the newest list
 * request with what was chosen, so its steps build on each other. The second replaces the list's
 * answers to get thirty pages and checks the long list's mounting and its scroll position. The
 * third makes the geocoding fail once and recovers with the button.
 */
import { test, expect } from './fixtures'

// A phone standing in 广州市.
test.use({ geolocation: { longitude: 113.3, latitude: 23.1 }, permissions: ['geolocation'] })

test.describe('district tab', () => {
  test('lists the geocoded city; search, area, sort, a city without shops, a category and a shop', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp()
    await page.locator('.tab-bar .tab').nth(2).click()
    const tab = page.locator('[data-route="pages/productList"]')
    await expect(tab.locator('.head-city')).toHaveText('广州市')
    await expect(tab.locator('.shop-section .shop-row')).toHaveCount(10)
    // Fetches the log anew on each call, so at(-1) is the latest list request. The callers mostly
    // poll it, because a request follows the tap or the typing with some delay.
    const lists = async () =>
      (await fake.log('/shop/shop/getShopList')).map((e) => e.body as Record<string, unknown>)

    // search
    await tab.locator('.district-head .search-input').fill('天河城')
    await expect.poll(async () => (await lists()).at(-1)?.keyword).toBe('天河城')
    await expect(tab.locator('.shop-section .shop-name').first()).toContainText('天河城')
    await tab.locator('.district-head .search-input').fill('')
    // A cleared search has to be sent as an empty string; a request without the keyword would not
    // pass.
    await expect.poll(async () => (await lists()).at(-1)?.keyword).toBe('')

    // a trade area, then a sort
    await tab.locator('.district-filter .filter-area').click()
    const popup = page.locator('.filter-popup')
    await popup.locator('.group-entry', { hasText: '广州市' }).click()
    await popup.locator('.area-entry', { hasText: '珠江新城' }).click()
    await expect.poll(async () => (await lists()).at(-1)?.trade_area_id).toBe(12)
    await expect(tab.locator('.district-filter .filter-area')).toHaveText('珠江新城')
    await tab.locator('.district-filter .filter-sort').click()
    await popup.locator('.sort-entry', { hasText: '好评优先' }).click()
    // The sort is added to the trade area chosen before: both have to be in the same request.
    await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ sort: 3, trade_area_id: 12 })

    // a city without shops: the notice and recommended shops
    await tab.locator('.head-city').click()
    const picker = page.locator('.city-select')
    // Latin letters have to find the Chinese name: lasa gives 拉萨市.
    await picker.locator('.search-input').fill('lasa')
    await picker.locator('.result', { hasText: '拉萨市' }).click()
    await expect(tab.locator('.head-city')).toHaveText('拉萨市')
    await expect(tab.locator('.recommend-section')).toContainText('抱歉,无相关商户')
    await expect(tab.locator('.recommend-section .shop-row').first()).toBeVisible()
    // Compared with toEqual, so leftovers fail: choosing another city must drop trade area 12 and
    // put the sort back from 3 to 1. The position is still the phone's own, latitude first, though
    // the city is now a different one.
    expect((await lists()).at(-1)).toEqual({
      page: 1,
      lat_lng: '23.1,113.3',
      keyword: '',
      sort: 1,
      city_name: '拉萨市',
    })

    // a category grid and a sub-category
    await tab.locator('.category-tile', { hasText: '美食' }).click()
    const nav = page.locator('[data-route="pages/offline/shop/navList"]')
    await expect(nav.locator('.category-grid .category-tile').first()).toBeVisible()
    await nav.locator('.category-grid .category-tile', { hasText: '火锅' }).click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/thirdCategoryList\?id=101&name=/)
    await expect.poll(async () => (await lists()).at(-1)).toMatchObject({ category_id: '101', limit: 1000 })
    await page.goBack()

    // the city has no 美食: recommended rows; a tapped row opens the shop page
    const row = nav.locator('.empty-block .shop-row').first()
    await expect(row).toBeVisible()
    const name = await row.locator('.shop-name').textContent()
    await row.click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/detailcontent\?id=\d+$/)
    expect(name).toBeTruthy()
  })

  test('scrolled through 30 pages it keeps a few rows mounted, a row far down opens its shop, and back finds it', async ({
    openApp,
    page,
  }) => {
    // every page: the city's shops again, named by their page
    let first: { data: { list: { shopname: string }[] } } | undefined
    // Counts the list requests and serves as the page number. Just the first one fetches from the
    // fake; later ones reuse that answer with the shops renamed, and the thirtieth is marked as
    // the last.
    let asked = 0
    await page.route('**/shop/shop/getShopList', async (route) => {
      first ??= await (await route.fetch()).json()
      const n = ++asked
      const list = first!.data.list.map((s) => ({ ...s, shopname: `${s.shopname} 第${n}页` }))
      await route.fulfill({ json: { ...first, data: { ...first!.data, list, is_last: n >= 30 } } })
    })
    await openApp()
    await page.locator('.tab-bar .tab').nth(2).click()
    const tab = page.locator('[data-route="pages/productList"]')
    await expect(tab.locator('.shop-row').first()).toBeVisible()
    const body = tab.locator('.page-body')
    await expect
      .poll(
        async () => {
          // Each poll scrolls a little and then returns the count, so the scrolling itself brings
          // in the next page. The poll ends at thirty requests, with a minute allowed for it.
          await body.evaluate((el) => el.scrollBy(0, 900))
          return asked
        },
        { timeout: 60_000, intervals: [50] },
      )
      .toBe(30)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.locator('.shop-section .load-more')).toHaveText('我是有底线的')
    // At ten shops a page, thirty pages make 300 rows. Fewer than 60 in the DOM shows that rows
    // far from the screen are not kept mounted.
    expect(await tab.locator('.shop-row').count()).toBeLessThan(60)

    const row = tab.locator('.shop-row', { hasText: '第30页' }).last()
    // The page suffix exists only in the replaced list answers. The shop's own page does not get
    // it, so it is cut off before the names are compared.
    const name = (await row.locator('.shop-name').textContent())!.replace(/ 第30页$/, '')
    // Taken before the tap and compared for equality after going back, so the list has to return
    // to the same pixel and not merely near the row.
    const top = await body.evaluate((el) => el.scrollTop)
    await row.click()
    await expect(page).toHaveURL(/#\/pages\/offline\/shop\/detailcontent\?id=\d+$/)
    await expect(page.locator('[data-route="pages/offline/shop/detailcontent"]')).toContainText(name)
    await page.goBack()
    await expect(row).toBeVisible()
    expect(await body.evaluate((el) => el.scrollTop)).toBe(top)
  })

  test('a geocoding that names no city: the empty state, whose "重新定位" lists the city', async ({
    openApp,
    page,
    fake,
  }) => {
    // Set before the app opens, so that the first geocoding meets it. With times at 1 the next
    // request succeeds, which is what lets the button recover.
    await fake.fail({ path: '/amap/v3/geocode/regeo', status: 500, times: 1 })
    await openApp()
    await page.locator('.tab-bar .tab').nth(2).click()
    const tab = page.locator('[data-route="pages/productList"]')
    const unplaced = tab.locator('.unplaced')
    await expect(unplaced).toContainText('未能确定您所在的城市')
    await unplaced.getByRole('button', { name: '重新定位' }).click()
    await expect(tab.locator('.head-city')).toHaveText('广州市')
    await expect(tab.locator('.shop-section .shop-row')).toHaveCount(10)
    await expect(unplaced).toHaveCount(0)
  })
})
