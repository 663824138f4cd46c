/*
 * Mounts the deal page against a fake backend and checks three things: the requests it sends, the
 * texts it renders and the page that ends up on top after a tap. `open` puts the mounted fixture
 * into the module variable `t`, and `tapText` and the assertions read from there, so a test has to
 * open the page first. Backend edits and faults meant for the first load go in before `open`,
 * because the page asks for its deal while it is being mounted. Requests are held or refused
 * afterwards to look at purchases in progress.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupDeals } from '@fake/routes/shop-group'

// Loading the page module here charges the slow first import to a hook with 30 seconds, not to the
// shorter time limit of whichever test runs first.
beforeAll(() => import('@/pages/offline/shop/goodsDeatil.vue'), 30_000)

let t: PageFixture

const INFO = '/shop/group/goods/getGoodsInfo'
const PREPARE = '/shop/group/order/getOrderGoodsList'
/**
 * A null id leaves the query out altogether, while 3001 gives `?goodsId=3001`. The id travels as
 * text, which is why the requests below carry '3001' and not the number.
 */
const open = async (goodsId: number | string | null, signedIn = true) =>
  (t = await mountPage(`/pages/offline/shop/goodsDeatil${goodsId === null ? '' : `?goodsId=${goodsId}`}`, {
    signedIn,
  }))

/**
 * Needs an exact text match and taps the first element that has it. A miss throws with the texts
 * that were found, so a changed label is easy to tell from a missing element.
 */
async function tapText(selector: string, text: string) {
  const target = t.findAll(selector).find((w) => w.text() === text)
  if (!target) throw new Error(`no ${selector} reading ${text}; there are ${t.texts(selector).join(' | ')}`)
  await target.trigger('click')
  await t.settle()
}

