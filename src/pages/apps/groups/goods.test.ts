/*
 * Mounts the goods page of a group deal on a fake backend and follows a purchase from the price
 * band through the option sheet to the confirmation page. Each test puts its deal and teams into
 * the backend's state first and opens the page afterwards, since the page reads them when it
 * loads. The helpers tap elements by their visible text, and handedEntry() decodes what the
 * confirmation received. The groups cover prices and faulty answers, joining teams, ladder
 * discounts with their coupon requests, and the sign-in and purchase limit at the hand-over.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupsData, type SeedDeal, type SeedTeam } from '@fake/routes/groups'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/apps/groups/goods.vue'), import('@/pages/product/comment.vue')])
}, 60_000)

let t: PageFixture

/**
 * The SKU ids derive from it as DEAL * 10 + index, so the first option is 9000 and the second
 * 9001.
 */
const DEAL = 900
const LADDERS = [
  { id: 1, people_num: 3, discount: '90' },
  { id: 2, people_num: 5, discount: '80' },
]

/** A deal of shop 2 with one option row of the given [value, price, market price] SKUs. */
function addDeal(skus: [string, string, string][], extra: Partial<SeedDeal> = {}): SeedDeal {
  // Starts from a copy of the first seeded deal, so fields not named here still hold usable
  // values. The extra fields are spread last and win over everything before them.
  const deal: SeedDeal = {
    ...groupsData(fakeBackend().state).deals[0],
    id: DEAL,
    title: '测试拼团',
    image: '/uploads/groups/900.jpg',
    images: ['/uploads/groups/900.jpg'],
    shop_id: 2,
    price: '9.90',
    is_alone: 1,
    people_num: 3,
    is_ladder: 0,
    purchase_limit: 0,
    ladder: [],
    live_id: 0,
    spu: skus.length ? [{ id: 1, name: '规格', item: skus.map(([name]) => ({ name })) }] : [],
    sku: skus.map(([value, price, market], i) => ({
      id: DEAL * 10 + i,
      price,
      market_price: market,
      stock: 9,
      difference: [value],
      thumbnail: '',
    })),
    ...extra,
  }
  // Goes into the live backend state, so it has to happen before the page is opened.
  groupsData(fakeBackend().state).deals.push(deal)
  return deal
}

/**
 * 小份 costs 100.00 in a team and 159.00 alone, 大份 120.00 and 179.00; the price checks in the later
 * tests rest on these four numbers.
 */
const plainDeal = (extra: Partial<SeedDeal> = {}) =>
  addDeal(
    [
      ['小份', '100.00', '159.00'],
      ['大份', '120.00', '179.00'],
    ],
    extra,
  )
const ladderDeal = (extra: Partial<SeedDeal> = {}) => plainDeal({ is_ladder: 1, ladder: LADDERS, ...extra })

/**
 * The groups_num of 1 is what the sheet shows as one member still missing. A team with a ladder id
 * fixes the ladder for those who join it.
 */
function addTeam(id: number, nickname: string, ladderId: number | null = null): void {
  const team: SeedTeam = {
    id,
    goods_id: DEAL,
    leader: { nickname, avatar: '' },
    groups_num: 1,
    hours: 5,
    ladder_id: ladderId,
  }
  groupsData(fakeBackend().state).teams.push(team)
}

const open = async (query = `id=${DEAL}`, signedIn = true) =>
  (t = await mountPage(`/pages/apps/groups/goods?${query}`, { signedIn }))

async function tapText(selector: string, text: string) {
  const target = t.findAll(selector).find((w) => w.text() === text)
  // The text must match exactly. On a miss the error lists the texts that are there, which tells a
  // changed label from a missing element.
  if (!target) throw new Error(`no ${selector} reading ${text}; there are ${t.texts(selector).join(' | ')}`)
  await target.trigger('click')
  await t.settle()
}
const tapOption = (text: string) => tapText('.option-sheet .option-tag', text)
const sheetButtons = () => t.texts('.option-sheet .foot-button')
/**
 * The existence check comes first because asking a missing element whether it is visible would
 * throw.
 */
const sheetOpen = () => t.find('.option-sheet').exists() && t.find('.option-sheet').isVisible()

/** The entry the confirmation was opened with. */
function handedEntry() {
  // Checked before the entry is parsed, so a purchase that went elsewhere fails on the path and
  // not on a JSON error.
  expect(t.top()?.path).toBe('pages/apps/groups/order/confirm')
  expect(t.top()?.query.order_type).toBe('groups')
  return JSON.parse(t.top()!.query.data) as Record<string, unknown>[]
}

