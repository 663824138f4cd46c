// The success page's table: the title and the one follow-up button of each flow that ends there.

export interface FollowUp {
  text: string
  route: string
  /** a tab page, reached by switching tabs */
  tab?: boolean
}

export interface SuccessType {
  title: string
  followUp?: FollowUp
}

const USER_CENTRE: FollowUp = { text: '用户中心', route: '/pages/user', tab: true }

const SUCCESS_TYPES: Record<string, SuccessType> = {
  pay: { title: '支付', followUp: USER_CENTRE },
  exchange: { title: '兑换', followUp: USER_CENTRE },
  comment: { title: '评论', followUp: { text: '查看评论', route: '/pages/user/comment/comment' } },
  feedback: { title: '反馈' },
  withdraw: {
    title: '请等待后台审核，提交',
    followUp: { text: '查看提现列表', route: '/pages/user/money/witlist' },
  },
  recharge: { title: '充值', followUp: { text: '查看钱包', route: '/pages/user/money/money' } },
  complaint: { title: '举报', followUp: { text: '查看举报', route: '/pages/user/complaint/lists' } },
  find: { title: '作品上传', followUp: { text: '查看创作中心', route: '/pages/apps/find/user' } },
}

/** A type outside the table has no title and no follow-up. */
export const successType = (type: string | undefined): SuccessType =>
  type !== undefined && Object.hasOwn(SUCCESS_TYPES, type) ? SUCCESS_TYPES[type] : { title: '' }
