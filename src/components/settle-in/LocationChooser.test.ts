/*
 * Mounts the place chooser into the real document body, with the app's fetches answered by an
 * in-process fake server and the phone's position by a mock. `open` keeps the wrapper in the
 * shared `chooser`, which the tests act on and `afterEach` unmounts. Each test calls `fakeMap`
 * before `open`, then drives the recorded map and taps buttons by selector.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { CONFIG } from '@/app/config'
import { registerPosition } from '@/platform/position'
import { fakeMap } from '@/test/map'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import LocationChooser from './LocationChooser.vue'

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

const PHONE = { longitude: 113.33, latitude: 23.14 }
const getLocation = vi.fn(async () => PHONE)
registerPosition({ getLocation, openLocation: vi.fn() })

let chooser: VueWrapper<InstanceType<typeof LocationChooser>>
afterEach(() => {
  chooser.unmount()
  // Clears the recorded calls but keeps the answer, so a check that the phone was not asked counts
  // its own test alone.
  getLocation.mockClear()
})

async function open(props: { longitude?: string; latitude?: string } = {}) {
  // The handler writes `update:show` back into the prop, as a parent's v-model would; without it
  // `show` would stay true after a confirm or cancel.
  chooser = mount(LocationChooser, {
    props: { show: true, 'onUpdate:show': (show: boolean) => chooser.setProps({ show }), ...props },
    attachTo: document.body,
  })
  await flushPromises()
}
const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(`.location-chooser ${selector}`)!.click()
  await flushPromises()
}

describe('the place chooser', () => {
  it('hands over the address below the district as the address, and the point as numbers', async () => {
    const maps = fakeMap()
    await open({ longitude: '121.48', latitude: '31.236' })
    expect(maps.last().options.center).toEqual({ longitude: 121.48, latitude: 31.236 })
    // A given point takes the place of the phone's position, so the phone is not asked.
    expect(getLocation).not.toHaveBeenCalled()
    maps.last().moveTo({ longitude: 121.5055, latitude: 31.2397 })
    await flushPromises()
    await tap('.confirm')
    expect(chooser.emitted('choose')).toEqual([
      [{ address: '世纪大道', longitude: 121.5055, latitude: 31.2397 }],
    ])
    expect(chooser.props().show).toBe(false)
  })

  it('opens at the phone without a point; cancelling chooses nothing, and it opens afresh', async () => {
    const maps = fakeMap()
    await open()
    expect(maps.last().moves).toEqual([PHONE])
    await tap('.chooser-cancel')
    expect(chooser.props().show).toBe(false)
    expect(maps.last().destroyed).toBe(true)
    await chooser.setProps({ show: true })
    await flushPromises()
    // Cancelling destroyed the first map, so showing the chooser again has to build a second one.
    expect(maps.all).toHaveLength(2)
    expect(chooser.emitted('choose')).toBeUndefined()
  })
})
