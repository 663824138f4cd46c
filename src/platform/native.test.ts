/*
 * Puts the globals a shell would leave onto the window, then checks the name told from them and
 * that 'web' alone counts as not native.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform, platformName } from './native'

const KEYS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const

afterEach(() => {
  // Object.assign writes to the one window all cases share, so a leftover bridge would decide the
  // next case.
  for (const key of KEYS) Reflect.deleteProperty(window, key)
})

describe('the platform, told from the window', () => {
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari's own message handlers without the shell's bridge
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%o is %s', (globals, name) => {
    Object.assign(window, globals)
    expect(platformName()).toBe(name)
    expect(isNativePlatform()).toBe(name !== 'web')
  })
})
