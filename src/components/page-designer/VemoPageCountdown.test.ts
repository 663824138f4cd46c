/*
 * Checks a countdown block against a fake clock, so that elapsed time is exact. The record carries
 * an end time in Unix seconds, and the block shows what is left until then. The cases follow it
 * from the first drawing through ticking, time-up and late or changed records to a page that is
 * hidden and shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodePlainModule, type CountdownData } from '@/api/designer'
import { testPage } from './test-fixtures'
import VemoPageCountdown from './VemoPageCountdown.vue'

/**
 * A whole second, so dividing by 1000 leaves no fraction and the expected parts come out exact.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)
const inSeconds = (s: number) => NOW / 1000 + s
const MODULE = decodePlainModule({ name: '倒计时', type: 'countdown', params: {}, style: {}, data: [] })

/**
 * The test page is provided to the block and returned as well, so a test can emit the page's hide
 * and show events.
 */
function draw(customData?: CountdownData) {
  const page = testPage()
  const wrapper = mount(VemoPageCountdown, {
    props: { pageData: MODULE, customData },
    global: { provide: page.provide },
  })
  return { wrapper, page: page.ctx }
}

/** The parts shown, e.g. "1天 01时 01分 01秒" → { days: '1', hours: '01', ... }. */
const parts = (wrapper: ReturnType<typeof mount>) =>
  Object.fromEntries(wrapper.findAll('[data-part]').map((d) => [d.attributes('data-part'), d.text()]))

describe('VemoPageCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // 90061 seconds are 86400 + 3600 + 60 + 1, one of each part. Days have no leading zero, and
  // their part is missing altogether at zero.
  it.each([
    [
      '1 day, 1 hour, 1 minute and 1 second',
      { timer: inSeconds(90061) },
      { days: '1', hours: '01', minutes: '01', seconds: '01' },
    ],
    ['59 seconds', { timer: inSeconds(59) }, { hours: '00', minutes: '00', seconds: '59' }],
    ['timer 0', { timer: 0 }, { hours: '00', minutes: '00', seconds: '00' }],
    ['no record', undefined, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%s shows its parts after the fixed text, the day part only with days left', (_, data, shown) => {
    const { wrapper } = draw(data)
    expect(wrapper.text()).toMatch(/^vip激活积分奖励\[300\]倒计时:/)
    expect(parts(wrapper)).toEqual(shown)
  })

  it('counts down, and at time-up shows all parts 0', async () => {
    const { wrapper } = draw({ timer: inSeconds(3) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(wrapper).seconds).toBe('02')
    // Four seconds have now passed on a countdown of three, so the parts must stop at 0 and not go
    // below it.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(parts(wrapper)).toEqual({ hours: '00', minutes: '00', seconds: '00' })
  })

  // 100 seconds read 01:40. Taking over the new record would show 23 minutes and 20 seconds beside
  // a full hour.
  it('keeps a running countdown when the record changes', async () => {
    const { wrapper } = draw({ timer: inSeconds(100) })
    await wrapper.setProps({ customData: { timer: inSeconds(5000) } })
    expect(parts(wrapper)).toMatchObject({ minutes: '01', seconds: '40' })
  })

  it('starts when the timer arrives after the block was made with none', async () => {
    const { wrapper } = draw({ timer: 0 })
    await wrapper.setProps({ customData: { timer: inSeconds(120) } })
    await flushPromises()
    expect(parts(wrapper)).toEqual({ hours: '00', minutes: '02', seconds: '00' })
  })

  it('pauses while the page is hidden and, shown again, counts against the same end', async () => {
    const { wrapper, page } = draw({ timer: inSeconds(100) })
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(30000)
    // The display stands still while hidden, but the end time does not move.
    expect(parts(wrapper).seconds).toBe('40')
    page.emit('show')
    await flushPromises()
    // 100 - 30 leaves 70 seconds, shown as 01:10; resuming from the frozen display would give
    // 01:40.
    expect(parts(wrapper)).toMatchObject({ minutes: '01', seconds: '10' })
  })
})
