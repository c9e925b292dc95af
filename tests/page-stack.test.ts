import { describe, expect, it, vi } from 'vitest'
import { PageStack, parseQuery, type HistoryAdapter } from '@/platform'
import { ROUTES, TAB_BAR } from '@/common/routes'

function memoryHistory() {
  const entries: { url: string; depth: number }[] = []
  let back: (depth: number) => void = () => {}
  let opened: (url: string) => void = () => {}
  const adapter: HistoryAdapter & { entries: typeof entries; userBack(): void; userOpens(url: string): void } = {
    entries,
    push: (url, depth) => void entries.push({ url, depth }),
    replace: (url, depth) => {
      entries.pop()
      entries.push({ url, depth })
    },
    back: (delta) => void entries.splice(entries.length - delta, delta),
    listen: (fn, onAddress) => {
      back = fn
      if (onAddress) opened = onAddress
    },
    userOpens(url) {
      entries.push({ url, depth: -1 })
      opened(url)
    },
    userBack() {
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
  return { s, quit, history, paths: () => s.pages.map((p) => p.fullPath) }
}

describe('route table', () => {
  it('holds 85 routes, opens on the home tab, and marks exactly the five tab pages as tabs and roots', () => {
    expect(ROUTES).toHaveLength(85)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(85)
    expect(ROUTES[0].path).toBe('/pages/index/main/main')
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.path)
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
    expect(s.navigateTo({ url: 'pages/tok/share/share?id=5' })).toBe(true)
    expect(paths()).toEqual(['/pages/index/main/main', '/pages/tok/tokDetail/tokDetail?id=5', '/pages/tok/share/share?id=5'])
    expect(s.top?.query).toEqual({ id: '5' })
    const detail = s.pages[1]
    expect(s.navigateBack()).toBe(true)
    expect(s.top).toBe(detail)
    expect(detail.state.unloaded).toBe(false)
  })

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
    s.navigateTo({ url: '/pages/about/about' })
    const before = paths()
    const entries = [...history.entries]
    expect(s[method]({ url })).toBe(false)
    expect(paths()).toEqual(before)
    expect(history.entries).toEqual(entries)
  })

  it('the system back action leaves the app on a tab page and closes any other page', () => {
    const { s, quit, paths } = stack()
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
    const mall = s.tabs.get('/pages/index/mall/mall')!
    s.navigateTo({ url: '/pages/about/about' })
    const about = s.top!
    expect(s.redirectTo({ url: '/pages/comm/services/services' })).toBe(true)
    expect(paths()).toEqual(['/pages/index/mall/mall', '/pages/comm/services/services'])
    expect(about.state.unloaded).toBe(true)
    expect(s.reLaunch({ url: '/pages/comm/feedback/feedback' })).toBe(true)
    expect(paths()).toEqual(['/pages/comm/feedback/feedback'])
    expect(mall.state.unloaded).toBe(true)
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
    expect(home.state.unloaded).toBe(false)
    s.switchTab({ url: '/pages/index/main/main' })
    expect(s.top).toBe(home)
  })

  it('runs the page hooks in order', () => {
    const { s } = stack()
    const log: string[] = []
    const home = s.top!
    for (const h of ['load', 'show', 'hide', 'ready', 'unload'] as const) home.on(h, () => log.push('home.' + h))
    home.mounted()
    s.navigateTo({ url: '/pages/about/about?a=1' })
    const about = s.top!
    for (const h of ['show', 'hide', 'unload'] as const) about.on(h, () => log.push('about.' + h))
    about.on('load', (q: unknown, raw: unknown) => log.push('about.load ' + JSON.stringify(q) + ' ' + raw))
    about.mounted()
    s.navigateBack()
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
    history.userBack()
    expect(paths()).toEqual(['/pages/index/main/main', '/pages/about/about'])
    s.navigateBack()
    expect(history.entries.map((e) => e.url)).toEqual(['/pages/index/main/main'])
  })

  it.each([
    ['a page', '/pages/comm/services/services?x=1', ['/pages/index/main/main', '/pages/about/about', '/pages/comm/services/services?x=1']],
    ['a tab', '/pages/index/user/user', ['/pages/index/user/user']],
    ['an unknown address', '/pages/nowhere/x/x', ['/pages/index/main/main', '/pages/about/about']],
  ])('an address typed into the address bar opens %s', (_n, url, expected) => {
    const { s, history, paths } = stack()
    s.navigateTo({ url: '/pages/about/about' })
    history.userOpens(url)
    expect(paths()).toEqual(expected)
    expect(history.entries.at(-1)).toEqual({ url: expected.at(-1), depth: expected.length - 1 })
  })

  it('restores a reloaded address on top of the entry page', () => {
    const history = memoryHistory()
    const s = new PageStack({ routes: ROUTES, history })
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
