/*
 * Checks the notice block in its two forms, a single line and a turning carousel, with the mocked
 * `openLink` recording what a tap opens. Each case sends raw options through `decodeNoticeModule`
 * before mounting, so decoding and drawing are tested together. Blocks are attached to the
 * document; the hooks clear the spy before each test, and restore real timers and empty the body
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeNoticeModule, type NoticeModule } from '@/api/designer'
import VemoPageNotice from './VemoPageNotice.vue'
import { swipeDrawn } from './test-fixtures'

/**
 * Created through `vi.hoisted` because the mock factory below is moved to the top too; an ordinary
 * constant would not be initialised yet when the factory reads it.
 */
const on = vi.hoisted(() => vi.fn())
vi.mock('@/page-helpers/vodudevo-core', () => ({ openLink: on }))

const ENTRIES = [
  { content: '新人专享：注册即领20元无门槛券', link: '/pages/product/goods?id=1' },
  { content: '五一物流安排', link: '/pages/article/details?id=3' },
  { content: '积分商城上新', link: '/pages/exchange/index' },
]

/**
 * The default entries stand in only for `undefined`; an explicit null reaches the decoder as null,
 * which the test without notices relies on.
 */
const notice = (params: Record<string, unknown>, data: unknown = ENTRIES) =>
  decodeNoticeModule({ name: '公告', type: 'notice', params, style: { background: '#ffffff' }, data })

const mountNotice = (module: NoticeModule) =>
  mount(VemoPageNotice, { props: { pageData: module }, attachTo: document.body })

beforeEach(() => on.mockClear())
afterEach(() => {
  // Done in a hook so that a failed assertion in the carousel test cannot leave fake timers on for
  // the tests after it.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('VemoPageNotice', () => {
  it('shows one line with the first notice and opens its link', async () => {
    const w = mountNotice(notice({ type: 1, show: 1 }))
    expect(w.findAll('.notice-text').map((t) => t.text())).toEqual([ENTRIES[0].content])
    expect(w.find('.vmIcon-notice').exists()).toBe(true)
    expect(w.text()).not.toContain('更多')
    await w.find('.notice-single').trigger('click')
    expect(on).toHaveBeenCalledWith('/pages/product/goods?id=1')
  })

  it('turns the carousel every 5000 ms and opens the tapped notice', async () => {
    // Faked before mounting, so that the carousel's timer is created on the clock the test moves.
    vi.useFakeTimers()
    const w = mountNotice(notice({ type: '', show: 1 }))
    // the first notice is drawn alone, then the swipe with every notice
    expect(w.findAll('.notice-item .notice-text').map((t) => t.text())).toEqual([ENTRIES[0].content])
    await swipeDrawn(w)
    expect(w.findAll('.notice-item .notice-text').map((t) => t.text())).toEqual(ENTRIES.map((e) => e.content))
    expect(w.find('.van-icon-volume-o').exists()).toBe(true)
    const swipe = w.findComponent({ name: 'van-swipe' })
    // the wait for the swipe let up to one check's interval pass
    await vi.advanceTimersByTimeAsync(4900)
    expect(swipe.emitted('change')).toBeUndefined()
    // 4900 + 200 = 5100 ms after the wait, so the first turn at 5000 ms falls between the two
    // checks, with 100 ms of slack for time the wait used up. The next 5000 ms then hold exactly
    // one more turn.
    await vi.advanceTimersByTimeAsync(200)
    expect(swipe.emitted('change')).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(swipe.emitted('change')).toEqual([[1], [2]])
    await w.findAll('.notice-item')[1].trigger('click')
    expect(on).toHaveBeenCalledWith('/pages/article/details?id=3')
  })

  it.each([
    [
      'the notice list when no link is set',
      {},
      '/pages/article/list?act=card&title=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A',
    ],
    ['the set link', { link: '/pages/article/list?type=2' }, '/pages/article/list?type=2'],
  ])('"更多" opens %s', async (_, params, route) => {
    const w = mountNotice(notice(params))
    await w.find('.notice-more').trigger('click')
    expect(on).toHaveBeenCalledWith(route)
  })

  it.each([
    ['single-line', { type: 1, show: 1 }],
    ['carousel', { show: 1 }],
  ])('%s form with no notices shows no text and a tap opens nothing', async (_, params) => {
    for (const data of [[], null, {}]) {
      const w = mountNotice(notice(params, data))
      // `every` is true for an empty list, so both a missing text element and a blank one pass.
      expect(w.findAll('.notice-text').every((t) => t.text() === '')).toBe(true)
      await w.find('.notice-bar').trigger('click')
      expect(on).not.toHaveBeenCalled()
      // The spy is not cleared between rounds, so a tap in any round fails the check; unmounting
      // keeps earlier blocks from staying in the document.
      w.unmount()
    }
  })

  it.each([
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    ['true', true],
  ])('type %j gives the single-line form: %s', (type, single) => {
    // Flags may arrive as texts: "0" has to count as off although JavaScript treats a non-empty
    // string as true.
    const w = mountNotice(notice({ type }))
    expect(w.find('.notice-single').exists()).toBe(single)
  })
})
