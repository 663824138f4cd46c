// The task centre's rules: the figures of each block with their labels where the answer has
// none, the headings and the tabs.
import type { TaskProgress } from '@/api/agent'
import { isSet } from '@/composables/member'

const LABELS = {
  shop_count: '推荐店铺：',
  month_avg_count: '让利笔数：',
  month_avg_amount: '让利额：',
  team_count: '粉丝数：',
  month_count: '当月总让订单：',
  month_amount: '当月总让利额：',
} as const
type Figure = keyof typeof LABELS

const BLOCK: readonly Figure[] = ['shop_count', 'month_avg_count', 'month_avg_amount', 'team_count']
const MONTHLY: readonly Figure[] = ['month_count', 'month_amount']

export const DEFAULT_TABS: Record<string, string> = { '1': '推荐商家', '2': '推荐奖励', '3': '打款记录' }
export const TARGET_HEADING = '任务目标'

/** What the page shows before an answer: the headings and no figures. */
export const FIRST_PROGRESS: TaskProgress = {
  task: { task_word: TARGET_HEADING },
  figures: { task_word: '完成情况' },
}

export interface FigureLine {
  name: Figure
  label: string
  value: string
}

/** The figures of a block that are set, each with the block's label or the page's own. */
function linesOf(block: Record<string, string> | undefined, names: readonly Figure[]): FigureLine[] {
  if (!block) return []
  return names
    .filter((name) => isSet(block[name]))
    .map((name) => ({ name, label: block[`${name}_word`] || LABELS[name], value: block[name] }))
}

export const targetLines = (p: TaskProgress): FigureLine[] => linesOf(p.task, BLOCK)
export const completionLines = (p: TaskProgress): FigureLine[] => linesOf(p.figures, BLOCK)
export const monthlyLines = (p: TaskProgress): FigureLine[] => linesOf(p.figures, MONTHLY)

/** The tabs in the order of their keys. */
export function tabsOf(tabList: Record<string, string>): { key: string; title: string }[] {
  return Object.keys(tabList)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((key) => ({ key, title: tabList[key] }))
}
