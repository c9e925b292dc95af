// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import main from '@/pages/index/main/main.vue'
import { mountPage, settle, setupTestApp, type TestApp } from './support/sandbox'
import { SETTINGS } from '../sandbox/fixtures/settings'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'

/** Records what reaches the sandbox; answers of the endpoints in `hold` wait until released. */
function watchRequests(app: TestApp) {
  // Requests in the order they were made, noted before any waiting, so a held request already
  // appears here.
  const sent: { endpoint: string; body: any }[] = []
  const hold = new Set<string>()
  const held: (() => void)[] = []
  // The original handler is kept so that each request still gets the sandbox's real answer once it
  // has been recorded.
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    // A body can be read only once, so a clone is parsed and the sandbox gets the untouched
    // request. A body that is missing or not JSON is recorded as {}.
    sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    // The wait comes before the request is passed on, so the sandbox does not handle it until
    // release() runs.
    if (hold.has(endpoint)) await new Promise<void>((r) => held.push(r))
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return {
    sent,
    hold,
    // Lets the waiting requests go and empties the list. The names in hold stay, so a later
    // request to the same endpoint waits again.
    release: () => held.splice(0).forEach((r) => r()),
    of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
  }
}

const GOOD = TAOBAO_GOODS[4]
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>

/**
 * The recorder wraps the sandbox right after the app is built and before any page mounts, so the
 * start-up requests are caught as well.
 */
function setup(storage: Record<string, unknown> = { agreement: '1' }) {
  app = setupTestApp({ storage })
  net = watchRequests(app)
}
async function open() {
  const mounted = await mountPage(app, main, '/pages/index/main/main')
  wrapper = mounted.wrapper
  await settle()
  // The mounted result is handed back because some tests need its page to hide and show the tab.
  return mounted
}
const home = () => wrapper.findComponent(main)
const tabs = () => wrapper.findAll('.home__tab')

beforeEach(() => setup())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('start-up of the home tab', () => {
  it('shows no tabs on a first launch until the settings answer arrives', async () => {
    // Set before mounting, since the settings request goes out during start-up.
    net.hold.add('App/Store/index')
    wrapper = (await mountPage(app, main, '/pages/index/main/main')).wrapper
    await settle()
    expect(tabs()).toHaveLength(0)
    expect(wrapper.find('.index-list').exists()).toBe(false)
    net.release()
    await settle()
    expect(tabs()).toHaveLength(5)
  })

  it('loads the settings and the user, then shows the server categories and the home goods', async () => {
    await open()
    // The first two requests may come in either order, hence the sort; the goods request must come
    // after both.
    expect(net.sent.slice(0, 2).map((s) => s.endpoint).sort()).toEqual(['App/Store/index', 'App/User/userInfo'])
    expect(tabs().map((t) => t.text())).toEqual(SETTINGS.ui.index.categorys.map((c) => c.name))
    // Exactly one list request: only the first category loads at start. The token is empty because
    // nobody is signed in.
    expect(net.of('Recommend/Index/recommend')).toEqual([{ page: 1, rows: 50, page_id: 5, ord: '', token: '' }])
    expect(wrapper.findAll('.index-list[data-category="5"] .good-card')).toHaveLength(50)
    expect(app.platform.callsOf('view.addFont')[0][0]).toBe('alifont')
  })

  it('shows the stored settings at once on a later launch', async () => {
    // The stored copy has two categories, one of them unknown to the server. Two tabs while the
    // answer is held, then five, show that the stored settings are displayed first and the
    // server's replace them.
    setup({ agreement: '1', app: { ...SETTINGS, ui: { ...SETTINGS.ui, index: { categorys: [SETTINGS.ui.index.categorys[0], { id: 77, name: '旧的', list: [] }] } } } })
    net.hold.add('App/Store/index')
    wrapper = (await mountPage(app, main, '/pages/index/main/main')).wrapper
    await settle()
    expect(tabs().map((t) => t.text())).toEqual(['推荐', '旧的'])
    net.release()
    await settle()
    expect(tabs()).toHaveLength(5)
  })

  it('registers the push client id at mount and follows the link of a received message', async () => {
    setup({ agreement: '1', api_token: 'seed-token-1001' })
    // The id must be in place before the page opens, as it is registered during mounting.
    app.platform.push.clientId = 'cid-home'
    await open()
    await settle(120)
    // Checks that the id is among those sent, without fixing how many times it is registered.
    expect(net.of('App/User/setClientID').map((b) => b.clientid)).toContain('cid-home')
    expect(app.platform.push.listeners).toEqual({ receive: 1, click: 1 })
    // The route is checked straight away, so the navigation has to happen within the delivery
    // itself.
    app.platform.push.receive({ payload: { link: '/pages/about/about' } })
    expect(app.platform.router.top?.route).toBe('pages/about/about')
    // Both listeners must go with the page, or a later message would still navigate on behalf of
    // an unmounted one.
    wrapper.unmount()
    expect(app.platform.push.listeners).toEqual({ receive: 0, click: 0 })
  })
})

