// The QR scan dispatcher of the home tab, the mine tab and the district lists: the camera
// permission, the scanner, and opening what a scanned app link names.
import {
  isIOS,
  gotoAppSetting,
  requestAndroid,
  requestIOS,
  type PermissionAnswer,
} from '@/platform/permission'
import { buildRoute } from '@/platform/route'
import { showModal, showToast } from '@/platform/ui'
import { onGoods, onShop, toChat } from './page-methods'
import { $vodudevo } from './vodudevo'

export const PERMISSION_TEXT = '需要相机权限'
export const SETTINGS_TEXT = '设置'
export const SCAN_FAILED_TEXT = '扫码失败,请确认是否开启扫码权限'
/** The scanned code is acted on this long after the scanner returns. */
export const SCAN_DISPATCH_DELAY = 200

export const QR_TYPES = ['goods', 'user', 'category', 'page', 'shop', 'live', 'chat', 'offline'] as const
export type QrType = (typeof QR_TYPES)[number]

/** The fields of a scanned link, as they stand in the code (nothing decoded). */
export type QrFields = Record<string, string>

export interface ScanOptions {
  /** Starts the scanner at once, without asking for the camera. */
  skipPermission?: boolean
  /** ms between the scanner's answer and the dispatch; 0 dispatches at once. */
  delayMs?: number
  /** The code types this caller opens; every type by default. */
  types?: readonly QrType[]
}

/**
 * Asks for the camera. 1 (or no answer at all) is granted and gives 1; any other answer shows the
 * dialog that leads to the app's settings and is given back unchanged.
 */
export async function checkPermission(): Promise<PermissionAnswer> {
  let answer: PermissionAnswer
  try {
    answer = isIOS() ? await requestIOS('camera') : await requestAndroid('android.permission.CAMERA')
  } catch {
    answer = 0
  }
  if (answer === 1 || answer === null || answer === undefined) return 1
  void showModal({ content: PERMISSION_TEXT, confirmText: SETTINGS_TEXT }).then(({ confirm }) => {
    if (confirm) gotoAppSetting()
  })
  return answer
}

/**
 * The fields of a link: the text after the first "?" (up to a second "?"), cut at "&", each
 * piece cut at "=" into name and value. A text without "?" has none.
 */
export function getUrlParam(text: string): QrFields {
  const fields: QrFields = Object.create(null) as QrFields
  const raw = String(text ?? '')
  const start = raw.indexOf('?')
  if (start < 0) return fields
  const query = raw.slice(start + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=')
    if (name) fields[name] = value ?? ''
  }
  return fields
}

/** Opens what the code's `QRtype` names; a missing or unknown type opens nothing. */
export async function scanGo(fields: QrFields, types: readonly QrType[] = QR_TYPES): Promise<void> {
  const type = fields.QRtype as QrType | undefined
  if (!type || !types.includes(type)) return
  const id = fields.id ?? ''
  switch (type) {
    case 'goods':
      return onGoods(id)
    case 'category':
      await $vodudevo.on('/pages/category')
      return
    case 'page':
      await $vodudevo.to(buildRoute('pages/page/index', { id }))
      return
    case 'shop':
      return onShop(id)
    case 'live':
      await $vodudevo.auth('/pages/shop/live/live')
      return
    case 'chat':
      return toChat(id)
    case 'offline':
      await $vodudevo.to(
        buildRoute('pages/shop/order/checkout', { id: fields.shop_id ?? '', qrcode: fields.qrcode ?? '' }),
      )
      return
    case 'user':
      // a user's code ("/pages/user/info", the invitation poster's) carries the user's id: it
      // opens that user's social profile
      await $vodudevo.to(buildRoute('pages/apps/find/user', { uid: id }))
      return
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Asks for the camera, scans, and opens what the code names. */
export async function scanCode(opts: ScanOptions = {}): Promise<void> {
  const { skipPermission = false, delayMs = SCAN_DISPATCH_DELAY, types } = opts
  if (!skipPermission && (await checkPermission()) !== 1) return
  let text: string
  try {
    // the scanner loads on the first scan
    const scanner = await import('@/platform/scanner')
    text = (await scanner.scanCode()).result
  } catch {
    showToast({ title: SCAN_FAILED_TEXT, icon: 'none' })
    return
  }
  if (delayMs > 0) await wait(delayMs)
  await scanGo(getUrlParam(text), types)
}
