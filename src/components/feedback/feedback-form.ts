// Rules of the feedback form (the feedback page, the shop-error report): its ready texts and its
// checks, in order.

export const READY_TEXTS = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const

/** What stops the report from being sent: the first missing field's toast, or undefined. */
export function reportProblem(form: { content: string; contact: string }): string | undefined {
  if (!form.content.trim()) return '请填写您的问题或意见'
  if (!form.contact.trim()) return '请填写您的联系方式'
  return undefined
}
