// A video element in full screen: entered on request (the phone's upright lock beside it), and the
// moment it is left again.
import { lockOrientation } from './device'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the full-screen switch. */
export interface VideoServices {
  enterFullScreen: typeof enterFullScreen
}

const videoServices = replaceable<VideoServices>()

/** Puts services in place of the module's own (a test's fakes); null gives the own ones back. */
export const registerVideo = videoServices.register

/** iOS's own full-screen player on a video element. */
type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

/**
 * Shows the video full screen, upright. Resolves true once it is, false where the browser refused
 * (a browser asks for a tap first): a later call from a tap may succeed.
 */
export async function enterFullScreen(video: HTMLVideoElement): Promise<boolean> {
  const fake = TAKES_FAKES ? videoServices.get('enterFullScreen') : undefined
  if (fake) return fake(video)
  void lockOrientation('portrait')
  if (isFullScreen(video)) return true
  try {
    if (typeof video.requestFullscreen === 'function') {
      await video.requestFullscreen({ navigationUI: 'hide' })
      return true
    }
    const webkit = (video as WebkitVideo).webkitEnterFullscreen
    if (typeof webkit === 'function') {
      webkit.call(video)
      return true
    }
  } catch {
    // refused: not from a tap, or not allowed here
  }
  return false
}

const isFullScreen = (video: HTMLVideoElement): boolean =>
  typeof document !== 'undefined' && document.fullscreenElement === video

/**
 * Calls `left` each time the video leaves full screen (the player's own control, the back key),
 * never for an entry; gives the function that stops listening.
 */
export function onFullScreenLeft(video: HTMLVideoElement, left: () => void): () => void {
  const changed = () => {
    if (!isFullScreen(video)) left()
  }
  video.addEventListener('fullscreenchange', changed)
  video.addEventListener('webkitendfullscreen', left)
  return () => {
    video.removeEventListener('fullscreenchange', changed)
    video.removeEventListener('webkitendfullscreen', left)
  }
}
