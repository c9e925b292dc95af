/**
 * A recording double of the platform for tests: it keeps what the app handed
 * to each platform function and answers from scripted values.
 */
import type { Bridge, LaunchOptions, PluginCallback } from './bridge'
import { isLaunchAddress, isWebAddress } from './bridge'
import type { Clipboard } from './clipboard'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from './dialogs'
import { createHttp, type FetchLike } from './http'
import { setFetch, setPlatform, type Platform } from './index'
import { PageStack } from './router/stack'
import type { RouteDef } from './router/types'
import { createStorage, memoryBackend } from './storage'
import { browserSystem } from './system'
import type { View } from './view'

export interface Call {
  fn: string
  args: unknown[]
}

export interface PlatformDouble {
  calls: Call[]
  /** Calls of one function, by name ("alibc.openurl", "dialogs.toast", ...). */
  callsOf(fn: string): unknown[][]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers of the coming modals, first in first out; a modal without one is confirmed. */
  modalAnswers: ModalResult[]
  /** Text of the loading overlay while it shows, else null. */
  loading: string | null
  clipboard: { text: string; failWrites: boolean }
  storage: ReturnType<typeof memoryBackend>
  /** Scripted answers of the Taobao plugin's login and getpublisher. */
  alibcAnswers: { login?: Record<string, unknown>; getpublisher?: Record<string, unknown> }
  router: PageStack
  parts: Omit<Platform, 'router'>
}

export function createPlatformDouble(opts: { routes?: RouteDef[]; fetch?: FetchLike } = {}): PlatformDouble {
  const calls: Call[] = []
  const record = (fn: string, ...args: unknown[]) => void calls.push({ fn, args })
  const storage = memoryBackend()
  const d: PlatformDouble = {
    calls,
    callsOf: (fn) => calls.filter((c) => c.fn === fn).map((c) => c.args),
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: null,
    clipboard: { text: '', failWrites: false },
    storage,
    alibcAnswers: {},
    router: undefined as unknown as PageStack,
    parts: undefined as unknown as Omit<Platform, 'router'>,
  }
  const dialogs: Dialogs = {
    toast(o) {
      record('dialogs.toast', o)
      d.toasts.push(o)
    },
    async modal(o) {
      record('dialogs.modal', o)
      d.modals.push(o)
      return d.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    showLoading(o) {
      record('dialogs.showLoading', o)
      d.loading = o.title
    },
    hideLoading() {
      record('dialogs.hideLoading')
      d.loading = null
    },
  }
  const clipboard: Clipboard = {
    async getText() {
      record('clipboard.getText')
      return d.clipboard.text
    },
    async setText(text, cb) {
      record('clipboard.setText', text)
      if (d.clipboard.failWrites) {
        cb?.fail?.()
        return false
      }
      d.clipboard.text = text
      cb?.success?.()
      return true
    },
  }
  const answer = (cb: PluginCallback | undefined, value: Record<string, unknown>) => cb?.(value)
  const bridge: Bridge = {
    alibc: {
      init: (cb) => (record('alibc.init'), answer(cb, { status: true })),
      openurl: (o, cb) => (record('alibc.openurl', o), answer(cb, { status: true })),
      login: (cb) => (record('alibc.login'), answer(cb, d.alibcAnswers.login ?? { status: false })),
      getpublisher: (o, cb) => (record('alibc.getpublisher', o), answer(cb, d.alibcAnswers.getpublisher ?? {})),
    },
    jdopen: {
      init: (cb) => (record('jdopen.init'), answer(cb, { status: true })),
      openurl: (o, cb) => (record('jdopen.openurl', o), answer(cb, { status: true })),
    },
    openBrowser(url) {
      record('bridge.openBrowser', url)
      return isWebAddress(url)
    },
    launchApp(o: LaunchOptions) {
      record('bridge.launchApp', o)
      return isLaunchAddress(o.url ?? '')
    },
    quit() {
      record('bridge.quit')
    },
    async cacheSize() {
      record('bridge.cacheSize')
      return 0
    },
    async clearCache() {
      record('bridge.clearCache')
    },
  }
  const view: View = {
    async addFont(family, src) {
      record('view.addFont', family, src)
      return true
    },
    scrollToElement(el, o) {
      record('view.scrollToElement', el, o)
    },
    transition(el, o, done) {
      record('view.transition', el, o)
      if (el) Object.assign(el.style, o.styles)
      done?.()
    },
  }
  d.parts = {
    storage: createStorage(storage),
    http: createHttp(() => opts.fetch ?? ((input, init) => fetch(input, init))),
    clipboard,
    dialogs,
    system: browserSystem(),
    view,
    bridge,
  }
  if (opts.routes) d.router = new PageStack({ routes: opts.routes, onQuit: () => bridge.quit() })
  return d
}

/** Creates a double and installs it as the platform. */
export function installPlatformDouble(opts: { routes?: RouteDef[]; fetch?: FetchLike } = {}): PlatformDouble {
  const d = createPlatformDouble(opts)
  if (opts.fetch) setFetch(opts.fetch)
  setPlatform({ ...d.parts, ...(d.router ? { router: d.router } : {}) })
  return d
}
