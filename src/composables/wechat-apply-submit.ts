// The WeChat Pay application's submission: asked first, then the whole record saved and sent, under
// one lock from the question to the second answer. A refusal is told in a dialog, the form stays.
import { apply, saveApplyData, type ApplyInfo } from '@/api/wechat-apply'
import { ApiError, holdLoading, TIMEOUT_TEXT } from '@/request/api'
import { showModal } from '@/platform/ui'
import { ActionLock, KEEP_LOCKED } from './action-lock'

export const SUBMIT_QUESTION = '是否确定提交进件？'
export const SUBMITTING_TEXT = '提交中'
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试！'

/** What a failed save or submission tells: a timeout, the server's word, else a plain failure. */
export function failureText(err: unknown): string {
  if (!(err instanceof ApiError)) return REQUEST_FAILED_TEXT
  if (err.failure.errMsg === 'request:fail timeout') return TIMEOUT_TEXT
  return (err.failure.data !== undefined && err.serverMsg) || REQUEST_FAILED_TEXT
}

export interface SubmitOptions {
  shopId: () => string
  /** The record to send, its sales scenes set again. */
  record: () => ApplyInfo
  /** Asks for the status again and follows it. */
  checkStatus: () => Promise<void>
  /** The form is still on screen (the status did not move on to a panel). */
  formShown: () => boolean
}

export interface ApplySubmit {
  lock: ActionLock
  /** "提交进件" once the checks passed; a second tap while one runs does nothing. */
  submit(): Promise<void>
}

export function useApplySubmit(options: SubmitOptions): ApplySubmit {
  const lock = new ActionLock()
  const tell = (content: string) => showModal({ title: '', content, showCancel: false })

  async function run(): Promise<typeof KEEP_LOCKED | void> {
    const { confirm } = await showModal({ title: '提示', content: SUBMIT_QUESTION })
    if (!confirm) return
    const shopId = options.shopId()
    const endLoading = holdLoading(SUBMITTING_TEXT, { mask: true })
    let answer
    try {
      await saveApplyData({ shop_id: shopId, step: 5, info: options.record() }, { quiet: true })
      answer = await apply(shopId, { quiet: true })
    } catch (err) {
      endLoading()
      await tell(failureText(err))
      return
    }
    endLoading()
    if (answer.status !== 1) {
      await showModal({ title: '提示', content: answer.res, showCancel: false })
      return
    }
    await options.checkStatus()
    // the panel took the form's place: nothing is left to send
    return options.formShown() ? undefined : KEEP_LOCKED
  }

  return { lock, submit: () => lock.run(run).then(() => undefined) }
}
