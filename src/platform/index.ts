/**
 * The phone platform as the app sees it. Everything above this folder reaches
 * browser APIs only through `platform`; tests swap its parts for recording doubles.
 * The platform imports nothing of the app: what it needs of the app's tables (routes,
 * tab bar, window defaults, OAuth settings) is handed to it at start-up.
 */
import { browserBridge, type Bridge } from './bridge'
import { browserClipboard, type Clipboard } from './clipboard'
import { browserDialogs, type Dialogs } from './dialogs'
import { browserMedia, type Media } from './media'
import { createHttp, type FetchLike, type Http } from './http'
import { browserPush, type Push } from './push'
import { PageStack } from './router/stack'
import { browserStorage, type Storage } from './storage'
import { browserSystem, type System } from './system'
import { browserView, type View } from './view'
import { browserShare, type Share } from './share'
import type { WebViews } from './webview'
import { lazyWebViews } from './webviewLazy'
import { browserPayment, type Payment } from './payment'

export interface Platform {
  storage: Storage
  http: Http
  clipboard: Clipboard
  dialogs: Dialogs
  system: System
  view: View
  bridge: Bridge
  /** WeChat sharing. */
  share: Share
  /** Embedded web views of the in-app browser pages. */
  webview: WebViews
  /** Picture preview and saving to the photo album. */
  media: Media
  /** Push messages: the client id and message listeners. */
  push: Push
  /** WeChat Pay. */
  payment: Payment
  router: PageStack
}

let fetchImpl: FetchLike = (input, init) => fetch(input, init)
/** Sends the transport's requests through another fetch (tests hand it the sandbox). */
export function setFetch(fn: FetchLike) {
  fetchImpl = fn
}

function browserPlatform(): Omit<Platform, 'router'> {
  return {
    storage: browserStorage(),
    http: createHttp(() => fetchImpl),
    clipboard: browserClipboard(),
    dialogs: browserDialogs(),
    system: browserSystem(),
    view: browserView(),
    bridge: browserBridge(),
    share: browserShare(),
    webview: lazyWebViews(),
    media: browserMedia(),
    push: browserPush(),
    payment: browserPayment(),
  }
}

export const platform: Platform = {
  ...browserPlatform(),
  router: undefined as unknown as PageStack,
}

/** Replaces parts of the platform (tests install doubles; the shell installs its router). */
export function setPlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

export * from './bridge'
export * from './http'
export * from './storage'
export * from './system'
export * from './dialogs'
export * from './clipboard'
export * from './view'
export * from './box'
export * from './media'
export * from './share'
export type { FakeWebView, WebViewHandle, WebViewOptions, WebViews } from './webview'
export * from './push'
export * from './payment'
export * from './router'