describe('the deal', () => {
  // The last three columns are the price band, the struck market price and the button for buying
  // alone. Prices of 9.9 and 19.9 give the band 9.90-19.90, and buying alone shows the higher
  // market price, 29.90. Without SKUs the deal's own price serves for both the band and buying
  // alone.
  it.each<[string, [string, string, string][], Partial<SeedDeal>, string, string, string]>([
    [
      'two SKU prices',
      [
        ['a', '9.9', '19'],
        ['b', '19.9', '29.9'],
      ],
      {},
      '￥9.90-19.90',
      '￥19.00-29.90',
      '￥29.90单独购买',
    ],
    [
      'equal prices',
      [
        ['a', '15', '20'],
        ['b', '15.00', '20'],
      ],
      {},
      '￥15.00',
      '￥20.00',
      '￥20.00单独购买',
    ],
    [
      'no SKUs',
      [],
      { price: '99.00', interval_market_price: '168.00' },
      '￥99.00',
      '￥168.00',
      '￥99.00单独购买',
    ],
  ])('prices: %s', async (_name, skus, extra, band, struck, alone) => {
    addDeal(skus, extra)
    await open()
    expect(t.find('.band-price').text()).toBe(band)
    expect(t.find('.band-market').text()).toBe(struck)
    // The group button shows the lower end of the band: dropping the currency sign and splitting
    // ￥9.90-19.90 at the dash leaves 9.90.
    expect(t.texts('.price-button')).toEqual([alone, `￥${band.slice(1).split('-')[0]}3人成团`])
  })

  it('sends the whole query with the detail request and shows the deal', async () => {
    plainDeal({ groups_num: 52, sales: 7, freight_price: '6.00' })
    await open(`id=${DEAL}&QRtype=goods&from=share`)
    expect(t.sent('/vodudevo/groups/product/goods').map((r) => r.query)).toEqual([
      { id: String(DEAL), QRtype: 'goods', from: 'share' },
    ])
    expect(t.find('.band-sold').text()).toBe('已拼团 52 件')
    expect(t.find('.info-line').text()).toBe('深圳市快递费：6.00月销7')
    expect(t.find('.services .row-text').text()).toBe('正品保障·七天无理由')
    expect(t.sent('/vodudevo/product/likes')).toHaveLength(1)
    await t.tap('.share')
    // The shared link keeps the id and QRtype but not the from parameter the page was opened with.
    expect(t.wrapper.findComponent(VemoShare).props('href')).toMatch(
      new RegExp(`^https?://[^/]+/pages/apps/groups/goods\\?id=${DEAL}&QRtype=goods$`),
    )
  })

  it('keeps its loading texts while the deal does not come', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/groups/product/goods', msg: '拼团已结束' })
    await open()
    expect(t.find('.goods-title').text()).toBe('加载中...')
    expect(t.find('.group-button').text()).toBe('拼团商品加载中...')
    expect(t.toasts).toEqual(['拼团已结束'])
  })

  it('survives an answer of nulls and stray entries', async () => {
    const data = {
      id: DEAL,
      title: null,
      images: null,
      sku: [null, { id: 1, price: null, difference: null }],
      spu: null,
      shop: null,
      groups: { list: [null, { id: 5, user: null }], choiceList: null, ladder: null, number: null },
      comment_list: null,
      category_attribute: { 品牌: null, 产地: '云南' },
      isLive: null,
    }
    // The fault answers with the success code, so the page has to cope with the nulls as ordinary
    // data and not as a failed request.
    fakeBackend().faults.add({ path: '/vodudevo/groups/product/goods', body: { code: 1, msg: '', data } })
    // the confirmation it hands over to is not under test: its load answers nothing
    fakeBackend().faults.add({
      path: '/vodudevo/groups/order/getOrderGoodsList',
      body: { code: 1, msg: '', data: null },
    })
    await open()
    expect(t.find('.goods-title').text()).toBe('加载中...')
    expect(t.find('.band-price').text()).toBe('￥0.00')
    expect(t.find('.teams-line').text()).toBe('0人正在拼团，可直接参与')
    expect(t.find('.live-tag').exists()).toBe(false)
    await t.tap('.group-button')
    // The answer has no option rows, so there is nothing to choose and the purchase passes without
    // the toast that asks for a specification.
    await t.tap('.option-sheet .foot-button.purchase')
    expect(t.toasts).toEqual([])
    expect(t.top()?.path).toBe('pages/apps/groups/order/confirm')
  })

  it('a deal without buying alone offers it nowhere; the group button fills the bar', async () => {
    plainDeal({ is_alone: 0 })
    await open()
    expect(t.texts('.bar-button')).toEqual(['￥100.003人成团'])
    // The choice row opens the sheet without a mode, where both purchase buttons would stand if
    // buying alone were offered.
    await t.tap('.summary')
    expect(sheetButtons()).toEqual(['￥100.00 3人成团'])
  })

  it('comments: the rate is floored, no comments read 0%; each tag opens the comments page', async () => {
    plainDeal()
    await open()
    expect(t.find('.comments-rate').text()).toBe('0%好评率')
    expect(t.texts('.comment-tag')).toEqual(['好评 (0)', '中评 (0)', '差评 (0)', '有图 (0)'])
    // The first page is taken down before the same test mounts a second deal.
    t.unmount()
    await open('id=21')
    // Flooring shows in a rate such as two out of three: 66.67 becomes 66, where rounding would
    // give 67.
    expect(t.find('.comments-rate').text()).toBe('66%好评率')
    await tapText('.comment-tag', '物流快 (2)')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/product/comment',
      { id: '21', praise: '2', tag: '物流快' },
    ])
  })

  it('shop scores below 4.7 are marked 低, from 4.7 高', async () => {
    plainDeal()
    await open()
    // The 4.7 in the last score is the limit itself and still counts as high.
    expect(t.texts('.shop-score')).toEqual(['宝贝描述 4.8高', '卖家服务 4.6低', '物流服务 4.7高'])
  })
})

