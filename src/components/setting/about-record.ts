// The app's about record as the information pages load it: loading, there, or failed (retryable).
import { ref } from 'vue'
import { getAbout, type AboutRecord } from '@/api/setting'
import { told } from '@/request/api'

export type LoadState = 'loading' | 'ready' | 'failed'

export function useAboutRecord() {
  const about = ref<AboutRecord | undefined>()
  const state = ref<LoadState>('loading')

  function load(): Promise<void> {
    state.value = 'loading'
    return getAbout().then(
      (answer) => {
        about.value = answer
        state.value = 'ready'
      },
      (err: unknown) => {
        state.value = 'failed'
        return told(err)
      },
    )
  }

  return { about, state, load }
}
