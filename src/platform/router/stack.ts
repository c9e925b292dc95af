import { markRaw, reactive, shallowReactive } from 'vue'
import { parseQuery, splitUrl } from './query'
import type { Animation, HookName, Query, RouteDef } from './types'

type HookFn = (...args: any[]) => unknown

let nextId = 1

/** One page on the stack. Pages below the top stay alive. */
export class PageInstance {
  readonly id = nextId++
  readonly def: RouteDef
  /** Route without the leading "/", as the platform reports it ("pages/index/main/main"). */
  readonly route: string
  readonly query: Query
  readonly rawQuery: string
  readonly animation: Animation
  readonly hooks = new Map<HookName, HookFn[]>()
  state = reactive({
    title: '',
    titleBackground: '',
    titleColor: '' as '' | 'black' | 'white',
    loaded: false,
    visible: false,
    unloaded: false,
    scrollTop: 0,
    /** Texts the page gave its title-bar buttons, by position, in place of the route's. */
    buttonTexts: [] as (string | undefined)[],
  })
  /** The page's scroll container, set by the shell. */
  scroller: HTMLElement | null = null
  /** A reactive record the page offers to the page opened above it (a choice is handed back through it). */
  published: Record<string, unknown> | null = null

  constructor(def: RouteDef, raw: string, animation: Animation) {
    this.def = def
    this.route = def.path.slice(1)
    this.rawQuery = raw
    this.query = parseQuery(raw)
    this.animation = animation
    this.state.title = def.titleBar?.title ?? ''
    markRaw(this)
  }

  get fullPath(): string {
    return this.def.path + (this.rawQuery ? '?' + this.rawQuery : '')
  }

  on(name: HookName, fn: HookFn) {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  emit(name: HookName, ...args: unknown[]): unknown[] {
    const out: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        out.push(fn(...args))
      } catch (e) {
        console.error(e)
      }
    }
    return out
  }

  /** Called by the shell once the page's component is mounted: load, then show when on top, then ready. */
  mounted() {
    if (this.state.loaded || this.state.unloaded) return
    this.state.loaded = true
    this.emit('load', { ...this.query }, this.rawQuery)
    if (this.state.visible) this.emit('show')
    this.emit('ready')
  }

  show() {
    if (this.state.visible || this.state.unloaded) return
    this.state.visible = true
    if (this.state.loaded) this.emit('show')
  }

  hide() {
    if (!this.state.visible) return
    this.state.visible = false
    if (this.state.loaded) this.emit('hide')
  }

  unload() {
    if (this.state.unloaded) return
    this.hide()
    this.state.unloaded = true
    if (this.state.loaded) this.emit('unload')
  }
}

export interface HistoryAdapter {
  /** `stack`: the raw addresses of every page from the bottom to this one, for a reload to rebuild. */
  push(url: string, depth: number, stack?: string[]): void
  replace(url: string, depth: number, stack?: string[]): void
  /** Moves back in the browser's history without the stack reacting again. */
  back(delta: number): void
  /** onBack: the user went back to an entry of the stack; onAddress: the user opened an address of the app. */
  listen(onBack: (depth: number) => void, onAddress?: (url: string) => void): void
}

export interface NavigateOptions {
  url: string
  animationType?: Animation
  animationDuration?: number
}

export interface PageStackOptions {
  routes: RouteDef[]
  history?: HistoryAdapter
  onQuit?: () => void
}

export const ANIMATION_MS = 200

/**
 * The page stack and the tab pages. Navigation that names an unregistered path,
 * or a tab switch to a page that is not a tab, fails and changes nothing.
 */
export class PageStack {
  readonly routes = new Map<string, RouteDef>()
  readonly entry: RouteDef
  /** Pages in stack order; the last is on top. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Tab pages created so far, alive while the app runs (until a relaunch). */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  /** Pages being closed, kept for their leave animation. */
  readonly closing = shallowReactive<PageInstance[]>([])
  private history?: HistoryAdapter
  private onQuit: () => void

