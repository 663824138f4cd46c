// The privacy switches: one per-user key each, and what a change of a switch does.

export type PrivacySwitch = 'checked1' | 'checked2' | 'checked3'

/** A switch's value: on, off, or never written (empty). */
export type PrivacyValue = boolean | ''

export interface PrivacyRow {
  key: PrivacySwitch
  title: string
  explain: string
  /** the dialog that asks before a switch stored on goes off */
  confirm: { title: string; content: string; confirmText: string }
}

export const PRIVACY_ROWS: readonly PrivacyRow[] = [
  {
    key: 'checked1',
    title: '个性化内容推荐',
    explain: '关闭后无法收到个性化内容推荐，建议开启以获得更多感兴趣的内容',
    confirm: {
      title: '确认关闭个性化推荐内容？',
      content: '关闭后无法为您推荐更所感兴趣的内容',
      confirmText: '确认关闭',
    },
  },
  {
    key: 'checked2',
    title: '个性化广告推荐',
    explain: '关闭后仍会看到广告，但相关性会下降，建议开启以过滤更多不感兴趣的内容',
    confirm: {
      title: '确认关闭个性化广告推荐？',
      content: '关闭后无法为您过滤更多不感兴趣的广告',
      confirmText: '确认关闭',
    },
  },
  {
    key: 'checked3',
    title: '清除历史行为',
    explain: '将清除您在App上的全部历史行为，请谨慎操作',
    confirm: { title: '温馨提示？', content: '将清除全部在App上的历史行为', confirmText: '确认清除' },
  },
]

/** The storage key of a switch: its name followed directly by the user id. */
export const privacyKey = (key: PrivacySwitch, userId: number | string): string => key + String(userId)

/**
 * What a switch's new value does, given what its key holds: on is stored at once; off asks first
 * when the key holds on; any other change stores nothing.
 */
export function privacyStep(next: PrivacyValue, stored: unknown): 'store' | 'confirm' | 'none' {
  if (next === true) return 'store'
  return stored === true ? 'confirm' : 'none'
}
