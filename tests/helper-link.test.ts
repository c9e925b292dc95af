/*
 * Follows link records through toPage in the sandbox app and checks the effect each one has: a
 * page pushed, a marketplace, app or browser opened, or nothing. Before each test the app is
 * rebuilt and its router started, so the page stack begins with one page. Most tests go through
 * follow, which calls toPage and then reads the platform's call log and page stack as one string;
 * tests of modes that replace pages read the router's stack instead. The last group checks
 * updateQueryStringParameter, which turns one address into another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, type TestApp } from './support/sandbox'
import { toPage, updateQueryStringParameter } from '@/common/helper'
import type { LinkRecord } from '@/common/records'

let app: TestApp

beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
})

/** What following a link did, in one line: the page pushed, the app opened, or "none". */
function effect(): string {
  const d = app.platform
  const taobao = d.callsOf('alibc.openurl')
  const jd = d.callsOf('jdopen.openurl')
  const launch = d.callsOf('bridge.launchApp')
  const browser = d.callsOf('bridge.openBrowser')
  const out: string[] = []
  for (const [o] of taobao) out.push('taobao ' + (o as { url: string }).url)
  for (const [o] of jd) out.push('jd ' + (o as { url: string }).url)
  for (const [o] of launch) out.push('launch ' + JSON.stringify(o))
  for (const [u] of browser) out.push('browser ' + u)
  const pages = d.router.pages
  // The start page alone is no effect. A mode that leaves a single page on the stack would
  // therefore read as "none" here.
  if (pages.length > 1) out.push('push ' + pages[pages.length - 1].fullPath)
  return out.join('; ') || 'none'
}

/**
 * toPage is not awaited, so its effect must be in place when it returns; a later one would be
 * missed.
 */
const follow = (record: LinkRecord, mode?: string) => {
  toPage(record, mode)
  return effect()
}

const announceVersion = (version: string) => app.store.updateStoreApp({ app: { version } })

describe('marks in front of a link', () => {
  // An empty target wins over the sign-in check: "@" while signed out gives "none", not the
  // sign-in page.
  it.each([
    ['', false],
    ['', true],
    ['@', false],
    ['@', true],
    ['@@', false],
    ['@@', true],
  ])('link %j (signed in: %s) does nothing', (link, signedIn) => {
    if (signedIn) app.signInAs(1001)
    expect(follow({ link })).toBe('none')
  })

  it('a record without a link does nothing', () => {
    expect(follow({} as LinkRecord)).toBe('none')
  })

  it('the login mark opens the sign-in page while signed out, the target once signed in', () => {
    expect(follow({ link: '@/pages/shop/cart/cart' })).toBe('push /pages/account/login/login')
    // Takes the sign-in page off again, so that a second follow without any effect would read as
    // "none" and not as this page.
    app.platform.router.navigateBack()
    app.signInAs(1001)
    expect(follow({ link: '@/pages/shop/cart/cart' })).toBe('push /pages/shop/cart/cart')
  })

  it('the login mark guards marketplace and browser links too', () => {
    expect(follow({ link: '@https://item.taobao.com/item.htm?id=1', optype: 'TAOBAO' })).toBe(
      'push /pages/account/login/login',
    )
  })

  it('an empty stored token counts as signed out', () => {
    app.platform.storage.setItem('api_token', JSON.stringify(''))
    expect(follow({ link: '@/pages/shop/cart/cart' })).toBe('push /pages/account/login/login')
  })

  it('the version mark asks for sign-in first, whatever the version', () => {
    announceVersion('9.9.9')
    expect(follow({ link: '@@/pages/shop/cart/cart' })).toBe('push /pages/account/login/login')
  })

  // Only an announced version above the installed 1.1.8 leads to the edition page; an equal one
  // passes. 1.2.0 is newer although its last part is smaller, because the earlier parts decide.
  it.each([
    ['a newer version', '1.2.0', 'push /pages/comm/edition/edition'],
    ['the installed version', '1.1.8', 'push /pages/shop/cart/cart'],
    ['an older version', '1.1.7', 'push /pages/shop/cart/cart'],
  ])('signed in with %s announced, the version mark gives %s', (_what, version, expected) => {
    app.signInAs(1001)
    announceVersion(version)
    expect(follow({ link: '@@/pages/shop/cart/cart' })).toBe(expected)
  })

  it('the version mark follows the link when no settings record is held', () => {
    // Nothing was announced, so there is no version to compare with, and the check lets the link
    // through instead of holding it back.
    app.signInAs(1001)
    expect(follow({ link: '@@/pages/shop/cart/cart' })).toBe('push /pages/shop/cart/cart')
  })

  it('a single "@" mark ignores the announced version', () => {
    app.signInAs(1001)
    announceVersion('9.9.9')
    expect(follow({ link: '@/pages/shop/cart/cart' })).toBe('push /pages/shop/cart/cart')
  })

  it.each([
    ['/pages/comm/Page/Page?name=a@b', 'push /pages/comm/Page/Page?name=a@b'],
    ['/pages/comm/Page/Page?x=@@y', 'push /pages/comm/Page/Page?x=@@y'],
    ['@/pages/comm/Page/Page?x=@y', 'push /pages/comm/Page/Page?x=@y'],
    ['@@@/pages/shop/cart/cart', 'none'],
  ])('only the leading mark is removed from %j', (link, expected) => {
    app.signInAs(1001)
    expect(follow({ link })).toBe(expected)
  })
})

