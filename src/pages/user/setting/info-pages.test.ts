/*
 * Checks the two information pages that load the shop's contact record: the about-us page and the
 * customer service page. Tests that need other data edit the fake backend's state before mounting,
 * since the pages load it on opening. The phone call goes to a mock registered once for all tests,
 * so its recorded calls are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { settingData } from '@fake/routes/setting'

const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
registerDevice({ makePhoneCall })

let t: PageFixture
afterEach(() => {
  // Drops the recorded calls but keeps the registration, so `not.toHaveBeenCalled` below can't see
  // the call of an earlier test.
  vi.clearAllMocks()
})

describe('about us', () => {
  it('shows the logo, the name and the about-us text, sanitised', async () => {
    const fake = createFakeApp()
    settingData(fake.state).about.content =
      '<p>正品好物</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    t = await mountPage('/pages/user/setting/aboutUs', { backend: fake })
    // Polls, because the text may not be rendered yet when the mount resolves.
    await vi.waitFor(() => expect(t.find('.about-content').html()).toContain('<p>正品好物</p>'))
    expect(t.find('.about-content').html()).not.toMatch(/onerror|script/)
    expect(t.find('.brand-logo').attributes('src')).toBe('/static/images/new/logo.png')
    expect(t.find('.brand-name').text()).toBe('Tolvane')
  })

  it('a failed load offers to load again', async () => {
    const fake = createFakeApp()
    // The fault has to be spent by the first load: the retry then succeeds, which makes two
    // requests in all.
    fake.faults.add({ path: '/vodudevo/common/about', status: 500 })
    t = await mountPage('/pages/user/setting/aboutUs', { backend: fake })
    expect(t.text()).toContain('加载失败')
    await t.tap('.retry-button')
    expect(t.sent('/vodudevo/common/about')).toHaveLength(2)
    expect(t.find('.about-content').exists()).toBe(true)
  })
})

describe('the customer service', () => {
  // A function, so that it reads the rows of whichever page `t` holds at that moment.
  const values = () => t.texts('.contact-row .van-cell__value').map((v) => v.trim())

  it('shows the contacts; a tap on the service line calls it', async () => {
    t = await mountPage('/pages/user/setting/help')
    expect(t.texts('.contact-row .van-cell__title')).toEqual(['微信号', '客服信息QQ', '客服热线'])
    expect(values()).toEqual(['tolvane-kefu', '800123456', '400-800-1234'])
    await t.tap('.call')
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
  })

  it('without a service line in the record it takes the configured phone; with none a tap calls nothing', async () => {
    const fake = createFakeApp()
    // Both mounts share this backend, so the empty number applies to each. The first falls back to
    // the configured phone; the second, mounted with `services: false`, has no phone left to show.
    settingData(fake.state).about.mobile = ''
    t = await mountPage('/pages/user/setting/help', { backend: fake })
    expect(values()[2]).toBe('400-800-8888')
    t.unmount()
    t = await mountPage('/pages/user/setting/help', { backend: fake, services: false })
    expect(values()[2]).toBe('暂无')
    await t.tap('.call')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
