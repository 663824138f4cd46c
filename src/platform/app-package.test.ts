/*
 * Exercises the package services as a test run outside a phone sees them: removal of many entries,
 * the browser's own runtime, and a registered service standing in for it. Registrations are module
 * state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appRuntime, isNotAvailable, registerAppRuntime } from './app-package'
import { removeEach } from './app-runtime'

afterEach(() => registerAppRuntime(null))

describe('removing every entry', () => {
  it('tries all of them and then reports the first failure', async () => {
    const removed: string[] = []
    // The removals all start before any result is looked at, so the failure of "b" does not keep
    // "c" from going.
    const run = removeEach(['a', 'b', 'c'], async (name) => {
      if (name === 'b') throw new Error('b is busy')
      removed.push(name)
    })
    await expect(run).rejects.toThrow('b is busy')
    expect(removed).toEqual(['a', 'c'])
  })

  it('resolves when everything went', async () => {
    await expect(removeEach([1, 2], async () => undefined)).resolves.toBeUndefined()
  })
})

describe('the browser runtime', () => {
  it('cannot install a package and says so as "not available"', async () => {
    // The catch turns the rejection into a value; had the install resolved, failure would be
    // undefined and the comparison below would fail.
    const failure = await appRuntime()
      .install('blob:x', { force: false })
      .catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: 'installPackage:fail not available' })
    expect(isNotAvailable(failure)).toBe(true)
    // Only the ending "not available" counts, so a package refused for another reason is not taken
    // for a missing installer.
    expect(isNotAvailable({ errMsg: 'installPackage:fail bad signature' })).toBe(false)
  })

  it('keeps a download where it is: it lives as long as the page', async () => {
    expect(await appRuntime().saveFile('blob:http://x/1', 'p.apk')).toBe('blob:http://x/1')
  })
})

it('a registered service takes the place of the own one; null restores it', async () => {
  const install = vi.fn(async () => undefined)
  registerAppRuntime({ install })
  await appRuntime().install('file:///p.apk', { force: true })
  expect(install).toHaveBeenCalledWith('file:///p.apk', { force: true })
  // appRuntime() reads the registration on each call, so the next call already gets the browser's
  // install, which rejects.
  registerAppRuntime(null)
  await expect(appRuntime().install('file:///p.apk', { force: true })).rejects.toBeTruthy()
})
