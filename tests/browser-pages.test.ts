// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import Browser from '@/pages/Browser/Browser.vue'
import AppBrowser from '@/pages/comm/AppBrowser/AppBrowser.vue'
import AppNotitleBrowser from '@/pages/comm/AppNotitleBrowser/AppNotitleBrowser.vue'
import { browserAddress } from '@/components/AppWebView/address'
import { pageUser } from '@/pages/Browser/browserPage'
import { type PageInstance } from '@/platform'
import { browserShare } from '@/platform/share'

/**
 * The '?' and '&' lie within the address's own fragment. Splitting the page's query at each '&'
 * would cut off `api_token`, which is what the address tests look for.
 */
const OWN_PAGE = 'http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=7&api_token=seed-token-1001'
const OUTSIDE_PAGE = 'https://m.example.com/item?id=1&from=app#top'

const PAGES: [string, string, Component][] = [
  ['Browser', '/pages/Browser/Browser', Browser],
  ['AppBrowser', '/pages/comm/AppBrowser/AppBrowser', AppBrowser],
  ['AppNotitleBrowser', '/pages/comm/AppNotitleBrowser/AppNotitleBrowser', AppNotitleBrowser],
]

let app: TestApp
let wrapper: VueWrapper
let page: PageInstance

beforeEach(() => {
  app = setupTestApp()
})
afterEach(() => {
  wrapper?.unmount()
  // The share sheet is attached to the document and not to the mounted page, so unmounting doesn't
  // remove it and a later test would find it.
  document.querySelectorAll('.share-sheet').forEach((n) => n.remove())
})

/**
 * `raw` is appended without encoding, since the pages must cope with an address given as it is.
 * The first web view created is returned.
 */
async function open(component: Component, route: string, raw: string) {
  ;({ wrapper, page } = await mountPage(app, component, route + (raw ? '?' + raw : '')))
  return app.platform.webviews[0]
}

describe('the address', () => {
  // The address is all that follows `url=`, '&' included, so 'a=b&c' stays whole. The name must
  // stand at the start or after a '&', which rules out `curl=`. Only http and https pass, in any
  // letter case; an address without a scheme gives an empty string like the other refusals.
  it.each([
    ['url=' + OWN_PAGE, OWN_PAGE],
    ['url=' + OUTSIDE_PAGE, OUTSIDE_PAGE],
    ['url=HTTPS://EXAMPLE.COM/a=b&c', 'HTTPS://EXAMPLE.COM/a=b&c'],
    ['from=x&url=http://a.example/?u=1', 'http://a.example/?u=1'],
    ['url=tbopen://m.taobao.com/x', ''],
    ['url=javascript:alert(1)', ''],
    ['url=file:///etc/passwd', ''],
    ['url=//example.com/a', ''],
    ['url=', ''],
    ['curl=http://a.example/', ''],
    ['', ''],
  ])('%j gives %j', (raw, address) => {
    expect(browserAddress(raw)).toBe(address)
  })

  describe.each(PAGES)('%s', (_name, route, component) => {
    it('loads an own-server address with its own query whole, once', async () => {
      const view = await open(component, route, 'url=' + OWN_PAGE)
      expect(view.loads).toEqual([OWN_PAGE])
      await flushPromises()
      // Counting the calls after the flush shows that later updates of the page don't load the
      // address a second time.
      expect(app.platform.callsOf('webview.load')).toHaveLength(1)
    })

    // A refused address must not reach the web view at all. The page shows a message instead of
    // staying blank.
    it.each(['url=tbopen://m.taobao.com/x', 'url=javascript:alert(document.cookie)', 'url=', ''])('loads nothing for %j and says the address cannot be opened', async (raw) => {
      const view = await open(component, route, raw)
      expect(view.loads).toEqual([])
      expect(app.platform.callsOf('webview.load')).toEqual([])
      expect(app.platform.shares).toEqual([])
      expect(wrapper.find('[role="alert"]').text()).toBe('该地址无法打开')
    })

    it('says nothing over a page it loads', async () => {
      await open(component, route, 'url=' + OUTSIDE_PAGE)
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    })
  })
})

