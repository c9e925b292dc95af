/**
 * The phone platform as the app sees it. Everything above this folder reaches
 * browser APIs only through `platform`; tests swap its parts for recording doubles.
 */
import { browserBridge, type Bridge } from './bridge'
import { browserClipboard, type Clipboard } from './clipboard'
import { browserDialogs, type Dialogs } from './dialogs'
import { createHttp, type FetchLike, type Http } from './http'
import { PageStack } from './router/stack'
import { browserStorage, type Storage } from './storage'
import { browserSystem, type System } from './system'
import { browserView, type View } from './view'

export interface Platform {
  storage: Storage
  http: Http
  clipboard: Clipboard
  dialogs: Dialogs
  system: System
  view: View
  bridge: Bridge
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
  }
}

const defaults = browserPlatform()

export const platform: Platform = {
  ...defaults,
  router: undefined as unknown as PageStack,
}

/** Replaces parts of the platform (tests install doubles; the shell installs its router). */
export function setPlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

export function resetPlatform() {
  Object.assign(platform, browserPlatform(), { router: platform.router })
  fetchImpl = (input, init) => fetch(input, init)
}

export * from './bridge'
export * from './http'
export * from './storage'
export * from './system'
export * from './dialogs'
export * from './clipboard'
export * from './view'
export * from './router'
