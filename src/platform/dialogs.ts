/** Toast, modal and loading overlay, drawn with the UI kit. */
import { allowMultipleToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** "none" (the default here), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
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

export interface Dialogs {
  toast(opts: ToastOptions): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
}

type ToastHandle = { close: () => void }

export function browserDialogs(): Dialogs {
  // The loading overlay and the toast are separate: taking the overlay down never closes a toast.
  allowMultipleToast()
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      toast?.close()
      toast = vantToast({ message: title, type, duration, forbidClick: false, className: 'app-toast' })
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          className: 'app-modal',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title, mask = true }) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}