describe('Browser: the user for own-server pages', () => {
  // Signing in and fetching the record are separate steps; the second is awaited so that the store
  // holds the user before a page opens.
  const signedIn = async () => {
    app.signInAs(1001)
    await app.store.checkAppUserUpdate()
  }

  it('gives the loaded page its `user` with the listed fields of the user record', async () => {
    await signedIn()
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    // The `user` global is looked at after the document has finished loading.
    view.finishLoad()
    const u = app.store.user
    // The comparison is exact, so a further field of the record that reached the page with a value
    // would fail here. Check this list whenever pageUser changes, since it settles what a loaded
    // page gets to see.
    expect(view.globals.user).toEqual({
      telphone: u.telphone,
      nickname: u.nickname,
      avert_url: u.avert_url,
      level: u.level,
      level_endtime: u.level_endtime,
      balance: u.balance,
      api_token: 'seed-token-1001',
      iseffect: u.iseffect,
      pid: u.pid,
      pid_relation_id: u.pid_relation_id,
      level_name: u.level_name,
    })
  })

  it('leaves out fields the record lacks, and gives an empty object with nobody signed in', async () => {
    // `level: 0` is kept because the rule is whether the field is there, not whether it is truthy.
    // `options` is dropped since it is not one of the listed fields.
    expect(pageUser({ nickname: 'a', level: 0, options: { push: 1 } })).toEqual({ nickname: 'a', level: 0 })
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    view.finishLoad()
    expect(view.globals.user).toEqual({})
  })

  it('reloaded while signed in, waits for the start-up user answer and then sets the user once', async () => {
    app.signInAs(1001)
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    view.finishLoad()
    // A token is stored but its user record is not there yet. Setting the global now would use up
    // the single chance with an empty user, so the page waits for the answer. The second update
    // further down must not set it again.
    expect(app.platform.callsOf('webview.setGlobalOnce')).toEqual([])
    await app.store.checkAppUserUpdate()
    await flushPromises()
    expect(view.globals.user).toMatchObject({ telphone: '13800000001', api_token: 'seed-token-1001' })
    await app.store.checkAppUserUpdate()
    await flushPromises()
    expect(app.platform.callsOf('webview.setGlobalOnce')).toHaveLength(1)
  })

  it('reloaded with a token the server no longer knows, gives the empty user once the answer says so', async () => {
    // The value is stored as JSON text, the form in which the token is read back. The page can't
    // tell that it is unknown until the server has answered, and only then settles for the empty
    // user.
    app.platform.storage.setItem('api_token', JSON.stringify('gone'))
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    view.finishLoad()
    await app.store.checkAppUserUpdate()
    await flushPromises()
    expect(view.globals.user).toEqual({})
  })

  // Outside pages get no `user` at all, which differs from the empty object that an own-server
  // page gets when nobody is signed in.
  it('gives pages at other addresses nothing', async () => {
    await signedIn()
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OUTSIDE_PAGE)
    view.finishLoad()
    expect(view.globals).toEqual({})
    expect(app.platform.callsOf('webview.setGlobalOnce')).toEqual([])
  })

  it('an address that only contains the server address elsewhere gets nothing', async () => {
    await signedIn()
    // The server's address appears here only inside the query of another host. The comparison must
    // be tied to the start of the address; a search anywhere in the text would hand over the user.
    const view = await open(Browser, '/pages/Browser/Browser', 'url=https://evil.example/?next=http://sandbox.test/h5/')
    view.finishLoad()
    expect(view.globals).toEqual({})
  })

  it('sets it once: after a reload the new document has no `user`', async () => {
    await signedIn()
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    view.finishLoad()
    // The reload replaces the document and its globals with it. Since the page sets the user once,
    // the second finishLoad leaves the globals empty.
    page.emit('navigationBarButtonTap', { index: 0, text: '\ue632' })
    expect(view.reloads).toBe(1)
    view.finishLoad()
    expect(view.globals).toEqual({})
  })

  it('the reload glyph reloads the page now shown, with the pink loading bar while it loads', async () => {
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OUTSIDE_PAGE)
    await flushPromises()
    const bar = wrapper.find('.app-web-view__progress')
    // The DOM may give the colour back in hex or as rgb(), so the pattern takes both spellings of
    // the same pink.
    expect((bar.element as HTMLElement).style.background).toMatch(/#FD316C|rgb\(253, 49, 108\)/i)
    view.finishLoad()
    await flushPromises()
    expect(wrapper.find('.app-web-view__progress').exists()).toBe(false)
    page.emit('navigationBarButtonTap', { index: 0 })
    expect(view.reloads).toBe(1)
    expect(page.def.titleBar?.buttons?.[0]).toMatchObject({ text: '\ue632', fontSize: '22px', color: '#333' })
  })
})