describe('marketplace links', () => {
  const tb = 'https://item.taobao.com/item.htm?id=600000000001'
  const tmall = 'https://detail.tmall.com/item.htm?id=2'
  const jd = 'https://item.jd.com/100012000000.html'
  // Names its own host a second time in ref, so that the iOS case can show that just the first
  // occurrence is rewritten.
  const pddWeb = 'https://mobile.yangkeduo.com/goods.html?goods_id=3&ref=https://mobile.yangkeduo.com/x'
  const pddMain = 'https://www.pinduoduo.com/home/'

  // A marketplace found in the address outranks the kind: JINGDONG with a Taobao address opens
  // Taobao, and PINDUODUO with a JD address opens JD. With a text like "anything", which names no
  // marketplace, the kind decides.
  it.each([
    ['TAOBAO', 'anything', 'taobao anything'],
    ['APP', tb, 'taobao ' + tb],
    ['BROWSER', tb, 'taobao ' + tb],
    ['APPBROWSER', tmall, 'taobao ' + tmall],
    ['', tmall, 'taobao ' + tmall],
    ['JINGDONG', 'anything', 'jd anything'],
    ['BROWSER', jd, 'jd ' + jd],
    ['APPBROWSER', jd, 'jd ' + jd],
    ['PINDUODUO', jd, 'jd ' + jd],
    ['JINGDONG', tb, 'taobao ' + tb],
    ['BROWSER', 'https://example.com/?from=m.jd.com', 'jd https://example.com/?from=m.jd.com'],
  ])('kind %j with %s opens: %s', (optype, link, expected) => {
    expect(follow({ link, optype })).toBe(expected)
  })

  it.each([
    ['ios', pddWeb, { url: 'pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=3&ref=https://mobile.yangkeduo.com/x' }],
    ['ios', pddMain, { url: pddMain }],
    ['android', pddWeb, { url: pddWeb, packageName: 'com.xunmeng.pinduoduo' }],
    ['android', pddMain, { url: pddMain, packageName: 'com.xunmeng.pinduoduo' }],
  ] as const)('on %s a Pinduoduo address %s launches %j', (name, link, launched) => {
    app.platform.parts.system.setPlatform(name)
    for (const optype of ['PINDUODUO', 'BROWSER']) {
      // effect reads the whole log, so without this the second round would report both launches,
      // joined by "; ".
      app.platform.calls.length = 0
      expect(follow({ link, optype })).toBe('launch ' + JSON.stringify(launched))
    }
  })

  it.each(['ios', 'android'] as const)('on %s a Pinduoduo link of another scheme launches nothing', (name) => {
    app.platform.parts.system.setPlatform(name)
    expect(follow({ link: 'javascript:alert(1)//pinduoduo.com', optype: 'PINDUODUO' })).toBe('none')
  })
})

describe('jump commands', () => {
  const command = 'jump.pdd.activity.list'

  it.each(['APP', '', 'BROWSER', 'APPBROWSER', 'APPBROWSERFULLSCREEN'])('kind %j opens the jump page', (optype) => {
    expect(follow({ link: command, optype })).toBe('push /pages/comm/toJump/toJump?command=' + command)
  })

  // The marketplace checks come before the jump check: the two marketplace kinds take a command as
  // their own link, and a command that holds a Taobao address goes to Taobao even as kind APP.
  it.each([
    ['TAOBAO', command, 'taobao ' + command],
    ['JINGDONG', command, 'jd ' + command],
    ['APP', 'jump.tb.https://s.click.taobao.com/x', 'taobao jump.tb.https://s.click.taobao.com/x'],
  ])('kind %j with %s goes to the marketplace: %s', (optype, link, expected) => {
    expect(follow({ link, optype })).toBe(expected)
  })

  it('the command is handed on whole and unencoded', () => {
    // The "&" is not escaped, so whatever reads this route has to take all that follows "command="
    // as the command; splitting at "&" would lose "u=a b".
    const link = 'jump.tb.detail?id=1&u=a b'
    expect(follow({ link })).toBe('push /pages/comm/toJump/toJump?command=' + link)
  })

  it.each(['jumpy.pdd.list', 'xjump.pdd', '/jump.pdd'])('%j is no jump command', (link) => {
    expect(follow({ link, optype: 'APP' })).toBe('none')
  })
})

