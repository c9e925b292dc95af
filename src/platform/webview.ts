/**
 * The embedded web view of the in-app browser pages. The browser build embeds
 * the address in a frame; pages inside it post messages to the app with
 * `parent.postMessage({ type: "webview.postMessage", data }, "*")`, where `data`
 * is one message or a list of them.
 *
 * Addresses off the app's origin load in a sandboxed frame without top navigation:
 * an outside page cannot replace the app by setting `top.location`. Refused loads
 * are caught only where the app can see them: link taps inside pages of the app's
 * own origin; script navigations and pages of other origins go unseen.
 */
import { isWebAddress } from './bridge'

export const WEBVIEW_MESSAGE = 'webview.postMessage'
export const WEBVIEW_SET_GLOBAL = 'webview.setGlobal'

export interface WebViewOptions {
  /** Each delivery of posted messages, as a list. */
  onMessage?: (list: unknown[]) => void
  /** True while a document loads. */
  onLoading?: (loading: boolean) => void
  /** An address the view refused to load. */
  onRefused?: (url: string) => void
}

export interface WebViewHandle {
  /** Loads an http(s) address; any other address is not loaded and gives false. */
  load(url: string): boolean
  /** Reloads the document now shown. */
  reload(): void
  /**
   * Sets a global variable of the first document the view loads, once: now when
   * that document is shown, at its load when it is still coming, never on a later document.
   */
  setGlobalOnce(name: string, value: unknown): void
  /** Loads whose address matches one of these are refused from now on. */
  refuseLoads(patterns: RegExp[]): void
  destroy(): void
}

export interface WebViews {
  create(container: HTMLElement, opts?: WebViewOptions): WebViewHandle
}

/** The frame sandbox of addresses off the app's origin: scripts, forms and pop-ups, no top navigation. */
export const OUTSIDE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** A copy that holds data only (no functions, no prototypes). */
function plainCopy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

export function messageList(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}

export function browserWebViews(): WebViews {
  return {
    create(container, opts = {}) {
      const frame = document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('style', 'display:block;width:100%;height:100%;border:0;background:#fff;')
      frame.setAttribute('allow', 'clipboard-read; clipboard-write')
      let address = ''
      let documents = 0
      let refused: RegExp[] = []
      let pending: { name: string; value: unknown } | null = null
      let applied = false

      const isRefused = (url: string) => refused.some((p) => p.test(url))

      const apply = (name: string, value: unknown) => {
        applied = true
        const win = frame.contentWindow
        if (!win) return
        try {
          ;(win as unknown as Record<string, unknown>)[name] = plainCopy(value)
        } catch {
          // Another origin: the page gets the value as a message for its own origin only.
          try {
            win.postMessage({ type: WEBVIEW_SET_GLOBAL, name, value: plainCopy(value) }, new URL(address).origin)
          } catch {
            /* nothing to hand it to */
          }
        }
      }

      const guardLinks = () => {
        let doc: Document | null = null
        try {
          doc = frame.contentDocument
        } catch {
          doc = null
        }
        if (!doc) return
        doc.addEventListener(
          'click',
          (e) => {
            const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
            const href = a?.getAttribute('href') ?? ''
            if (href && isRefused(href)) {
              e.preventDefault()
              e.stopPropagation()
              opts.onRefused?.(href)
            }
          },
          true,
        )
      }

      const onLoad = () => {
        if (!address) return
        documents++
        opts.onLoading?.(false)
        guardLinks()
        if (documents === 1 && pending && !applied) apply(pending.name, pending.value)
        pending = null
      }
      frame.addEventListener('load', onLoad)

      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow) return
        const data = e.data as { type?: unknown; data?: unknown } | null
        if (!data || typeof data !== 'object' || data.type !== WEBVIEW_MESSAGE) return
        opts.onMessage?.(messageList(data.data))
      }
      window.addEventListener('message', onMessage)

      return {
        load(url) {
          if (!isWebAddress(url)) return false
          if (isRefused(url)) {
            opts.onRefused?.(url)
            return false
          }
          address = url
          opts.onLoading?.(true)
          // The sandbox applies from the next navigation on: set it before the address.
          if (originOf(url) === window.location.origin) frame.removeAttribute('sandbox')
          else frame.setAttribute('sandbox', OUTSIDE_FRAME_SANDBOX)
          frame.src = url
          // The frame joins the page with its first address: a view without one shows nothing.
          if (!frame.isConnected) container.appendChild(frame)
          return true
        },
        reload() {
          if (!address) return
          opts.onLoading?.(true)
          try {
            frame.contentWindow!.location.reload()
          } catch {
            frame.src = address
          }
        },
        setGlobalOnce(name, value) {
          if (applied || documents > 1) return
          if (documents === 1) apply(name, value)
          else pending = { name, value }
        },
        refuseLoads(patterns) {
          refused = [...patterns]
        },
        destroy() {
          window.removeEventListener('message', onMessage)
          frame.removeEventListener('load', onLoad)
          frame.remove()
        },
      }
    },
  }
}

