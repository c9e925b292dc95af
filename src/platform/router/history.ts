import type { HistoryAdapter } from './stack'

/** Mirrors the page stack in the address bar ("#/pages/..."), so a reload and the back button work. */
export function browserHistory(): HistoryAdapter {
  let ignore = 0
  let listener: (depth: number) => void = () => {}
  let addressListener: (url: string) => void = () => {}
  window.addEventListener('popstate', (ev) => {
    if (ignore > 0) {
      ignore--
      return
    }
    // An entry the stack did not make: an address typed or linked from outside.
    if (typeof ev.state?.depth !== 'number') {
      const url = initialAddress()
      if (url) addressListener(url)
      return
    }
    listener(ev.state.depth)
  })
  return {
    push(url, depth) {
      history.pushState({ depth }, '', '#' + url)
    },
    replace(url, depth) {
      history.replaceState({ depth }, '', '#' + url)
    },
    back(delta) {
      const current = typeof history.state?.depth === 'number' ? history.state.depth : 0
      const steps = Math.min(delta, current)
      if (steps > 0) {
        ignore++
        history.go(-steps)
      }
    },
    listen(fn, onAddress) {
      listener = fn
      if (onAddress) addressListener = onAddress
    },
  }
}

/** The address a reload should restore, from "#/pages/...". */
export function initialAddress(): string | undefined {
  const hash = typeof location !== 'undefined' ? location.hash : ''
  return hash.startsWith('#/') ? hash.slice(1) : undefined
}
