/** Toast, modal and loading overlay, drawn with the UI kit. */
import { loadKit } from './loadKit'
import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './dialogTypes'

export type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './dialogTypes'

type ToastHandle = { close: () => void }

export function browserDialogs(): Dialogs {
  // Kept apart from the loading handle, so a new toast replaces the last toast and leaves the
  // overlay up.
  let toast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  // Each call counts: an overlay taken down before the kit has arrived is never shown.
  let loadingTicket = 0
  return {
    toast({ title, icon = 'none', duration = 1500, position = 'middle' }) {
      // The kit's names differ from ours: "error" becomes "fail", and "none" becomes "text", a
      // toast without a mark.
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      void loadKit().then((kit) => {
        // loadKit allows several toasts at once, so without this close a second toast would stack
        // on the first.
        toast?.close()
        toast = kit.showToast({ message: title, type, duration, position, forbidClick: false, className: 'app-toast' })
      })
    },
    async actionSheet(opts) {
      const { showActionSheet } = await import('./actionSheet')
      return showActionSheet(opts)
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      // Awaited outside the try: a failed kit load rejects the call instead of reading as a
      // cancel.
      const kit = await loadKit()
      try {
        await kit.showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          className: 'app-modal',
        })
        return { confirm: true, cancel: false }
      } catch {
        // showDialog rejects when the user cancels, which becomes an ordinary answer here.
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title, mask = true }) {
      const ticket = ++loadingTicket
      void loadKit().then((kit) => {
        // Two calls before the kit arrives take tickets 1 and 2; the first callback sees 1 against
        // 2 and draws nothing.
        if (ticket !== loadingTicket) return
        loading?.close()
        // Duration 0 turns off the kit's timer, so the overlay stays until it is closed.
        loading = kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
      })
    },
    hideLoading() {
      // Raised at once, not in the callback, so that showLoading callbacks still waiting find
      // their ticket outdated.
      loadingTicket++
      void loadKit().then(() => {
        loading?.close()
        loading = null
      })
    },
  }
}
