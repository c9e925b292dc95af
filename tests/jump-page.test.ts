// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { scriptEndpoints, type Scripted } from './support/scripted'
import ToJump from '@/pages/comm/toJump/toJump.vue'
import { authTypeOf, channelOf, marketLogoOf } from '@/pages/comm/toJump/jumpReply'
import { platform } from '@/platform'

const ROUTE = '/pages/comm/toJump/toJump'
const HOME = 'pages/index/main/main'
const JUMP = 'Tok/toJump/toJump'
const PDD_APP = 'pinduoduo://com.xunmeng.pinduoduo/'

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
  // The router has to run before a page is mounted. It puts the home page at the bottom of the
  // stack, which is where going back from the jump page must land.
  app.platform.router.start()
})
afterEach(() => {
  // Optional because the command table mounts no page, so the wrapper may still be unset.
  wrapper?.unmount()
  vi.useRealTimers()
})

const top = () => app.platform.router.top
/**
 * Each recorded call is a list of arguments; launchApp takes one options object, so the first is
 * picked out.
 */
const launches = () => app.platform.callsOf('bridge.launchApp').map(([o]) => o)
const ok = (data: Record<string, unknown>): Scripted => ({ code: 0, message: '', data })

/**
 * The command goes into the query exactly as given. Flushing afterwards lets the page's request
 * and its reply settle, so tests can look at the result at once.
 */
async function open(command: string) {
  ;({ wrapper } = await mountPage(app, ToJump, `${ROUTE}?command=${command}`))
  await flushPromises()
}

describe('the command', () => {
  // JD has a logo but no authorisation window, an unknown marketplace keeps its channel but has
  // neither, and a command without a second part gives empty strings throughout.
  it.each([
    ['jump.taobao.auth', 'taobao', 'tbauth', '/static/icon/taobao_logo.png'],
    ['jump.pdd.activity.list', 'pdd', 'pddauth', '/static/icon/pdd_logo.png'],
    ['jump.jd.home', 'jd', '', '/static/icon/jd_logo.png'],
    ['jump.vip', 'vip', '', ''],
    ['jump', '', '', ''],
  ])('%s: channel %j, window %j, logo %j', (command, channel, authType, logo) => {
    expect(channelOf(command)).toBe(channel)
    expect(authTypeOf(channelOf(command))).toBe(authType)
    expect(marketLogoOf(channelOf(command))).toBe(logo)
  })

  it('is sent as handed over, with its channel, and the logo box shows meanwhile', async () => {
    app.signInAs(1003)
    const { bodies } = scriptEndpoints(app, { [JUMP]: ok({ channel: 'none' }) })
    await open('jump.pdd.goods.a%20b')
    // The escape %20 reaches the server still encoded: the page must not decode the command on the
    // way.
    expect(bodies(JUMP)).toEqual([{ channel: 'pdd', command: 'jump.pdd.goods.a%20b' }])
    const box = wrapper.find('.to-jump__box')
    expect(box.text()).toBe('正在跳转中...')
    // The app has no logo in its settings here: its place stays an empty box, not a broken picture.
    expect(box.find('.to-jump__logo').element.tagName).toBe('SPAN')
    expect(box.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/icon/to.png', '/static/icon/pdd_logo.png'])
  })

  it('measures the window height 50 ms after load for the window', async () => {
    // Has to come before the page opens, or the 50 ms timer would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers()
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'authority', mobile_url: 'https://mobile.yangkeduo.com/a.html' }) })
    await open('jump.pdd.activity.list')
    expect(wrapper.find('.pop-alert').attributes('style')).toContain('height: 0px')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.pop-alert').attributes('style')).toContain(`height: ${platform.system.getInfo().windowHeight}px`)
  })
})

