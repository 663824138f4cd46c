// The agreement gate of the sign-in and registration pages.
import { onBeforeUnmount, ref } from 'vue'
import { $vodudevo } from '@/page-helpers/vodudevo'

export const AGREEMENT_TEXT = '请先同意用户协议和隐私保护声明'
/** The clause shakes this long before the toast. */
export const AGREEMENT_DELAY = 300

/** 0 unticked, 1 refused (the clause shakes), 2 ticked. */
export type AgreementState = 0 | 1 | 2

export function useAgreement() {
  const state = ref<AgreementState>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function toggle(ticked: boolean): void {
    state.value = ticked ? 2 : 0
  }

  /** True when ticked; otherwise the clause shakes and the toast follows. */
  function pass(): boolean {
    if (state.value === 2) return true
    state.value = 1
    clearTimeout(timer)
    timer = setTimeout(() => {
      // a tick during the shake stays
      if (state.value === 1) state.value = 0
      $vodudevo.msg(AGREEMENT_TEXT)
    }, AGREEMENT_DELAY)
    return false
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { state, toggle, pass }
}
