/*
 * Drives a page stack over a history kept in memory and checks which pages are open, alive and
 * mirrored in that history. Control runs both ways: navigation calls change the stack, which
 * writes an address and depth to the adapter, while the adapter's listeners report a browser back
 * or a typed address to the stack. start() comes before any navigation and opens the entry page or
 * a restored stack. The functions that parse, shorten and restore addresses are pure and are
 * tested directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStack, parseQuery, shownAddress, stackToRestore, type HistoryAdapter } from '@/platform'
import { ROUTES, TAB_BAR } from '@/common/routes'

/**
 * A history as a plain array whose last entry is the current one. userBack and userOpens play the
 * browser's part; the other methods are what the stack calls.
 */
function memoryHistory() {
  const entries: { url: string; depth: number }[] = []
  let back: (depth: number) => void = () => {}
  let opened: (url: string) => void = () => {}
  const adapter: HistoryAdapter & { entries: typeof entries; userBack(): void; userOpens(url: string): void } = {
    entries,
    push: (url, depth) => void entries.push({ url, depth }),
    // Swaps the last entry and keeps the length; on an empty list it just adds one.
    replace: (url, depth) => {
      entries.pop()
      entries.push({ url, depth })
    },
    // Drops `delta` entries from the end: with three entries, back(1) starts at index 2 and
    // removes one. Unlike a real browser history it does not call the listener afterwards.
    back: (delta) => void entries.splice(entries.length - delta, delta),
    listen: (fn, onAddress) => {
      back = fn
      if (onAddress) opened = onAddress
    },
    userOpens(url) {
      // The depth of -1 marks an entry the stack did not write. The stack has to replace it with a
      // real depth once it has dealt with the address.
      entries.push({ url, depth: -1 })
      opened(url)
    },
    userBack() {
      // The entry goes first, so the listener gets the depth of the entry that is now current, or
      // 0 if none is left.
      entries.pop()
      back(entries.at(-1)?.depth ?? 0)
    },
  }
  return adapter
}

function stack() {
  const quit = vi.fn()
  const history = memoryHistory()
  const s = new PageStack({ routes: ROUTES, history, onQuit: quit })
  s.start()
  // `paths` is a function so that it reads the pages open at the time of the call.
  return { s, quit, history, paths: () => s.pages.map((p) => p.fullPath) }
}

describe('route table', () => {
  it('holds 85 routes, opens on the home tab, and marks exactly the five tab pages as tabs and roots', () => {
    expect(ROUTES).toHaveLength(85)
    // The set catches a path listed twice, which the plain count would not.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(85)
    expect(ROUTES[0].path).toBe('/pages/index/main/main')
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.path)
    // Both sides are sorted, so only membership is compared and the tab order is left to the test
    // below.
    expect(tabs.sort()).toEqual(TAB_BAR.list.map((t) => t.pagePath).sort())
    expect(ROUTES.filter((r) => r.root).map((r) => r.path).sort()).toEqual(tabs.sort())
    for (const r of ROUTES.filter((r) => r.tab)) expect([r.rendering, r.titleBar]).toEqual(['native', null])
    expect(ROUTES.filter((r) => r.rendering === 'native')).toHaveLength(32)
  })

  it('names the shop tab "Vessa小店" on the native shop page', () => {
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', 'Vessa小店', '精品圈', '商学院', '我的'])
    expect(TAB_BAR.list[1].pagePath).toBe('/pages/index/mall/mall')
  })
})

describe('query', () => {
  // A pair is split at its first "=", so an address with its own query stays whole. Values are not
  // percent-decoded, a name without "=" gets an empty string, and a pair without a name is
  // dropped.
  it.each([
    ['', {}],
    ['id=1&title=a b', { id: '1', title: 'a b' }],
    ['url=https://x.test/?a=1', { url: 'https://x.test/?a=1' }],
    ['q=%E4%B8%AD', { q: '%E4%B8%AD' }],
    ['flag&=x&k=', { flag: '', k: '' }],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })
})

