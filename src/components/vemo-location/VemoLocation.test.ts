/*
 * Tests the exposed `getLocation` of the location component against a scripted position source.
 * `positionGives` registers what the phone answers and must run before the component is asked;
 * `draw` mounts the component and returns its exposed side with the callback. The tests then
 * compare the returned record, the store and the callback's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { registerPosition, type Location } from '@/platform/position'
import { useLocationStore } from '@/store/modules/location'
import VemoLocation from './VemoLocation.vue'
import type { VemoLocationInstance } from './location'

const FIX: Location = {
  longitude: 113.26,
  latitude: 23.13,
  address: {
    province: '广东省',
    city: '广州市',
    district: '天河区',
    street: '天河路',
    streetNum: '208号',
    poiName: '天河城',
  },
}

/**
 * A Location resolves; an Error becomes a rejection with a plain object, so `new Error('denied')`
 * arrives as `{ errMsg: 'getLocation:fail denied' }`.
 */
function positionGives(fix: Location | Error) {
  const getLocation = vi.fn(async () => {
    if (fix instanceof Error) throw { errMsg: 'getLocation:fail ' + fix.message }
    return fix
  })
  registerPosition({ getLocation, openLocation: vi.fn() })
  return getLocation
}

/**
 * The default mock is created anew on each call, so one test's calls do not show up in another's.
 */
function draw(callback = vi.fn()) {
  const wrapper = mount(VemoLocation, { props: { locationCallBack: callback } })
  return { exposed: wrapper.vm as unknown as VemoLocationInstance, callback }
}

// A new store for each test: otherwise the record stored by the first would still be there when
// the last expects null.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => registerPosition(null))

describe('vemoLocation', () => {
  it('asks for a GCJ-02 fix with its address, and hands the record to the store, then to the callback', async () => {
    const asked = positionGives(FIX)
    const { exposed, callback } = draw()
    await exposed.getLocation()
    const record = {
      province: '广东省',
      city: '广州市',
      area: '天河区',
      longitude: 113.26,
      latitude: 23.13,
      address: '广东省广州市天河区天河路208号天河城',
    }
    // The address parts come only with a fix, so the request has to ask for geocoding along with
    // the coordinate system.
    expect(asked).toHaveBeenCalledWith({ type: 'gcj02', geocode: true })
    expect(useLocationStore().location).toEqual(record)
    expect(callback).toHaveBeenCalledWith(record)
  })

  it('a fix without address parts gives empty parts and an empty address', async () => {
    positionGives({ longitude: 1, latitude: 2 })
    const { exposed } = draw()
    expect(await exposed.getLocation()).toEqual({
      province: '',
      city: '',
      area: '',
      longitude: 1,
      latitude: 2,
      address: '',
    })
  })

  it('no position: nothing stored, no callback', async () => {
    positionGives(new Error('denied'))
    const { exposed, callback } = draw()
    expect(await exposed.getLocation()).toBeUndefined()
    expect(useLocationStore().location).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })
})
