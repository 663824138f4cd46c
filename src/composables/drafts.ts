// The drafts of the settle-in and payment-channel forms, kept on the phone: one JSON record per
// key, a record that cannot be read counting as none. The fields a form names as sealed (ID
// photos, card numbers) are kept in the same record, sealed with a key of the secure store, and
// never stored in the clear. Every draft and hand-back key name is made here.
import { isPlainRecord } from '@/api/decode'
import { seal, unseal } from '@/platform/secure-store'
import { storage } from '@/platform/storage'

type Id = number | string

/** The settle-in form's steps, by user. */
export const settleInStepKey = (step: 1 | 2, userId: Id): string => `localStep${step}_${userId}`
/** The id of the user's settle-in application, as the landing last read it. */
export const reviewIdKey = (userId: Id): string => `review_id_${userId}`
/** The point the map picker last confirmed, by user. */
export const selectAddressKey = (userId: Id): string => `selectAddress_${userId}`

const WECHAT_PREFIXES = {
  one: 'oneForm_',
  two: 'twoForm_',
  three: 'threeForm_',
  four: 'fourForm_',
  five1: 'fiveForm1_',
  five2: 'fiveForm2_',
} as const
export type WechatStep = keyof typeof WECHAT_PREFIXES
/** The WeChat Pay application's step drafts, in the order the cache clearing removes them. */
export const WECHAT_STEPS = Object.keys(WECHAT_PREFIXES) as WechatStep[]
/** A WeChat Pay step draft, by shop: "oneForm_8" … "fiveForm2_8". */
export const wechatStepKey = (step: WechatStep, shopId: Id): string => WECHAT_PREFIXES[step] + shopId

export type AlipayApp = 'alipay' | 'alipay2'
/** A step draft of an Alipay application, by user: "localStep1_alipay_4". */
export const alipayStepKey = (app: AlipayApp, step: 1 | 2 | 3, userId: Id): string =>
  `localStep${step}_${app}_${userId}`

/** The bank, branch, province and city lists' hand-back keys, in the order the cache clearing removes them. */
export const SELECT_LISTS = ['yinhang', 'zhihang', 'sheng', 'shi'] as const
export type SelectList = (typeof SELECT_LISTS)[number]
export const selectListKey = (list: SelectList, userId: Id): string => `selectList_${list}${userId}`

/** A draft as stored: the form's own fields. */
export type Draft = Record<string, unknown>

/** The field of a stored record that holds its sealed fields. */
const SEALED = '#sealed'
/** The secure store's key that seals drafts. */
const DRAFT_KEY = 'drafts'

/** The draft's fields kept in the clear; none for a missing or unreadable record. */
export function readDraft(key: string): Draft | undefined {
  const stored = storage.get<unknown>(key)
  if (!isPlainRecord(stored)) return undefined
  const { [SEALED]: _sealed, ...plain } = stored
  return plain
}

/** The whole draft, its sealed fields opened; a sealed part that does not open (key lost) is left out. */
export async function loadDraft(key: string): Promise<Draft | undefined> {
  const stored = storage.get<unknown>(key)
  if (!isPlainRecord(stored)) return undefined
  const { [SEALED]: sealed, ...plain } = stored
  if (typeof sealed !== 'string') return plain
  try {
    const opened: unknown = JSON.parse(await unseal(DRAFT_KEY, sealed))
    return isPlainRecord(opened) ? { ...plain, ...opened } : plain
  } catch (e) {
    console.warn('drafts: sealed fields not opened', key, e)
    return plain
  }
}

/** The save of each key made last: a slower earlier save does not overwrite it. */
const latest = new Map<string, symbol>()

/**
 * Replaces the draft under `key`; the `sealed` fields go into its sealed part. When sealing
 * fails, the record is kept without them rather than with them in the clear.
 */
export async function saveDraft(key: string, draft: object, sealed: readonly string[] = []): Promise<void> {
  const turn = Symbol(key)
  latest.set(key, turn)
  const plain: Draft = {}
  const secret: Draft = {}
  for (const [field, value] of Object.entries(draft)) {
    if (sealed.includes(field)) secret[field] = value
    else plain[field] = value
  }
  if (Object.keys(secret).length) {
    try {
      plain[SEALED] = await seal(DRAFT_KEY, JSON.stringify(secret))
    } catch (e) {
      console.warn('drafts: sealed fields not kept', key, e)
    }
  }
  if (latest.get(key) !== turn) return
  latest.delete(key)
  storage.set(key, plain)
}
