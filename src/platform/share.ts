// Sharing a link: the phone's share sheet, the browser's Web Share, else the link is copied.
import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'
import { setClipboardData } from './device'
import { reasonOf } from './http'
import { showToast } from './ui'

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

export async function shareLink({ title, text, url }: ShareLinkOptions): Promise<void> {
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
