// The settings page's cache: the size as text, and the drafts that cache clearing removes.
import {
  SELECT_LISTS,
  WECHAT_STEPS,
  alipayStepKey,
  type AlipayApp,
  selectListKey,
  wechatStepKey,
} from '@/composables/drafts'
import { SHOP_ID_CLEAN_KEY } from '@/composables/mine'
import { storage } from '@/platform/storage'

export const CLEARED_TEXT = '缓存清理完成'
export const CLEAR_FAILED_TEXT = '缓存清理失败，请稍后重试'

const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** A byte count as the settings page shows it: "0 B", "1023 B", "1.00 KB", "1.00 MB", "1.00 GB". */
export function formatSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < KB) return `${n} B`
  if (n < MB) return `${(n / KB).toFixed(2)} KB`
  if (n < GB) return `${(n / MB).toFixed(2)} MB`
  return `${(n / GB).toFixed(2)} GB`
}

type Id = number | string

const present = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/**
 * The payment-channel drafts, in the order they are removed: the two Alipay applications' steps
 * and the list picker's choices by user id, the WeChat Pay steps by the own shop's id (none
 * without a shop). The settle-in steps, the privacy switches and everything else stay.
 */
export function draftKeys(userId: Id, shopId: unknown): string[] {
  const steps = (app: AlipayApp) => ([1, 2, 3] as const).map((n) => alipayStepKey(app, n, userId))
  const wechat = present(shopId) ? WECHAT_STEPS.map((step) => wechatStepKey(step, shopId)) : []
  const picks = SELECT_LISTS.map((list) => selectListKey(list, userId))
  return [...steps('alipay'), ...steps('alipay2'), ...wechat, ...picks]
}

/** Removes the drafts in order; a storage error ends the removal without a word. */
export function removeDrafts(userId: Id): void {
  try {
    for (const key of draftKeys(userId, storage.get<unknown>(SHOP_ID_CLEAN_KEY))) storage.remove(key)
  } catch (e) {
    console.warn('setting: drafts not removed', e)
  }
}
