/*
 * Mounts the countdown under a host that provides a page context, with timers and clock faked, and
 * checks its text, its end event and its rest while the page is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import VemoTimeout from './VemoTimeout.vue'

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)
/**
 * End times are in seconds, while the clock counts milliseconds.
 */
const at = (seconds: number) => NOW / 1000 + seconds

let ctx: PageContext

function mountIn(endTime: number | string) {
  ctx = new PageContext(1, 'pages/apps/groups/goods', { path: 'pages/apps/groups/goods' }, {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(VemoTimeout, { endTime, onEnd: () => ends.push(1) })
    },
  })
  // The host's handler pushes here when the countdown ends, so the array has to exist before the
  // mount.
  const ends: number[] = []
  const timeout = mount(Host)
  return { text: () => timeout.text(), ends }
}

beforeEach(() => {
  // Faking the timers replaces Date as well, so the clock moves just as far as a test advances it.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('vemoTimeout', () => {
  it.each<[string, number | string, string]>([
    ['hours, minutes and seconds', at(3 * 3600 + 5 * 60 + 9), '03:05:09'],
    ['whole days in front', at(2 * 86400 + 3600), '2天01:00:00'],
    ['an end as text', String(at(61)), '00:01:01'],
    ['an end passed', at(-10), '00:00:00'],
    ['no end', 0, '00:00:00'],
  ])('shows %s', (_name, end, text) => {
    expect(mountIn(end).text()).toBe(text)
  })

  it('counts down each second, stops at zero and says so once', async () => {
    const t = mountIn(at(2))
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.text()).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.ends).toEqual([1])
    // No timer may stay behind once zero is reached.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rests while its page is hidden and catches up when it shows', async () => {
    const t = mountIn(at(60))
    ctx.emit('hide')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    // The text stands still although 20 seconds have passed.
    expect(t.text()).toBe('00:01:00')
    ctx.emit('show')
    await vi.advanceTimersByTimeAsync(0)
    // The rest is worked out from the clock, 60 - 20 = 40, and not from the ticks counted.
    expect(t.text()).toBe('00:00:40')
  })
})
