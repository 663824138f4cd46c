/*
 * Exercises the district position helpers: reverse geocoding, the phone's fix and the text a
 * request sends. Geocoding runs against an in-process fake app installed once for the file at the
 * origin of `CONFIG.appurl`; its log and faults are shared state, reset before each test. Locating
 * uses a position provider the test registers itself, dropped again afterwards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { registerPosition } from '@/platform/position'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import { geocode, knownLatLng, latLng, locate } from './position'

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)
beforeEach(() => fake.reset())
afterEach(() => registerPosition(null))

const REGEO = '/amap/v3/geocode/regeo'

describe('reverse geocoding', () => {
  // The longitude 113.264412345678 goes out with six decimals, as 113.264412, while 23.1291 is not
  // padded.
  it('asks the map service with the key and the point, longitude first, without the token', async () => {
    await geocode({ longitude: 113.264412345678, latitude: 23.1291 })
    const [sent] = fake.log.filter((e) => e.path === REGEO)
    expect(sent.query).toEqual({ key: CONFIG.amapkey, location: '113.264412,23.1291' })
    expect(sent.headers.token).toBeUndefined()
  })

  // The third column is a fault for the fake, and undefined lets it answer normally. Both the 500
  // and the 200 without a record become `other`; only a request that throws becomes `failed`.
  it.each([
    ['a point in a city', { longitude: 113.3, latitude: 23.1 }, undefined, { kind: 'found', city: '广州市' }],
    ['a point in no city', { longitude: 100, latitude: 40 }, undefined, { kind: 'found', city: '' }],
    ['an answer that is not 200', { longitude: 113.3, latitude: 23.1 }, { status: 500 }, { kind: 'other' }],
    ['no answer', { longitude: 113.3, latitude: 23.1 }, { transport: true }, { kind: 'failed' }],
    ['a 200 without a record', { longitude: 113.3, latitude: 23.1 }, { msg: '无效' }, { kind: 'other' }],
  ] as const)('%s', async (_, fix, fault, expected) => {
    if (fault) fake.faults.add({ path: REGEO, ...fault })
    const got = await geocode(fix)
    // A found record is cut down to its kind and city so a row need not spell out the rest; the
    // other kinds are compared whole.
    expect(
      got.kind === 'found' ? { kind: got.kind, city: got.regeocode.addressComponent.city } : got,
    ).toEqual(expected)
  })

  it('keeps the whole record for the district position', async () => {
    const got = await geocode({ longitude: 113.3, latitude: 23.1 })
    expect(got).toMatchObject({
      kind: 'found',
      regeocode: {
        formatted_address: '广东省广州市天河区天河路',
        addressComponent: { citycode: '020', district: '天河区' },
      },
    })
  })
})

describe('locating', () => {
  it('asks for WGS-84 and gives the fix; a refusal gives none', async () => {
    const getLocation = vi.fn(async () => ({ longitude: 113.3, latitude: 23.1 }))
    registerPosition({ getLocation, openLocation: vi.fn() })
    expect(await locate()).toEqual({ longitude: 113.3, latitude: 23.1 })
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    // This replaces the first implementation for later calls, so the successful `locate` has to
    // come before it. The rejection is a plain object, which `locate` swallows like any thrown
    // value.
    getLocation.mockRejectedValue({ errMsg: 'getLocation:fail permission denied' })
    expect(await locate()).toBeUndefined()
  })

  it('sends a position latitude first, "," alone when unknown', () => {
    expect([latLng(23.1, 113.3), latLng('', '')]).toEqual(['23.1,113.3', ','])
  })

  // Zero is a known coordinate: the halves are compared with '' as strings, so 0 and 0 give "0,0",
  // where a truthiness test would give ",".
  it.each([
    [{ latitude: 23.1, longitude: 113.3 }, '23.1,113.3'],
    [{ latitude: 0, longitude: 0 }, '0,0'],
    [{ latitude: 23.1, longitude: '' }, ','],
    [{ latitude: '', longitude: '' }, ','],
  ])('sends the stored position %j as %j, nothing of a half', (config, sent) => {
    expect(knownLatLng(config)).toBe(sent)
  })
})