describe('teams', () => {
  it('no open teams: no teams block', async () => {
    plainDeal()
    await open()
    expect(t.find('.groups-teams').exists()).toBe(false)
  })

  it.each<[string, string, string, string]>([
    [
      'a team the answer confirms is the one to join',
      `groups_id=${DEAL}1`,
      '参与 林晓 的拼团',
      `你正在参与林晓拼团`,
    ],
    ['a team the answer does not confirm is dropped', 'groups_id=424242', '发起拼团', '可直接参与'],
  ])('%s', async (_name, team, button, line) => {
    plainDeal()
    // Team 9001 exists in both rows; the second row asks for 424242, which matches no team, and
    // the page falls back to starting one.
    addTeam(Number(`${DEAL}1`), '林晓')
    await open(`id=${DEAL}&${team}`)
    expect(t.find('.teams-line').text()).toContain(line)
    await t.tap('.bar-button.buy')
    expect(sheetButtons()).toEqual([button])
  })

  it('"去拼单" chooses the team and opens the sheet for a team purchase; its id goes in the entry', async () => {
    plainDeal()
    addTeam(9001, '林晓')
    addTeam(9002, '周燕')
    await open()
    expect(t.find('.teams-line').text()).toBe('4人正在拼团，可直接参与')
    await t.tap('.teams-line')
    expect(t.texts('.teams-sheet .team-shortage')).toEqual(['还差1人成团', '还差1人成团'])
    // The second row is the team with id 9002, so the entry below shows that the tapped team was
    // taken and not simply the first.
    await t.findAll('.teams-sheet .team-button')[1].trigger('click')
    await t.settle()
    expect(sheetButtons()).toEqual(['参与 周燕 的拼团'])
    expect(t.texts('.groups-teams .team-button')).toEqual(['去拼单', '已选择'])
    await tapOption('大份')
    await tapText('.option-sheet .foot-button', '参与 周燕 的拼团')
    expect(handedEntry()).toEqual([
      { goods_id: DEAL, number: 1, sku_id: DEAL * 10 + 1, groups_id: 9002, ladder_id: null, type: 'group' },
    ])
  })
})

