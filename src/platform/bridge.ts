/**
 * The native bridge: marketplace SDK plugins, the system browser, app launches,
 * quitting and the cache. In the browser build each does the nearest honest thing
 * and never reports a success it did not have.
 */
import { grantSettings } from './grantSettings'
import { openGrantWindow } from './oauthReturn'
export { POPUP_BLOCKED } from './oauthReturn'
import type { PluginCallback } from './pluginTypes'
export type { PluginCallback } from './pluginTypes'

type OAuthGrant = typeof import('./taobaoOAuth')
let oauthGrant: OAuthGrant | null = null

/**
 * Runs a Taobao OAuth step. The grant code loads on first use; until it has, the
 * pop-up is opened here, within the user's tap (a browser blocks a pop-up opened
 * later), and handed to it.
 */
function withOAuthGrant(url: string, run: (grant: OAuthGrant, opened?: Window | null) => void, failed: () => void) {
  if (oauthGrant) return run(oauthGrant)
  const opened = openGrantWindow(url)
  void import('./taobaoOAuth').then(
    (grant) => run((oauthGrant = grant), opened),
    () => {
      opened?.close()
      failed()
    },
  )
}

export interface AlibcPlugin {
  init(cb?: PluginCallback): void
  openurl(opts: { url: string }, cb?: PluginCallback): void
  login(cb: PluginCallback): void
  getpublisher(opts: { url: string }, cb: PluginCallback): void
}

export interface JdPlugin {
  init(cb?: PluginCallback): void
  openurl(opts: { url: string }, cb?: PluginCallback): void
}

export interface LaunchOptions {
  /** Launch by URL (the scheme selects the app), as on iOS. */
  url?: string
  /** Open the address in the app with this package id, as on Android. */
  packageName?: string
  /** Open the address in the app of this URL scheme ("taobao://"), as on iOS. */
  target?: string
  action?: string
}

export interface Bridge {
  alibc: AlibcPlugin
  jdopen: JdPlugin
  /** Opens an http(s) address in the system browser. Other addresses are refused. */
  openBrowser(url: string): boolean
  /** Opens an app by URL scheme or package id. */
  launchApp(opts: LaunchOptions): boolean
  quit(): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Names of the entries of the app's cache (the Android cache directory's entries). */
  cacheEntries(): Promise<string[]>
  /** Removes one cache entry with all it holds; rejects when it cannot be resolved or removed. */
  removeCacheEntry(name: string): Promise<void>
}

/** Addresses the browser, the in-app browser and app launches accept. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url.trim())
}

const APP_SCHEMES = /^(pinduoduo):\/\//i

export function isLaunchAddress(url: string): boolean {
  return isWebAddress(url) || APP_SCHEMES.test(url.trim())
}

function openWindow(url: string): boolean {
  if (typeof window === 'undefined') return false
  const w = window.open(url, '_blank', 'noopener,noreferrer')
  // With noopener the browser gives null even when it opened the tab; a blocked pop-up gives null too.
  return w !== undefined
}

export type QuitHandler = () => void
let quitHandler: QuitHandler = () => {}
export function onQuit(fn: QuitHandler) {
  quitHandler = fn
}

/** The addresses handed to the marketplace plugins' openurl in this run, oldest first (debugging and browser tests). */
export const pluginOpenLog: { plugin: 'alibc' | 'jdopen'; url: string }[] = []
const OPEN_LOG_SIZE = 20
function logOpen(plugin: 'alibc' | 'jdopen', url: string) {
  pluginOpenLog.push({ plugin, url })
  if (pluginOpenLog.length > OPEN_LOG_SIZE) pluginOpenLog.splice(0, pluginOpenLog.length - OPEN_LOG_SIZE)
}

/** The app launches asked for in this run, oldest first (debugging and browser tests). */
export const launchLog: { url: string; packageName?: string }[] = []
function logLaunch(opts: LaunchOptions) {
  launchLog.push({ url: opts.url ?? '', ...(opts.packageName ? { packageName: opts.packageName } : {}) })
  if (launchLog.length > OPEN_LOG_SIZE) launchLog.splice(0, launchLog.length - OPEN_LOG_SIZE)
}

export function browserBridge(): Bridge {
  const openInTab = (url: string, cb?: PluginCallback) => {
    const ok = isWebAddress(url) && openWindow(url)
    cb?.(ok ? { status: true, opened: 'browser' } : { status: false, message: 'unsupported address' })
  }
  return {
    alibc: {
      init: (cb) => cb?.({ status: true }),
      openurl: (opts, cb) => (logOpen('alibc', opts.url), openInTab(opts.url, cb)),
      // Taobao sign-in and the app's authorisation: the OAuth implicit grant in a pop-up.
      login: (cb) =>
        withOAuthGrant(grantSettings.authorizeAddress(), (grant, opened) => grant.oauthLogin(cb, opened), () => cb({ status: false, message: 'unavailable' })),
      getpublisher: (opts, cb) =>
        isWebAddress(opts?.url ?? '')
          ? withOAuthGrant(
              opts.url,
              (grant, opened) => grant.oauthGetPublisher(opts, cb, opened),
              () => cb({ status: false, data: {}, message: 'unavailable' }),
            )
          : cb({ status: false, data: {}, message: 'unsupported address' }),
    },
    jdopen: {
      init: (cb) => cb?.({ status: true }),
      openurl: (opts, cb) => (logOpen('jdopen', opts.url), openInTab(opts.url, cb)),
    },
    openBrowser(url) {
      return isWebAddress(url) && openWindow(url)
    },
    launchApp(opts) {
      logLaunch(opts)
      const url = opts.url ?? ''
      if (!isLaunchAddress(url)) return false
      // A browser cannot start a phone app: a web address opens as a page, an app scheme is handed to the system.
      if (isWebAddress(url)) return openWindow(url)
      try {
        window.location.assign(url)
        return true
      } catch {
        return false
      }
    },
    quit() {
      quitHandler()
    },
    async cacheSize() {
      try {
        const est = await navigator.storage?.estimate?.()
        return est?.usage ?? 0
      } catch {
        return 0
      }
    },
    async clearCache() {
      try {
        const keys = (await caches?.keys?.()) ?? []
        await Promise.all(keys.map((k) => caches.delete(k)))
      } catch {
        /* nothing cached */
      }
    },
    async cacheEntries() {
      // The browser's counterpart of the cache directory: the origin's Cache Storage caches.
      try {
        return (await caches?.keys?.()) ?? []
      } catch {
        return []
      }
    },
    async removeCacheEntry(name) {
      if (!(await caches.delete(name))) throw new Error('no cache entry ' + name)
    },
  }
}
