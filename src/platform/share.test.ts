/*
 * Follows shareLink down its browser path: Web Share first, then copying the link, with a toast
 * for the outcome. The clipboard and the toast are mocks registered once for the whole file, while
 * navigator.share is put in place only by the tests that need it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from './device'
import { shareLink } from './share'
import { registerUi, type UiImpl } from './ui'

const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ setClipboardData })
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast })

const link = { title: '好物推荐', text: '快来看看', url: 'https://shop.example/#/pages/goods?id=1' }

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share')
  // Clears the recorded calls, which the `not.toHaveBeenCalled` checks depend on.
  vi.clearAllMocks()
})

function webShare(impl: () => Promise<void>) {
  const share = vi.fn(impl)
  // Without `configurable` the clean-up could not delete the property, and later tests would still
  // find Web Share.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  return share
}

describe('shareLink in a browser', () => {
  it('uses Web Share when the browser has it', async () => {
    const share = webShare(async () => undefined)
    await shareLink(link)
    expect(share).toHaveBeenCalledWith(link)
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('does nothing more when the user closes the share sheet', async () => {
    // The name AbortError is what marks this as a cancel; the NotAllowedError below falls through
    // to copying instead.
    webShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')))
    await shareLink(link)
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['without Web Share', undefined],
    ['when Web Share is refused', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('copies the link with the toast "链接已复制" %s', async (_name, impl) => {
    if (impl) webShare(impl)
    await shareLink(link)
    expect(setClipboardData).toHaveBeenCalledWith(link.url)
    expect(showToast).toHaveBeenCalledWith('链接已复制')
  })

  it('shows "复制失败" when the clipboard refuses', async () => {
    // Rejects one call only, so the mock works again afterwards.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await shareLink(link)
    expect(showToast).toHaveBeenCalledWith('复制失败')
  })
})
