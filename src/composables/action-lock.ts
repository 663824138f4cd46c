// A tap that sends counts once: the lock holds an action while its requests and provider calls
// run, and on until the page the action opened is shown.
import { shallowRef } from 'vue'
import { navigationSettled } from '@/platform/navigator'

/** What a locked task answers to keep the lock closed after it ended well. */
export const KEEP_LOCKED = 'keep'

/**
 * Holds one action at a time: a second start while the first runs does nothing. The lock opens
 * when the task has ended, by success or failure, and the navigation it set off has shown its
 * page; a task that answers KEEP_LOCKED keeps it closed.
 */
export class ActionLock {
  private readonly state = shallowRef(false)

  get held(): boolean {
    return this.state.value
  }

  /** Resolves false when the action was already running; a failure of the task rejects. */
  async run(task: () => Promise<typeof KEEP_LOCKED | void>): Promise<boolean> {
    if (this.state.value) return false
    this.state.value = true
    let keep = false
    try {
      keep = (await task()) === KEEP_LOCKED
    } finally {
      if (!keep) {
        await navigationSettled()
        this.state.value = false
      }
    }
    return true
  }
}
