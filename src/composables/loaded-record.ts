// One record a page loads: its value (the empty record until it comes), whether it is loading,
// came or did not come, and a load that drops the answer of a load it overtook.
import { ref, shallowRef, type Ref } from 'vue'
import { told } from '@/request/api'
import { useLatest } from './latest'

/** 'none': nothing asked yet. */
export type RecordStatus = 'none' | 'loading' | 'ready' | 'failed'

export interface LoadedRecord<T> {
  value: Ref<T>
  status: Ref<RecordStatus>
  /**
   * Asks for the record; a failure keeps the value, says 'failed' and leaves the telling to the
   * request layer. Resolves true when this load's answer became the value (no later load overtook it).
   */
  load(): Promise<boolean>
  /**
   * Asks again for a record that came, showing it meanwhile (a page shown again); a failure keeps
   * it as it was. Before the first answer it is `load`.
   */
  reload(): Promise<boolean>
}

export function useLoadedRecord<T>(empty: T, fetch: () => Promise<T>): LoadedRecord<T> {
  const value = shallowRef(empty) as Ref<T>
  const status = ref<RecordStatus>('none')
  const answers = useLatest()

  async function load(): Promise<boolean> {
    const turn = answers.begin()
    status.value = 'loading'
    try {
      const answer = await fetch()
      if (!turn.current) return false
      value.value = answer
      status.value = 'ready'
      return true
    } catch (err) {
      if (turn.current) status.value = 'failed'
      told(err)
      return false
    }
  }

  async function reload(): Promise<boolean> {
    if (status.value !== 'ready') return load()
    const turn = answers.begin()
    try {
      const answer = await fetch()
      if (!turn.current) return false
      value.value = answer
      return true
    } catch (err) {
      told(err)
      return false
    }
  }

  return { value, status, load, reload }
}
