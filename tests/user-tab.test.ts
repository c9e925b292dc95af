// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import user from '@/pages/index/user/user.vue'
import { navbarOpacityAt, userView } from '@/pages/index/user/userRules'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'
import { SETTINGS } from '../sandbox/fixtures/settings'

/**
 * These three are replaced for each test by `setup` and `open`, so helpers must read them when
 * called and not keep a copy.
 */
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>

/**
 * Passed to `userView` as the phone whose earnings are hidden. The table gives one record this
 * same phone to trigger that case.
 */
const HIDDEN = '13800000009'

/**
 * The watcher is bound to the app just created, so both have to be renewed together.
 */
function setup(storage: Record<string, unknown> = {}) {
  app = setupTestApp({ storage })
  net = watchRequests(app)
}
/**
 * Returns the whole mount result, since some tests need its `page` to hide and show the tab.
 */
async function open() {
  const mounted = await mountPage(app, user, '/pages/index/user/user')
  wrapper = mounted.wrapper
  await settle()
  return mounted
}
const tab = () => wrapper.findComponent(user).vm as any

beforeEach(() => setup())
afterEach(() => {
  // The rule tests mount nothing, so there may be no wrapper to unmount.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('what the user tab shows for a user record', () => {
  // The level is left out on purpose: the rows add their own, and the "no level" row uses the
  // record as it is.
  const signedIn = { api_token: 't', id: 1001, telphone: '13800000001', nickname: 'n' }
  // A row names just the fields it is about. Levels 0 to 3 have a badge and levels 0 to 2 an
  // upgrade offer, while a missing level gets neither and so is not the same as level 0.
  it.each([
    ['signed out', {}, { signedIn: false, vip: false, badge: '', estimates: false, account: false, upgrade: null }],
    ['level 0', { ...signedIn, level: 0 }, { signedIn: true, vip: false, badge: '/static/images/level0.png', estimates: true, upgrade: { text: '升级VIP立享更多权益', button: '升级VIP' } }],
    ['level 1', { ...signedIn, level: 1 }, { vip: true, badge: '/static/images/level1.png', upgrade: { text: '升级店长立享更多权益', button: '升级店长' } }],
    ['level 2', { ...signedIn, level: 2 }, { vip: true, badge: '/static/images/level2.png', upgrade: { text: '升级合伙人立享更多权益', button: '升级合伙人' } }],
    ['level 3', { ...signedIn, level: 3 }, { vip: true, badge: '/static/images/level3.png', upgrade: null }],
    ['level 4', { ...signedIn, level: 4 }, { vip: true, badge: '', upgrade: null }],
    ['level as a text', { ...signedIn, level: '2' }, { vip: true, badge: '/static/images/level2.png' }],
    ['no level', { ...signedIn }, { vip: false, badge: '', upgrade: null, estimates: true }],
    ['a null level', { ...signedIn, level: null }, { vip: false, badge: '', upgrade: null }],
    ['the earnings-hidden phone', { ...signedIn, level: 1, telphone: HIDDEN }, { signedIn: true, badge: '/static/images/level1.png', estimates: false, account: false, upgrade: null }],
    ['a record without id', { api_token: 't', level: 1 }, { estimates: false, account: false }],
  ])('%s', (_name, record, want) => {
    // `toMatchObject` ignores fields that a row does not name, so a new field in the view does not
    // break the table.
    expect(userView(record as any, HIDDEN)).toMatchObject(want)
  })

  // The distance is divided by 100, rounded to a tenth and capped at 1, in either direction: 54
  // gives 0.5 and 55 gives 0.6.
  it.each([
    [0, 0],
    [-4, 0],
    [-5, 0.1],
    [-50, 0.5],
    [-54, 0.5],
    [-55, 0.6],
    [-100, 1],
    [-800, 1],
    [30, 0.3],
  ])('scrolled to %d gives the title bar an opacity of %d', (offset, want) => {
    expect(navbarOpacityAt(offset)).toBe(want)
  })
})

