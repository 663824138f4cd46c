// The SMS code request with its countdown, as the registration and code pages use it.
import { onBeforeUnmount, ref } from 'vue'
import { sendSms, type SmsEvent } from '@/api/sms'
import { told } from '@/request/api'
import { $vodudevo } from '@/page-helpers/vodudevo'

export const CODE_SENT_TEXT = '验证码发送成功'
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60
const TICK = 1000

export function useCodeSender() {
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** Counts down from `from`; a count already running goes on from there without a second timer. */
  function start(from: number = RESEND_SECONDS): void {
    countdown.value = from
    if (timer) return
    timer = setInterval(() => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) stop()
    }, TICK)
  }

  /** Starts the count at once and sends the code; a failed send ends the count so the user can ask again. */
  function send(event: SmsEvent, mobile: string): Promise<void> {
    start()
    return sendSms(event, mobile).then(
      () => $vodudevo.msg(CODE_SENT_TEXT),
      (err: unknown) => {
        stop()
        countdown.value = 0
        return told(err)
      },
    )
  }

  // the count outlives a covered page; a page that is gone has no one to show it to
  onBeforeUnmount(stop)
  return { countdown, send }
}
