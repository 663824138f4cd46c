/*
 * Mounts the profile page on a fake backend, as its owner, as another user or as a guest, and
 * checks the head, the post grid, following and the pages opened. Each test mounts its own page
 * into `t`, and the finders read that page when called. Changes to served data are made before
 * mounting, because the page loads its profile then. Prepared answers to dialogs and sheets, and a
 * held request, likewise have to be in place before the tap that needs them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { commonData } from '@fake/routes/common'
import { findProfiles } from '@fake/routes/find'

// Loads the theme picker too, since one test goes from the profile to it and back; the longer
// limit covers both imports.
beforeAll(async () => {
  await Promise.all([import('./user.vue'), import('@/pages/user/theme.vue')])
}, 60_000)

let t: PageFixture

/**
 * The post ids in grid order, so comparing them checks the order as well as the content.
 */
const cards = () => t.findAll('.post-card').map((c) => c.attributes('data-post'))
const concern = () => t.pinia.state.value.statistics.counters.dynamic.concern as number
/**
 * Gives the backend's own record: a change made to it is what the page is served, and a change the
 * page saves can be read from it.
 */
const profileOf = (userNo: string) => findProfiles(fakeBackend().state).find((p) => p.user_no === userNo)!

describe('one’s own profile', () => {
  it('opened without a number shows one’s own head, works of every state, and likes', async () => {
    t = await mountPage('/pages/apps/find/user', { signedIn: true })
    expect(t.find('.head-name').text()).toBe('小明')
    expect(t.find('.head-number').text()).toBe('账户号：10003')
    expect(t.find('.head-button').text()).toBe('编辑资料')
    // newest first; the post under review and the refused one lie under their state
    expect(cards()).toEqual(['7', '6', '8', '16'])
    expect(t.texts('.cover-state')).toEqual(['审核中', '未通过'])
    expect(t.texts('.post-text')[1]).toBe('种草耶加雪菲手冲，花香很明显。')
    // Every one of the four works can be deleted, whatever its state.
    expect(t.findAll('.post-delete')).toHaveLength(4)
    // A post still being checked does not open: the tap gives a toast and the profile stays on
    // top.
    await t.tap('.post-card[data-post="7"] .post-cover')
    expect(t.toasts).toEqual(['内容审核中, 无法查看'])
    expect(t.top()?.path).toBe('pages/apps/find/user')

    await t.tap('.pager-head:nth-child(2)')
    // One request for each tab: the works while mounting, the likes after the second tab is
    // tapped.
    expect(t.sent('/vodudevo/find/user/getFind').map((r) => r.body)).toEqual([
      { id: '10003', type: 'works', page: 1 },
      { id: '10003', type: 'likes', page: 1 },
    ])
    expect(cards()).toEqual(['3'])
    // Liked posts carry no delete button, as that belongs to the works.
    expect(t.findAll('.post-delete')).toHaveLength(0)
    await t.tap('.post-card[data-post="3"] .post-cover')
    expect(t.top()).toMatchObject({ path: 'pages/apps/find/details/details', query: { id: '3' } })
  })

  it('"删除" asks first, then the work leaves the grid', async () => {
    t = await mountPage('/pages/apps/find/user', { signedIn: true })
    // Answers are used in order: the first question is declined, so nothing is sent, and the
    // second is confirmed.
    t.answerModals(false, true)
    await t.tap('.post-card[data-post="6"] .post-delete')
    expect(t.sent('/vodudevo/find/find/delData')).toEqual([])
    await t.tap('.post-card[data-post="6"] .post-delete')
    expect(t.sent('/vodudevo/find/find/delData').map((r) => r.body)).toEqual([{ id: 6 }])
    expect(cards()).toEqual(['7', '8', '16'])
  })

  it('a like mark likes the post and shows the answer', async () => {
    t = await mountPage('/pages/apps/find/user', { signedIn: true })
    const like = '.post-card[data-post="6"] .post-like'
    // Reads the count first, so the test expects one more than before and depends on no fixed
    // figure.
    const before = Number(t.find(like).text())
    await t.tap(like)
    expect(t.sent('/vodudevo/find/find/setLike').map((r) => r.body)).toEqual([{ id: 6 }])
    expect(t.find(like).classes()).toContain('on')
    expect(Number(t.find(like).text())).toBe(before + 1)
  })

  it('a tap on the head opens the theme picker, whose choice the head takes and keeps', async () => {
    t = await mountPage('/pages/apps/find/user', { signedIn: true })
    await t.tap('.head-name')
    expect(t.top()?.path).toBe('pages/user/theme')
    await t.tap('.theme-entry:nth-child(3)')
    await t.tap('.theme-save')
    // Saving closes the picker by itself, and the profile below already shows the chosen picture.
    expect(t.top()?.path).toBe('pages/apps/find/user')
    expect(t.find('.profile-ground').attributes('style')).toContain('/uploads/find/theme/3.jpg')
    expect(t.sent('/vodudevo/find/user/setTheme').map((r) => r.body)).toEqual([
      { image: '/uploads/find/theme/3.jpg', color: '#d6e6f2' },
    ])
    // Checks the stored record as well, so the choice is kept beyond the page that shows it.
    expect(profileOf('10003')).toMatchObject({ image: '/uploads/find/theme/3.jpg', color: '#d6e6f2' })
  })

  it('"立即发布" of an empty first tab offers 种草 and 短视频, which open the publish page', async () => {
    // 钱小满 has no works and likes nothing
    t = await mountPage('/pages/apps/find/user', { signedIn: 'wallet-token-0005' })
    expect(t.find('.own-empty').text()).toBe('你还没有发布任何作品 立即发布')
    // Picks the sheet's first entry, 种草, which opens the publish page with type "want".
    t.answerSheets(0)
    await t.tap('.own-empty-button')
    expect(t.sheets.map((s) => s.itemList)).toEqual([['种草', '短视频']])
    expect(t.top()).toMatchObject({ path: 'pages/apps/find/user/add', query: { type: 'want' } })
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.pager-head:nth-child(2)')
    expect(t.find('.own-empty').text()).toBe('你还没有任何喜欢的收藏 去看看')
    await t.tap('.own-empty-button')
    expect(t.top()).toMatchObject({ path: 'pages/apps/find/list', query: {} })
  })
})