/** A web view of the recording double: tests drive its loads and messages. */
export interface FakeWebView {
  container: HTMLElement
  opts: WebViewOptions
  /** Addresses handed to load, in order. */
  loads: string[]
  reloads: number
  refused: RegExp[]
  /** Globals of the document now shown. */
  globals: Record<string, unknown>
  documents: number
  destroyed: boolean
  /** Ends the current load: the document is shown. */
  finishLoad(): void
  /** The shown page posts a delivery (one message or a list). */
  post(data: unknown): void
  /**
   * The shown page moves to an address: by a link tap (the default) or by a script.
   * As in the browser build, only link taps in pages of the app's own origin can be
   * refused; script navigations and pages of other origins go unseen.
   */
  navigate(url: string, how?: 'link' | 'script'): boolean
}

/** `appOrigin`: the origin the app is served from (the page of the app itself). */
export function fakeWebViews(record: (fn: string, ...args: unknown[]) => void, views: FakeWebView[], appOrigin = ''): WebViews {
  return {
    create(container, opts = {}) {
      record('webview.create')
      let pending: { name: string; value: unknown } | null = null
      let applied = false
      const v: FakeWebView = {
        container,
        opts,
        loads: [],
        reloads: 0,
        refused: [],
        globals: {},
        documents: 0,
        destroyed: false,
        finishLoad() {
          v.documents++
          v.globals = {}
          if (v.documents === 1 && pending && !applied) {
            applied = true
            v.globals[pending.name] = plainCopy(pending.value)
          }
          pending = null
          opts.onLoading?.(false)
        },
        post(data) {
          if (!v.destroyed) opts.onMessage?.(messageList(data))
        },
        navigate(url, how = 'link') {
          const shown = v.loads[v.loads.length - 1] ?? ''
          const seen = how === 'link' && appOrigin !== '' && originOf(shown) === appOrigin
          if (seen && v.refused.some((p) => p.test(url))) {
            opts.onRefused?.(url)
            return false
          }
          v.loads.push(url)
          return true
        },
      }
      views.push(v)
      return {
        load(url) {
          record('webview.load', url)
          if (!isWebAddress(url)) return false
          if (v.refused.some((p) => p.test(url))) {
            opts.onRefused?.(url)
            return false
          }
          v.loads.push(url)
          opts.onLoading?.(true)
          return true
        },
        reload() {
          record('webview.reload')
          v.reloads++
          opts.onLoading?.(true)
        },
        setGlobalOnce(name, value) {
          record('webview.setGlobalOnce', name, plainCopy(value))
          if (applied || v.documents > 1) return
          if (v.documents === 1) {
            applied = true
            v.globals[name] = plainCopy(value)
          } else pending = { name, value }
        },
        refuseLoads(patterns) {
          record('webview.refuseLoads', patterns.map((p) => p.source))
          v.refused = [...patterns]
        },
        destroy() {
          record('webview.destroy')
          v.destroyed = true
        },
      }
    },
  }
}