describe('page stack', () => {
  it('pushes and pops, keeping the pages below alive', () => {
    const { s, paths } = stack()
    expect(s.navigateTo({ url: '/pages/tok/tokDetail/tokDetail?id=5' })).toBe(true)
    // An address without the leading slash is accepted and stored with one.
    expect(s.navigateTo({ url: 'pages/tok/share/share?id=5' })).toBe(true)
    expect(paths()).toEqual(['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=5', '/pages/tok/share/share?id=5'])
    expect(s.top?.query).toEqual({ id: '5' })
    const detail = s.pages[1]
    expect(s.navigateBack()).toBe(true)
    // Compares identity: the page below must be the same object as before, with its state, and not
    // a new one for the same address.
    expect(s.top).toBe(detail)
    expect(detail.state.unloaded).toBe(false)
  })

  // Three kinds of refusal: an unknown path for all four methods, switchTab to a page that is no
  // tab, and navigateTo or redirectTo aimed at a tab page.
  it.each([
    ['navigateTo', '/pages/not/there/there'],
    ['redirectTo', '/pages/not/there/there'],
    ['reLaunch', '/pages/not/there/there'],
    ['switchTab', '/pages/not/there/there'],
    ['switchTab', '/pages/index/my/my'],
    ['switchTab', '/pages/index/shop/shop'],
    ['navigateTo', '/pages/index/user/user'],
    ['redirectTo', '/pages/index/mall/mall'],
  ] as const)('%s to %s fails and leaves the stack as it was', (method, url) => {
    const { s, paths, history } = stack()
    // A second page on the stack makes an unwanted pop or replacement visible.
    s.navigateTo({ url: '/pages/about/about' })
    const before = paths()
    // Copied, because the adapter changes its array in place and the comparison would otherwise
    // hold by itself.
    const entries = [...history.entries]
    expect(s[method]({ url })).toBe(false)
    expect(paths()).toEqual(before)
    expect(history.entries).toEqual(entries)
  })

  it('the system back action leaves the app on a tab page and closes any other page', () => {
    const { s, quit, paths } = stack()
    // On a tab page the back action calls onQuit and leaves the stack alone, so five tabs give
    // five calls. The pushed page afterwards is closed without a sixth.
    for (const tab of TAB_BAR.list) {
      s.switchTab({ url: tab.pagePath })
      s.systemBack()
    }
    expect(quit).toHaveBeenCalledTimes(5)
    s.navigateTo({ url: '/pages/about/about' })
    s.systemBack()
    expect(paths()).toEqual(['/pages/index/user/user'])
    expect(quit).toHaveBeenCalledTimes(5)
  })

  it('lets a page keep itself open on the back action', () => {
    const { s, paths } = stack()
    s.navigateTo({ url: '/pages/about/about' })
    // A backPress handler that returns true has dealt with the action, so the stack leaves the
    // page open.
    s.top!.on('backPress', () => true)
    s.systemBack()
    expect(paths()).toEqual(['/pages/index/main/main', '/pages/about/about'])
  })

  it('back on the only page does nothing', () => {
    const { s } = stack()
    expect(s.navigateBack()).toBe(false)
    expect(s.pages).toHaveLength(1)
  })

  it('redirect replaces the top page; relaunch restarts the stack and the tabs', () => {
    const { s, paths } = stack()
    s.switchTab({ url: '/pages/index/mall/mall' })
    // `tabs` maps a path to its live tab page. The page is kept here so that its state can be
    // checked after the stack has let go of it.
    const mall = s.tabs.get('/pages/index/mall/mall')!
    s.navigateTo({ url: '/pages/about/about' })
    const about = s.top!
    expect(s.redirectTo({ url: '/pages/comm/services/services' })).toBe(true)
    expect(paths()).toEqual(['/pages/index/mall/mall', '/pages/comm/services/services'])
    expect(about.state.unloaded).toBe(true)
    expect(s.reLaunch({ url: '/pages/comm/feedback/feedback' })).toBe(true)
    expect(paths()).toEqual(['/pages/comm/feedback/feedback'])
    expect(mall.state.unloaded).toBe(true)
    // The relaunch target is not a tab, so with the old tabs unloaded the map is empty.
    expect(s.tabs.size).toBe(0)
    expect(s.reLaunch({ url: '/pages/index/main/main' })).toBe(true)
    expect(paths()).toEqual(['/pages/index/main/main'])
  })

  it('a tab switch closes the pushed pages and keeps the tab pages alive', () => {
    const { s, paths } = stack()
    const home = s.top!
    s.navigateTo({ url: '/pages/about/about' })
    const about = s.top!
    s.switchTab({ url: '/pages/index/user/user' })
    expect(paths()).toEqual(['/pages/index/user/user'])
    expect(about.state.unloaded).toBe(true)
    // Leaving a tab hides it without unloading it, and switching back must return the same object,
    // as checked below.
    expect(home.state.unloaded).toBe(false)
    s.switchTab({ url: '/pages/index/main/main' })
    expect(s.top).toBe(home)
  })

  it('runs the page hooks in order', () => {
    const { s } = stack()
    const log: string[] = []
    const home = s.top!
    // The hooks are attached after start() and still see load and show, because those run on
    // mounted() and not when the page is pushed.
    for (const h of ['load', 'show', 'hide', 'ready', 'unload'] as const) home.on(h, () => log.push('home.' + h))
    home.mounted()
    s.navigateTo({ url: '/pages/about/about?a=1' })
    const about = s.top!
    for (const h of ['show', 'hide', 'unload'] as const) about.on(h, () => log.push('about.' + h))
    // The load hook receives the parsed query and, as a second argument, the raw query string.
    about.on('load', (q: unknown, raw: unknown) => log.push('about.load ' + JSON.stringify(q) + ' ' + raw))
    about.mounted()
    s.navigateBack()
    // The page below hides before the new one loads, and on the way back the closing page hides
    // and unloads before the one below shows. Page about has no ready handler here, so that hook
    // leaves no entry.
    expect(log).toEqual([
      'home.load',
      'home.show',
      'home.ready',
      'home.hide',
      'about.load {"a":"1"} a=1',
      'about.show',
      'about.hide',
      'about.unload',
      'home.show',
    ])
  })

  it('mirrors the stack in the history, and the browser back closes the top page', () => {
    const { s, history, paths } = stack()
    s.navigateTo({ url: '/pages/about/about' })
    s.navigateTo({ url: '/pages/tok/share/share?id=1' })
    expect(history.entries.map((e) => e.url)).toEqual(['/pages/index/main/main', '/pages/about/about', '/pages/tok/share/share?id=1'])
    // The browser has already dropped its entry, so the stack must close the page without calling
    // back() again. Doing so would take a second entry, and the last check would find none left.
    history.userBack()
    expect(paths()).toEqual(['/pages/index/main/main', '/pages/about/about'])
    s.navigateBack()
    expect(history.entries.map((e) => e.url)).toEqual(['/pages/index/main/main'])
  })

  // A page goes on top of the stack, a tab replaces the stack, and an unknown address changes
  // nothing.
  it.each([
    ['a page', '/pages/comm/services/services?x=1', ['/pages/index/main/main', '/pages/about/about', '/pages/comm/services/services?x=1']],
    ['a tab', '/pages/index/user/user', ['/pages/index/user/user']],
    ['an unknown address', '/pages/nowhere/x/x', ['/pages/index/main/main', '/pages/about/about']],
  ])('an address typed into the address bar opens %s', (_n, url, expected) => {
    const { s, history, paths } = stack()
    s.navigateTo({ url: '/pages/about/about' })
    history.userOpens(url)
    expect(paths()).toEqual(expected)
    // The -1 entry has been rewritten in each case: depth 2 for a third page, 0 for the tab, and
    // for the unknown address the page that stayed on top, at depth 1.
    expect(history.entries.at(-1)).toEqual({ url: expected.at(-1), depth: expected.length - 1 })
  })

  it('restores a reloaded address on top of the entry page', () => {
    const history = memoryHistory()
    const s = new PageStack({ routes: ROUTES, history })
    // A page that is not a tab gets the home page below it, so back has somewhere to go. A tab
    // opens alone, and an unknown address falls back to home.
    s.start('/pages/tok/tokDetail/tokDetail?id=9')
    expect(s.pages.map((p) => p.fullPath)).toEqual(['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=9'])
    const t = new PageStack({ routes: ROUTES, history: memoryHistory() })
    t.start('/pages/index/college/college')
    expect(t.pages.map((p) => p.fullPath)).toEqual(['/pages/index/college/college'])
    const u = new PageStack({ routes: ROUTES, history: memoryHistory() })
    u.start('/pages/unknown/x/x')
    expect(u.pages.map((p) => p.fullPath)).toEqual(['/pages/index/main/main'])
  })
})

