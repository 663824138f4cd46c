// The tracking timeline's rules: the icon of a status, first or later, and which entries show
// their status word.
export const DOT = 'dot'

export interface TrackIcon {
  /** a Vant icon, DOT for a plain dot, '' for none */
  icon: string
  /** drawn inside a plain circle */
  ring: boolean
}

const ICONS: Readonly<Record<string, string>> = {
  在途: DOT,
  揽收: 'logistics',
  签收: 'success',
  派件: 'bell',
  疑难: 'question-o',
  退签: 'tosend',
  退回: 'cross',
  转投: 'down',
  尚未付款: 'pending-payment',
  已下单: 'description',
  仓库处理中: 'clock-o',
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
