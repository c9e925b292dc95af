/** View helpers of natively rendered pages: font registration, scrolling to an element, timed style transitions. */
export interface View {
  addFont(family: string, src: string): Promise<boolean>
  scrollToElement(el: Element | null | undefined, opts?: { offset?: number; animated?: boolean }): void
  transition(
    el: HTMLElement | null | undefined,
    opts: { styles: Record<string, string>; duration: number; timingFunction?: string; delay?: number },
    done?: () => void,
  ): void
  /**
   * Where window-level layers (modals, masks that dim the whole window, tab bar
   * included) are mounted: the app's frame, or the document's body before it is there.
   */
  windowLayer(): HTMLElement | string
}

const registered = new Map<string, Promise<boolean>>()

export function browserView(): View {
  return {
    addFont(family, src) {
      const key = `${family}|${src}`
      if (!registered.has(key)) {
        registered.set(
          key,
          (async () => {
            if (typeof FontFace === 'undefined' || typeof document === 'undefined') return false
            try {
              const face = new FontFace(family, `url(${JSON.stringify(src)})`)
              document.fonts.add(face)
              await face.load()
              return true
            } catch {
              return false
            }
          })(),
        )
      }
      return registered.get(key)!
    },
    scrollToElement(el, opts = {}) {
      if (!el) return
      const box = findScroller(el)
      if (!box) return
      const top = (el as HTMLElement).getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + (opts.offset ?? 0)
      box.scrollTo({ top, behavior: opts.animated === false ? 'auto' : 'smooth' })
    },
    windowLayer() {
      return (typeof document !== 'undefined' && document.getElementById('app-frame')) || 'body'
    },
    transition(el, { styles, duration, timingFunction = 'ease', delay = 0 }, done) {
      if (!el) {
        done?.()
        return
      }
      const props = Object.keys(styles).map((k) => k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))
      el.style.transition = props.map((p) => `${p} ${duration}ms ${timingFunction} ${delay}ms`).join(', ')
      // Force the start state to be laid out before the change.
      void el.offsetWidth
      Object.assign(el.style, styles)
      setTimeout(() => done?.(), duration + delay)
    },
  }
}

function findScroller(el: Element): HTMLElement | null {
  let node: HTMLElement | null = el.parentElement
  while (node) {
    const oy = getComputedStyle(node).overflowY
    if (oy === 'auto' || oy === 'scroll') return node
    node = node.parentElement
  }
  return null
}
