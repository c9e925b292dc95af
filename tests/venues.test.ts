// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { scriptEndpoints, type Scripted } from './support/scripted'
import UiJDMeeting from '@/pages/comm/uiJDMeeting/uiJDMeeting.vue'
import UiPddMeeting from '@/pages/comm/uiPddMeeting/uiPddMeeting.vue'
import { JD_ACTIVITIES, ENDED_ACTIVITY } from '../sandbox/fixtures/venues'

/**
 * Drives the JD and Pinduoduo venue pages from outside: it mounts a page in a sandbox app, then
 * checks the requests sent, the rendered rows and the recorded platform calls. Before a test runs,
 * a new app is built and its router started, and the mount helpers store the page in the shared
 * wrapper. Replies can be scripted per endpoint; an endpoint left out of the script is still
 * answered from the sandbox fixtures. Both pages load their data while mounting, so scripts and
 * sign-in have to be in place before the mount.
 */
const JD_ROUTE = '/pages/comm/uiJDMeeting/uiJDMeeting'
const PDD_ROUTE = '/pages/comm/uiPddMeeting/uiPddMeeting'
const LIST = 'Tok/JDInterface/getActivity'
const CONVERT = 'Tok/JDInterface/toPrivilegeLink'
const JUMP = 'Tok/toJump/toJump'
const PDD_APP = 'pinduoduo://com.xunmeng.pinduoduo/'
const PACKAGE = 'com.xunmeng.pinduoduo'

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
})
afterEach(() => {
  // The optional call covers a test that fails before anything was mounted.
  wrapper?.unmount()
  // Restoring here, not in the tests, keeps fake timers from leaking into the next test when an
  // assertion fails midway.
  vi.useRealTimers()
})

/**
 * These are functions, not values, because app is replaced before each test; a value read once
 * would keep pointing at an old platform.
 */
const top = () => app.platform.router.top
const toastTexts = () => app.platform.toasts.map((t) => t.title)
const launches = () => app.platform.callsOf('bridge.launchApp').map(([o]) => o)
const ok = (data: unknown): Scripted => ({ code: 0, message: '', data })
/**
 * The fixture list is joined to itself so that a slice can run past its length. For example,
 * activities(12, 50) takes entries 50 to 61, which stand for a short second page after a first
 * page of 50.
 */
const activities = (n: number, from = 0) => JD_ACTIVITIES.concat(JD_ACTIVITIES).slice(from, from + n)

