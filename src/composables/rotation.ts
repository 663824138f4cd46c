// A position that moves on by one every `ms` in a loop over `count` entries, for rolling hints and
// rows. It rests while its page is hidden and while there is nothing to roll.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/page'

export interface RotationOptions {
  /** how many entries roll; below 2 nothing moves */
  count: () => number
  ms: number
}

export function useRotation({ count, ms }: RotationOptions): { index: Ref<number> } {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (count() < 2) return
    timer = setInterval(() => (index.value = (index.value + 1) % Math.max(1, count())), ms)
  }

  // a shorter list keeps the position inside it
  watch(count, (n) => {
    if (index.value >= n) index.value = 0
    start()
  })
  onMounted(start)
  onShow(start)
  onHide(stop)
  onBeforeUnmount(stop)
  return { index }
}
