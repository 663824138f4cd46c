/*
 * Checks the sign-in page: the card and steps of the streak, the sign-in itself and the marks in
 * the calendar. The user behind `POINTS` has signed on the three days before today and holds 360
 * points, and the expected texts follow from that. Tests change the fake backend before `open`, or
 * before the tap whose answer they want to alter.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { storage } from '@/platform/storage'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { signinData } from '@fake/routes/signin'
import { signDateKey, stepOptions } from './signin-rules'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/signin/signin.vue'), import('@/pages/user/help.vue')])
}, 60_000)

const POINTS = 'points-token-0006'
const SIGN = '/vodudevo/signin/dosign'

let t: PageFixture
const open = async () => (t = await mountPage('/pages/user/signin/signin', { signedIn: POINTS }))
const card = () => t.find('.card-text').text()
/**
 * The result dialog sits outside the mounted page, so it is read from the document body, and a
 * missing one gives undefined.
 */
const result = () => document.body.querySelector('.result-text')?.textContent

describe('the card and the steps', () => {
  it('shows the streak, signs in once and shows the new state with the result', async () => {
    await open()
    expect(card()).toBe('今天签到可获得4积分')
    // The status sets the last reward to 8, unlike the 7 that `stepOptions` uses before the status
    // has come.
    expect(t.texts('.step-desc')).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+8'])
    expect(t.texts('.step-title')).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天', '7天+'])
    expect(t.findAll('.step.current')[0]?.text()).toBe('4天+4')
    expect(t.find('.head-score').text()).toBe('积分：360')
    await t.tap('.card-sign')
    expect(t.sent(SIGN)).toHaveLength(1)
    // One request on opening and one after signing in, which brings the new streak and the next
    // reward.
    expect(t.sent('/vodudevo/signin/getSignin')).toHaveLength(2)
    expect(card()).toBe('已经连续签到4天，继续可获得5积分')
    expect(t.find('.card-sign').exists()).toBe(false)
    expect(t.find('.card-done').text()).toBe('已签到')
    expect(result()).toBe('签到成功，已连续签到4天，获得4积分')
    // 360 points plus the 4 for the fourth day. The stored user record must change along with the
    // header, as the next line checks.
    expect(t.find('.head-score').text()).toBe('积分：364')
    expect(storage.get<{ score: number }>(USER_KEY)?.score).toBe(364)
    document.body.querySelector<HTMLButtonElement>('.result-close')!.click()
    await t.settle()
    // Closing hides the dialog but leaves it in the document, so its display style is tested and
    // not its absence.
    expect(document.body.querySelector<HTMLElement>('.vemo-modal')?.style.display).toBe('none')
  })

  it('a first sign-in starts from "今天签到可获得" and "签到"', async () => {
    signinData(fakeBackend().state).signins['6'] = []
    await open()
    expect(card()).toBe('今天签到可获得1积分')
    expect(t.find('.card-sign').text()).toBe('签到')
    await t.tap('.card-sign')
    expect(card()).toBe('已经连续签到1天，继续可获得2积分')
  })

  it('two quick taps sign in once', async () => {
    await open()
    const button = t.find('.card-sign')
    // Both clicks are triggered before the first request can finish. The second is dropped
    // silently, as the empty toast list shows.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.settle()
    expect(t.sent(SIGN)).toHaveLength(1)
    expect(t.toasts).toEqual([])
  })

  it('a refused sign-in is told and changes nothing', async () => {
    await open()
    fakeBackend().faults.add({ path: SIGN, msg: '今天已经签到过了' })
    await t.tap('.card-sign')
    expect(t.toasts).toEqual(['今天已经签到过了'])
    expect(card()).toBe('今天签到可获得4积分')
    expect(result()).toBeFalsy()
  })

  it('says "+1" … "+7" and "+7" before the status has come', () => {
    expect(stepOptions().map((s) => s.desc)).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+7'])
    expect(stepOptions().at(-1)).toMatchObject({ circle: 'static/images/integrals/goal.png' })
  })
})

describe('the calendar', () => {
  it('names a sign-in by its local date, the day without a leading zero', () => {
    // Takes the month counted from 1 and gives seconds of local time, the unit `signDateKey`
    // expects.
    const at = (y: number, m: number, d: number, h = 0, min = 0) =>
      new Date(y, m - 1, d, h, min).getTime() / 1000
    expect(
      [at(2024, 3, 5, 9, 7), at(2024, 3, 5, 23, 59), at(2024, 12, 31), at(2024, 1, 10)].map(signDateKey),
    ).toEqual(['2024-03-5', '2024-03-5', '2024-12-31', '2024-01-10'])
  })

  it('marks the days signed with "已签", today once signed too', async () => {
    // Just `Date` is faked, so real timers still run while the page loads. The 15th as today makes
    // the earlier sign-ins fall on the 12th to the 14th.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 12), toFake: ['Date'] })
    await open()
    const marked = () =>
      t.findAll('.van-calendar__day.signed').map((d) => d.find('.van-calendar__bottom-info').text())
    // The cell's text holds both the day and its mark, so the mark is removed to leave the number.
    const days = () => t.findAll('.van-calendar__day.signed').map((d) => d.text().replace('已签', ''))
    expect(marked()).toEqual(['已签', '已签', '已签'])
    expect(days()).toEqual(['12', '13', '14'])
    await t.tap('.card-sign')
    expect(days()).toEqual(['12', '13', '14', '15'])
  })

  it('opens the rules route of the status', async () => {
    await open()
    await t.tap('.head-rules')
    expect(t.top()?.path).toBe('pages/user/help')
  })
})