describe('JD venue list', () => {
  const cards = () => wrapper.findAll('.jd-meeting__card')
  // Fires the scroll event without setting a scroll position; one call stands for one arrival at
  // the end of the list.
  async function scrollToEnd() {
    await wrapper.find('.native-list__scroller').trigger('scroll')
    await flushPromises()
  }
  async function pullDown() {
    // Emits the component's own event, so no touch gesture has to be simulated.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
  }
  /** Answers page n from `pages[n - 1]` (a list, or a whole scripted reply). */
  function answerPages(pages: (unknown[] | Scripted)[]) {
    // The handler reads net, which is assigned only after this function has returned. That works
    // because the handler first runs when the page sends a request, after the mount has begun.
    return scriptEndpoints(app, {
      [LIST]: () => {
        // The spy has already recorded the current request when the handler runs, so the last call
        // holds its body as a JSON string.
        const asked = JSON.parse(String(net.spy.mock.calls.at(-1)![1])).page as number
        // A page beyond the scripted ones answers an empty list. Asked for page 3 of two scripted
        // pages, pages[2] is undefined and becomes [].
        const p = pages[asked - 1] ?? []
        return Array.isArray(p) ? ok(p) : p
      },
    })
  }
  let net: ReturnType<typeof scriptEndpoints>
  // Without pages, the script the test has already stored in net stays in force; with pages, it is
  // set up here before the mount, because page 1 is requested during it.
  async function open(pages?: (unknown[] | Scripted)[]) {
    if (pages) net = answerPages(pages)
    ;({ wrapper } = await mountPage(app, UiJDMeeting, JD_ROUTE))
    await flushPromises()
  }

  it('asks the sandbox for type 2 page 1 with no page size, and shows the card texts', async () => {
    // An empty script overrides no reply and is there to record the requests.
    net = scriptEndpoints(app, {})
    await open()
    // The comparison is exact, so an added page size field would fail it.
    expect(net.bodies(LIST)).toEqual([{ type: 2, page: 1 }])
    expect(cards()).toHaveLength(50)
    const first = cards()[0]
    const a = JD_ACTIVITIES[0]
    expect(first.find('.jd-meeting__title').text()).toBe(a.title)
    expect(first.find('.jd-meeting__time').text()).toBe(`有效时间：${a.activity_startime}至${a.activity_endtime}`)
    // The fixture stores a {{base}} placeholder in the picture address; the page must receive it
    // already filled with the sandbox origin.
    expect(first.find('.jd-meeting__picture').attributes('src')).toBe(a.imgList.imgUrl.replace('{{base}}', 'http://sandbox.test/'))
    expect(first.find('.jd-meeting__picture').attributes('loading')).toBe('lazy')
    expect(first.find('.jd-meeting__go').text()).toBe('前往活动')
  })

  it('registers the icon font at creation', async () => {
    await open([[]])
    expect(app.platform.callsOf('view.addFont')[0]?.[0]).toBe('alifont')
  })

  // The columns are title, scripted pages, page numbers requested, cards shown and whether the
  // empty notice shows. A page with fewer than 50 rows ends the list: after 50 and 12, the second
  // scroll asks nothing, so the requests stay 1 and 2. A refused first page also stops further
  // scroll requests, but it must not be presented as an empty list.
  it.each<[string, (unknown[] | Scripted)[], number[], number, boolean]>([
    ['50 then 12: the short page ends the list', [activities(50), activities(12, 50)], [1, 2], 62, false],
    ['50 then an empty page: nothing changes, no empty notice', [activities(50), []], [1, 2], 50, false],
    ['an empty first page shows the empty notice', [[]], [1], 0, true],
    ['a first page of 12 ends the list at once', [activities(12)], [1], 12, false],
    ['a refused first page leaves the list empty, without the notice', [{ code: 1, message: 'x', data: [] }], [1], 0, false],
  ])('%s', async (_, pages, asked, shown, empty) => {
    await open(pages)
    await scrollToEnd()
    // The first scroll may load page 2; the second shows that a finished list stays finished.
    await scrollToEnd()
    expect(net.bodies(LIST).map((b) => b.page)).toEqual(asked)
    expect(cards()).toHaveLength(shown)
    expect(wrapper.find('.native-list__empty').exists()).toBe(empty)
    if (empty) expect(wrapper.find('.native-list__empty').text()).toBe('~空空如也~')
  })

  it('a refused later page keeps the rows and the next scroll asks the same page again', async () => {
    // Flipped halfway through the test, so the same page is first refused and then answered.
    let refuse = true
    net = scriptEndpoints(app, {
      [LIST]: () => {
        const page = JSON.parse(String(net.spy.mock.calls.at(-1)![1])).page
        if (page === 1) return ok(activities(50))
        if (refuse) return { code: 1, message: '稍后再试', data: [] }
        return ok(activities(12, 50))
      },
    })
    await open()
    await scrollToEnd()
    expect(cards()).toHaveLength(50)
    refuse = false
    await scrollToEnd()
    // The repeated 2 shows that a refusal does not use up the page number; advancing before the
    // reply was accepted would skip rows 50 to 61.
    expect(net.bodies(LIST).map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(62)
    // The refusal stays silent: the server's message is not shown as a toast.
    expect(toastTexts()).toEqual([])
  })

  it('a pull-down after the end loads page 1 again and allows paging again', async () => {
    await open([activities(50), activities(12, 50)])
    await scrollToEnd()
    // This scroll adds no request, because the 12 rows of page 2 ended the list. The second 1 in
    // the expected sequence therefore comes from the pull-down and the last 2 from the scroll
    // after it.
    await scrollToEnd()
    await pullDown()
    // Back to 50 rather than 112: the reloaded page replaces the old rows instead of being
    // appended.
    expect(cards()).toHaveLength(50)
    await scrollToEnd()
    expect(net.bodies(LIST).map((b) => b.page)).toEqual([1, 2, 1, 2])
    expect(cards()).toHaveLength(62)
  })

  it('an empty first page, then a pull-down asks page 1 again', async () => {
    await open([[]])
    await pullDown()
    // An empty page 1 ends paging by scroll, but a pull-down must still get through.
    expect(net.bodies(LIST).map((b) => b.page)).toEqual([1, 1])
  })

  it('asks for no more pages while one is in flight', async () => {
    // Assigned inside the promise executor, which the compiler cannot follow, hence the
    // exclamation mark. It is callable only once page 2 has been requested.
    let release!: (r: Scripted) => void
    net = scriptEndpoints(app, {
      [LIST]: () => {
        const page = JSON.parse(String(net.spy.mock.calls.at(-1)![1])).page
        return page === 1 ? ok(activities(50)) : new Promise<Scripted>((r) => (release = r))
      },
    })
    await open()
    await scrollToEnd()
    // Page 2 is still pending here; without a guard in the list this scroll would ask for it a
    // second time and its rows would appear twice.
    await scrollToEnd()
    expect(net.bodies(LIST).map((b) => b.page)).toEqual([1, 2])
    release(ok(activities(12, 50)))
    await flushPromises()
    expect(cards()).toHaveLength(62)
  })
})

describe('JD venue conversion', () => {
  // Mounts the page with whatever user and script the test has set, then taps the button of the
  // card at the zero-based index. The second flush lets the conversion and what follows it finish.
  async function openAndGo(index = 0) {
    ;({ wrapper } = await mountPage(app, UiJDMeeting, JD_ROUTE))
    await flushPromises()
    await wrapper.findAll('.jd-meeting__go')[index].trigger('click')
    await flushPromises()
  }

  it('shows "转链中" and hands the short link of the activity to the JD plugin', async () => {
    app.signInAs(1001)
    const { bodies } = scriptEndpoints(app, {})
    await openAndGo()
    expect(bodies(CONVERT)).toEqual([{ item_link: JD_ACTIVITIES[0].url }])
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '转链中', mask: true }]])
    // The overlay was shown once and must be gone by the time the link has been handed over.
    expect(app.platform.loading).toBeNull()
    // Takes the first argument of the first call; if the plugin was not called, the destructuring
    // itself throws and fails the test.
    const [[opened]] = app.platform.callsOf('jdopen.openurl') as [[{ url: string }]]
    expect(opened.url).toMatch(/^https:\/\/u\.jd\.com\//)
  })

  // The setup is passed as a function because the table is built before beforeEach has created the
  // app.
  it.each<[string, () => void]>([
    ['an ended activity', () => app.signInAs(1001)],
  ])('a refusal for %s shows "转链失败", not the server message', async (_, arrange) => {
    arrange()
    // ENDED_ACTIVITY counts from one while cards are indexed from zero. The reply is not scripted,
    // so the sandbox itself refuses the conversion.
    await openAndGo(ENDED_ACTIVITY - 1)
    expect(toastTexts()).toEqual(['转链失败'])
    expect(app.platform.callsOf('jdopen.openurl')).toEqual([])
    expect(app.platform.loading).toBeNull()
  })

  it('a signed-out user is offered the sign-in page; nothing opens', async () => {
    // The same card gives a failure toast to a signed-in user, so being signed out has to take
    // precedence over the refusal text.
    await openAndGo(ENDED_ACTIVITY - 1)
    expect(toastTexts()).toEqual([])
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    expect(app.platform.callsOf('jdopen.openurl')).toEqual([])
  })

  it('an answer without a short link shows "转链失败"; nothing opens', async () => {
    app.signInAs(1001)
    // Code 0 alone does not count as success; an answer that brings no short link ends like a
    // refusal.
    scriptEndpoints(app, { [CONVERT]: ok({ short_link: '' }) })
    await openAndGo()
    expect(toastTexts()).toEqual(['转链失败'])
    expect(app.platform.callsOf('jdopen.openurl')).toEqual([])
    expect(app.platform.loading).toBeNull()
  })

  it('no reply takes the overlay down and tells of the network; nothing opens', async () => {
    app.signInAs(1001)
    // A null script means no reply arrives at all. The user then sees the network text, not the
    // conversion failure text used for refusals.
    scriptEndpoints(app, { [CONVERT]: null })
    await openAndGo()
    expect(app.platform.loading).toBeNull()
    expect(toastTexts()).toEqual(['网络连接失败，请稍后重试'])
    expect(app.platform.callsOf('jdopen.openurl')).toEqual([])
  })
})

