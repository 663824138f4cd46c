// The team page's rules: the labels where the answer has none, the tiles shown, the level badges.
import type { TeamData } from '@/api/mine'

type Label =
  | 'yj_word'
  | 'extend1_word'
  | 'extend2_word'
  | 'team_num_word'
  | 'vip_num_word'
  | 'team_word'
  | 'team_sum_word'

const DEFAULT_LABELS: Record<Label, string> = {
  yj_word: '团队总业绩',
  extend1_word: '',
  extend2_word: '',
  team_num_word: '团队总人数：',
  vip_num_word: '直推VIP人数：',
  team_word: '团队成员',
  team_sum_word: '消费业绩',
}

/** The answer's label, or the page's own where the answer gives none. */
export const labelOf = (team: Partial<TeamData>, label: Label): string => team[label] || DEFAULT_LABELS[label]

export interface Badge {
  src: string
  /** drawn one size larger */
  large: boolean
}

const BADGES: Record<number, Badge> = {
  2: { src: '/static/images/new/v1.png', large: false },
  3: { src: '/static/images/new/v2.png', large: false },
  4: { src: '/static/images/new/v5.png', large: false },
  5: { src: '/static/images/new/v3.png', large: true },
}

/** The badge of a member level; none for the others. */
export const badgeOf = (level: number): Badge | undefined => BADGES[level]
