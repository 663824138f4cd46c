// SMS codes.
import { callApi } from '@/request/api'

export const SMS_SENDING_TEXT = '验证码发送中...'

/** What a code is for; the server keeps each event's codes apart. */
export type SmsEvent = 'register' | 'mobilelogin' | 'resetpwd' | 'binding' | 'changemobile'

export function sendSms(event: SmsEvent, mobile: string): Promise<void> {
  return callApi('GET', '/vodudevo/sms/send', { event, mobile }, () => undefined, {
    loadingTip: SMS_SENDING_TEXT,
  })
}