describe('Pinduoduo venue', () => {
  const rows = () => wrapper.findAll('.pdd-meeting__row')
  async function open() {
    ;({ wrapper } = await mountPage(app, UiPddMeeting, PDD_ROUTE))
    await flushPromises()
  }

  it('asks for the venue command and lists the rows of an authorised user under the banner', async () => {
    // The sandbox answers user 1003 with the venue list, while user 1001 gets the authorisation
    // window in the tests below.
    app.signInAs(1003)
    const { bodies } = scriptEndpoints(app, {})
    await open()
    expect(bodies(JUMP)).toEqual([{ channel: 'pdd', command: 'jump.pdd.activity.list' }])
    expect(wrapper.find('.pdd-meeting__banner').attributes('src')).toBe('/static/images/pdd_banner.jpg')
    expect(rows()).toHaveLength(8)
    expect(rows()[0].text()).toContain('百亿补贴')
    expect(rows()[0].text()).toContain('进入会场')
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  // The columns are title, scripted reply, rows shown and whether the authorisation window shows.
  // The channel field selects between window and list; a list reply without its list counts as
  // zero rows.
  it.each<[string, Scripted, number, boolean]>([
    ['"authority": the window alone', ok({ channel: 'authority', mobile_url: 'https://mobile.yangkeduo.com/a.html' }), 0, true],
    ['a list', ok({ channel: 'list', list: [{ url: 'https://mobile.yangkeduo.com/v.html', desc: 'v' }] }), 1, false],
    ['an answer without list: the banner alone', ok({ channel: 'list' }), 0, false],
    ['code 1: the banner alone', { code: 1, message: 'x', data: {} }, 0, false],
  ])('%s', async (_, reply, shown, window) => {
    scriptEndpoints(app, { [JUMP]: reply })
    await open()
    expect(wrapper.find('.pdd-meeting__banner').exists()).toBe(true)
    expect(rows()).toHaveLength(shown)
    expect(wrapper.find('.pop-alert--pddauth').exists()).toBe(window)
    // Even the refused reply leaves no toast; the banner is all the user sees.
    expect(app.platform.toasts).toEqual([])
  })

  it('no reply: the network text with "重新加载" under the banner; 重新加载 asks again', async () => {
    app.signInAs(1003)
    // Replies are consumed in order: the first request gets no reply, the retry gets one row, and
    // a further request would again get none.
    const replies: Scripted[] = [null, ok({ channel: 'list', list: [{ url: 'https://mobile.yangkeduo.com/v.html', desc: 'v' }] })]
    const { bodies } = scriptEndpoints(app, { [JUMP]: () => replies.shift() ?? null })
    await open()
    expect(wrapper.find('.pdd-meeting__banner').exists()).toBe(true)
    // The message and the retry label run together because text() joins the text of both elements.
    expect(wrapper.find('.load-failure').text()).toBe('网络连接失败，请稍后重试重新加载')
    expect(rows()).toHaveLength(0)
    expect(app.platform.toasts).toEqual([])
    await wrapper.find('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(bodies(JUMP)).toHaveLength(2)
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  it('the window ignores a tap on its mask', async () => {
    app.signInAs(1001)
    await open()
    // Emits the event directly on the window component; the window must stay, since the venue has
    // nothing else to offer this user.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.pop-alert--pddauth').exists()).toBe(true)
  })

  it('"立即授权" opens mobile_url through toPage and closes the venue', async () => {
    app.signInAs(1001)
    await open()
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    await flushPromises()
    const [launch] = launches() as { url: string; packageName: string }[]
    expect(launch.url).toMatch(/^https:\/\/mobile\.yangkeduo\.com\/promotion_authority\.html/)
    expect(launch.packageName).toBe(PACKAGE)
    // The venue has been removed from the stack, which uncovers the main page beneath it.
    expect(top()?.route).toBe('pages/index/main/main')
  })

  it('"立即授权" does not go back when the venue is no longer on top', async () => {
    app.signInAs(1001)
    await open()
    // Puts a page above the venue before the confirmation. An unconditional step back would close
    // this page instead of the venue, so the stack must keep its three entries: main, venue and
    // history.
    app.platform.router.navigateTo({ url: '/pages/my/history/history', animationType: 'none' })
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    await flushPromises()
    expect(top()?.route).toBe('pages/my/history/history')
    expect(app.platform.router.pages).toHaveLength(3)
  })

  it('each tap shows "跳转中" and opens its own row a second later; the page stays', async () => {
    app.signInAs(1003)
    await open()
    // Switched on only after the rows have loaded, so that the test controls just the delay after
    // a tap.
    vi.useFakeTimers()
    await rows()[0].trigger('click')
    // The taps fall at 0 and 400 ms. Nothing has opened at 999 ms, the first row opens at 1000 and
    // the second at 1400, so a second tap neither cancels nor restarts the first one's delay.
    await vi.advanceTimersByTimeAsync(400)
    await rows()[7].trigger('click')
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '跳转中', mask: true }], [{ title: '跳转中', mask: true }]])
    await vi.advanceTimersByTimeAsync(599)
    expect(launches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const [first] = launches() as { url: string; packageName: string }[]
    // The venue's web address is turned into the app's own scheme, and the user's id is added to
    // the query.
    expect(first.url.startsWith(PDD_APP + 'brand_activity_subsidy.html?uid=1003')).toBe(true)
    expect(first.packageName).toBe(PACKAGE)
    await vi.advanceTimersByTimeAsync(400)
    // The venue of another form goes over unchanged.
    expect((launches()[1] as { url: string }).url).toBe('https://p.pinduoduo.com/newcomer?uid=1003')
    // One hide for each tap, so the two overlapping overlays are both accounted for.
    expect(app.platform.callsOf('dialogs.hideLoading')).toHaveLength(2)
    expect(app.platform.loading).toBeNull()
    expect(top()?.route).toBe('pages/comm/uiPddMeeting/uiPddMeeting')
  })

  // Each row supplies a way of leaving the venue and the route expected on top afterwards.
  it.each([
    ['closing the venue', () => app.platform.router.navigateBack(), 'pages/index/main/main'],
    ['a page pushed over it', () => app.platform.router.navigateTo({ url: '/pages/my/history/history', animationType: 'none' }), 'pages/my/history/history'],
  ])('%s within the second opens nothing and takes "跳转中" down', async (_name, leave, route) => {
    app.signInAs(1003)
    await open()
    vi.useFakeTimers()
    await rows()[0].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    leave()
    await flushPromises()
    // 300 ms had already passed, so this reaches 1300 ms, well beyond the point where a launch
    // still pending would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(launches()).toEqual([])
    expect(app.platform.loading).toBeNull()
    expect(top()?.route).toBe(route)
  })
})
