/*
 * Checks how a list of decoded modules becomes a column of blocks through a lookup table passed as
 * a prop. Small probe components stand in the table and print what they were given, so order,
 * skipped types and passed inputs can all be read from the text. The cases also cover drawing in
 * steps and a list that is missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { decodeBlock, type PageModule } from '@/api/designer'
import PageModules from './PageModules.vue'
import type { BlockTable } from './registry'

/** A block that shows its module's name and what else it was given. */
const probe = (kind: string) =>
  defineComponent({
    props: {
      pageData: { type: Object, required: true },
      lower: { type: Number, default: undefined },
      customData: { type: Object, default: undefined },
      adData: { type: Object, default: undefined },
    },
    // Each extra input is printed if it was given, so a block that received one it should not have
    // shows it in its text. `lower` is compared with undefined, which lets a 0 print too.
    setup(props) {
      return () =>
        h('div', { class: 'probe' }, [
          `${kind}:${(props.pageData as PageModule).name}`,
          props.lower !== undefined ? ` lower=${props.lower}` : '',
          props.customData ? ` timer=${String(props.customData.timer)}` : '',
          props.adData ? ' ads' : '',
        ])
    },
  })

/**
 * `inputs` lists the extra props an entry wants; `notice` has none and should get its module
 * alone.
 */
const TABLE: BlockTable = {
  notice: { component: probe('notice') },
  recommend: { component: probe('recommend'), inputs: ['lower'] },
  countdown: { component: probe('countdown'), inputs: ['customData'] },
  advertImage: { component: probe('advertImage'), inputs: ['adData'] },
}

const module = (type: string, name: string) => decodeBlock({ name, type, params: {}, style: {}, data: [] })

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.probe').map((b) => b.text())

describe('PageModules', () => {
  // The type `constructor` is a trap: a plain object inherits that key, so an unguarded lookup
  // would find something to draw.
  it('shows two modules of one type both, in order, and an unknown type leaves no trace', () => {
    const wrapper = mount(PageModules, {
      props: {
        table: TABLE,
        modules: [
          module('notice', 'a'),
          module('nosuch', 'x'),
          module('notice', 'b'),
          module('constructor', 'y'),
        ],
      },
    })
    expect(shown(wrapper)).toEqual(['notice:a', 'notice:b'])
    expect(wrapper.text()).not.toContain('x')
    // Counting the children catches an empty element left behind for an unknown type, which the
    // text would not reveal.
    expect(wrapper.find('.page-modules').element.children).toHaveLength(2)
  })

  it('draws the first screen a block at a time, then the blocks below it, in order, and tells it has drawn', async () => {
    const modules = ['a', 'b', 'c', 'd', 'e'].map((name) => module('notice', name))
    const wrapper = mount(PageModules, { props: { table: TABLE, modules, firstScreen: 3 } })
    // Read straight after mounting with nothing awaited: one block is there although the first
    // screen holds three.
    expect(shown(wrapper)).toEqual(['notice:a'])
    await vi.waitFor(() => expect(shown(wrapper)).toEqual(modules.map((m) => `notice:${m.name}`)))
    // One event for the whole list, not one per block or per step.
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('gives each block only the inputs its entry names', () => {
    // The page hands over all three extra inputs at once, so each probe's text shows which of them
    // were passed on.
    const wrapper = mount(PageModules, {
      props: {
        table: TABLE,
        modules: [
          module('notice', 'n'),
          module('recommend', 'r'),
          module('countdown', 'c'),
          module('advertImage', 'i'),
        ],
        lower: 3,
        customData: { timer: 99 },
        adData: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] },
      },
    })
    expect(shown(wrapper)).toEqual([
      'notice:n',
      'recommend:r lower=3',
      'countdown:c timer=99',
      'advertImage:i ads',
    ])
  })

  it('reads a missing module list as empty', () => {
    expect(shown(mount(PageModules, { props: { table: TABLE, modules: undefined } }))).toEqual([])
  })
})