describe('ladders and the purchase check', () => {
  it('the ladder row offers the sizes; a picked one prices the team and asks the coupons again', async () => {
    ladderDeal()
    await open()
    await t.tap('.group-button')
    expect(t.find('.ladder-row .row-caption').text()).toBe('阶梯拼团')
    expect(t.texts('.ladder-row .option-tag')).toEqual(['3 人团', '5 人团'])
    await tapOption('小份')
    const asked = () => t.sent('/vodudevo/coupon/query').map((r) => (r.body as { price: string }).price)
    // Choosing the first SKU asks for coupons at its undiscounted group price, as no size has been
    // picked yet.
    expect(asked()).toEqual(['100.00'])
    await tapOption('3 人团')
    expect(t.find('.head-price').text()).toBe('￥90')
    expect(t.find('.group-button').text()).toBe('￥90阶梯拼团')
    expect(asked()).toEqual(['100.00', '90'])
    // the same ladder again is no change; another SKU price is
    await tapOption('3 人团')
    await tapOption('大份')
    // A discount of 90 leaves 90 percent: 100.00 becomes 90 and 120.00 becomes 108. Tapping the
    // active size again added no request between the two.
    expect(asked()).toEqual(['100.00', '90', '108'])
    // buying alone shows no ladders and the market price
    await t.tap('.option-sheet .sheet-close')
    await t.tap('.bar-button.cart')
    expect(t.find('.ladder-row').exists()).toBe(false)
    // Still 大份, but buying alone takes its market price and ignores the ladder picked before.
    expect(t.find('.head-price').text()).toBe('￥179.00')
  })

  it('coupons are asked for by mode: the group price when the SKU price changes, else the market price', async () => {
    addDeal([
      ['a', '10.00', '30.00'],
      ['b', '10.00', '40.00'],
      ['c', '12.00', '40.00'],
    ])
    await open()
    const asked = () => t.sent('/vodudevo/coupon/query').map((r) => (r.body as { price: string }).price)
    await t.tap('.group-button')
    await tapOption('a')
    await tapOption('b')
    // Options a and b share the group price of 10.00, so moving from one to the other asks nothing
    // new.
    expect(asked()).toEqual(['10.00'])
    await t.tap('.option-sheet .sheet-close')
    await t.tap('.bar-button.cart')
    await tapOption('c')
    await tapOption('a')
    // In the alone mode the market price counts: from b to c it stays 40.00 and no request goes
    // out, from c to a it falls to 30.00 and one does.
    expect(asked()).toEqual(['10.00', '30.00'])
  })

  it('joining a ladder team takes its ladder, shows the undiscounted price and locks the sizes', async () => {
    ladderDeal()
    addTeam(9001, '林晓', 2)
    await open()
    await t.tap('.group-button')
    // A size is picked before joining, so the test also shows that the team's own ladder takes its
    // place.
    await tapOption('3 人团')
    await t.tap('.option-sheet .sheet-close')
    await t.tap('.groups-teams .team-button')
    expect(t.find('.ladder-row .row-caption').text()).toBe('参与 林晓 的阶梯拼团')
    expect(
      t.findAll('.ladder-row .option-tag').map((w) => [w.text(), w.classes('active'), w.classes('inactive')]),
    ).toEqual([
      ['3 人团', false, true],
      ['5 人团', true, false],
    ])
    // This tap must do nothing, because pickLadder() returns early while a team is being joined.
    await tapOption('3 人团')
    await tapOption('大份')
    // The plain 120.00 and not the 96 that the team's 80 percent would give.
    expect(t.find('.head-price').text()).toBe('￥120.00')
    await tapText('.option-sheet .foot-button', '参与 林晓 的拼团')
    // The ladder id 2 comes from the joined team, filled in by the purchase check and not by a
    // tapped size.
    expect(handedEntry()).toEqual([
      { goods_id: DEAL, number: 1, sku_id: DEAL * 10 + 1, groups_id: 9001, ladder_id: 2, type: 'group' },
    ])
  })

  // A string as the outcome is the toast of a refused purchase, which leaves the page and its
  // sheet open. An object holds the entry fields expected at the confirmation. Buying a ladder
  // deal alone needs no size and sends a null ladder id.
  it.each<[string, 'ladder' | 'plain', string, string[], string | Record<string, unknown>]>([
    ['no SKU chosen', 'plain', '.group-button', [], '请选择产品规格'],
    [
      'a ladder deal, starting a team without a size',
      'ladder',
      '.group-button',
      ['小份'],
      '请选择阶梯拼团人数',
    ],
    [
      'a ladder deal, starting a 5 人团',
      'ladder',
      '.group-button',
      ['小份', '5 人团'],
      { ladder_id: 2, type: 'group', groups_id: 0 },
    ],
    [
      'a ladder deal bought alone',
      'ladder',
      '.bar-button.cart',
      ['大份'],
      { ladder_id: null, type: 'alone', groups_id: 0 },
    ],
    [
      'a plain deal, starting a team',
      'plain',
      '.group-button',
      ['小份'],
      { ladder_id: null, type: 'group', groups_id: 0 },
    ],
  ])('%s', async (_name, kind, button, taps, outcome) => {
    if (kind === 'ladder') ladderDeal()
    else plainDeal()
    await open()
    await t.tap(button)
    for (const text of taps) await tapOption(text)
    await t.tap('.option-sheet .foot-button.purchase')
    if (typeof outcome === 'string') {
      expect(t.toasts).toEqual([outcome])
      expect(t.top()?.path).toBe('pages/apps/groups/goods')
      expect(sheetOpen()).toBe(true)
    } else {
      expect(handedEntry()).toEqual([{ goods_id: DEAL, number: 1, sku_id: expect.any(Number), ...outcome }])
      // The goods page is gone from the stack, because the confirmation replaces it.
      expect(t.nav.pages().map((p) => p.path)).toEqual(['pages/index', 'pages/apps/groups/order/confirm'])
    }
  })

  it('the sheet opened from the choice row sets the mode with its buttons and checks at once', async () => {
    plainDeal()
    await open()
    await t.tap('.summary')
    expect(sheetButtons()).toEqual(['￥179.00 单独购买', '￥100.00 3人成团'])
    await tapText('.option-sheet .foot-button', '￥179.00 单独购买')
    // The first tap on a button in this sheet already counts as a purchase attempt, so the missing
    // option is reported at once.
    expect(t.toasts).toEqual(['请选择产品规格'])
    await tapOption('大份')
    // Both buttons stay after the refused attempt, and the group price now follows the chosen
    // option, 120.00 in place of 100.00.
    expect(sheetButtons()).toEqual(['￥179.00 单独购买', '￥120.00 3人成团'])
    await tapText('.option-sheet .foot-button', '￥179.00 单独购买')
    expect(handedEntry()[0]).toMatchObject({ type: 'alone', sku_id: DEAL * 10 + 1 })
  })
})

