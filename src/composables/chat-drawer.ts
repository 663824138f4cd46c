// The drawer under a chat's input bar: the emoji panel or the more panel, the voice mode, the
// bar raised while the text box has the focus. Closing lowers the drawer at once and hides both
// panels PANELS_HIDE_MS later, so the panel does not vanish before the drawer is down.
import { onBeforeUnmount, shallowRef } from 'vue'
import { DEFAULT_CATEGORY } from './emoji'

export const PANELS_HIDE_MS = 150
/** What the text box takes. */
export const MAX_CHAT_TEXT = 300

/** The tiles a more panel may offer. */
export type MoreTile = 'goods' | 'order' | 'camera' | 'album' | 'report'

export function useChatDrawer() {
  const open = shallowRef(false)
  const emojiHidden = shallowRef(true)
  const moreHidden = shallowRef(true)
  /** the emoji category shown */
  const TabCur = shallowRef(DEFAULT_CATEGORY)
  const voiceMode = shallowRef(false)
  /** the text box has the focus: the bar sits above the keyboard */
  const raised = shallowRef(false)
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function show(): void {
    clearTimeout(hideTimer)
    open.value = true
  }

  function close(): void {
    if (!open.value) return
    open.value = false
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      emojiHidden.value = true
      moreHidden.value = true
    }, PANELS_HIDE_MS)
  }

  /** The more button: shows the more panel, or closes the drawer when it shows. */
  function more(): void {
    voiceMode.value = false
    emojiHidden.value = true
    if (moreHidden.value || !open.value) {
      moreHidden.value = false
      show()
    } else close()
  }

  /** The emoji button: shows the emoji panel, or closes the drawer when it shows. */
  function emoji(): void {
    moreHidden.value = true
    if (emojiHidden.value || !open.value) {
      emojiHidden.value = false
      show()
    } else close()
  }

  function toggleVoice(): void {
    close()
    voiceMode.value = !voiceMode.value
  }

  /** The text box gained the focus: an open more panel closes the drawer. */
  function focus(): void {
    raised.value = true
    if (open.value && !moreHidden.value) close()
  }

  function blur(): void {
    raised.value = false
  }

  onBeforeUnmount(() => clearTimeout(hideTimer))

  const showCategory = (name: string) => void (TabCur.value = name)

  return {
    open,
    emojiHidden,
    moreHidden,
    TabCur,
    showCategory,
    voiceMode,
    raised,
    more,
    emoji,
    close,
    toggleVoice,
    focus,
    blur,
  }
}

export type ChatDrawer = ReturnType<typeof useChatDrawer>
