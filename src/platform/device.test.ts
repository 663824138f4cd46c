/*
 * Checks the device helpers in their browser form: how a network type is worked out, what the
 * dialler link holds, and how a copy falls back from the Clipboard API to a selection copy. The
 * browser features involved are put on navigator and document as properties by each test and taken
 * off again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, makePhoneCall, setClipboardData, toNetworkType } from './device'

// Deleting works because the tests define these properties as configurable; whatever the prototype
// offers shows through again.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection')
  Reflect.deleteProperty(navigator, 'clipboard')
  Reflect.deleteProperty(document, 'execCommand')
})

describe('network type', () => {
  // Being offline wins over any kind, and the effective type matters only for a cellular kind:
  // cellular with "slow-2g" gives "2g", but "4g" without a kind stays "unknown".
  it.each([
    [false, 'wifi', '4g', 'none'],
    [true, 'none', undefined, 'none'],
    [true, 'wifi', '4g', 'wifi'],
    [true, 'wimax', undefined, 'wifi'],
    [true, 'ethernet', '4g', 'ethernet'],
    [true, 'cellular', 'slow-2g', '2g'],
    [true, 'cellular', '2g', '2g'],
    [true, 'cellular', '3g', '3g'],
    [true, 'cellular', '4g', '4g'],
    [true, 'cellular', undefined, 'unknown'],
    [true, undefined, '4g', 'unknown'],
    [true, 'unknown', undefined, 'unknown'],
  ] as const)('connected %s, kind %s, effective %s gives %s', (connected, kind, effective, expected) => {
    expect(toNetworkType(connected, kind, effective)).toBe(expected)
  })

  // The same rules, reached through navigator: onLine decides the connected flag, and connection
  // supplies the kind and the effective type.
  it.each([
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [false, { type: 'wifi', effectiveType: '4g' }, 'none'],
  ])('reads the browser (online %s, connection %o) as %s', async (onLine, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    expect(await getNetworkType()).toBe(expected)
  })
})

describe('makePhoneCall', () => {
  it('dials only the digits of the number', async () => {
    const hrefs: string[] = []
    // The link is removed right after its click, so its href is recorded during the click, which
    // also keeps the test from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall('400-123 4567')
    // Spaces and brackets go while "+" and "#" stay, giving +86101234#2; the "#" is then written
    // as %23, since a bare one would start a URL fragment.
    await makePhoneCall('+86 (10) 1234#2')
    // "--" has only permitted characters but is still refused, because a number needs at least one
    // digit.
    for (const bad of ['javascript:alert(1)', '客服', '', '--']) {
      await expect(makePhoneCall(bad)).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    }
    expect(hrefs).toEqual(['tel:4001234567', 'tel:+86101234%232'])
  })
})

describe('setClipboardData in a browser', () => {
  const withClipboard = (writeText: ((text: string) => Promise<void>) | undefined) =>
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    })
  const withSelectionCopy = (works: boolean) => {
    const copied: string[] = []
    Object.defineProperty(document, 'execCommand', {
      value: () => {
        // The text is read while the copy runs, as the hidden field is gone once the call has
        // finished.
        copied.push(document.querySelector('textarea')?.value ?? '')
        return works
      },
      configurable: true,
    })
    return copied
  }

  it('asks the clipboard within the call, while the tap still allows it', async () => {
    const writeText = vi.fn(async () => undefined)
    withClipboard(writeText)
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // clipboard must have been asked by the next line. An await slipped in before the write would
    // fail here.
    const copy = setClipboardData('TB123')
    expect(writeText).toHaveBeenCalledWith('TB123')
    await copy
  })

  it.each([
    ['a browser without the Clipboard API', undefined],
    ['a clipboard that refuses', async () => Promise.reject(new Error('denied'))],
  ])('falls back to a selection copy in %s', async (_, writeText) => {
    withClipboard(writeText)
    const copied = withSelectionCopy(true)
    await setClipboardData('TB123')
    expect(copied).toEqual(['TB123'])
  })

  it('rejects with errMsg when neither can copy', async () => {
    withClipboard(undefined)
    withSelectionCopy(false)
    await expect(setClipboardData('TB123')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^setClipboardData:fail /),
    })
  })
})