describe('tabs and the header colour', () => {
  it('switches by a tap: loads the list once, scrolls the strip and moves the underline', async () => {
    await open()
    await tabs()[1].trigger('click')
    await settle(60)
    expect(home().vm.appIndex).toBe(1)
    expect(net.of('Recommend/Index/recommend').map((b) => b.page_id)).toEqual([5, 21])
    expect(home().vm.backgroundColor).toBe('#e41f19')
    // Other elements may animate too, so the calls are narrowed to the underline. Its last three
    // steps are one full move: overshoot, swing back, rest.
    const moves = app.platform.callsOf('view.transition').filter(([el]) => (el as HTMLElement)?.classList?.contains('home__underline'))
    expect(moves.slice(-3).map(([, o]) => (o as { duration: number }).duration)).toEqual([300, 200, 200])

    home().vm.tabSwitch(4)
    await settle()
    // Tab 4 is the first one that scrolls the strip, by 60 px.
    expect((wrapper.find('.home__tabs').element as HTMLElement).scrollLeft).toBe(60)
    home().vm.tabSwitch(1)
    await settle()
    // Returning to tab 1 adds no second 21, so a list that has been loaded is kept; 24 comes from
    // the visit to tab 4.
    expect(net.of('Recommend/Index/recommend').map((b) => b.page_id)).toEqual([5, 21, 24])
  })

  it('takes the home list colour back on the first tab and the default on the others', async () => {
    await open()
    const list = wrapper.findAll('.index-list')[0]
    // Emitting the swipe's change event moves to the second slide without a gesture, and the
    // header takes that slide's colour.
    list.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await settle()
    expect(home().vm.backgroundColor).toBe('#ff6a00')
    // The other tab shows the default, yet the home list's colour is remembered: going back to tab
    // 0 restores it without another slide change. There is no settle in between, so the colour
    // must follow the switch at once.
    home().vm.tabSwitch(2)
    expect(home().vm.backgroundColor).toBe('#e41f19')
    home().vm.tabSwitch(0)
    expect(home().vm.backgroundColor).toBe('#ff6a00')
  })
})

describe('the version window', () => {
  it.each([
    ['a newer server version', '1.2.0', true],
    ['the installed version', '1.1.8', false],
  ])('opens 1000 ms after load for %s: %s', async (_n, version, shown) => {
    // The page learns the version from the settings answer, so the sandbox state is changed before
    // opening.
    app.sandbox.state.settings.app.version = version
    await open()
    // The window must still be absent once the start-up loads are done, which shows that the delay
    // is real.
    expect(wrapper.find('.pop-alert--version').exists()).toBe(false)
    await settle(1000)
    expect(wrapper.find('.pop-alert--version').exists()).toBe(shown)
  })

  it.each([
    ['ios', 'https://apps.example.com/orlimo/ios'],
    ['android', 'https://apps.example.com/orlimo/android.apk'],
    ['other', null],
  ] as const)('on %s the update opens %s in the system browser and the window closes', async (name, address) => {
    app.sandbox.state.settings.app.version = '1.2.0'
    // Chosen before the page opens; the platform decides which download address the button uses.
    app.platform.parts.system.setPlatform(name)
    await open()
    await settle(1000)
    await wrapper.find('.pop-alert--version .pop-alert__btn--primary').trigger('click')
    // With no address for the platform the browser is not called at all, but the window still
    // closes.
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual(address ? [[address]] : [])
    expect(wrapper.find('.pop-alert--version').exists()).toBe(false)
  })
})

describe('the clipboard goods window', () => {
  // The title sits inside other words, as in a copied share text, so the goods must be found
  // within a longer string.
  const text = `复制这段 ${GOOD.title} 打开淘宝`

  it('shows the goods 100 ms after the tab is shown, and again for a new goods while open', async () => {
    app.platform.clipboard.text = text
    const { page } = await open()
    await settle(120)
    expect(wrapper.find('.pop-alert--good').exists()).toBe(true)
    expect(wrapper.find('.pop-alert__good-title').text()).toContain(GOOD.title)

    const next = TAOBAO_GOODS[7]
    app.platform.clipboard.text = next.title
    // Hiding and showing the tab starts another clipboard check, which now finds a different
    // title.
    page.hide()
    page.show()
    await settle(120)
    // The open window takes over the new goods; a second window on top would make this 2.
    expect(wrapper.findAll('.pop-alert--good')).toHaveLength(1)
    expect(wrapper.find('.pop-alert__good-title').text()).toContain(next.title)
  })

  it('leaves the clipboard unread until the agreement is accepted, then examines it', async () => {
    // Storage without an agreement entry, which counts as not accepted.
    setup({})
    app.platform.clipboard.text = text
    await open()
    await settle(120)
    expect(app.platform.callsOf('clipboard.getText')).toHaveLength(0)
    expect(wrapper.find('.pop-alert--good').exists()).toBe(false)
    await wrapper.find('.agreement__btn--accept').trigger('click')
    await settle(120)
    // Exactly one read: accepting starts the check that was held back and does not start it twice.
    expect(app.platform.callsOf('clipboard.getText')).toHaveLength(1)
    expect(wrapper.find('.pop-alert__good-title').text()).toContain(GOOD.title)
  })

  it('keeps the window open under the sign-in page, and closes only by its close mark', async () => {
    app.platform.clipboard.text = text
    await open()
    await settle(120)
    await wrapper.find('.pop-alert__btn--share').trigger('click')
    // Nobody is signed in, so sharing leads to the sign-in page.
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    // A tap on the mask must leave this window open, and so must the link to the next page; only
    // the close mark removes it.
    await wrapper.find('.pop-alert--good .pop-alert__mask').trigger('click')
    expect(wrapper.find('.pop-alert--good').exists()).toBe(true)
    await wrapper.find('.pop-alert__tranling').trigger('click')
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/transLing/transLing?storage=1')
    await wrapper.find('.pop-alert--good .pop-alert__close').trigger('click')
    expect(wrapper.find('.pop-alert--good').exists()).toBe(false)
  })
})
