/** What the dialogs take and answer: shared by the dialogs and the action sheet they load on first use. */

export interface ToastOptions {
  title: string
  /** "none" (the default here), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Where the toast stands; the middle of the screen unless told. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** Texts of the items, top to bottom. */
  itemList: string[]
  /** A tip shown above the items. */
  title?: string
  /** Text of the cancel item; "取消" unless given. */
  cancelText?: string
}

export interface Dialogs {
  toast(opts: ToastOptions): void
  /** Resolves with the index of the tapped item, or -1 when the sheet is dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
}