describe('the deal page', () => {
  it('shows the deal: pictures, price, teams, shop, detail and the two ways to buy', async () => {
    // The content has to change before `open`, since the page loads it while mounting. Its
    // `onerror` attribute is there to prove that the rendered detail drops it.
    groupDeals(fakeBackend().state)[0].content = '<p>两人畅吃</p><img src="x" onerror="alert(1)">'
    await open(3001)
    expect(t.sent(INFO).map((r) => r.body)).toEqual([{ goods_id: '3001' }])
    expect(t.findAll('.banner-picture')).toHaveLength(3)
    expect(t.find('.banner-indicator').text()).toBe('1/3')
    expect(t.find('.price-amount').text()).toBe('¥39.90')
    expect(t.find('.price-stock').text()).toBe('库存120')
    expect(t.find('.reward-tag').text()).toBe('赠送积分')
    expect(t.find('.teams-line').text()).toBe('3人正在拼团，可直接参与')
    expect(t.texts('.teams-roll .team-button')).toEqual(['去拼单', '去拼单'])
    expect(t.find('.team-shortage').text()).toBe('差1人成团')
    expect(t.find('.shop-name').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.rate-value').text()).toBe('5.0')
    expect(t.find('.detail-title').text()).toBe('详情介绍')
    expect(t.find('.detail-html').html()).not.toContain('onerror')
    expect(t.texts('.price-button')).toEqual(['¥58.00单独购买', '¥39.902人成团'])
    expect(t.find('.chat-entry .van-badge--dot').exists()).toBe(true)
  })

  // Each case names just the fields it is about; a field left out is not checked.
  it.each<[string, number, Record<string, unknown>]>([
    ['sold only in teams: one button', 3002, { buttons: ['¥15.902人成团'] }],
    ['one open team: one row at a time', 3004, { rows: 1, indicator: '1/1' }],
    [
      'the buyer’s team is chosen',
      3003,
      { line: '3人正在拼团，你正在参与周燕拼团', rows: 2, chosen: ['已选择', '去拼单'] },
    ],
    ['no open teams: no teams block', 3005, { rows: 0 }],
    ['a shop of 4.5 stars', 3101, { rate: '4.5' }],
  ])('%s', async (_case, id, expected) => {
    await open(id)
    if (expected.buttons) expect(t.texts('.price-button')).toEqual(expected.buttons)
    if (expected.indicator) expect(t.find('.banner-indicator').text()).toBe(expected.indicator)
    // Compared with undefined because 0 is a real expectation here, and a plain truth test would
    // skip the case without teams.
    if (expected.rows !== undefined)
      expect(t.findAll('.teams-roll .team-row')).toHaveLength(expected.rows as number)
    if (expected.rows === 0) expect(t.find('.groups-teams').exists()).toBe(false)
    if (expected.line) expect(t.find('.teams-line').text()).toBe(expected.line)
    if (expected.chosen) expect(t.texts('.teams-roll .team-button')).toEqual(expected.chosen)
    if (expected.rate) expect(t.find('.rate-value').text()).toBe(expected.rate)
  })

  it('buys alone, in a new team, in a team, then alone and in a team again: the tapped team is kept after back', async () => {
    await open(3001)
    const handed: Record<string, string>[] = []
    // The query is read before going back, because `t.top()` is the deal page again afterwards.
    // The same deal page serves all five purchases, so a team chosen in one can show up in the
    // next.
    const buy = async (tap: () => Promise<void>) => {
      await tap()
      expect(t.top()?.path).toBe('pages/offline/apps/addOrder')
      handed.push(t.top()!.query)
      await t.nav.navigateBack(1)
      await t.settle()
    }
    await buy(() => t.tap('.alone-button'))
    await buy(() => t.tap('.group-button'))
    // Opens the sheet from the teams line and takes its first joinable team, which the later
    // requests show to be 501.
    await buy(async () => {
      await t.tap('.teams-line')
      await tapText('.teams-sheet .team-button', '去拼单')
    })
    // Buying alone after a team was chosen still sends group 501; `type` is what tells the two
    // purchases apart.
    await buy(() => t.tap('.alone-button'))
    await buy(() => t.tap('.group-button'))

    const asked = t.sent(PREPARE).map((r) => (r.body as { goods_list: unknown[] }).goods_list)
    // Each pair expands to a full goods list: ['group', 501] becomes one item with goods_id
    // '3001', group_id 501, type 'group' and number 1.
    expect(asked).toEqual(
      [
        ['alone', 0],
        ['group', 0],
        ['group', 501],
        ['alone', 501],
        ['group', 501],
      ].map(([type, group_id]) => [{ goods_id: '3001', group_id, type, number: 1 }]),
    )
    // The order page receives the group id as text, and its `type` parameter is JSON whose first
    // product repeats the kind of purchase.
    expect(
      handed.map((q) => [q.goods_id, q.group_id, JSON.parse(q.type).lists[0].products[0].group_type]),
    ).toEqual([
      ['3001', '0', 'alone'],
      ['3001', '0', 'group'],
      ['3001', '501', 'group'],
      ['3001', '501', 'alone'],
      ['3001', '501', 'group'],
    ])
  })

  it('prepares one purchase at a time, and stays when the server refuses it', async () => {
    await open(3001)
    // Holding the answer keeps the first purchase open, so the second tap lands while it is still
    // out and must not add a request.
    const held = t.hold(PREPARE)
    await t.tap('.group-button')
    await t.tap('.alone-button')
    expect(held.count).toBe(1)
    // The refusal is added while the request is held and reaches it on `stop`. It is used up by
    // that one answer, so the next tap succeeds and shows that the page accepts purchases again.
    fakeBackend().faults.add({ path: PREPARE, msg: '库存不足' })
    await held.stop()
    expect(t.toasts).toEqual(['库存不足'])
    expect(t.top()?.path).toBe('pages/offline/shop/goodsDeatil')
    await t.tap('.alone-button')
    expect(t.top()?.path).toBe('pages/offline/apps/addOrder')
  })

  it('chats with the shop about the deal and opens the shop from the bar and the card', async () => {
    await open(3001)
    await t.tap('.chat-entry')
    expect(t.top()?.path).toBe('pages/notice/chat')
    expect(t.top()?.query.shop_id).toBe('26')
    expect(JSON.parse(t.top()!.query.goods)).toEqual({
      id: 13001,
      title: '沙县双人畅吃套餐',
      image: '/uploads/groups/26-1.jpg',
      price: '39.90',
    })
    await t.nav.navigateBack(1)
    await t.tap('.shop-enter')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/offline/shop/detailcontent', { id: '26' }])
  })

  it('shares the deal’s link, slides the entries in once, and reports behind the sign-in', async () => {
    await open(3001, false)
    // Fakes just the two timeout functions, and does so before the tap, so that the timer behind
    // the slide-in is caught. Advancing 300 ms takes `scrollAnimation` from 100 to 0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.head-icon[aria-label="分享"]')
    const sheet = () => t.wrapper.findComponent(VemoShare)
    expect(sheet().props()).toMatchObject({
      scrollAnimation: 100,
      shareTitle: '沙县双人畅吃套餐',
      href: `${useCommonStore(t.pinia).appConfig.domain}/pages/offline/shop/goodsDeatil?goodsId=3001`,
      isReport: true,
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet().props('scrollAnimation')).toBe(0)
    vi.useRealTimers()
    // The sheet's `change` event with true is the report choice; as the page was opened signed
    // out, it leads to the sign-in page.
    sheet().vm.$emit('change', true)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it.each<[string, number | null, string[]]>([
    ['without a deal id nothing is asked', null, []],
    ['a deal that does not come can be asked again', 3001, ['3001', '3001']],
  ])('%s', async (_case, id, asked) => {
    if (id !== null) fakeBackend().faults.add({ path: INFO, msg: '拼团商品不存在' })
    await open(id)
    expect(t.find('.price-button').exists()).toBe(false)
    expect(t.find('.groups-teams').exists()).toBe(false)
    if (id === null) expect(t.find('.vemo-empty').exists()).toBe(true)
    else {
      expect(t.toasts).toEqual(['拼团商品不存在'])
      // The fault served one request, so the retry loads the deal and the list of asked ids holds
      // 3001 twice.
      await t.tap('.load-state button')
      expect(t.find('.price-amount').text()).toBe('¥39.90')
    }
    expect(t.sent(INFO).map((r) => (r.body as { goods_id: string }).goods_id)).toEqual(asked)
  })
})