describe('the answers', () => {
  it.each<[string, string, string]>([
    ['taobao', 'jump.taobao.auth', 'tbauth'],
    ['pdd', 'jump.pdd.activity.list', 'pddauth'],
  ])('"authority" for %s hides the box and shows the %s window', async (_, command, kind) => {
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'authority', mobile_url: 'https://mobile.yangkeduo.com/a.html' }) })
    await open(command)
    expect(wrapper.find('.to-jump__box').exists()).toBe(false)
    expect(wrapper.find(`.pop-alert--${kind}`).exists()).toBe(true)
    // A tap on the mask is ignored: the window stays.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.pop-alert').exists()).toBe(true)
  })

  // These channels have no window type, so hiding the box leaves nothing in its place.
  it.each(['jump.jd.home', 'jump.vip.x'])('"authority" for %s leaves an empty grey page', async (command) => {
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'authority' }) })
    await open(command)
    expect(wrapper.find('.to-jump__box').exists()).toBe(false)
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  // The reply's channel decides, not the marketplace in the command: a "plink" goes to the
  // Pinduoduo app even under a Taobao or JD command.
  it.each(['jump.pdd.goods', 'jump.taobao.item', 'jump.jd.item'])('"plink" under %s opens the link in the Pinduoduo app and goes back', async (command) => {
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'plink', url: 'https://mobile.yangkeduo.com/goods.html?id=1' }) })
    await open(command)
    expect(launches()).toEqual([{ url: PDD_APP + 'goods.html?id=1', packageName: 'com.xunmeng.pinduoduo' }])
    expect(top()?.route).toBe(HOME)
  })

  it('"plink" with a link of another form hands it over unchanged', async () => {
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'plink', url: 'https://p.pinduoduo.com/x' }) })
    await open('jump.pdd.goods')
    // Only the mobile-web origin is turned into the app scheme; other addresses keep their form,
    // with the same target package.
    expect(launches()).toEqual([{ url: 'https://p.pinduoduo.com/x', packageName: 'com.xunmeng.pinduoduo' }])
  })

  // In all four cases the box keeps saying it is jumping, with no toast, even for refusals that
  // carry a message.
  it.each<[string, Scripted]>([
    ['"none"', ok({ channel: 'none' })],
    ['a "list" answer', ok({ channel: 'list', list: [] })],
    ['code 1', { code: 1, message: '不支持的跳转指令', data: {} }],
    ['code 10003', { code: 10003, message: '请先登录', data: {} }],
  ])('%s changes nothing and shows no message', async (_, reply) => {
    scriptEndpoints(app, { [JUMP]: reply })
    await open('jump.pdd.goods')
    expect(wrapper.find('.to-jump__box').text()).toBe('正在跳转中...')
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    expect(top()?.route).toBe('pages/comm/toJump/toJump')
    expect(app.platform.toasts).toEqual([])
    expect(launches()).toEqual([])
  })

  it('no reply: the network text with "重新加载" in place of the box; 重新加载 asks again', async () => {
    // Replies are handed out in order: the first request gets no reply (null), the retry gets the
    // link.
    const replies: Scripted[] = [null, ok({ channel: 'plink', url: 'https://mobile.yangkeduo.com/g.html' })]
    const { bodies } = scriptEndpoints(app, { [JUMP]: () => replies.shift() ?? null })
    await open('jump.pdd.goods')
    expect(wrapper.find('.to-jump__box').exists()).toBe(false)
    // The text of the whole block is the message followed directly by the button's label.
    expect(wrapper.find('.load-failure').text()).toBe('网络连接失败，请稍后重试重新加载')
    expect(app.platform.toasts).toEqual([])
    expect(launches()).toEqual([])
    await wrapper.find('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(bodies(JUMP)).toHaveLength(2)
    expect(launches()).toEqual([{ url: PDD_APP + 'g.html', packageName: 'com.xunmeng.pinduoduo' }])
    expect(top()?.route).toBe(HOME)
  })

  it.each([
    ['another page pushed over it', () => app.platform.router.navigateTo({ url: '/pages/my/history/history', animationType: 'none' }), 'pages/my/history/history'],
    ['the user gone back', () => app.platform.router.navigateBack(), HOME],
  ])('a "plink" arriving after %s opens nothing and closes no page', async (_name, leave, route) => {
    // Holds back the reply until the test calls release, so the user can leave while the request
    // is still open.
    let release!: (r: Scripted) => void
    scriptEndpoints(app, { [JUMP]: () => new Promise<Scripted>((r) => (release = r)) })
    await open('jump.pdd.goods')
    // Counted with the jump page on the stack. Going back gives one page fewer, pushing one gives
    // one more; a late reply that still navigated would upset either count.
    const before = app.platform.router.pages.length
    leave()
    release(ok({ channel: 'plink', url: 'https://mobile.yangkeduo.com/g.html' }))
    await flushPromises()
    expect(launches()).toEqual([])
    expect(top()?.route).toBe(route)
    expect(app.platform.router.pages).toHaveLength(route === HOME ? before - 1 : before + 1)
  })
})

describe('"立即授权"', () => {
  async function authorise(command: string, mobile_url = 'https://mobile.yangkeduo.com/auth.html') {
    scriptEndpoints(app, { [JUMP]: ok({ channel: 'authority', mobile_url }) })
    await open(command)
    // Emits the window's own event in place of a tap on its button.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    await flushPromises()
  }

  it('for pdd hands mobile_url to toPage as a browser link: the Pinduoduo app; page and window stay', async () => {
    await authorise('jump.pdd.activity.list')
    // Unlike a "plink", the address keeps its https form; only the package name directs it to the
    // app.
    expect(launches()).toEqual([{ url: 'https://mobile.yangkeduo.com/auth.html', packageName: 'com.xunmeng.pinduoduo' }])
    expect(top()?.route).toBe('pages/comm/toJump/toJump')
    expect(wrapper.find('.pop-alert--pddauth').exists()).toBe(true)
  })

  it('for pdd, an address off the Pinduoduo domains goes to the system browser, only when it is a web address', async () => {
    await authorise('jump.pdd.activity.list', 'https://example.com/auth')
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual([['https://example.com/auth']])
    // The helper mounts a second page and overwrites the wrapper, and afterEach unmounts only the
    // last one, so the first has to go here.
    wrapper.unmount()
    await authorise('jump.pdd.activity.list', 'javascript:alert(1)')
    // Still the one call from the first address: the script address opened nothing.
    expect(app.platform.callsOf('bridge.openBrowser')).toHaveLength(1)
    expect(launches()).toEqual([])
  })

  it('for taobao replaces the page by the authorisation page, so going back skips it', async () => {
    await authorise('jump.taobao.auth')
    // The jump page is gone from the stack. Had it stayed, going back would return to it instead
    // of home.
    expect(app.platform.router.pages.map((p) => p.route)).toEqual([HOME, 'pages/comm/authorize/authorize'])
  })
})