describe('another’s profile', () => {
  it('says so of empty tabs', async () => {
    t = await mountPage('/pages/apps/find/user?id=10120', { signedIn: true })
    expect(t.find('.vemo-empty').text()).toBe('他/她还没有发布过任何作品')
    await t.tap('.pager-head:nth-child(2)')
    expect(t.find('.vemo-empty').text()).toBe('他/她还没有任何收藏')
    expect(t.findAll('.own-empty-button')).toHaveLength(0)
  })

  it.each([
    ['a person', '10001', 0],
    ['a shop', '80002', 1],
  ])(
    'following %s shows "关注中.." until the answer, then its fans and state',
    async (_name, userNo, shops) => {
      t = await mountPage(`/pages/apps/find/user?id=${userNo}`, { signedIn: true })
      const fans = () => Number(t.find('.head-figure.fans b').text())
      const [fansBefore, shopsBefore] = [fans(), concern()]
      // Keeps the answer back, so that the state between tap and answer can be seen.
      const held = t.hold('/vodudevo/find/user/setFindUser')
      await t.tap('.head-button')
      expect(t.find('.head-button').text()).toBe('关注中..')
      // A second tap while the answer is out must do nothing; the single request expected below
      // proves it.
      await t.tap('.head-button')
      await held.release()
      expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
        { id: userNo, type: 'follow' },
      ])
      expect(t.find('.head-button').text()).toBe('已关注')
      // The fans rise by one for a person and a shop alike, unlike the counter of followed shops.
      expect(fans()).toBe(fansBefore + 1)
      // only shop follows move the followed shops
      expect(concern()).toBe(shopsBefore + shops)
    },
  )

  it('a guest’s follow opens the sign-in and sends nothing', async () => {
    t = await mountPage('/pages/apps/find/user?id=10001')
    await t.tap('.head-button')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.sent('/vodudevo/find/user/setFindUser')).toEqual([])
  })

  it('the bar offers "+ 关注" once scrolled, while not followed', async () => {
    t = await mountPage('/pages/apps/find/user?id=10001', { signedIn: true })
    expect(t.findAll('.bar-follow')).toHaveLength(0)
    // The button is absent at the top and there after a scroll of 80. Following removes it again,
    // leaving the name in the bar.
    t.ctx().emit('pageScroll', { scrollTop: 80 })
    await t.settle()
    await t.tap('.bar-follow')
    expect(t.findAll('.bar-follow')).toHaveLength(0)
    expect(t.find('.bar-title').text()).toBe('林晓')
  })

  it.each([
    ['80001', '自营店'],
    ['80002', '旗舰店'],
    ['80003', '企业店'],
    ['80004', '个人店'],
    ['80005', ''],
  ])('the shop of %s is tagged "%s"; a tap opens the shop', async (userNo, tag) => {
    t = await mountPage(`/pages/apps/find/user?id=${userNo}`, { signedIn: true })
    // The last shop has no tag, so an empty expectation means no tag element, not one with empty
    // text.
    expect(t.texts('.shop-tag')).toEqual(tag ? [tag] : [])
    await t.tap('.profile-shop')
    expect(t.top()?.path).toBe('pages/shop/index')
  })

  it('a person’s profile has no shop block', async () => {
    t = await mountPage('/pages/apps/find/user?id=10001', { signedIn: true })
    expect(t.findAll('.profile-shop')).toHaveLength(0)
  })

  it('counts below 0 show 0, in the head and in the likes dialog', async () => {
    // Written into the backend's record before mounting, so the page receives the negative counts
    // and has to raise them to 0.
    Object.assign(profileOf('10001'), { follow: -40, fans: -5000, praised: -1 })
    t = await mountPage('/pages/apps/find/user?id=10001', { signedIn: true })
    expect(t.texts('.head-figure b')).toEqual(['0', '0', '0'])
    await t.tap('.head-figure.praised')
    expect(t.find('.praised-text').text()).toBe('“林晓”共收获得 0 个赞')
    await t.tap('.praised-confirm')
    // Counts only visible texts, since a closed dialog may stay in the page.
    expect(t.findAll('.praised-text').filter((e) => e.isVisible())).toHaveLength(0)
  })

  it('its share link names the profile', async () => {
    // The share link starts with the configured domain, so this is set before the page loads its
    // settings.
    commonData(fakeBackend().state).init.appConfig.domain = 'https://m.tolvane.example'
    t = await mountPage('/pages/apps/find/user?id=10001', { signedIn: true })
    await t.tap('.bar-icon[aria-label="分享"]')
    expect(t.wrapper.findComponent(VemoShare).props()).toMatchObject({
      shareTitle: '我发现了一个很好的线上购物商城，这是商城类目',
      href: 'https://m.tolvane.example/pages/apps/find/user?QRtype=user&id=10001',
    })
  })

  it('a user’s code opens the profile of that account', async () => {
    t = await mountPage('/pages/apps/find/user?uid=7', { signedIn: true })
    expect(t.find('.head-number').text()).toBe('账户号：10007')
    // The code's number goes out as `uid`, and the account number 10007 comes from the answer.
    expect(t.sent('/vodudevo/find/user/getUser').map((r) => r.body)).toEqual([{ uid: '7' }])
  })

  it('a profile that does not come offers to ask again', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/find/user/getUser', status: 500 })
    t = await mountPage('/pages/apps/find/user?id=10001', { signedIn: true })
    expect(t.find('.load-state').text()).toContain('加载失败')
    // The fault is not taken away before this tap, so the retry succeeds only because the fault
    // struck the first request alone.
    await t.tap('.load-state button')
    expect(t.find('.head-name').text()).toBe('林晓')
  })
})
