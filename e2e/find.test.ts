/*
 * Follows one picture post from publishing to being found by search, with a like, a comment, a
 * followed author and a changed theme on the way. Everything happens in one browser page against
 * one backend state, so the order counts: the profile has to be empty at the start, and the search
 * looks for words typed into the post earlier. Screen checks wait for the app to settle, while the
 * fake's log shows what was really sent for the post and the theme.
 */
import { test, expect } from './fixtures'
import { findPosts } from '@fake/routes/find'

const SAVED_USER = { id: 3, isLogin: true, nickname: '小明', token: 'demo-token-0001' }
const TEXT = '周末露营带上这三样，轻便又好用'

test.describe('the feed', () => {
  test('a picture post published from one’s own profile, then liked, commented and its recommended author followed; the theme changed; the feed searched', async ({
    openApp,
    page,
    fake,
  }) => {
    // Gives this long chain of steps a minute in place of the configured limit.
    test.setTimeout(60_000)
    // 小明 has published nothing yet: his first tab offers "立即发布"
    const posts = findPosts(fake.state())
    // Replaces the contents in place, because assigning a filtered copy would leave the fake's own
    // list as it was. The filter runs before splice empties the array. It has to happen after the
    // fixture's reset and before the app loads the profile.
    posts.splice(0, posts.length, ...posts.filter((p) => p.user_no !== '10003'))
    const picture = Buffer.from(
      await (await fetch(new URL('/cdn/uploads/find/camp.jpg?w=120&h=120', fake.url))).arrayBuffer(),
    )
    await openApp({ storage: { 'vodudevo:user': SAVED_USER } })
    await page.evaluate(() => {
      window.__tolvane.registerPermission({
        requestIOS: async () => 1,
        requestAndroid: async () => 1,
        gotoAppSetting: () => undefined,
      })
      return window.__tolvane.navigator.navigateTo('/pages/apps/find/user')
    })
    const profile = page.locator('[data-route="pages/apps/find/user"]').last()
    await expect(profile.locator('.own-empty')).toContainText('你还没有发布任何作品')
    await profile.locator('.own-empty-button').click()
    await page.locator('.van-action-sheet').getByText('种草').click()

    // three pictures in one pick, the text, three goods
    const add = page.locator('[data-route="pages/apps/find/user/add"]')
    // The wait starts before the click, since the chooser event may fire during the click and
    // would then be missed.
    const chooser = page.waitForEvent('filechooser')
    await add.locator('.tile-add').click()
    await (
      await chooser
    ).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.jpg`, mimeType: 'image/png', buffer: picture })))
    await expect(add.locator('.tile.picture')).toHaveCount(3)
    await expect(add.locator('.tile-add-text')).toHaveText('继续添加')
    await add.locator('.ql-editor').click()
    await page.keyboard.type(TEXT)
    await add.locator('.goods-head').click()
    const sheet = page.locator('.buy-goods-sheet')
    // The rows are tapped third, first, second; the check of goods_ids below pins the order in
    // which the ids are sent, [1, 2, 3].
    await sheet.locator('.goods-row').nth(2).click()
    await sheet.locator('.goods-row').nth(0).click()
    await sheet.locator('.goods-row').nth(1).click()
    await sheet.getByText('完成').click()
    await expect(add.locator('.goods-tile')).toHaveCount(3)
    await add.locator('.publish-button').click()

    const success = page.locator('[data-route="pages/page/success"]')
    await expect(success.locator('.success-message')).toHaveText('作品上传成功!')
    const [sent] = await fake.log('/vodudevo/find/find/addData')
    expect(sent.body).toMatchObject({ type: 'want', video_id: null })
    // The log types a body as unknown, so this cast only satisfies the compiler; the expectations
    // below do the real checking.
    const body = sent.body as { images: string[]; goods_ids: number[]; content: string }
    expect(body.images).toHaveLength(3)
    expect(body.goods_ids).toEqual([1, 2, 3])
    // Containment is enough here, as a rich text editor may wrap the typed words in markup.
    expect(body.content).toContain(TEXT)

    // the creation centre: the new post heads the works and opens
    await success.locator('.success-follow').click()
    const centre = page.locator('[data-route="pages/apps/find/user"]').last()
    // Exactly one card can be expected only because the user's earlier posts were removed at the
    // start.
    await expect(centre.locator('.post-card')).toHaveCount(1)
    await expect(centre.locator('.post-text')).toHaveText(`种草${TEXT}`)
    await centre.locator('.post-cover').click()

    const details = page.locator('[data-route="pages/apps/find/details/details"]')
    await expect(details.locator('.find-post.lead .swiper-indicator')).toHaveText('1/3')
    await details.locator('.find-post.lead .action.like').click()
    // The word boundaries keep a class such as "icon" from counting as "on".
    await expect(details.locator('.find-post.lead .action.like')).toHaveClass(/\bon\b/)
    await details.locator('.find-post.lead .comment-entry').click()
    await page.locator('.comment-input').fill('好用，已经下单了')
    await page.locator('.comment-send').click()
    await expect(page.locator('.comment-row .comment-text').first()).toHaveText('好用，已经下单了')
    // a tap on the dimmed page closes the sheet
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.comment-input')).toBeHidden()

    // the first recommended author 小明 does not follow yet
    const recommended = details.locator('.find-post:not(.lead)').first()
    await expect(recommended.locator('.follow-tag')).toHaveText('关注')
    // The name is kept before following, to be compared with the first row of the follow list. A
    // missing text becomes an empty string instead of null.
    const author = (await recommended.locator('.author-name').textContent())?.trim() ?? ''
    await recommended.locator('.follow-tag').click()
    await expect(recommended.locator('.follow-tag')).toHaveText('取关')
    await page.goBack()
    await centre.locator('.head-figure.follow').click()
    const follows = page.locator('[data-route="pages/apps/find/user/follow"]')
    await expect(follows.locator('.row-name').first()).toHaveText(author)
    await page.goBack()

    // a theme chosen and saved shows on the head, and stays
    await centre.locator('.head-name').click()
    const theme = page.locator('[data-route="pages/user/theme"]')
    await theme.locator('.theme-entry').nth(2).click()
    await theme.locator('.theme-save').click()
    await expect(centre.locator('.profile-ground')).toHaveAttribute('style', /theme\/3\.jpg/)
    // The log is fetched once per call and does not wait by itself, so poll repeats the fetch
    // until the save request has arrived.
    await expect
      .poll(async () => (await fake.log('/vodudevo/find/user/setTheme')).map((r) => r.body))
      .toEqual([{ image: '/uploads/find/theme/3.jpg', color: '#d6e6f2' }])

    // the feed's search finds the new post by its words, and a profile by its name
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/page/search?type=find'))
    const search = page.locator('[data-route="pages/page/search"]')
    await expect(search.locator('.head-field input')).toHaveAttribute('placeholder', '种草、买家秀')
    await search.locator('.head-field input').fill('露营')
    await search.locator('.head-field input').press('Enter')
    const found = page.locator('[data-route="pages/apps/find/list"]')
    await expect(found.locator('.head-search')).toHaveText('露营')
    // A one-element array means one result and no more, so a search that ignored the keyword would
    // fail here.
    await expect(found.locator('.post-card .post-text')).toHaveText([`种草${TEXT}`])
    await found.locator('.head-tab').nth(1).click()
    await expect(found.locator('.pager-pane[data-tab="1"] .row-name')).toHaveText(['周末去露营'])
  })
})
