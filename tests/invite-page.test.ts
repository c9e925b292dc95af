// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import uiInvite from '@/pages/comm/uiInvite/uiInvite.vue'
import { mountPage, SANDBOX_URL, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'
import { SETTINGS } from '../sandbox/fixtures/settings'

/**
 * Rebuilt before each test, so requests, downloads and platform calls are counted from zero every
 * time.
 */
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>
let downloads: string[]

beforeEach(() => {
  app = setupTestApp()
  net = watchRequests(app)
  downloads = []
  const download = app.platform.parts.http.download
  app.platform.parts.http.download = (url, timeout) => {
    downloads.push(url)
    return download(url, timeout)
  }
})
afterEach(() => {
  wrapper?.unmount()
  // A test that fails between useFakeTimers and useRealTimers would otherwise leave the fake clock
  // running for the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The user record is fetched before the page mounts, so the page finds the invite code at once.
 * With signedIn false no session exists, but settings are still loaded and the page still mounts.
 */
async function open(signedIn = true) {
  if (signedIn) {
    app.signInAs(1001)
    await app.store.checkAppUserUpdate()
  }
  await app.store.checkAppStoreUpdate()
  wrapper = (await mountPage(app, uiInvite, '/pages/comm/uiInvite/uiInvite')).wrapper
  await settle()
}
const page = () => wrapper.findComponent(uiInvite).vm as any
const posters = () => wrapper.findAll('.invite__poster')
/**
 * The address a poster gets once it is made personal: template id, then the user's invite code, so
 * 101 gives invite/101/AB12CD.
 */
const personal = (id: number) => `${SANDBOX_URL}invite/${id}/AB12CD`
/**
 * Titles of all overlays raised so far, in order, including those already hidden;
 * app.platform.loading tells only what is up now.
 */
const overlays = () => app.platform.callsOf('dialogs.showLoading').map(([o]) => (o as { title: string }).title)

describe('the invitation page', () => {
  it('asks for the templates once with the invite code and shows a tab per category', async () => {
    await open()
    // Comparing the whole list also proves that a second request was not sent.
    expect(net.bodiesOf('App/User/invite')).toEqual([{ pcode: 'AB12CD', token: 'seed-token-1001' }])
    expect(wrapper.findAll('.invite__tab').map((t) => t.text())).toEqual(['热门海报', '节日海报', '简约海报'])
    expect(posters()).toHaveLength(4)
  })

  it.each([
    ['the start-up user fetch is under way', true],
    ['nobody has asked for the user yet', false],
  ])('opened by a reload while %s, waits for the user record and sends its invite code', async (_case, startUp) => {
    app.signInAs(1001)
    // Holds back the reply to the user request until net.release(), so the page opens with a
    // session but without a user record.
    net.opts.holdOnly.add('App/User/userInfo')
    // Not awaited, because the reply is held and waiting here would never end.
    if (startUp) void app.store.checkAppUserUpdate()
    wrapper = (await mountPage(app, uiInvite, '/pages/comm/uiInvite/uiInvite')).wrapper
    await settle()
    expect(net.bodiesOf('App/User/invite')).toEqual([])
    net.release()
    await settle()
    // One request in both cases: the page joins the fetch already under way, or starts it when
    // there is none.
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(1)
    expect(net.bodiesOf('App/User/invite')).toEqual([{ pcode: 'AB12CD', token: 'seed-token-1001' }])
    expect(posters()).toHaveLength(4)
  })

  it('draws the personal poster on a tap, with "生成中" only the first time', async () => {
    await open()
    await posters()[0].trigger('click')
    expect(page().invites[0].children[0].image).toBe(personal(101))
    expect(app.platform.loading).toBe('生成中')
    // The overlay goes down on the picture's own load event, which the test raises by hand.
    await wrapper.find('.invite__image').trigger('load')
    expect(app.platform.loading).toBeNull()
    await posters()[0].trigger('click')
    // The list still has one entry after two taps, so the second tap on a finished poster raised
    // no overlay.
    expect(overlays()).toEqual(['生成中'])
  })

  it('hides "生成中" when the poster picture fails to load', async () => {
    await open()
    await posters()[1].trigger('click')
    await wrapper.findAll('.invite__image')[1].trigger('error')
    expect(app.platform.loading).toBeNull()
  })

  it('after the fourth poster of one category and a change to a category of two, shares the first poster of the new one', async () => {
    await open()
    // Positions count from 0, so 3 is the fourth poster. The category at tab 1 has only two, and a
    // position carried over would point past its end; it has to return to 0, which is poster 201.
    page().onChange(3)
    page().setTab(1)
    await settle()
    expect([page().swiperTab, page().swiperCurrent]).toEqual([1, 0])
    await wrapper.find('.invite__button--timeline').trigger('click')
    await settle()
    expect(downloads).toEqual([personal(201)])
    expect(app.platform.shares).toHaveLength(1)
    expect(app.platform.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSenceTimeline', type: 'image' })
    // The share receives the downloaded local file, not the remote poster address.
    expect(app.platform.shares[0].imageUrl).toMatch(/^blob:/)
    expect(overlays()).toEqual(['正在下载图片'])
    expect(app.platform.loading).toBeNull()
  })

  it('"分享给朋友" shares the current poster to a chat', async () => {
    await open()
    // Position 2 in the first category is template 103, as its ids start at 101.
    page().onChange(2)
    await wrapper.find('.invite__button--session').trigger('click')
    await settle()
    expect(downloads).toEqual([personal(103)])
    expect(app.platform.shares[0]).toMatchObject({ scene: 'WXSceneSession', type: 'image' })
  })

  it('a long press of 500 ms on a neighbouring poster saves the current one, and the tap ending it draws nothing', async () => {
    await open()
    // The clock is faked only after open() has finished and restored before settle(), so just the
    // press runs on fake time.
    vi.useFakeTimers()
    // The current poster is position 1 (102) while the press lands on position 2 (103), so the
    // download shows which of the two was saved.
    page().onChange(1)
    await posters()[2].trigger('mousedown')
    // 499 ms and then 1 ms more pin the limit from both sides: nothing yet at 499, the save at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(downloads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    await posters()[2].trigger('mouseup')
    // A browser sends a click after the mouse button is released. The page must swallow it, or
    // poster 103 would be drawn, which the last check rules out.
    await posters()[2].trigger('click')
    expect(downloads).toEqual([personal(102)])
    expect(app.platform.savedImages).toHaveLength(1)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '已保存 1 张图片', position: 'bottom' })
    expect(overlays()).toEqual(['正在保存图片'])
    expect(page().invites[0].children[2].image).not.toBe(personal(103))
  })

  it('a long touch followed by the mouse events a browser makes of it saves once and draws nothing', async () => {
    await open()
    vi.useFakeTimers()
    const touch = { touches: [{ clientX: 10, clientY: 10 }] }
    await posters()[0].trigger('touchstart', touch)
    await vi.advanceTimersByTimeAsync(600)
    await posters()[0].trigger('touchend', { changedTouches: touch.touches, touches: [] })
    // The mouse events a browser derives from a touch. They are held for another 600 ms, so a page
    // that timed them as a new press would save a second time.
    await posters()[0].trigger('mousedown')
    await vi.advanceTimersByTimeAsync(600)
    await posters()[0].trigger('mouseup')
    await posters()[0].trigger('click')
    vi.useRealTimers()
    await settle()
    expect(downloads).toEqual([personal(101)])
    expect(overlays()).toEqual(['正在保存图片'])
  })

  it('a press let go before 500 ms is a tap', async () => {
    await open()
    vi.useFakeTimers()
    await posters()[0].trigger('mousedown')
    // In total 800 ms pass after the mousedown. A timer that the mouseup at 300 ms did not cancel
    // would fire at 500 ms and fill downloads.
    await vi.advanceTimersByTimeAsync(300)
    await posters()[0].trigger('mouseup')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await posters()[0].trigger('click')
    expect(downloads).toEqual([])
    expect(overlays()).toEqual(['生成中'])
  })

  it('a failed save to the album takes the overlay down without a message', async () => {
    await open()
    app.platform.failSaves = true
    page().savePoster()
    await settle()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts).toEqual([])
  })

  // The 404 reply still carries a file path, so the page has to look at the status and not just at
  // whether a path came back.
  it.each([
    ['answers 404', (_url: string) => Promise.resolve({ status: 404, tempFilePath: 'blob:x' })],
    ['fails', (_url: string) => Promise.reject(new Error('offline'))],
  ])('a download that %s shares and saves nothing and says nothing', async (_n, download) => {
    await open()
    // This also replaces the logging function set in beforeEach, so downloads stays empty here and
    // the results are read from the platform instead.
    app.platform.parts.http.download = download
    page().savePoster()
    await settle()
    page().sharePoster('WXSceneSession')
    await settle()
    expect(app.platform.savedImages).toEqual([])
    expect(app.platform.shares).toEqual([])
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.loading).toBeNull()
  })

  it('with no categories, sharing and saving do nothing; the link share and the copy still work', async () => {
    net.opts.dropOnly.add('App/User/invite')
    await open()
    expect(wrapper.findAll('.invite__tab')).toHaveLength(0)
    await wrapper.find('.invite__button--timeline').trigger('click')
    page().savePoster()
    await settle()
    expect(downloads).toEqual([])
    // The missing poster is noticed before the overlay is raised, so nothing flashes up for an
    // action that cannot run.
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([])
    await wrapper.find('.invite__button--link').trigger('click')
    await wrapper.find('.invite__button--copy').trigger('click')
    await settle()
    expect(app.platform.shares).toHaveLength(1)
    expect(app.platform.clipboard.text).toBe('AB12CD')
  })

  it('shares the invitation web page to a chat', async () => {
    await open()
    await wrapper.find('.invite__button--link').trigger('click')
    await settle()
    expect(app.platform.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'webpage',
        href: SANDBOX_URL + 'h5/#/pages/invite/invite?pid=AB12CD',
        title: '加入【' + SETTINGS.app.name + '】,带您进入美好的前程！',
        summary: '百万大额优惠券每日海量更新，购物先领券，让你轻松省不停。0投资无门槛，自由兼职，带你轻松赚赚赚。',
        imageUrl: expect.stringMatching(/\/sandbox\/img\/logo\/app\.svg/),
      },
    ])
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the code (write works: %s) and toasts %s', async (works, title) => {
    await open()
    app.platform.clipboard.failWrites = !works
    await wrapper.find('.invite__button--copy').trigger('click')
    await settle()
    expect(app.platform.toasts).toEqual([{ title, icon: 'none' }])
  })

  it.each([
    ['a poster tap', () => posters()[0]?.trigger('click')],
    ['a save', () => page().savePoster()],
    ['a poster share', () => page().sharePoster('WXSenceTimeline')],
    ['the link share', () => page().shareLink()],
    ['the copy', () => page().copyCode()],
  ])('signed out, %s opens the login page and builds no address', async (_n, act) => {
    await open(false)
    // Templates of a server that answers signed-out users too.
    page().invites = [{ catename: 'x', children: [{ id: 101, image: 'a.png' }] }]
    await settle()
    await act()
    await settle()
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    expect(downloads).toEqual([])
    expect(app.platform.shares).toEqual([])
    expect(app.platform.callsOf('clipboard.setText')).toEqual([])
    // An address built from a missing user record would carry the text "undefined" in place of the
    // code, so this catches a poster personalised before the sign-in check.
    expect(JSON.stringify(page().invites)).not.toContain('undefined')
  })
})
