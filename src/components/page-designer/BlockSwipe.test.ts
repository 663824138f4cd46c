/*
 * Checks a swipe block whose carousel parts are imported on demand, including what stays usable
 * when that import fails. One test draws two blocks in turn: the first meets the failed import,
 * the second the working one. Their order matters, as both share the failure counter.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import BlockSwipe from './BlockSwipe.vue'
import { swipeDrawn } from './test-fixtures'

// the first load of the swipe fails (no network), the ones after it come
const load = vi.hoisted(() => ({ failures: 1 }))
vi.mock('./swipe-parts', async (original) => {
  if (load.failures > 0) {
    // The count drops before the throw, so the next run of this factory returns the real parts.
    load.failures--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return original()
})

const PAGES = ['一', '二', '三']
const drawn = () =>
  mount(BlockSwipe<string>, {
    props: { items: PAGES, itemClass: 'page' },
    slots: { default: ({ item }: { item: string }) => h('span', { class: 'text' }, item) },
  })

describe('BlockSwipe', () => {
  it('a swipe that could not load leaves the first page, which still opens; the next block loads it', async () => {
    const first = drawn()
    // A count of 0 shows the import was tried; the flush after it lets the block handle the
    // rejection.
    await vi.waitFor(() => expect(load.failures).toBe(0))
    await flushPromises()
    expect(first.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(first.findAll('.page .text').map((t) => t.text())).toEqual(['一'])
    await first.find('.page').trigger('click')
    expect(first.emitted('tap')).toEqual([['一', 0]])

    const next = await swipeDrawn(drawn())
    expect(next.findAll('.page .text').map((t) => t.text())).toEqual(PAGES)
    await next.findAll('.page')[2].trigger('click')
    expect(next.emitted('tap')).toEqual([['三', 2]])
  })
})
