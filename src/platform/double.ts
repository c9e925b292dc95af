/**
 * A recording double of the platform for tests: it keeps what the app handed
 * to each platform function and answers from scripted values.
 */
import type { Bridge, LaunchOptions, PluginCallback } from './bridge'
import { isLaunchAddress, isWebAddress } from './bridge'
import type { Clipboard } from './clipboard'
import type { ActionSheetOptions, Dialogs, ModalOptions, ModalResult, ToastOptions } from './dialogs'
import { createHttp, type FetchLike } from './http'
import { setFetch, setPlatform, type Platform } from './index'
import { PageStack } from './router/stack'
import type { RouteDef } from './router/types'
import { createStorage, memoryBackend } from './storage'
import { browserSystem } from './system'
import type { View } from './view'
import type { Media } from './media'
import type { Share, ShareOptions, ShareResult } from './share'
import { fakeWebViews, type FakeWebView } from './webview'
import type { Push, PushListener, PushMessage } from './push'
import type { Payment, PaymentOptions, PaymentResult } from './payment'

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
  /** Action sheets shown, in order. */
  actionSheets: ActionSheetOptions[]
  /** Indexes tapped in the coming action sheets, first in first out; a sheet without one is dismissed (-1). */
  actionSheetAnswers: number[]
  /** Text of the loading overlay while it shows, else null. */
  loading: string | null
  clipboard: { text: string; failWrites: boolean }
  storage: ReturnType<typeof memoryBackend>
  /** Scripted answers of the Taobao plugin's login and getpublisher. */
  alibcAnswers: { login?: Record<string, unknown>; getpublisher?: Record<string, unknown> }
  /** WeChat shares handed over, in order. */
  shares: ShareOptions[]
  /** Answers of the coming shares, first in first out; a share without one succeeds. */
  shareAnswers: ShareResult[]
  /** Web views created by pages, in order. */
  webviews: FakeWebView[]
  /** Files saved to the photo album, in order. */
  savedImages: string[]
  /** Videos saved to the album, by temporary address. */
  savedVideos: string[]
  /** While set, saving to the photo album fails. */
  failSaves: boolean
  /** Answers of the coming picture choices, first in first out: an address, or null for a cancel. */
  chosenImages: (string | null)[]
  /** The app's cache: its entries, its size in bytes, and entries whose removal fails. */
  cache: { entries: string[]; size: number; failRemovals: string[] }
  /** Push messages: the scripted client id, and messages delivered to the app's listeners. */
  push: {
    clientId: string
    receive(message: PushMessage): void
    click(message: PushMessage): void
    /** Listeners registered now, by kind. */
    listeners: { receive: number; click: number }
  }
  /** Payments handed to WeChat Pay, in order. */
  payments: PaymentOptions[]
  /** Answers of the coming payments, first in first out; a payment without one succeeds. */
  paymentAnswers: PaymentResult[]
  router: PageStack
  parts: Omit<Platform, 'router'>
}

/** `appOrigin`: the origin the app is served from, which the fake web views compare pages with. */
export interface DoubleOptions {
  routes?: RouteDef[]
  fetch?: FetchLike
  appOrigin?: string
}

export function createPlatformDouble(opts: DoubleOptions = {}): PlatformDouble {
  const calls: Call[] = []
  const record = (fn: string, ...args: unknown[]) => void calls.push({ fn, args })
  const storage = memoryBackend()
  const d: PlatformDouble = {
    calls,
    callsOf: (fn) => calls.filter((c) => c.fn === fn).map((c) => c.args),
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    loading: null,
    clipboard: { text: '', failWrites: false },
    storage,
    alibcAnswers: {},
    shares: [],
    shareAnswers: [],
    webviews: [],
    savedImages: [],
    savedVideos: [],
    failSaves: false,
    chosenImages: [],
    cache: { entries: [], size: 0, failRemovals: [] },
    push: undefined as unknown as PlatformDouble['push'],
    payments: [],
    paymentAnswers: [],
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
    async actionSheet(o) {
      record('dialogs.actionSheet', o)
      d.actionSheets.push(o)
      return d.actionSheetAnswers.shift() ?? -1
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
      return d.cache.size
    },
    async clearCache() {
      record('bridge.clearCache')
      d.cache.entries = []
      d.cache.size = 0
    },
    async cacheEntries() {
      record('bridge.cacheEntries')
      return [...d.cache.entries]
    },
    async removeCacheEntry(name) {
      record('bridge.removeCacheEntry', name)
      if (d.cache.failRemovals.includes(name) || !d.cache.entries.includes(name)) throw new Error('cannot remove ' + name)
      d.cache.entries = d.cache.entries.filter((e) => e !== name)
      d.cache.size = Math.max(0, d.cache.size - 1024)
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
    windowLayer: () => 'body',
  }
  const share: Share = async (o) => {
    record('share', o)
    d.shares.push(o)
    return d.shareAnswers.shift() ?? { ok: true, errMsg: 'share:ok' }
  }
  const media: Media = {
    previewImage(o) {
      record('media.previewImage', o)
    },
    async saveImageToPhotosAlbum(path) {
      record('media.saveImageToPhotosAlbum', path)
      if (d.failSaves) throw new Error('saving to the album failed')
      d.savedImages.push(path)
    },
    async saveVideoToPhotosAlbum(path) {
      record('media.saveVideoToPhotosAlbum', path)
      if (d.failSaves) throw new Error('saving to the album failed')
      d.savedVideos.push(path)
    },
    async chooseImage(o) {
      record('media.chooseImage', o)
      return d.chosenImages.length ? d.chosenImages.shift()! : null
    },
  }
  const payment: Payment = {
    async request(o) {
      record('payment.request', o)
      d.payments.push(o)
      return d.paymentAnswers.shift() ?? { ok: true, errMsg: 'requestPayment:ok' }
    },
  }
  const pushListeners = { receive: new Set<PushListener>(), click: new Set<PushListener>() }
  const listenPush = (kind: 'receive' | 'click') => (fn: PushListener) => {
    record(kind === 'receive' ? 'push.onReceive' : 'push.onClick')
    pushListeners[kind].add(fn)
    return () => void pushListeners[kind].delete(fn)
  }
  const push: Push = {
    async getClientId() {
      record('push.getClientId')
      return d.push.clientId
    },
    onReceive: listenPush('receive'),
    onClick: listenPush('click'),
  }
  d.push = {
    clientId: '',
    receive: (m) => pushListeners.receive.forEach((fn) => fn(m)),
    click: (m) => pushListeners.click.forEach((fn) => fn(m)),
    get listeners() {
      return { receive: pushListeners.receive.size, click: pushListeners.click.size }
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
    share,
    webview: fakeWebViews(record, d.webviews, opts.appOrigin),
    media,
    push,
    payment,
  }
  if (opts.routes) d.router = new PageStack({ routes: opts.routes, onQuit: () => bridge.quit() })
  return d
}

/** Creates a double and installs it as the platform. */
export function installPlatformDouble(opts: DoubleOptions = {}): PlatformDouble {
  const d = createPlatformDouble(opts)
  if (opts.fetch) setFetch(opts.fetch)
  setPlatform({ ...d.parts, ...(d.router ? { router: d.router } : {}) })
  return d
}