describe('the hand-over', () => {
  it('a guest gets the sign-in page (through the sign-in entry); the sheet closes', async () => {
    plainDeal()
    await open(undefined, false)
    await t.tap('.group-button')
    await tapOption('小份')
    await t.tap('.option-sheet .foot-button.purchase')
    // The sign-in branch comes before the limit check, so a guest causes no limit request.
    expect(t.sent('/vodudevo/groups/order/getOrderPurchaseLimit')).toEqual([])
    expect(t.nav.pages().map((p) => p.path)).toEqual([
      'pages/index',
      'pages/apps/groups/goods',
      'pages/user/auth/name',
    ])
    // Looked up by its route because the goods page now lies under the sign-in page and is no
    // longer the top one.
    expect(t.wrapper.find('[data-route="pages/apps/groups/goods"] .option-sheet').isVisible()).toBe(false)
  })

  // The numbers are the deal's limit, the pieces already bought and the limit requests expected.
  // Buying alone skips the request even on a limited deal, and so does a team purchase when the
  // limit is 0.
  it.each<[string, number, number, string, number, string | undefined]>([
    ['alone, on a limited deal', 1, 1, '.bar-button.cart', 0, undefined],
    ['a team, no limit', 0, 1, '.group-button', 0, undefined],
    ['a team, under the limit', 2, 1, '.group-button', 1, undefined],
    ['a team, the limit reached', 1, 1, '.group-button', 1, '该商品每人限购1件，您已达到限购数量'],
  ])('purchase limit: %s', async (_name, limit, bought, button, requests, refusal) => {
    plainDeal({ purchase_limit: limit })
    // Counts are kept by user key and then by deal id, and have to be in place before the purchase
    // is tapped.
    groupsData(fakeBackend().state).bought['3'] = { [DEAL]: bought }
    await open()
    await t.tap(button)
    await tapOption('小份')
    await t.tap('.option-sheet .foot-button.purchase')
    // With 0 expected requests the filled array is empty, so the same line also proves that
    // nothing was asked.
    expect(t.sent('/vodudevo/groups/order/getOrderPurchaseLimit').map((r) => r.query)).toEqual(
      Array(requests).fill({ id: String(DEAL) }),
    )
    // Closed in the refused row too: the hand-over reports success as soon as it has started,
    // before the limit answer arrives.
    expect(sheetOpen()).toBe(false)
    if (refusal) {
      expect(t.toasts).toEqual([refusal])
      expect(t.top()?.path).toBe('pages/apps/groups/goods')
    } else expect(t.top()?.path).toBe('pages/apps/groups/order/confirm')
  })
})
