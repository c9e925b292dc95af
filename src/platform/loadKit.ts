type Kit = typeof import('./kit')
type Preview = typeof import('./kitPreview')

let pending: Promise<Kit> | null = null
let preview: Promise<Preview> | null = null

/** The UI kit's toast and dialog, loaded once. Calls made before it arrives run in the order they were made. */
export function loadKit(): Promise<Kit> {
  if (!pending) {
    pending = import('./kit').then(
      (kit) => {
        // The loading overlay and the toast are separate: taking the overlay down never closes a toast.
        kit.allowMultipleToast()
        return kit
      },
      (e) => {
        // A load that failed (no network) is tried again at the next call.
        pending = null
        throw e
      },
    )
  }
  return pending
}

/** The UI kit's picture preview, loaded once, on the first preview. */
export function loadPreview(): Promise<Preview> {
  preview ??= import('./kitPreview').catch((e) => {
    preview = null
    throw e
  })
  return preview
}