describe('the in-app browser', () => {
  const own = 'http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=7'

  it('adds the sign-in token to an address of the own server', () => {
    app.signInAs(1002)
    expect(follow({ link: own, optype: 'APPBROWSER' })).toBe(
      'push /pages/Browser/Browser?url=' + own + '&api_token=seed-token-1002',
    )
    expect(app.platform.router.top!.animation).toBe('slide-in-bottom')
  })

  // As text these differ from the server's address, but port 80 is the default for http and host
  // names ignore case. The comparison must treat them as equal, while the address itself is passed
  // on as it was written.
  it.each([
    ['the default port written out', 'http://sandbox.test:80/h5/?a=1'],
    ['the host in capitals', 'http://SANDBOX.TEST/h5/?a=1'],
  ])('counts %s as the own server', (_n, url) => {
    app.signInAs(1002)
    expect(follow({ link: url, optype: 'APPBROWSER' })).toBe('push /pages/Browser/Browser?url=' + url + '&api_token=seed-token-1002')
  })

  it('replaces a token already in the address', () => {
    app.signInAs(1001)
    // The parameter name is matched without regard to case and keeps its spelling, so the new
    // token takes the old one's place and no second parameter is added.
    expect(follow({ link: 'http://sandbox.test/h5/#/pages/x?API_TOKEN=old&a=1', optype: 'APPBROWSER' })).toBe(
      'push /pages/Browser/Browser?url=http://sandbox.test/h5/#/pages/x?API_TOKEN=seed-token-1001&a=1',
    )
  })

  // The token goes along only when scheme, host and port all match the own server. The other rows
  // differ in one of these or carry the own host's name somewhere else: at the start of a longer
  // host, inside the query, or before "@", where the real host is what follows.
  it.each([
    ['signed out, own server', false, own],
    ['a look-alike host', true, 'http://sandbox.test.evil.example/h5/?a=1'],
    ['another host naming the own one', true, 'https://evil.example/?next=http://sandbox.test/'],
    ['the own host on another port', true, 'http://sandbox.test:8080/h5/'],
    ['the own host as user info', true, 'http://sandbox.test@evil.example/'],
    ['the own host over another scheme', true, 'https://sandbox.test/h5/'],
  ])('passes the address unchanged when %s', (_what, signedIn, url) => {
    if (signedIn) app.signInAs(1002)
    expect(follow({ link: url, optype: 'APPBROWSER' })).toBe('push /pages/Browser/Browser?url=' + url)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'ftp://x.example/'])(
    'opens nothing for %s',
    (link) => {
      app.signInAs(1002)
      expect(follow({ link, optype: 'APPBROWSER' })).toBe('none')
    },
  )
})

describe('the system browser', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com/'])('opens %s', (link) => {
    expect(follow({ link, optype: 'BROWSER' })).toBe('browser ' + link)
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'weixin://dl/', 'example.com'])('opens nothing for %s', (link) => {
    expect(follow({ link, optype: 'BROWSER' })).toBe('none')
  })
})

