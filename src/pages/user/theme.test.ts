/*
 * Mounts the theme page afresh, signed in, in every test and reads its text, inline styles and
 * requests. The tests follow a user's path: the page as loaded, the bar fading in on scroll, a
 * tapped entry recolouring the head and bringing up the save button, then saving and going back.
 * The last one lets the theme request fail.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'

// The first load of the page module counts against this hook's 60 seconds instead of a test's
// shorter limit.
beforeAll(async () => {
  await import('./theme.vue')
}, 60_000)

let t: PageFixture

const opacity = () => Number((t.find('.bar-ground').element as HTMLElement).style.opacity)
const headColor = () => (t.find('.theme-head').element as HTMLElement).style.backgroundColor

describe('the theme picker', () => {
  it('shows the current theme, the number to copy and the themes on offer', async () => {
    t = await mountPage('/pages/user/theme', { signedIn: true })
    expect(t.find('.head-name').text()).toBe('小明')
    expect(t.find('.head-number').text()).toBe('账户号：10003')
    expect(t.texts('.entry-name')).toEqual(['奶茶', '樱粉', '晴空', '薄荷', '麦田', '薰衣草'])
    expect(t.find('.theme-head').attributes('style')).toContain('#e9dacd')
  })

  // The opacity grows with the scroll and is full at 123 px: 61.5 / 123 gives 0.5, while 200 stays
  // capped at 1. The name is in the bar as soon as the opacity is above 0.
  it.each([
    [0, 0],
    [61.5, 0.5],
    [123, 1],
    [200, 1],
  ])('scrolled %s px, the bar is %s opaque', async (scrollTop, expected) => {
    t = await mountPage('/pages/user/theme', { signedIn: true })
    t.ctx().emit('pageScroll', { scrollTop })
    await t.settle()
    expect(opacity()).toBe(expected)
    expect(t.find('.bar-title').text()).toBe(expected > 0 ? '小明' : '')
  })

  it('a choice shows at once and offers "保存"; without one there is none', async () => {
    t = await mountPage('/pages/user/theme', { signedIn: true })
    expect(t.findAll('.theme-save')).toHaveLength(0)
    await t.tap('.theme-entry:nth-child(2)')
    expect(headColor()).toBe('#f7d9d2')
    expect(t.find('.theme-head').attributes('style')).toContain('/uploads/find/theme/2.jpg')
    expect(t.find('.theme-entry.shown').text()).toBe('樱粉')
    expect(t.find('.theme-save').text()).toBe('保存')
  })

  it('saved above a page without the hand-over, it goes back and leaves that page alone', async () => {
    // Going back needs a page underneath, so the settings page is placed below the picker.
    t = await mountPage('/pages/user/theme', { signedIn: true, below: ['/pages/user/setting/setting'] })
    await t.tap('.theme-entry:nth-child(2)')
    await t.tap('.theme-save')
    expect(t.top()?.path).toBe('pages/user/setting/setting')
    // the picker itself sends nothing
    expect(t.sent('/vodudevo/find/user/setTheme')).toEqual([])
  })

  it('keeps its defaults when the themes do not come', async () => {
    // The fault has to be in place before the mount, or the page could get its themes first.
    fakeBackend().faults.add({ path: '/vodudevo/find/user/getTheme', status: 500 })
    t = await mountPage('/pages/user/theme', { signedIn: true })
    expect(headColor()).toBe('#e9dacd')
    expect(t.findAll('.theme-entry')).toHaveLength(0)
  })
})
