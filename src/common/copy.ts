/** Copies a text to the clipboard and calls back with true on success, false on failure. */
import { platform } from '@/platform'
import { toastMessage } from '@/common/action'

export function getClipboardData(text: string, callback: (ok: boolean) => void): void {
  platform.clipboard.setText(text).then(
    (ok) => callback(ok),
    () => callback(false),
  )
}

/** The toast after a copy: "复制成功" or "复制失败", without an icon. */
export function copyWithToast(text: string): void {
  getClipboardData(text, (ok) => toastMessage(ok ? '复制成功' : '复制失败'))
}
