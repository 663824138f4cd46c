// Toasts, the loading indicator, modal dialogs and action sheets. Vant draws them; its code and
// styles load on first use (ui-vant.ts), so they stay out of the first screen.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** 'top' shows it at the top of the screen; the middle unless given. */
  position?: 'top'
}

export const TOAST_DURATION = 1500

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** What draws the toasts, the indicator, the dialogs and the sheets. */
export interface UiImpl {
  toast(options: string | ToastOptions): void
  /** `mask`: taps do not reach the screen while it shows */
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number } | null>
}

let drawer: Promise<typeof import('./ui-vant')> | undefined
/** Vant's drawing code; calls made before it has loaded run in their order once it has. */
const vant = () => (drawer ??= import('./ui-vant'))

const VANT_UI: UiImpl = {
  toast: (o) => void vant().then((v) => v.drawToast(o)),
  showLoading: (title, mask) => void vant().then((v) => v.drawLoading(title, mask)),
  hideLoading: () => void vant().then((v) => v.dropLoading()),
  modal: (o) => vant().then((v) => v.drawModal(o)),
  actionSheet: (o) => vant().then((v) => v.drawActionSheet(o)),
}

/** Loads the drawing code ahead of the first toast. */
export function preloadUi(): void {
  void vant()
}

let ui: UiImpl = VANT_UI

/**
 * Puts another implementation in place (tests record what was shown and answer the dialogs); what
 * it leaves out stays Vant's, null restores Vant's whole.
 */
export function registerUi(impl: Partial<UiImpl> | null): void {
  ui = { ...VANT_UI, ...impl }
}

export function showToast(options: string | ToastOptions): void {
  ui.toast(options)
}

/**
 * Shows the loading indicator (or changes its title when it is shown). There is one indicator and
 * no count: one hideLoading() hides it however often showLoading() was called. With `mask`, taps
 * do not reach the screen while it shows.
 */
export function showLoading(title = '', mask = false): void {
  if (mask) ui.showLoading(title, true)
  else ui.showLoading(title)
}

/** Hides the loading indicator; a toast that has replaced it stays. */
export function hideLoading(): void {
  ui.hideLoading()
}

/** A dialog with the texts as plain text; resolves with the button the user chose. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return ui.modal(options)
}

/** A bottom sheet of choices with a cancel row; resolves with the index chosen, or null when cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return ui.actionSheet(options)
}
