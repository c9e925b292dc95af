import type { HistoryAdapter } from './stack'

/**
 * The address as the address bar and the history show it: without the sign-in
 * token an address may carry (`api_token`), which stays in the entry's state only.
 */
export function shownAddress(url: string): string {
  return url.replace(/([?&])api_token=[^&#]*(&?)/gi, (_m, lead: string, more: string) => (more ? lead : ''))
}

interface EntryState {
  depth: number
  /** The raw addresses of the stack up to this entry, bottom first. */
  stack?: string[]
}

function entryState(depth: number, url: string, stack?: string[]): EntryState {
  return { depth, stack: stack && stack.length ? [...stack] : [url] }
}

/**
 * Mirrors the page stack in the address bar ("#/pages/..."), so a reload and the
 * back button work. Each entry's state keeps the raw addresses of the whole stack,
 * so a reload in the middle of it rebuilds every page below.
 */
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
    push(url, depth, stack) {
      history.pushState(entryState(depth, url, stack), '', '#' + shownAddress(url))
    },
    replace(url, depth, stack) {
      history.replaceState(entryState(depth, url, stack), '', '#' + shownAddress(url))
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

/** The address bar may show an address percent-encoded: compare the decoded forms. */
function sameAddress(a: string, b: string): boolean {
  const plain = (s: string) => {
    try {
      return decodeURI(s)
    } catch {
      return s
    }
  }
  return plain(a) === plain(b)
}

/**
 * The stack a reload should rebuild: the raw addresses kept in the current
 * entry's state when they belong to the address shown, else the address alone.
 */
export function stackToRestore(state: unknown, shown: string | undefined): string[] | undefined {
  if (!shown) return undefined
  const stack = (state as EntryState | null)?.stack
  const valid = Array.isArray(stack) && stack.length > 0 && stack.every((u) => typeof u === 'string' && u.startsWith('/'))
  if (valid && sameAddress(shownAddress(stack[stack.length - 1]), shown)) return [...stack]
  return [shown]
}

export function initialStack(): string[] | undefined {
  return stackToRestore(typeof history !== 'undefined' ? history.state : null, initialAddress())
}