describe('the stack in the browser history', () => {
  // Removes the parameter api_token, in upper or lower case, also inside a nested address. The "?"
  // stays while other parameters remain and goes with the last one, and a "#" part survives. The
  // whole name must match, so my_api_token is kept.
  it.each([
    ['/pages/about/about', '/pages/about/about'],
    ['/pages/Browser/Browser?url=http://s.test/h5/#/pages/a/a?id=7&api_token=tok', '/pages/Browser/Browser?url=http://s.test/h5/#/pages/a/a?id=7'],
    ['/pages/Browser/Browser?url=http://s.test/h5/?api_token=tok&id=7', '/pages/Browser/Browser?url=http://s.test/h5/?id=7'],
    ['/pages/Browser/Browser?url=http://s.test/h5/?id=7&api_token=tok&x=1#top', '/pages/Browser/Browser?url=http://s.test/h5/?id=7&x=1#top'],
    ['/pages/Browser/Browser?url=http://s.test/?api_token=tok', '/pages/Browser/Browser?url=http://s.test/'],
    ['/pages/x/x?my_api_token=1', '/pages/x/x?my_api_token=1'],
    ['/pages/Browser/Browser?url=http://s.test/?id=1&API_TOKEN=tok', '/pages/Browser/Browser?url=http://s.test/?id=1'],
  ])('shows %s as %s', (raw, shown) => {
    expect(shownAddress(raw)).toBe(shown)
  })

  it('keeps the raw addresses of the whole stack with each entry', () => {
    const seen: { url: string; depth: number; stack?: string[] }[] = []
    const history: HistoryAdapter = {
      // Records calls without imitating a history, so the last element is the most recent write.
      // The stack passes the full address, token included; shortening it is not done before the
      // adapter is called.
      push: (url, depth, stack) => void seen.push({ url, depth, stack }),
      replace: (url, depth, stack) => void seen.push({ url, depth, stack }),
      back: () => {},
      listen: () => {},
    }
    const s = new PageStack({ routes: ROUTES, history })
    s.start()
    s.navigateTo({ url: '/pages/tok/tokDetail/tokDetail?id=9' })
    s.navigateTo({ url: '/pages/Browser/Browser?url=http://s.test/?api_token=t' })
    expect(seen.at(-1)).toEqual({
      url: '/pages/Browser/Browser?url=http://s.test/?api_token=t',
      depth: 2,
      stack: ['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=9', '/pages/Browser/Browser?url=http://s.test/?api_token=t'],
    })
  })

  // The kept stack is used when its last address, once shortened for display, equals the address
  // shown, with percent-encoding evened out. Otherwise the shown address stands alone. A list
  // holding anything but strings is rejected, and without an address there is nothing to restore.
  it.each<[string, unknown, string | undefined, string[] | undefined]>([
    ['the kept stack of the shown address', { depth: 2, stack: ['/pages/index/main/main', '/pages/about/about', '/pages/Browser/Browser?url=http://s.test/?api_token=t'] }, '/pages/Browser/Browser?url=http://s.test/', ['/pages/index/main/main', '/pages/about/about', '/pages/Browser/Browser?url=http://s.test/?api_token=t']],
    ['an encoded address bar', { depth: 1, stack: ['/pages/index/main/main', '/pages/tok/tokList/tokList?title=女装'] }, '/pages/tok/tokList/tokList?title=%E5%A5%B3%E8%A3%85', ['/pages/index/main/main', '/pages/tok/tokList/tokList?title=女装']],
    ['a stack of another address', { depth: 1, stack: ['/pages/index/main/main', '/pages/about/about'] }, '/pages/comm/services/services', ['/pages/comm/services/services']],
    ['no state', null, '/pages/about/about', ['/pages/about/about']],
    ['a state that is not a list of addresses', { depth: 1, stack: ['/a', 3] }, '/pages/about/about', ['/pages/about/about']],
    ['no address', { depth: 0, stack: ['/pages/index/main/main'] }, undefined, undefined],
  ])('a reload rebuilds from %s', (_n, state, shown, expected) => {
    expect(stackToRestore(state, shown)).toEqual(expected)
  })

  // Restoring goes from the bottom up and stops at the first address that is unknown or is a tab
  // above the bottom; what follows is dropped. In the third case services is a valid page but lies
  // above an unknown one, so two pages remain.
  it.each([
    ['the whole stack', ['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=9', '/pages/account/login/login'], ['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=9', '/pages/account/login/login']],
    ['a stack above another tab', ['/pages/index/user/user', '/pages/about/about'], ['/pages/index/user/user', '/pages/about/about']],
    ['a stack up to an unknown page', ['/pages/index/main/main', '/pages/about/about', '/pages/nowhere/x/x', '/pages/comm/services/services'], ['/pages/index/main/main', '/pages/about/about']],
    ['a stack with a tab in the middle', ['/pages/index/main/main', '/pages/index/user/user', '/pages/about/about'], ['/pages/index/main/main']],
  ])('restores %s, and back shows the page below', (_n, kept, expected) => {
    const history = memoryHistory()
    const s = new PageStack({ routes: ROUTES, history })
    s.start(kept)
    expect(s.pages.map((p) => p.fullPath)).toEqual(expected)
    expect(s.top!.state.visible).toBe(true)
    // The restored top must also be the current history entry, with its depth counted from 0.
    expect(history.entries.at(-1)).toEqual({ url: expected.at(-1), depth: expected.length - 1 })
    // A stack cut down to one page has nothing to go back to.
    if (expected.length > 1) {
      s.navigateBack()
      expect(s.top!.fullPath).toBe(expected.at(-2))
    }
  })
})
