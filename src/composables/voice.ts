// Voice messages: recording on a hold button (slide up or a touch cancelled by the system drops
// the recording), its length counted in seconds up to MAX_VOICE_SECONDS, where the recorder stops
// by itself, the file uploaded with one ticket and sent (by the chat's own sending); and playing a
// voice record, one at a time.
import { nextTick, onBeforeUnmount, shallowRef } from 'vue'
import type { ChatVoice } from '@/api/chat'
import { ApiError } from '@/request/api'
import { UploadError, getUploadTicket, uploadWithTicket } from '@/page-helpers/upload'
import { createAudioPlayer } from '@/platform/audio'
import { getSystemInfo } from '@/platform/device'
import { getRecorderManager, type RecorderStopResult } from '@/platform/recorder'
import { rpxToPx } from '@/platform/rpx'
import { showToast } from '@/platform/ui'

export const HOLD_TEXT = '按住 说话'
export const RELEASE_TEXT = '松开 结束'
export const SLIDE_HINT = '手指上滑 取消发送'
export const CANCEL_HINT = '松开手指 取消发送'
export const RECORD_FAILED_TEXT = '录音失败，请检查麦克风权限'
/** How far up the finger slides to cancel. */
export const CANCEL_SLIDE_RPX = 200
/** A recording stops by itself at this length and is sent with it. */
export const MAX_VOICE_SECONDS = 59
export const TICK_MS = 1000

export interface VoiceRecorderOptions {
  send(content: ChatVoice): void
  /**
   * A failed upload shows the `msg` of its answer read as JSON (nothing when it is no JSON), as
   * the shop chat does; otherwise the request layer tells the user.
   */
  answerMessage?: boolean
}

/** The length sent for a recording that counted `seconds`: 0 is not sent. */
export const voiceLength = (seconds: number): number =>
  Math.min(Math.max(0, Math.floor(seconds)), MAX_VOICE_SECONDS)

export function useVoiceRecorder({ send, answerMessage = false }: VoiceRecorderOptions) {
  const recorder = getRecorderManager()
  const recording = shallowRef(false)
  const willStop = shallowRef(false)
  const recordLength = shallowRef(0)
  const buttonText = shallowRef(HOLD_TEXT)
  const hint = shallowRef(SLIDE_HINT)
  let startY = 0
  let timer: ReturnType<typeof setInterval> | undefined
  /** the finger is on the button */
  let pressed = false
  /** the recorder's events are this recorder's: another page's recordings are not */
  let owned = false

  const stopCounting = () => {
    clearInterval(timer)
    timer = undefined
  }
  const idle = () => {
    recording.value = false
    buttonText.value = HOLD_TEXT
    hint.value = SLIDE_HINT
  }

  /** The finger went down on the hold button. */
  function press(e: TouchEvent): void {
    if (e.touches.length > 1) return
    startY = e.touches[0]?.clientY ?? 0
    pressed = owned = true
    recorder.start({ format: 'mp3' })
  }

  /** The finger moves: far enough up, the recording will be dropped. */
  function move(e: TouchEvent): void {
    if (!recording.value) return
    const y = e.touches[0]?.clientY ?? startY
    willStop.value = startY - y >= rpxToPx(CANCEL_SLIDE_RPX, getSystemInfo().windowWidth)
    hint.value = willStop.value ? CANCEL_HINT : SLIDE_HINT
  }

  /** The finger was lifted: the recorder stops, and what it made is sent unless dropped. */
  function release(): void {
    if (!pressed) return
    pressed = false
    // a recorder that had not started yet drops its start: nothing of it comes back
    if (!recording.value) owned = false
    idle()
    recorder.stop()
  }

  /** The system took the touch away: the recording is dropped. */
  function cancel(): void {
    if (!pressed) return
    willStop.value = true
    release()
  }

  async function upload(path: string, length: number): Promise<void> {
    try {
      const result = await uploadWithTicket(await getUploadTicket(), path, undefined, {
        quiet: answerMessage,
      })
      send({ length, url: result.fullurl })
    } catch (e) {
      if (answerMessage && e instanceof ApiError && e.serverMsg)
        showToast({ title: e.serverMsg, icon: 'none' })
      else if (!(e instanceof ApiError) && !(e instanceof UploadError)) throw e
    }
  }

  /** The recorder stopped: drop, or upload and send the recording with its length. */
  function recordEnd(result: RecorderStopResult): Promise<void> {
    stopCounting()
    const dropped = willStop.value
    willStop.value = false
    const length = voiceLength(recordLength.value)
    if (dropped || !length) return Promise.resolve()
    return upload(result.tempFilePath, length)
  }

  const offs = [
    recorder.onStart(() => {
      if (!pressed) return
      recording.value = true
      buttonText.value = RELEASE_TEXT
      recordLength.value = 0
      stopCounting()
      timer = setInterval(() => {
        recordLength.value++
        // the longest voice: the recorder stops and the recording is sent
        if (recordLength.value >= MAX_VOICE_SECONDS) release()
      }, TICK_MS)
    }),
    recorder.onStop((result) => {
      if (!owned) return
      owned = false
      void recordEnd(result)
    }),
    recorder.onError(() => {
      if (!owned) return
      owned = false
      stopCounting()
      willStop.value = false
      if (pressed || recording.value) showToast({ title: RECORD_FAILED_TEXT, icon: 'none' })
      pressed = false
      idle()
    }),
  ]

  /** Ends a recording under way and stops the counter (the page is leaving). */
  function dispose(): void {
    offs.forEach((off) => off())
    stopCounting()
    if (owned) {
      pressed = owned = false
      recorder.stop()
    }
  }
  onBeforeUnmount(dispose)

  return {
    recording,
    willStop,
    recordLength,
    buttonText,
    hint,
    press,
    move,
    release,
    cancel,
    recordEnd,
    dispose,
  }
}

/** Plays voice records one at a time; `playing` is the id of the one that plays. */
export function useVoicePlayer() {
  const player = createAudioPlayer()
  const playing = shallowRef<number | null>(null)
  const off = player.onEnded(() => (playing.value = null))

  function playVoice(id: number, url: string): void {
    playing.value = id
    void nextTick(() => player.play(url))
  }

  onBeforeUnmount(() => {
    off()
    player.destroy()
  })
  return { playing, playVoice }
}

export type VoiceRecorder = ReturnType<typeof useVoiceRecorder>
