// Sharing a link: the phone's share sheet, the browser's Web Share, else the link is copied.
import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'
import { setClipboardData } from './device'
import { reasonOf } from './http'
import { showToast } from './ui'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of sharing. */
export interface ShareServices {
  shareLink: typeof shareLink
}

const shareServices = replaceable<ShareServices>()

/** Puts services in place of sharing's own (a test's fakes); null gives the own ones back. */
export const registerShare = shareServices.register

export interface ShareLinkOptions {
  title: string
  text: string
  url: string
  /** A picture for the share card, where the target shows one. */
  image?: string
}

/** The user closed the share sheet: nothing to report. */
const isCancel = (e: unknown): boolean =>
  (e instanceof DOMException && e.name === 'AbortError') || /cancel/i.test(reasonOf(e))

export async function shareLink(options: ShareLinkOptions): Promise<void> {
  const fake = TAKES_FAKES ? shareServices.get('shareLink') : undefined
  if (fake) return fake(options)
  const { title, text, url } = options
  try {
    if (Capacitor.isNativePlatform())
      return void (await Share.share({ title, text, url, dialogTitle: title }))
    if (typeof navigator.share === 'function') return await navigator.share({ title, text, url })
  } catch (e) {
    if (isCancel(e)) return
  }
  try {
    await setClipboardData(url)
    showToast('链接已复制')
  } catch {
    showToast('复制失败')
  }
}
