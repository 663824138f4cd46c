/*
 * Checks the camera answers of requestAndroid and requestIOS through two routes: the built-in
 * service, which in a browser reads fake navigator properties, and a registered replacement. Both
 * the replacement and the navigator fakes are global state, so they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPermission, requestAndroid, requestIOS } from './permission'

afterEach(() => {
  registerPermission(null)
  Reflect.deleteProperty(navigator, 'permissions')
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

function browserWith(state: PermissionState | 'unsupported', mediaDevices: boolean) {
  const query = vi.fn(async () => {
    if (state === 'unsupported') throw new TypeError("'camera' is not a valid permission name")
    return { state }
  })
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
  Object.defineProperty(navigator, 'mediaDevices', {
    value: mediaDevices ? {} : undefined,
    configurable: true,
  })
}

describe('camera permission in a browser', () => {
  // The Permissions API decides first: 'denied' gives 0 although mediaDevices exists. Only when
  // the query throws does the presence of mediaDevices choose between 1 and 0.
  it.each([
    ['granted', true, 1],
    ['prompt', true, 1],
    ['denied', true, 0],
    ['unsupported', true, 1],
    ['unsupported', false, 0],
  ] as const)('permission %s, camera API %s gives %i', async (state, media, expected) => {
    browserWith(state, media)
    expect(await requestAndroid('android.permission.CAMERA')).toBe(expected)
    expect(await requestIOS('camera')).toBe(expected)
  })

  it('has no check for other permissions', async () => {
    browserWith('granted', true)
    // Null comes from the name check, before the granted state is read.
    expect(await requestAndroid('android.permission.RECORD_AUDIO')).toBeNull()
  })

  it('answers through a registered service', async () => {
    registerPermission({
      requestIOS: async () => 0,
      requestAndroid: async () => -1,
      gotoAppSetting: () => undefined,
    })
    expect(await requestAndroid('android.permission.CAMERA')).toBe(-1)
    expect(await requestIOS('camera')).toBe(0)
  })
})
