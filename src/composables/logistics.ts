// The tracking of one parcel: which icon each status word shows, for the current entry and for
// the later ones, and what the page asks for from its query.
import type { LogisticsQuery } from '@/api/order'

/** How a later entry draws its icon: bare, inside a marker, or not at all. */
export type LaterIcon = 'plain' | 'marker' | 'none'

export interface StatusIcon {
  /** the icon font's glyph name; the dot is drawn by the page */
  glyph: string
  /** a Vant icon standing for the glyph; none for the dot */
  icon?: string
  later: LaterIcon
}

export const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  在途: { glyph: 'vmIcon-dot', later: 'plain' },
  揽收: { glyph: 'vmIcon-wuliuqiache2', icon: 'logistics', later: 'marker' },
  签收: { glyph: 'vmIcon-31xuanze', icon: 'checked', later: 'none' },
  派件: { glyph: 'vmIcon-paisongtixing', icon: 'location-o', later: 'marker' },
  疑难: { glyph: 'vmIcon-shiyongbangzhu1', icon: 'warning-o', later: 'plain' },
  退签: { glyph: 'vmIcon-daifahuo', icon: 'refund-o', later: 'plain' },
  退回: { glyph: 'vmIcon-guanbi', icon: 'close', later: 'plain' },
  转投: { glyph: 'vmIcon-jiangjia', icon: 'share-o', later: 'plain' },
  尚未付款: { glyph: 'vmIcon-31daifukuan', icon: 'balance-o', later: 'plain' },
  已下单: { glyph: 'vmIcon-chanpincanshu', icon: 'orders-o', later: 'plain' },
  仓库处理中: { glyph: 'vmIcon-shijian', icon: 'clock-o', later: 'plain' },
}

/** An entry's icon as the time line draws it; undefined for none. */
export function entryIcon(status: string, current: boolean): (StatusIcon & { marker: boolean }) | undefined {
  const row = Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : undefined
  if (!row) return undefined
  if (current) return { ...row, marker: true }
  if (row.later === 'none') return undefined
  return { ...row, marker: row.later === 'marker' }
}

/** A later entry shows its status word, except "在途". */
export const showsStatus = (status: string, current: boolean) => current || status !== '在途'

/** The request of the page: `type` only when the query has one. */
export function logisticsQuery(query: Record<string, string | undefined>): LogisticsQuery {
  const asked: LogisticsQuery = {
    id: query.id ?? '',
    express_no: query.express_no ?? '',
    express_code: query.express_code ?? '',
  }
  if (query.type) asked.type = query.type
  return asked
}
