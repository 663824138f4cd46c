/*
 * Checks the home tab's rules as pure functions, without mounting a page. Server answers pass
 * through `decodeHomeAnswer` before `applyHomeAnswer` merges them with an earlier state, so those
 * cases cover the decoder's handling of missing or odd fields together with the merge. The
 * remaining cases feed plain values to the strip, network, measure, colour and VIP helpers.
 * Expected routes are compared as whole strings, which fixes the order of their query parameters
 * too.
 */
import { decodeHomeAnswer } from '@/api/home'
import { describe, expect, it } from 'vitest'
import {
  NOT_WIFI_TEXT,
  NO_NETWORK_TEXT,
  applyHomeAnswer,
  barColorsOf,
  childCategoryRoute,
  cssUrl,
  emptyCountdown,
  headTextColor,
  measureHome,
  networkMessage,
  stripItems,
  swipeScrollLeft,
  tapScrollLeft,
  vipPopupShown,
  vipShopRoute,
  type HomeState,
} from './home'

/**
 * Builds a new state on each call, so no case starts from what another one left behind.
 */
const start = (): HomeState => ({ scoreSideShow: false, vip_tips: false, countdown: emptyCountdown() })

describe('the category strip', () => {
  // The ids 4 and 2 are out of numeric order on purpose: the strip keeps list order and does not
  // sort.
  it('lists "推荐" and then the categories in order', () => {
    expect(
      stripItems([
        { id: 4, name: '数码', childlist: [] },
        { id: 2, name: '服饰', childlist: [] },
      ]),
    ).toEqual([
      { id: 'home', name: '推荐' },
      { id: 'cid4', name: '数码' },
      { id: 'cid2', name: '服饰' },
    ])
    // Anything but an array counts as an empty list, so the strip still has its home item.
    expect(stripItems(undefined)).toEqual([{ id: 'home', name: '推荐' }])
  })

  it('a tap moves it 50 px per position, a swipe one step less', () => {
    // second item (the first category): tap 50, swipe to the same page 0; swipe home −50
    expect([tapScrollLeft(1), tapScrollLeft(2), tapScrollLeft(4)]).toEqual([0, 50, 150])
    // The offset is not clamped: page 0 gives 50 × (0 − 1), a negative number.
    expect([swipeScrollLeft(1), swipeScrollLeft(0), swipeScrollLeft(3)]).toEqual([0, -50, 100])
  })
})

describe('the home data', () => {
  // Only a timer above 0 shows the countdown; the score never decides it and is carried along as
  // text, so 5 becomes "5". A timer that cannot be read as a number ends up as 0, which hides it.
  it.each([
    [
      'a timer gives a shown countdown',
      { score: '300', timer: 1700000000 },
      { show: true, word: '300', timer: 1700000000 },
    ],
    [
      'timer 0 hides it even with a score',
      { score: '300', timer: 0 },
      { show: false, word: '300', timer: 0 },
    ],
    ['no fields', {}, { show: false, word: '', timer: 0 }],
    ['a timer that is no number', { score: 5, timer: 'soon' }, { show: false, word: '5', timer: 0 }],
  ])('%s', (_, answer, countdown) => {
    expect(applyHomeAnswer(decodeHomeAnswer(answer), start()).countdown).toEqual(countdown)
  })

  it('shows the side picture on a true value and never hides it again', () => {
    const shown = applyHomeAnswer(decodeHomeAnswer({ scoreSideShow: true }), start())
    expect(shown.scoreSideShow).toBe(true)
    // Applied to the state that already shows the picture, since the earlier flag is OR-ed with
    // the new one. The next check needs a new start state, or the kept flag would hide what 0
    // decodes to.
    expect(applyHomeAnswer(decodeHomeAnswer({ scoreSideShow: false }), shown).scoreSideShow).toBe(true)
    expect(applyHomeAnswer(decodeHomeAnswer({ scoreSideShow: 0 }), start()).scoreSideShow).toBe(false)
  })

  it('takes the VIP picture as it comes; an empty one is none', () => {
    expect(applyHomeAnswer(decodeHomeAnswer({ vip_tips: '/uploads/vip/popup.png' }), start()).vip_tips).toBe(
      '/uploads/vip/popup.png',
    )
    // Unlike the side picture, the VIP picture does not outlast an answer: "/a.png" is dropped for
    // the empty value.
    expect(
      applyHomeAnswer(decodeHomeAnswer({ vip_tips: '' }), { ...start(), vip_tips: '/a.png' }).vip_tips,
    ).toBe(false)
  })
})

