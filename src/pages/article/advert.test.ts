/*
 * Checks the advert page, which shows either the advert's text or, for an address it accepts, a
 * web view. The tests open seeded adverts by id, and one holds back the answer to see the loading
 * text. The function that prepares the text is also tested by itself with plain strings.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { liveWebPages } from '@/platform/web-view'
import { advertText } from './advert-rules'

let t: PageFixture

const open = async (id: number) => (t = await mountPage(`/pages/article/advert?id=${id}`))

describe('the advert page', () => {
  it('shows "加载中.." until the answer comes', async () => {
    // The request can only be held once a page is mounted, so the test starts from another page
    // and moves to the advert afterwards.
    const held = (t = await mountPage('/pages/user/help')).hold('/vodudevo/article/adDetails')
    await t.nav.navigateTo('/pages/article/advert?id=1')
    await t.settle()
    expect(t.find('.advert-content').text()).toBe('加载中..')
    await held.release(0)
    expect(t.ctx().title.value).toBe('春季焕新活动')
  })

  it('without an address shows its text, backslashes gone and no picture in any case shown', async () => {
    await open(1)
    expect(t.sent('/vodudevo/article/adDetails').map((r) => r.query.id)).toEqual(['1'])
    const content = t.find('.advert-content')
    expect(content.text()).toContain('活动期间全场满100减20。')
    // The pictures stay in the markup and are hidden by their style, so both are still found.
    expect(content.findAll('img').map((img) => (img.element as HTMLElement).style.display)).toEqual([
      'none',
      'none',
    ])
    expect(t.find('.web-view').exists()).toBe(false)
  })

  it('an https address opens in the web view', async () => {
    await open(2)
    expect(t.find('.web-view-frame').attributes('src')).toBe('https://www.example.com/')
    expect(liveWebPages()).toEqual(['https://www.example.com/'])
    expect(t.ctx().title.value).toBe('商圈官网')
  })

  it('an http address of a host not configured shows the text instead', async () => {
    await open(3)
    expect(t.find('.web-view').exists()).toBe(false)
    expect(t.find('.advert-content').text()).toBe('打开官网查看活动详情。')
  })

  it('a failed advert can be asked again', async () => {
    // The retry succeeds because the fault is expected to hit just the first request.
    fakeBackend().faults.add({ path: '/vodudevo/article/adDetails', status: 500 })
    await open(1)
    await t.tap('.load-state button')
    expect(t.find('.advert-content').text()).toContain('详情见门店公告')
  })
})

describe('advertText', () => {
  // In these literals each doubled backslash is one character, so the first input holds three and
  // loses them all. A tag in capitals comes back as a lower-case img with its other attributes
  // untouched.
  it.each([
    ['a\\b\\\\c', 'abc'],
    ['<img src="a.png">', '<img style="display:none;" src="a.png">'],
    ["<IMG WIDTH=3 SRC='a.png'>", '<img style="display:none;" WIDTH=3 SRC=\'a.png\'>'],
    ['', ''],
  ])('%s', (html, out) => {
    expect(advertText(html)).toBe(out)
  })
})