  constructor(opts: PageStackOptions) {
    for (const r of opts.routes) this.routes.set(r.path, r)
    this.entry = opts.routes[0]
    this.history = opts.history
    this.onQuit = opts.onQuit ?? (() => {})
    this.history?.listen(
      (depth) => this.onHistoryBack(depth),
      (url) => this.onHistoryAddress(url),
    )
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** The record published by the page just below the given one (the top page by default), or null. */
  recordBelow(page: PageInstance | undefined = this.top): Record<string, unknown> | null {
    const i = page ? this.pages.indexOf(page) : -1
    return i > 0 ? this.pages[i - 1].published : null
  }

  resolve(url: string): { def: RouteDef; raw: string } | null {
    const { path, raw } = splitUrl(url)
    const def = this.routes.get(path)
    return def ? { def, raw } : null
  }

  /** The raw addresses of the pages in the stack, bottom first. */
  private addresses(): string[] {
    return this.pages.map((p) => p.fullPath)
  }

  /**
   * Opens the entry page, or restores a reload: one address on top of the entry
   * page, or the whole stack of addresses it had (bottom first).
   */
  start(url?: string | string[]): void {
    if (Array.isArray(url) && url.length > 1) return this.restore(url)
    if (Array.isArray(url)) url = url[0]
    const target = url ? this.resolve(url) : null
    const entryTab = this.tabPage(this.entry)
    this.pages.splice(0, this.pages.length, entryTab)
    this.history?.replace(this.entry.path, 0, this.addresses())
    if (target && target.def !== this.entry) {
      if (target.def.tab) this.switchTab({ url: target.def.path })
      else this.navigateTo({ url: url!, animationType: 'none' })
    }
    this.top?.show()
  }

  /**
   * Rebuilds a reloaded stack: its first address (a tab) at the bottom, then each
   * page above it. The rebuild stops at the first address that is not a page of
   * the table, or a tab above the bottom. The browser's entries below stay as they were.
   */
  private restore(stack: string[]): void {
    const entryTab = this.tabPage(this.entry)
    const bottom = this.resolve(stack[0])
    this.pages.splice(0, this.pages.length, bottom?.def.tab ? this.tabPage(bottom.def) : entryTab)
    const from = bottom?.def.tab ? 1 : 0
    for (const url of stack.slice(from)) {
      const hit = this.resolve(url)
      if (!hit || hit.def.tab) break
      this.pages.push(new PageInstance(hit.def, hit.raw, 'none'))
    }
    const top = this.top!
    this.history?.replace(top.fullPath, this.pages.length - 1, this.addresses())
    top.show()
  }

  navigateTo(opts: NavigateOptions): boolean {
    const hit = this.resolve(opts.url)
    if (!hit || hit.def.tab) return false
    const page = new PageInstance(hit.def, hit.raw, opts.animationType ?? 'slide-in-right')
    this.top?.hide()
    this.pages.push(page)
    this.history?.push(page.fullPath, this.pages.length - 1, this.addresses())
    page.show()
    return true
  }

  redirectTo(opts: NavigateOptions): boolean {
    const hit = this.resolve(opts.url)
    if (!hit || hit.def.tab) return false
    const old = this.pages.pop()
    if (old) this.close(old, false)
    const page = new PageInstance(hit.def, hit.raw, 'none')
    this.pages.push(page)
    this.history?.replace(page.fullPath, this.pages.length - 1, this.addresses())
    page.show()
    return true
  }

  reLaunch(opts: NavigateOptions): boolean {
    const hit = this.resolve(opts.url)
    if (!hit) return false
    for (const p of this.pages.splice(0)) this.close(p, false)
    for (const t of this.tabs.values()) t.unload()
    this.tabs.clear()
    const page = hit.def.tab ? this.tabPage(hit.def) : new PageInstance(hit.def, hit.raw, 'none')
    this.pages.push(page)
    this.history?.replace(page.fullPath, 0, this.addresses())
    page.show()
    return true
  }

  switchTab(opts: NavigateOptions): boolean {
    const hit = this.resolve(opts.url)
    if (!hit || !hit.def.tab) return false
    const above = this.pages.splice(0)
    for (const p of above) {
      if (p.def.tab) p.hide()
      else this.close(p, false)
    }
    const tab = this.tabPage(hit.def)
    this.pages.push(tab)
    this.history?.replace(tab.fullPath, 0, this.addresses())
    tab.show()
    return true
  }

  navigateBack(opts: { delta?: number } = {}, fromHistory = false): boolean {
    if (this.pages.length <= 1) return false
    const delta = Math.max(1, Math.min(opts.delta ?? 1, this.pages.length - 1))
    const removed = this.pages.splice(this.pages.length - delta, delta)
    removed.reverse().forEach((p, i) => this.close(p, i === 0))
    if (!fromHistory) this.history?.back(delta)
    this.top?.show()
    return true
  }

  /** The system back action: the page may take it; on a root page it leaves the app. */
  systemBack(): void {
    const top = this.top
    if (!top) return
    if (top.emit('backPress', { from: 'backbutton' }).some((r) => r === true)) return
    if (top.def.root || this.pages.length <= 1) {
      this.onQuit()
      return
    }
    this.navigateBack()
  }

  private onHistoryBack(depth: number) {
    const current = this.pages.length - 1
    if (depth < current) this.navigateBack({ delta: current - depth }, true)
  }

  /** An address opened from outside the app: open its page on top, or keep the current one. */
  private onHistoryAddress(url: string) {
    const hit = this.resolve(url)
    const top = this.top
    if (!hit) {
      if (top) this.history?.replace(top.fullPath, this.pages.length - 1, this.addresses())
      return
    }
    if (hit.def.tab) {
      this.switchTab({ url })
      return
    }
    const page = new PageInstance(hit.def, hit.raw, 'none')
    top?.hide()
    this.pages.push(page)
    this.history?.replace(page.fullPath, this.pages.length - 1, this.addresses())
    page.show()
  }

  private tabPage(def: RouteDef): PageInstance {
    let tab = this.tabs.get(def.path)
    if (!tab) {
      tab = new PageInstance(def, '', 'none')
      this.tabs.set(def.path, tab)
    }
    return tab
  }

  private close(page: PageInstance, animate: boolean) {
    page.unload()
    if (animate && page.animation !== 'none') {
      this.closing.push(page)
      setTimeout(() => {
        const i = this.closing.indexOf(page)
        if (i >= 0) this.closing.splice(i, 1)
      }, ANIMATION_MS)
    }
  }
}