describe('the network notice', () => {
  it.each([
    ['2g', NOT_WIFI_TEXT],
    ['3g', NOT_WIFI_TEXT],
    ['4g', NOT_WIFI_TEXT],
    ['none', NO_NETWORK_TEXT],
    ['5g', undefined],
    ['wifi', undefined],
    ['ethernet', undefined],
    ['unknown', undefined],
  ])('%s: %s', (type, text) => {
    expect(networkMessage(type)).toBe(text)
  })
})

describe('measures', () => {
  // With a 375 px column 60rpx is 30 px, so the head is 64 + 30 = 94; at 750 px it is 64 + 60 =
  // 124. The swiper gets 800 − 50 for the tab bar − 34 for the bottom area = 716.
  it('the head is the bar plus 60rpx; the swiper fills the window above the tab bar', () => {
    const bar = { top: 20, height: 64, windowHeight: 800, windowBottom: 34 }
    expect(measureHome(bar, 375)).toEqual({ headTop: 20, headHeight: 94, windowHeight: 716 })
    expect(measureHome({ ...bar, windowBottom: 0 }, 750).headHeight).toBe(124)
  })
})

describe('designed screen colours', () => {
  // The match is exact and case-sensitive, so "#FFFFFF" gets the dark text as well.
  it.each([
    ['#ffffff', '#ffffff'],
    ['#000000', '#333333'],
    ['#FFFFFF', '#333333'],
    [undefined, '#333333'],
  ])('bar text %s gives header text %s', (text, color) => {
    expect(headTextColor({ navigationBarTextStyle: text })).toBe(color)
  })

  it('bar colours are empty without a page record', () => {
    expect(barColorsOf(undefined)).toEqual({ frontColor: '', backgroundColor: '' })
    expect(
      barColorsOf({
        params: {},
        style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#e93323' },
      }),
    ).toEqual({ frontColor: '#ffffff', backgroundColor: '#e93323' })
  })

  // The quote is encoded to %22 and so cannot end the quoted string. The parenthesis may stay,
  // because inside quotes it does not close `url()`.
  it('a picture address cannot close its url() value', () => {
    expect(cssUrl('https://cdn/a.png")；x')).toBe('url("https://cdn/a.png%22)；x")')
  })
})

describe('the VIP offer', () => {
  // Both conditions must hold: the switch is exactly "Y" and there is a picture. A missing switch
  // counts as off.
  it.each([
    ['Y', '/vip.png', true],
    ['Y', false, false],
    ['N', '/vip.png', false],
    [undefined, '/vip.png', false],
  ] as const)('switch %s, picture %s: shown %s', (vipShow, tips, shown) => {
    expect(vipPopupShown({ index_vip_show: vipShow }, tips)).toBe(shown)
  })

  it('leads to the first VIP shop, or nowhere without one', () => {
    expect(vipShopRoute({ vip_shoppe: [{ id: 8 }, { id: 9 }] })).toBe(
      '/pages/product/list?shop_id=8&sType=1&vip_buy_type=2',
    )
    expect(vipShopRoute({ vip_shoppe: [] })).toBeUndefined()
    expect(vipShopRoute({})).toBeUndefined()
  })
})

// The name holds an "&" on purpose: unencoded, it would end the `data` parameter early and cut the
// JSON text.
it('a child category opens the goods list with its id and name as JSON text', () => {
  expect(childCategoryRoute({ id: 101, name: '手机&平板' })).toBe(
    '/pages/product/list?data=' + encodeURIComponent('{"category_id":101,"category_name":"手机&平板"}'),
  )
})
