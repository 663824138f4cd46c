// The level page's rules: the benefits shown until the server names its own, and the growth text
// and bar of the progress towards the next level.
import type { LevelBenefit, NextLevel } from '@/api/mine'
import { progressPercent } from '@/composables/mine'

const BENEFIT = (title: string, picture: string): LevelBenefit => ({
  title,
  icon: `/static/images/new/${picture}.png`,
  class: 'pic',
})

export const DEFAULT_BENEFITS: readonly LevelBenefit[] = [
  BENEFIT('会员专享价', 'level_hyzxj'),
  BENEFIT('瞬间退款', 'level_sjtk'),
  BENEFIT('充值赠送', 'level_czzs'),
  BENEFIT('生日礼包', 'level_srlb'),
  BENEFIT('积分兑好礼', 'level_jfdhl'),
  BENEFIT('全国通用', 'level_qgty'),
  BENEFIT('专享活动', 'level_zxhd'),
  BENEFIT('月度礼包', 'level_ydlb'),
]

export const NO_GROWTH: NextLevel = {
  is_show_tip: false,
  consume_amount: '0',
  next_level_consume_amount: '0',
}

/** A decimal text rounded down to a whole number: "250.7" → "250", "-0.5" → "-1"; no number is 0. */
export function floorText(value: string): string {
  const m = /^\s*([-+]?)(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!m || (!m[2] && !m[3])) return '0'
  const whole = (m[2] || '0').replace(/^0+(?=\d)/, '')
  const fraction = /[1-9]/.test(m[3] ?? '')
  if (m[1] !== '-') return whole
  if (whole === '0' && !fraction) return '0'
  return '-' + (fraction ? String(BigInt(whole) + 1n) : whole)
}

export const growthText = (growth: NextLevel): string =>
  `成长值 ${floorText(growth.consume_amount)}/${floorText(growth.next_level_consume_amount)}`

/** The bar's percent, rounded down, within 0–100; a target of 0 or less is a full bar. */
export const growthPercent = (growth: NextLevel): number =>
  Number(floorText(progressPercent(growth.consume_amount, growth.next_level_consume_amount)))
