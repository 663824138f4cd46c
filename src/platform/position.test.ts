/*
 * Runs the real position code, including the gcoord conversion, over mocked geolocation and
 * browser plugins. The tests follow a position from the plugin to the caller, a plugin error into
 * its errMsg form, and a map point into the address handed to Browser.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Geolocation } from '@capacitor/geolocation'
import { Browser } from '@capacitor/browser'
import { NETWORK_TIMEOUT } from './http'
import { getLocation, mapUrl, openLocation } from './position'

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

// Tian'anmen as the satellites give it (WGS-84), and as Chinese maps draw it (GCJ-02).
const WGS = { longitude: 116.391263, latitude: 39.907354 }
/**
 * Differs from WGS by about 0.0062 in longitude and 0.0014 in latitude. toBeCloseTo with 3 digits
 * allows less than 0.0005, so an unconverted position would fail on both axes.
 */
const GCJ = { longitude: 116.397502, latitude: 39.908757 }

// Set before each test because the failure tests below replace the plugin's result.
beforeEach(() => {
  vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
    timestamp: 0,
    coords: {
      ...WGS,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  })
})
afterEach(() => vi.useRealTimers())

describe('getLocation', () => {
  it('gives the satellite position for wgs84 and the map position for gcj02', async () => {
    expect(await getLocation({ type: 'wgs84' })).toEqual(WGS)
    const gcj = await getLocation({ type: 'gcj02' })
    expect(gcj.longitude).toBeCloseTo(GCJ.longitude, 3)
    expect(gcj.latitude).toBeCloseTo(GCJ.latitude, 3)
  })

  // The text of the reason picks the form: "Timeout expired" matches the time-out pattern and
  // loses the getLocation prefix, other reasons keep it.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail User denied Geolocation'],
    [{ code: 3, message: 'Timeout expired' }, 'request:fail timeout'],
  ])('rejects %o with errMsg %s', async (error, errMsg) => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(error)
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg })
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // Never settles, so only the timer of withTimeout can end the call.
    vi.mocked(Geolocation.getCurrentPosition).mockReturnValue(new Promise(() => undefined))
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler.
    const caught = getLocation({ type: 'wgs84' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('openLocation', () => {
  // Unencoded, the & would end the name early and the # would start the URL's hash.
  it('opens the map page at the point with the name as one encoded value', async () => {
    await openLocation({ latitude: 39.9, longitude: 116.4, name: '老王&小李 #1店' })
    const url = new URL(vi.mocked(Browser.open).mock.calls[0][0].url)
    // Longitude comes first in the address, the reverse of the argument order above.
    expect(url.searchParams.get('position')).toBe('116.4,39.9')
    expect(url.searchParams.get('name')).toBe('老王&小李 #1店')
    expect(url.hash).toBe('')
  })

  // One case for each check: not a finite number, latitude beyond 90, longitude beyond 180.
  it.each([
    [NaN, 116],
    [91, 116],
    [39, 181],
  ])('refuses the point (%s, %s)', async (latitude, longitude) => {
    expect(mapUrl({ latitude, longitude })).toBeUndefined()
    await expect(openLocation({ latitude, longitude })).rejects.toEqual({
      errMsg: 'openLocation:fail invalid location',
    })
  })
})
