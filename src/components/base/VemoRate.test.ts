/*
 * Checks how a rating turns into lit star widths and how a tap turns into a change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VemoRate from './VemoRate.vue'

/**
 * A star without a lit part reads as "none", which keeps it apart from one lit at some width.
 */
const litWidths = (w: ReturnType<typeof mount>) =>
  w.findAll('.rate-star').map((star) => {
    const lit = star.find('.rate-lit')
    return lit.exists() ? lit.attributes('style') : 'none'
  })

describe('vemoRate', () => {
  // For 3.5 the fourth star is half lit and the fifth unlit; 9 stops at five full stars, and empty
  // text lights none.
  it.each<[number | string, string[]]>([
    [3.5, ['width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 50%;', 'none']],
    ['2', ['width: 100%;', 'width: 100%;', 'none', 'none', 'none']],
    [9, Array(5).fill('width: 100%;')],
    ['', Array(5).fill('none')],
  ])('lights %s of 5 stars', (current, widths) => {
    expect(litWidths(mount(VemoRate, { props: { current } }))).toEqual(widths)
  })

  it('a tap chooses that many stars, unless display only', async () => {
    const w = mount(VemoRate, { props: { quantity: 5, current: 1 } })
    await w.findAll('.rate-star')[3].trigger('click')
    // The fourth star has position 3 in the list, and the event counts from one.
    expect(w.emitted('change')).toEqual([[{ index: 4 }]])
    await w.setProps({ disabled: true })
    await w.findAll('.rate-star')[1].trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
  })
})
