type Kit = typeof import('./kit')

let pending: Promise<Kit> | null = null

/** The UI kit, loaded once. Calls made before it arrives run in the order they were made. */
export function loadKit(): Promise<Kit> {
  if (!pending) {
    pending = import('./kit').then((kit) => {
      // The loading overlay and the toast are separate: taking the overlay down never closes a toast.
      kit.allowMultipleToast()
      return kit
    })
  }
  return pending
}
