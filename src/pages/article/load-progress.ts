// The viewer's loading bar: from 0 it rises by 2 at once and every 100 ms; at 100 it drops to 0
// and stops. The answer sets 90, from where it finishes; an answer after the run ended starts
// the finishing steps again, so the bar never stays at 90.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const PROGRESS_STEP = 2
export const PROGRESS_TICK_MS = 100
export const PROGRESS_ANSWERED = 90

export interface LoadProgress {
  /** 0..100; 0 hides the bar */
  value: Ref<number>
  start(): void
  /** The answer came. */
  answered(): void
}

export function useLoadProgress(): LoadProgress {
  const value = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function step(): void {
    value.value += PROGRESS_STEP
    if (value.value >= 100) {
      value.value = 0
      stop()
    }
  }

  function run(): void {
    stop()
    step()
    timer = setInterval(step, PROGRESS_TICK_MS)
  }

  function start(): void {
    value.value = 0
    run()
  }

  function answered(): void {
    value.value = PROGRESS_ANSWERED
    if (!timer) timer = setInterval(step, PROGRESS_TICK_MS)
  }

  onBeforeUnmount(stop)
  return { value, start, answered }
}
