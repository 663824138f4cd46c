// Vant's toasts, dialogs and action sheets, loaded on first use by ui.ts.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ActionSheetAction,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import {
  TOAST_DURATION,
  type ActionSheetOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './ui'

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts and the loading indicator share one place on the screen: a toast replaces the indicator.
let loadingShown = false

export function drawToast(options: string | ToastOptions): void {
  const {
    title,
    icon = 'none',
    duration = TOAST_DURATION,
    position,
  } = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  vantToast({ message: title, type: TOAST_TYPES[icon], duration, ...(position && { position }) })
}

/**
 * Shows the loading indicator (or changes its title when it is shown). There is one indicator and
 * no count: one hideLoading() hides it however often showLoading() was called.
 */
export function drawLoading(title = '', mask = false): void {
  loadingShown = true
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

/** Hides the loading indicator; a toast that has replaced it stays. */
export function dropLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** A dialog with the texts as plain text; resolves with the button the user chose. */
export async function drawModal(options: ModalOptions): Promise<ModalResult> {
  const {
    title,
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
  } = options
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A bottom sheet of choices with a cancel row; resolves with the index chosen, or null when cancelled. */
export function drawActionSheet({
  itemList,
  itemColor,
}: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const actions: ActionSheetAction[] = itemList.map((name) => ({ name, color: itemColor }))
    let answered = false
    const answer = (value: { tapIndex: number } | null) => {
      if (answered) return
      answered = true
      resolve(value)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          // A tap answers here and closes the sheet; Vant's own close comes before its select event.
          closeOnClickAction: false,
          onSelect: (_action: ActionSheetAction, index: number) => {
            answer({ tapIndex: index })
            show.value = false
          },
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (!value) answer(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
