/*
 * Checks which address the video page hands its player and how the page follows full screen. The
 * platform's full screen call is replaced by a mock, registered before any page mounts, which
 * grants the request unless a test says otherwise. `open` places the knowledge base page below, so
 * that going back has somewhere to land.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { registerVideo } from '@/platform/video'
import { mountPage, type PageFixture } from '@/test/page'

const enterFullScreen = vi.fn(async (_video: HTMLVideoElement) => true)
registerVideo({ enterFullScreen })

beforeAll(() => import('@/pages/article/showVideo.vue'), 30_000)
let t: PageFixture

const open = async (query: string) =>
  (t = await mountPage(`/pages/article/showVideo${query}`, { below: ['/pages/article/knowledgeBase'] }))
const video = () => t.find('video').element as HTMLVideoElement

describe('the video page', () => {
  it.each([
    ['a stored path', '?video=/uploads/knowledge/2.mp4', `${CONFIG.cdnurl}/uploads/knowledge/2.mp4`],
    [
      'a full address marked "evaluate"',
      `?video=${encodeURIComponent(`${CONFIG.cdnurl}/uploads/upload-3.mp4`)}&url=evaluate`,
      `${CONFIG.cdnurl}/uploads/upload-3.mp4`,
    ],
    ['a script marked "evaluate"', '?video=javascript:alert(1)&url=evaluate', ''],
  ])('plays %s', async (_case, query, src) => {
    await open(query)
    // A player without the attribute counts as an empty address, as the script case expects.
    expect(video().getAttribute('src') ?? '').toBe(src)
  })

  it('goes full screen when ready and back to the page below when full screen is left', async () => {
    await open('?video=/uploads/knowledge/2.mp4')
    expect(enterFullScreen).toHaveBeenCalledWith(video())
    // The mock put no element in full screen, so this event reads as having left it.
    video().dispatchEvent(new Event('fullscreenchange'))
    await t.settle()
    expect(t.top()?.path).toBe('pages/article/knowledgeBase')
  })

  it('a refused full screen is asked again by a tap, and no back comes before it was entered', async () => {
    enterFullScreen.mockResolvedValueOnce(false)
    await open('?video=/uploads/knowledge/2.mp4')
    // The mock is shared by the tests of this file and its calls add up, so the tap is measured
    // against this count.
    const asked = enterFullScreen.mock.calls.length
    // The same event that leads back in the test above must do nothing here, since full screen was
    // refused.
    video().dispatchEvent(new Event('fullscreenchange'))
    await t.settle()
    expect(t.top()?.path).toBe('pages/article/showVideo')
    await t.tap('video')
    expect(enterFullScreen.mock.calls.length).toBe(asked + 1)
  })
})