describe('the user tab page', () => {
  it('signed out: "请登录", the default avatar, no code row, estimates, account box or banner; the menus and goods stay', async () => {
    await open()
    expect(wrapper.find('.user-row__nickname').text()).toBe('请登录')
    expect(wrapper.find('.user-row__avatar-img').attributes('src')).toBe('/static/images/noavert.jpg')
    for (const part of ['.user-row__code', '.user-estimates', '.user-account', '.user-upgrade', '.user-row__badge']) expect(wrapper.find(part).exists()).toBe(false)
    // The menus come from the settings record, so it is loaded here before their entries are
    // counted.
    await app.store.checkAppStoreUpdate()
    await settle()
    expect(wrapper.findAll('[data-menu="my1"] .user-menu__entry')).toHaveLength(SETTINGS.menu.my1.length)
    expect(wrapper.findAll('.user-menu__title').map((t) => t.text())).toEqual(['我的服务', '更多服务'])
    // The goods load without a signed-in user: the count is a full page of 50.
    expect(wrapper.findAll('.good-card')).toHaveLength(50)
  })

  it('loads the goods once at load with page_id 5 and 50 rows, and refreshes the rest on every show', async () => {
    app.signInAs(1001)
    const { page } = await open()
    expect(net.bodiesOf('Recommend/Index/recommend')).toEqual([{ page: 1, rows: 50, page_id: 5, token: 'seed-token-1001' }])
    expect(net.bodiesOf('App/Store/bobao')).toEqual([{ type: 'profit', token: 'seed-token-1001' }])
    // Hiding and showing stands for leaving the tab and coming back, which runs the refresh
    // without mounting the page again.
    page.hide()
    page.show()
    await settle()
    // Two requests are the one from opening and the one from this show. The goods stay at one
    // because they belong to the load and not to the show.
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(2)
    expect(net.bodiesOf('Report/ProfitFlow/userFlow')).toHaveLength(2)
    expect(net.bodiesOf('App/Store/bobao')).toHaveLength(2)
    expect(net.bodiesOf('Recommend/Index/recommend')).toHaveLength(1)
  })

  it('signed in: the user row, the estimates in order, the account box with the broadcast and the upgrade banner', async () => {
    app.signInAs(1001)
    await open()
    expect(wrapper.find('.user-row__nickname').text()).toBe('小蜜蜂')
    expect(wrapper.find('.user-row__code-text').text()).toBe('邀请码：AB12CD')
    expect(wrapper.find('.user-row__crown').exists()).toBe(true)
    expect(wrapper.findAll('.user-estimates__label').map((l) => l.text())).toEqual(['今日预估', '昨日预估', '本月预估', '上月预估'])
    // The values are compared in the key order of `total`, so that order has to match the labels
    // checked above. They are turned into text because amounts may be numbers.
    expect(wrapper.findAll('.user-estimates__value').map((v) => v.text())).toEqual(Object.values(tab().total).map(String))
    expect(wrapper.find('.user-account__profit').text()).toBe('累计收益 ￥1024.36')
    expect(wrapper.findAll('.user-account__bobao-line').length).toBeGreaterThan(0)
    expect(wrapper.find('.user-upgrade').text()).toContain('升级合伙人立享更多权益')
  })

  it('the earnings-hidden account sees its user row and menus but no estimates, account box or banner', async () => {
    // Stored values are JSON text, hence the extra quoting of the token.
    app.platform.storage.setItem('api_token', JSON.stringify('seed-token-1009'))
    await open()
    expect(wrapper.find('.user-row__nickname').text()).toBe('内部账号')
    expect(wrapper.find('.user-row__code').exists()).toBe(true)
    for (const part of ['.user-estimates', '.user-account', '.user-upgrade']) expect(wrapper.find(part).exists()).toBe(false)
  })

  it('an empty broadcast hides the broadcast, not the account box; a refusal keeps what was shown', async () => {
    app.signInAs(1001)
    const { page } = await open()
    // The broadcast is emptied on the page itself, which tests the display without needing another
    // reply.
    tab().bobao = []
    await settle()
    expect(wrapper.find('.user-account').exists()).toBe(true)
    expect(wrapper.find('.user-account__bobao').exists()).toBe(false)
    // 9.99 is set by hand so that it can be recognised later. If the refused refresh overwrote or
    // cleared the estimates, it would be gone.
    tab().total = { day_yugu_amount: '9.99', yesterday_yugu_amount: 1, month_yugu_amount: 2, last_amount: 3 }
    net.opts.replies.set('Report/ProfitFlow/userFlow', () => ({ code: 1, message: '' }))
    page.hide()
    page.show()
    await settle()
    expect(tab().total.day_yugu_amount).toBe('9.99')
  })

  it('starts from zero estimates when the user signs out or another signs in, whatever the refresh answers', async () => {
    app.signInAs(1001)
    const { page } = await open()
    tab().total = { day_yugu_amount: '9.99', yesterday_yugu_amount: 1, month_yugu_amount: 2, last_amount: 3 }
    // Another user signs in, and the refresh of the estimates gets no reply.
    app.signInAs(1002)
    // With the answer dropped, the zeros expected below cannot come from the server. They have to
    // come from the reset on the change of user.
    net.opts.dropOnly.add('Report/ProfitFlow/userFlow')
    // This brings the record of the new user into the store. Without it the page would still hold
    // the previous user when it is shown again.
    await app.store.checkAppUserUpdate()
    page.hide()
    page.show()
    await settle()
    expect(tab().total).toEqual({ day_yugu_amount: 0, yesterday_yugu_amount: 0, month_yugu_amount: 0, last_amount: 0 })
    tab().total = { day_yugu_amount: '5.00', yesterday_yugu_amount: 1, month_yugu_amount: 2, last_amount: 3 }
    // An empty record means signed out. The estimates must go to zero from this change alone, with
    // no hide or show.
    app.store.updateUserApp({})
    await settle()
    expect(tab().total.day_yugu_amount).toBe(0)
  })

  it('drops an estimates reply sent under another token than the one stored when it comes', async () => {
    app.signInAs(1001)
    // The hold is set before opening, because the request goes out as soon as the page is shown.
    net.opts.holdOnly.add('Report/ProfitFlow/userFlow')
    await open()
    // The stored token changes while the first user's answer is still held. Accepting that answer
    // would show one user the amounts of another.
    app.signInAs(1002)
    net.release()
    await settle()
    expect(tab().total).toEqual({ day_yugu_amount: 0, yesterday_yugu_amount: 0, month_yugu_amount: 0, last_amount: 0 })
  })

  it('shows the bars and refuses load-more while any of the three requests is out, not only until the first answer', async () => {
    app.signInAs(1001)
    // Two of the three requests are held and the goods are answered, so the bars can be told apart
    // from the list's own loading flag.
    net.opts.holdOnly.add('Report/ProfitFlow/userFlow')
    net.opts.holdOnly.add('App/Store/bobao')
    await open()
    // The goods page came back; the estimates and broadcast are still out.
    expect(tab().list.state.loadding).toBe(false)
    expect(wrapper.find('.loading-bars').exists()).toBe(true)
    const scroller = wrapper.find('.native-list__scroller').element as HTMLElement
    // happy-dom does no layout, so the sizes are defined by hand. Scrolled to 900 with 800
    // visible, 300 of the 2000 remain below, close enough to the end to ask for more.
    Object.defineProperties(scroller, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 800, configurable: true } })
    scroller.scrollTop = 900
    await wrapper.find('.native-list__scroller').trigger('scroll')
    await settle()
    // The scroll reached the loading zone, yet no page 2 was asked, because two requests were
    // still out.
    expect(net.bodiesOf('Recommend/Index/recommend')).toHaveLength(1)
    // Lets one of the two held answers through. The bars must stay for the other one.
    net.release(1)
    await settle()
    expect(wrapper.find('.loading-bars').exists()).toBe(true)
    net.release()
    await settle()
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
    // The position has not changed since the refused attempt, so page 2 goes out now just because
    // nothing is pending any more.
    await wrapper.find('.native-list__scroller').trigger('scroll')
    await settle()
    expect(net.bodiesOf('Recommend/Index/recommend').map((b) => b.page)).toEqual([1, 2])
  })

  it('also clears the bars when a request gets no reply', async () => {
    app.signInAs(1001)
    net.opts.dropOnly.add('Report/ProfitFlow/userFlow')
    await open()
    // `pending` counts the requests still out, and a lost one has to be taken off as well.
    // Otherwise the bars would stay and load-more would remain blocked.
    expect(tab().pending).toBe(0)
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
  })

  it('fades the title bar in with the scroll and makes it transparent again on a page-1 answer', async () => {
    await open()
    const scroller = wrapper.find('.native-list__scroller')
    ;(scroller.element as HTMLElement).scrollTop = 50
    await scroller.trigger('scroll')
    expect(tab().navbarOpacity).toBe(0.5)
    expect((wrapper.find('.user-navbar').element as HTMLElement).style.opacity).toBe('0.5')
    ;(scroller.element as HTMLElement).scrollTop = 0
    await scroller.trigger('scroll')
    expect(tab().navbarOpacity).toBe(0)
    // Set by hand with the list at the top and no scroll event, so the return to 0 can only be due
    // to the page-1 answer of the restart.
    tab().navbarOpacity = 1
    await tab().list.restart()
    await settle()
    expect(tab().navbarOpacity).toBe(0)
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the invite code and toasts by the clipboard result (writes %s)', async (works, toast) => {
    app.signInAs(1001)
    // Set before the tap, so that the clipboard fails at the moment of writing.
    app.platform.clipboard.failWrites = !works
    await open()
    await wrapper.find('.user-row__code').trigger('click')
    await settle()
    // The write is attempted in both cases; what differs is its result, and with it the toast.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([['AB12CD']])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
  })

  it('opens the login page for the settings and message icons without a stored token', async () => {
    await open()
    await wrapper.find('.user-icon--settings').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    // Going back first matters for the second check: with the login page still on top it would
    // pass without the tap doing anything.
    app.platform.router.navigateBack()
    await wrapper.find('.user-row__avatar').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
  })

  it('opens the withdrawal requests from "立即提现" and the level rules in the in-app browser', async () => {
    app.signInAs(1001)
    await open()
    await wrapper.find('.user-account__withdraw').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/my/outwith/list/list')
    app.platform.router.navigateBack()
    await wrapper.find('.user-upgrade').trigger('click')
    // The level rules are a web page, so the check is on the address handed to the in-app browser
    // and not on the route.
    expect(app.platform.router.top?.query.url).toContain('h5/#/pages/my/levelrule/levelrule')
  })

  it('a "versionUpdate" entry before the settings record arrived says there is no newer version', async () => {
    await open()
    // Puts in just a menu with this one entry, with no version details loaded, so the page has
    // nothing to compare and must still answer.
    app.store.app = { menu: { my3: [{ text: '检查更新', image: '', link: 'versionUpdate' }] } }
    await settle()
    await wrapper.find('[data-menu="my3"] .user-menu__entry').trigger('click')
    await settle()
    expect(wrapper.find('.pop-alert').text()).toContain('已经是最新版本')
  })

  it('with a newer version, "立即升级" opens the platform update address and closes the window', async () => {
    // The platform decides which update address is opened, so it is set before anything reads it.
    app.platform.parts.system.setPlatform('android')
    await app.store.checkAppStoreUpdate()
    // The spread keeps the loaded version details, such as the text shown in the window, and
    // changes only the flag.
    app.store.version_info = { ...app.store.version_info, need_version: true }
    await open()
    // The entry is found by its text, so its place in the menu may change.
    const entry = wrapper.findAll('[data-menu="my3"] .user-menu__entry').find((e) => e.text() === '检查更新')!
    await entry.trigger('click')
    await settle()
    expect(wrapper.find('.pop-alert').text()).toContain('修复已知问题')
    // Sends the event of the confirm button from the window itself, provided that the window is
    // open.
    tab().showVersionUpdate && wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    await settle()
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual([[SETTINGS.app.update_android]])
    expect(tab().showVersionUpdate).toBe(false)
  })

  it('hands every other menu entry to the link navigation as the server set it', async () => {
    app.signInAs(1001)
    // The entries must be there before the page is opened and tapped, since they come from the
    // settings record.
    await app.store.checkAppStoreUpdate()
    await open()
    await wrapper.find('[data-menu="my1"] .user-menu__entry').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/my/profit/profitIndex/profitIndex')
  })
})