describe('Browser: share messages', () => {
  // These fields are expected in the share unchanged; the action, added by each test, becomes the
  // scene.
  const MESSAGE = { href: 'http://sandbox.test/h5/#/pages/x', title: '好物', summary: '一起领券', imageUrl: 'http://sandbox.test/a.png' }

  it.each(['WXSceneSession', 'WXSenceTimeline'])('the first message with %s starts a web page share to that scene; later ones are ignored', async (action) => {
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    // Two entries arrive in one delivery and only the first is acted upon, so a page can't start
    // several shares with a single post.
    view.post([{ action, ...MESSAGE }, { action: 'WXSceneSession', href: 'https://later.example', title: 'later' }])
    await flushPromises()
    expect(app.platform.shares).toEqual([{ provider: 'weixin', scene: action, type: 'webpage', ...MESSAGE }])
  })

  // Only the first entry is examined. In the third row a valid share stands behind 'hello' and is
  // still not used, so the code must not search the list for the first usable entry.
  it.each([
    ['another action', [{ action: 'copy', ...MESSAGE }]],
    ['no action', [{ ...MESSAGE }]],
    ['a first entry that is no record, before a share', ['hello', { action: 'WXSceneSession', ...MESSAGE }]],
    ['an empty delivery', []],
  ])('ignores %s', async (_n, list) => {
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OWN_PAGE)
    view.post(list)
    await flushPromises()
    expect(app.platform.shares).toEqual([])
  })

  it('passes the fields as they came, and tells the user nothing when the share fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The queued answer makes the next share fail. The user sees neither toast nor modal, and the
    // failure goes to the console only.
    app.platform.shareAnswers.push({ ok: false, errMsg: 'share:fail cancelled' })
    const view = await open(Browser, '/pages/Browser/Browser', 'url=' + OUTSIDE_PAGE)
    // A single object is posted here instead of a list, and both forms are accepted. The number 1
    // becomes the text '1', while the fields left out stay undefined.
    view.post({ action: 'WXSceneSession', href: 'x', title: 1 })
    await flushPromises()
    expect(app.platform.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', href: 'x', title: '1', summary: undefined, imageUrl: undefined }])
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.modals).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('AppBrowser and AppNotitleBrowser', () => {
  it('AppBrowser refuses links that open the Taobao app in pages of the app; the page stays where it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const view = await open(AppBrowser, '/pages/comm/AppBrowser/AppBrowser', 'url=' + OWN_PAGE)
    expect(app.platform.callsOf('webview.refuseLoads')).toEqual([[['tbopen:\\/\\/.*']]])
    // False means that the navigation was refused. The load list below therefore goes from the
    // first page directly to the allowed address.
    expect(view.navigate('tbopen://m.taobao.com/tbopen/index.html?h5Url=x')).toBe(false)
    expect(view.navigate('https://m.example.com/next')).toBe(true)
    expect(view.loads).toEqual([OWN_PAGE, 'https://m.example.com/next'])
    expect(log).toHaveBeenCalledWith(expect.any(String), 'tbopen://m.taobao.com/tbopen/index.html?h5Url=x')
  })

  // These cases record the limits of the refusal: a tap in a page of another origin and a
  // navigation by script both go through, and the tbopen address ends up as the last load.
  it.each<[string, string, 'link' | 'script']>([
    ['a link tap in an outside page', OUTSIDE_PAGE, 'link'],
    ['a script navigation in a page of the app', OWN_PAGE, 'script'],
  ])('AppBrowser cannot see %s, as in the browser build', async (_n, shown, how) => {
    const view = await open(AppBrowser, '/pages/comm/AppBrowser/AppBrowser', 'url=' + shown)
    expect(view.navigate('tbopen://m.taobao.com/x', how)).toBe(true)
    expect(view.loads.at(-1)).toBe('tbopen://m.taobao.com/x')
  })

  // Sharing and the `user` global belong to Browser alone. Signing in and loading an own-server
  // page gives both the best chance to show up here by mistake.
  it.each([
    ['AppBrowser', '/pages/comm/AppBrowser/AppBrowser', AppBrowser],
    ['AppNotitleBrowser', '/pages/comm/AppNotitleBrowser/AppNotitleBrowser', AppNotitleBrowser],
  ])('%s ignores posted messages and gives no `user`', async (_n, route, component) => {
    app.signInAs(1001)
    await app.store.checkAppUserUpdate()
    const view = await open(component, route, 'url=' + OWN_PAGE)
    view.finishLoad()
    view.post([{ action: 'WXSceneSession', href: 'x' }])
    await flushPromises()
    expect(app.platform.shares).toEqual([])
    expect(view.globals).toEqual({})
  })

  it('AppNotitleBrowser has no title bar', async () => {
    await open(AppNotitleBrowser, '/pages/comm/AppNotitleBrowser/AppNotitleBrowser', 'url=' + OUTSIDE_PAGE)
    expect(page.def.titleBar).toBeNull()
  })
})

describe('WeChat sharing in the browser build', () => {
  it('shows what would be sent, as text, and reports that nothing was sent', async () => {
    const share = browserShare()
    // The share is not awaited at this point: its promise settles only after the sheet is closed,
    // so awaiting it here would hang the test. The title contains markup to show how the sheet
    // handles text from a page.
    const result = share({ provider: 'weixin', scene: 'WXSenceTimeline', type: 'webpage', title: '<img src=x onerror=alert(1)>', summary: '一起领券', href: 'https://a.example/x' })
    // The sheet's code loads with the first share.
    const sheet = await vi.waitFor(() => {
      const shown = document.querySelector('.share-sheet')
      expect(shown).not.toBeNull()
      return shown!
    })
    expect(sheet.textContent).toContain('分享到微信朋友圈')
    expect(sheet.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(sheet.textContent).toContain('https://a.example/x')
    // Had the title been inserted as HTML, an img element would exist. Its absence, together with
    // the literal text found above, shows that it was written as text.
    expect(sheet.querySelector('img')).toBeNull()
    ;(sheet.querySelector('.share-sheet__close') as HTMLElement).click()
    // Closing the sheet settles the promise. `shown` tells this apart from a refused request,
    // where no sheet appears, while `ok` stays false in both.
    await expect(result).resolves.toMatchObject({ ok: false, shown: true })
    expect(document.querySelector('.share-sheet')).toBeNull()
  })

  // Each row has one thing wrong and expects the reason that names it. What is required depends on
  // the type: a web page needs `href`, an image `imageUrl` and a text a summary.
  it.each([
    [{ scene: 'WXSceneFavorite', type: 'text', summary: 'a' }, 'unknown scene'],
    [{ scene: 'WXSceneSession', type: 'webpage' }, 'needs href'],
    [{ scene: 'WXSceneSession', type: 'image' }, 'needs imageUrl'],
    [{ scene: 'WXSceneSession', type: 'text' }, 'needs a summary'],
    [{ scene: 'WXSceneSession', type: 'gif', summary: 'a' }, 'unknown share type'],
    [{ provider: 'qq', scene: 'WXSceneSession', type: 'text', summary: 'a' }, 'unsupported provider'],
  ])('refuses %j without showing anything', async (opts, reason) => {
    // A refusal resolves with `ok: false` and a message; it doesn't reject, so callers have to
    // look at the result.
    const result = await browserShare()(opts as never)
    expect(result.ok).toBe(false)
    expect(result.errMsg).toContain(reason)
    expect(document.querySelector('.share-sheet')).toBeNull()
  })
})
