// The tracking timeline's rules: the icon of a status, first or later, and which entries show
// their status word.
export const DOT = 'dot'

/** The kinds of icon the timeline draws; the page names their glyphs. */
export type TrackIconKind = 'truck' | 'check' | 'reminder' | 'help' | 'awaiting' | 'close' | 'drop' | 'payment' | 'params' | 'clock'

export interface TrackIcon {
  /** DOT for a plain dot, '' for none */
  icon: TrackIconKind | typeof DOT | ''
  /** drawn inside a plain circle */
  ring: boolean
}

const ICONS: Readonly<Record<string, TrackIcon['icon']>> = {
  在途: DOT,
  揽收: 'truck',
  签收: 'check',
  派件: 'reminder',
  疑难: 'help',
  退签: 'awaiting',
  退回: 'close',
  转投: 'drop',
  尚未付款: 'payment',
  已下单: 'params',
  仓库处理中: 'clock',
}

const RINGED = new Set(['揽收', '派件'])

/** The first entry has its icon in a highlighted circle; later ones lose the check mark of "签收". */
export function trackIcon(status: string, first: boolean): TrackIcon {
  const icon = ICONS[status] ?? ''
  if (first) return { icon, ring: false }
  if (status === '签收') return { icon: '', ring: false }
  return { icon, ring: RINGED.has(status) }
}

/** Every entry shows its status word, except a later "在途". */
export const showsStatus = (status: string, first: boolean) => first || status !== '在途'

export const LAST_ENTRY_TEXT = '包裹等待揽收'
