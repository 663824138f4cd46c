// The settle-in landing's rules: what the state block and the main button show and do at each
// review state, and the questions of a tab.
import { settleInState, type FaqEntry, type SettleInReview, type SettleInState } from '@/api/seller-apply'

/** What the main button does: the application form, the in-review toast, the merchant home, nothing. */
export type MainAction = 'form' | 'toast' | 'manage' | 'none'

export interface StateView {
  /** the heading and the four step tiles of a user who has not applied */
  steps: boolean
  /** the state card's two lines; none: no card */
  card?: [string, string?]
  button: string
  action: MainAction
}

export const IN_REVIEW_TOAST = '店铺审核中,请耐心等待'

const BIND = '立即绑定线下店铺'

export function stateView(review: Pick<SettleInReview, 'verify' | 'refuse'>): StateView {
  const views: Record<SettleInState, StateView> = {
    none: { steps: true, button: BIND, action: 'form' },
    review: {
      steps: false,
      card: ['线下店铺审核中', '预计1-2个工作日审核完毕，请留意短信通知'],
      button: '店铺审核中',
      action: 'toast',
    },
    approved: { steps: false, button: '管理线下店铺', action: 'manage' },
    refused: {
      steps: false,
      card: ['线下店铺审核未通过:' + review.refuse],
      button: '修改线下店铺资料',
      action: 'form',
    },
    complete: {
      steps: false,
      card: ['线下店铺审核未通过', '请补充完善资料'],
      button: '完善线下店铺资料',
      action: 'form',
    },
    other: { steps: false, button: BIND, action: 'none' },
  }
  return views[settleInState(review.verify)]
}

/** The questions of a category, in their order; ids compared by value. */
export const questionsOf = (lists: FaqEntry[], categoryId: number | string): FaqEntry[] =>
  lists.filter((e) => String(e.category_id) === String(categoryId))