describe('navigation modes', () => {
  it.each([undefined, '', 'navigateTo'])('mode %j pushes the route, sliding in from the bottom over 200 ms', (mode) => {
    // The spy still calls the real method, so the page is pushed for effect to see while the
    // animation arguments are recorded.
    const spy = vi.spyOn(app.platform.router, 'navigateTo')
    expect(follow({ link: '/pages/shop/cart/cart?from=menu' }, mode)).toBe('push /pages/shop/cart/cart?from=menu')
    expect(spy).toHaveBeenCalledWith({
      url: '/pages/shop/cart/cart?from=menu',
      animationType: 'slide-in-bottom',
      animationDuration: 200,
    })
  })

  it('redirectTo replaces the current page', () => {
    const router = app.platform.router
    // With a second page on the stack, replacing can be told from restarting: this page goes and
    // the start page below it stays.
    router.navigateTo({ url: '/pages/about/about' })
    toPage({ link: '/pages/shop/cart/cart' }, 'redirectTo')
    expect(router.pages.map((p) => p.def.path)).toEqual(['/pages/index/main/main', '/pages/shop/cart/cart'])
  })

  it('reLaunch restarts the stack at the page', () => {
    const router = app.platform.router
    router.navigateTo({ url: '/pages/about/about' })
    router.navigateTo({ url: '/pages/my/history/history' })
    toPage({ link: '/pages/shop/cart/cart?a=1' }, 'reLaunch')
    expect(router.pages.map((p) => p.fullPath)).toEqual(['/pages/shop/cart/cart?a=1'])
  })

  it('switchTab shows a tab page and ignores a page that is no tab', () => {
    const router = app.platform.router
    router.navigateTo({ url: '/pages/about/about' })
    toPage({ link: '/pages/shop/cart/cart' }, 'switchTab')
    expect(router.top!.def.path).toBe('/pages/about/about')
    toPage({ link: '/pages/index/user/user' }, 'switchTab')
    expect(router.pages.map((p) => p.def.path)).toEqual(['/pages/index/user/user'])
    toPage({ link: '/pages/index/main/main' }, 'switchTab')
    expect(router.top!.def.path).toBe('/pages/index/main/main')
  })

  it('an unknown mode does nothing', () => {
    expect(follow({ link: '/pages/shop/cart/cart' }, 'navigateBack')).toBe('none')
  })

  // These kinds hand the link to the router as it is, even a web address. toPage has to absorb the
  // failed push, since an error thrown from it would end the test before effect is read.
  it.each([
    ['APP', 'https://example.com/page'],
    ['APPBROWSERFULLSCREEN', 'https://example.com/page'],
    ['APP', '/pages/not/registered/page'],
  ])('kind %j with %s is taken as a route; the push fails and nothing opens', (optype, link) => {
    expect(follow({ link, optype })).toBe('none')
  })
})

describe('updateQueryStringParameter', () => {
  // A key matches as a whole name, so "kk" and "xk" are not "k", and just the first match is
  // replaced. A missing key goes to the very end, behind any fragment, with "?" if the address has
  // none yet and "&" otherwise: "/?a=1#/pages/x/x" ends in "x/x&k=v". Values go in unencoded.
  it.each([
    ['http://a.test/p', 'k', 'v', 'http://a.test/p?k=v'],
    ['http://a.test/p?x=1', 'k', 'v', 'http://a.test/p?x=1&k=v'],
    ['http://a.test/p?k=old', 'k', 'v', 'http://a.test/p?k=v'],
    ['http://a.test/p?x=1&k=old&y=2', 'k', 'v', 'http://a.test/p?x=1&k=v&y=2'],
    ['http://a.test/p?K=old', 'k', 'v', 'http://a.test/p?K=v'],
    ['http://a.test/p?k=1&k=2', 'k', 'v', 'http://a.test/p?k=v&k=2'],
    ['http://a.test/p?kk=1', 'k', 'v', 'http://a.test/p?kk=1&k=v'],
    ['http://a.test/p?xk=1', 'k', 'v', 'http://a.test/p?xk=1&k=v'],
    ['http://a.test/h5/#/pages/x/x', 'k', 'v', 'http://a.test/h5/#/pages/x/x?k=v'],
    ['http://a.test/h5/#/pages/x/x?id=1', 'k', 'v', 'http://a.test/h5/#/pages/x/x?id=1&k=v'],
    ['http://a.test/?a=1#/pages/x/x', 'k', 'v', 'http://a.test/?a=1#/pages/x/x&k=v'],
    ['http://a.test/p?k=old', 'k', 'a b&c', 'http://a.test/p?k=a b&c'],
    ['http://a.test/p?k=old', 'k', '$&$1', 'http://a.test/p?k=$&$1'],
    ['http://a.test/p?a.b=1', 'a.b', '2', 'http://a.test/p?a.b=2'],
    ['http://a.test/p?axb=1', 'a.b', '2', 'http://a.test/p?axb=1&a.b=2'],
  ])('(%s, %s, %s) gives %s', (url, key, value, expected) => {
    // Two rows guard against pattern characters: "$&$1" has a special meaning in a replacement
    // string and must come out literally, and the dot in "a.b" must not match the "x" of "axb".
    expect(updateQueryStringParameter(url, key, value)).toBe(expected)
  })

  // These values mean there is nothing to set; the parameter already there is neither overwritten
  // nor removed.
  it.each(['', undefined, null])('leaves the address alone for the value %j', (value) => {
    expect(updateQueryStringParameter('http://a.test/p?k=1', 'k', value)).toBe('http://a.test/p?k=1')
  })
})
