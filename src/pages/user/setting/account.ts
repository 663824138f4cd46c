// The account settings' rules: the form rules, how the bindings read, the chat client id that goes with the
// WeChat binding and the sign-out, and what a failed WeChat sign-in tells.
import type { WechatBind } from '@/api/setting'
import type { FormRule } from '@/shared/form'
import { CHAT_CLIENT_KEY } from '@/shared/records'
import { isNotAvailable } from '@/platform/app-package'
import { storage } from '@/platform/storage'

/** The account settings go back this long after a save. */
export const SAVED_BACK_DELAY = 1500
/** Removed at sign-out. */
export const IM_INFO_KEY = 'imInfo'

export interface BindTexts {
  placeholder: string
  button: string
}

export function wechatTexts(bind: WechatBind): BindTexts {
  if (!bind) return { placeholder: '请绑定本人微信', button: '绑定微信' }
  return { placeholder: bind.nickname ? `已绑定(${bind.nickname})` : '已绑定', button: '解绑' }
}

export function alipayTexts(account: string): BindTexts {
  return account
    ? { placeholder: '已绑定', button: '解绑' }
    : { placeholder: '请绑定本人支付宝账号', button: '绑定支付宝' }
}

/** The chat connection's client id, or null when none is stored. */
export function chatClientId(): string | null {
  const id = storage.get<unknown>(CHAT_CLIENT_KEY)
  return typeof id === 'string' && id ? id : null
}

export const WECHAT_MISSING_TEXT = '当前设备不支持微信登录'
export const WECHAT_FAILED_TEXT = '微信授权失败'

/** What a failed WeChat sign-in tells: the provider's own message, else why it failed. */
export function wechatFailure(e: unknown): string {
  const msg = typeof e === 'object' && e !== null ? (e as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg) return msg
  return isNotAvailable(e) ? WECHAT_MISSING_TEXT : WECHAT_FAILED_TEXT
}

export const PROFILE_RULES: readonly FormRule[] = [
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'nickname', checkType: 'string', checkRule: '2,32', errorMsg: '昵称，至少2-32字符' },
]

export const ALIPAY_RULES: readonly FormRule[] = [
  { name: 'realname', checkType: 'notnull', errorMsg: '请输入真实姓名' },
  { name: 'alipay_account', checkType: 'notnull', errorMsg: '请输入支付宝' },
]
