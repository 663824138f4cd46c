// The utility object every page reaches as $vodudevo: opening pages, toasts and bar titles,
// clipboard and phone, picture addresses, configuration, decimals, formatters, device measures.
import { getCurrentInstance, inject } from 'vue'
import { CONFIG, type AppSettings, type ConfigName } from '@/app/config'
import { makePhoneCall, setClipboardData } from '@/platform/device-base'
import { useNavigator, type Animation } from '@/platform/navigator'
import { PAGE_CONTEXT, type BarColors, type PageHandle } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { useChatStore } from '@/store/modules/chat'
import type { ChatMessage } from '@/shared/records'
import { bcadd, bcdiv, bcmul, bcsub } from '@/shared/money-core'
import { conver, dateFormat, guid, timeFormat, timeToChat, timeToDate, toFormat } from '@/shared/format'
import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  appstc,
  appstc2,
  appstc3,
  appstc4,
  maks,
  mediaAddress,
  openLink,
  oss,
  vemosys,
} from './vodudevo-core'

export * from './vodudevo-core'

// --- the object ---

export const $vodudevo = {
  /** Opens a page above the current one (a tab route reaches its tab). */
  to(url: string, animation?: Animation, ms?: number): Promise<boolean> {
    return openLink(url, { animation, ms })
  },
  /** Opens any in-app link, tab pages too, or a web link in the browser. */
  on(url: string): Promise<boolean> {
    return openLink(url)
  },
  /** Opens the page for a signed-in user; a guest gets the sign-in page. */
  auth(url: string): Promise<boolean> {
    return openLink(url, { auth: true })
  },
  back(n = 1): Promise<boolean> {
    return useNavigator().navigateBack(n)
  },
  prePage(): PageHandle | undefined {
    return useNavigator().prePage()
  },
  msg(text: string | number): void {
    const title = String(text ?? '')
    if (title) showToast({ title, icon: 'none' })
  },
  /** The calling page's bar title and, when given, its colours (outside a page's setup: the top page's). */
  title(text: string, colors?: BarColors): void {
    const ctx = (getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null) ?? useNavigator().top()?.ctx
    if (!ctx) return
    ctx.setTitle(text)
    if (colors) ctx.setBarColors(colors)
  },
  async copy(text: string | number): Promise<void> {
    try {
      await setClipboardData(String(text ?? ''))
      showToast({ title: COPIED_TEXT, icon: 'none' })
    } catch {
      showToast({ title: COPY_FAILED_TEXT, icon: 'none' })
    }
  },
  async phone(number: string | number): Promise<void> {
    await makePhoneCall(String(number ?? '')).catch(() => undefined)
  },
  /** Sends a chat record on the IM socket; nothing is awaited. False when the socket did not take it. */
  send(record: ChatMessage): boolean {
    return useChatStore().send(record)
  },
  oss,
  mediaAddress,
  appstc,
  appstc2,
  appstc3,
  appstc4,
  maks,
  config<K extends ConfigName>(name: K): AppSettings[K] {
    return CONFIG[name]
  },
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
  timeFormat,
  timeToDate,
  timeToChat,
  dateFormat,
  toFormat,
  conver,
  guid,
  vemosys,
}

export type Vodudevo = typeof $vodudevo
