/** Clipboard read and write. Writes report success through the promise and an optional callback. */
export interface Clipboard {
  getText(): Promise<string>
  setText(text: string, callbacks?: { success?: () => void; fail?: () => void }): Promise<boolean>
}

export function browserClipboard(): Clipboard {
  // What the app itself last wrote: read back when the system refuses to be read.
  let own = ''
  return {
    async getText() {
      try {
        if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
      } catch {
        /* reading may need a permission the page does not have */
      }
      return own
    },
    async setText(text, callbacks) {
      let ok = false
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          ok = true
        }
      } catch {
        ok = false
      }
      if (!ok) ok = legacyCopy(text)
      if (ok) own = text
      if (ok) callbacks?.success?.()
      else callbacks?.fail?.()
      return ok
    },
  }
}

function legacyCopy(text: string): boolean {
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}
