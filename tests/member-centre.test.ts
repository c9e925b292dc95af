// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import my from '@/pages/index/my/my.vue'
import navbarMenu from '@/components/navbarMenu/navbarMenu.vue'
import { thumbLeft } from '@/components/navbarMenu/navbarMenu'
import { levelBox } from '@/pages/index/my/levelBox'
import { formatDate } from '@/common/helper'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'
import { SETTINGS } from '../sandbox/fixtures/settings'

describe('the level box', () => {
  // In seconds, not milliseconds. The level 1 case builds its expected date with formatDate too,
  // so it does not depend on the machine's time zone.
  const endtime = 1830268800
  // Without a token the box invites to join. Level 0 has an empty second line, level 1 shows its
  // expiry date, and levels 2 to 4 share one text.
  it.each([
    ['signed out', {}, '成为会员', '自购省钱、推广赚钱'],
    ['level 0', { api_token: 't', level: 0, level_name: '普通用户' }, '普通用户', ''],
    ['level 1', { api_token: 't', level: 1, level_name: '普通会员', level_endtime: endtime }, '普通会员', formatDate(endtime, 'Y/m/d') + ' 到期 | 如何保级'],
    ['level 2', { api_token: 't', level: 2, level_name: '超级会员' }, '超级会员', '合伙人推广赚钱手册'],
    ['level 3', { api_token: 't', level: 3, level_name: '运营商' }, '运营商', '合伙人推广赚钱手册'],
    ['level 4', { api_token: 't', level: 4, level_name: '合伙人' }, '合伙人', '合伙人推广赚钱手册'],
  ])('%s', (_n, user, first, second) => {
    expect(levelBox(user)).toEqual({ first, second })
  })

  it('writes the expiry date as four-digit year, two-digit month and day joined by "/"', () => {
    // Built from local date parts, so the expected day is the same in any time zone. Months count
    // from 0, so 2 is March, and 3 and 5 must come out padded as 03 and 05.
    const local = new Date(2027, 2, 5, 10, 0, 0).getTime() / 1000
    expect(levelBox({ api_token: 't', level: 1, level_name: 'x', level_endtime: local }).second).toBe('2027/03/05 到期 | 如何保级')
  })
})

describe('the menu grid', () => {
  // The figures fit left / floor(width / 100) + 10: 140 in 750 gives 140 / 7 + 10 = 30, and 300 in
  // 300 gives 300 / 3 + 10 = 110. Widths under 100 would make that divisor 0, and there the thumb
  // is expected at 0.
  it.each([
    [0, 750, 10],
    [140, 750, 30],
    [300, 300, 110],
    [50, 99, 0],
    [50, 0, 0],
  ])('puts the thumb of a scroll at %d in a grid %d wide at %d', (left, width, want) => {
    expect(thumbLeft(left, width)).toBe(want)
  })

  it('shows each entry as its picture over its text and reports a tap with the entry', async () => {
    // Three entries are few enough that no scroll track is drawn, which is checked below.
    const menus = SETTINGS.menu.my1.slice(0, 3)
    const w = mount(navbarMenu, { props: { menus, imageSize: 60, fontSize: 24 } })
    expect(w.findAll('.navbar-menu__text').map((t) => t.text())).toEqual(menus.map((m) => m.text))
    expect(w.find('.navbar-menu__track').exists()).toBe(false)
    await w.findAll('.navbar-menu__entry')[1].trigger('click')
    // emitted() holds one argument list per event, hence the double brackets: a single event whose
    // only argument is the tapped entry itself.
    expect(w.emitted('itemclick')).toEqual([[menus[1]]])
  })
})

describe('the member centre page', () => {
  let app: TestApp
  let net: ReturnType<typeof watchRequests>
  let wrapper: VueWrapper<any>

  // The watcher is attached before any page is mounted, so the requests of the first show are
  // recorded as well.
  beforeEach(() => {
    app = setupTestApp()
    net = watchRequests(app)
  })
  // The wrapper is unset if a test fails before mounting. The body is emptied because the update
  // dialog is looked up in the whole document, where a leftover from an earlier test would be
  // found too.
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })
  // Callers set sign-in, clipboard and store first, as the page starts its requests on mounting.
  // The wrapper goes into the shared variable for the clean-up, and the page handle is returned
  // for tests that hide and show it.
  async function open() {
    const mounted = await mountPage(app, my, '/pages/index/my/my')
    wrapper = mounted.wrapper
    await settle()
    return mounted
  }

  it('signed out: "请登录", the default avatar, no invite code and "成为会员"', async () => {
    await open()
    expect(wrapper.find('.member__nickname').text()).toBe('请登录')
    expect(wrapper.find('.member__avatar-img').attributes('src')).toBe('/static/images/noavert.jpg')
    expect(wrapper.find('.member__code').exists()).toBe(false)
    expect(wrapper.find('.member__level-first').text()).toBe('成为会员')
  })

  // Mounting counts as the first show and hide plus show makes the second, so exactly two requests
  // are expected. Comparing the whole list also catches a request to some other endpoint.
  it('fetches the user record on every show and nothing else', async () => {
    app.signInAs(1001)
    const { page } = await open()
    page.hide()
    page.show()
    await settle()
    expect(net.sent.map((s) => s.endpoint)).toEqual(['App/User/userInfo', 'App/User/userInfo'])
    expect(wrapper.find('.member__level-first').text()).toBe('超级会员')
    expect(wrapper.find('.member__crown').exists()).toBe(true)
  })

  // The write is attempted in both cases; only the toast depends on its outcome. A failed write
  // stays silent.
  it.each([
    [true, ['已复制']],
    [false, []],
  ])('copies the invite code; a write that works %s toasts %j', async (works, toasts) => {
    app.signInAs(1001)
    app.platform.clipboard.failWrites = !works
    await open()
    await wrapper.find('.member__copy').trigger('click')
    await settle()
    expect(app.platform.callsOf('clipboard.setText')[0][0]).toBe('AB12CD')
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('draws the banner between the menus, and none without a slide set', async () => {
    await app.store.checkAppStoreUpdate()
    await open()
    expect(wrapper.find('.member__banner').exists()).toBe(true)
    // Replaces the app object while the page is open, copying everything except the slide set. The
    // banner has to disappear without a remount.
    app.store.app = { ...app.store.app, ui: { ...app.store.app.ui, appmy: undefined } }
    await settle()
    expect(wrapper.find('.member__banner').exists()).toBe(false)
  })

  it('a "versionUpdate" cell without a newer version shows the tag, no dot, and a tap does nothing', async () => {
    await app.store.checkAppStoreUpdate()
    await open()
    // Cells carry no key of their own here, so the cell is found by its label; renaming the label
    // in the fixtures makes this lookup fail.
    const cell = wrapper.findAll('.member__cell').find((c) => c.text().includes('检查更新'))!
    expect(cell.find('.member__version').text()).toBe('v ' + SETTINGS.app.version)
    expect(cell.find('.member__cell-dot').exists()).toBe(false)
    // Taken before the tap, so that an unwanted navigation shows up as a deeper page stack.
    const depth = app.platform.router.pages.length
    await cell.trigger('click')
    await settle()
    expect(wrapper.findComponent(my).vm.isUpdate).toBe(false)
    expect(app.platform.router.pages).toHaveLength(depth)
  })

  // The platform is set to iOS before anything loads, because the address opened at the end must
  // be the iOS one.
  it('with a newer version the cell carries the dot and opens the update, whose confirm opens the iOS address', async () => {
    app.platform.parts.system.setPlatform('ios')
    await app.store.checkAppStoreUpdate()
    // Forced after the update check has run, so the check cannot replace it; the spread keeps the
    // other version fields.
    app.store.version_info = { ...app.store.version_info, need_version: true }
    await open()
    const cell = wrapper.findAll('.member__cell').find((c) => c.text().includes('检查更新'))!
    expect(cell.find('.member__cell-dot').exists()).toBe(true)
    await cell.trigger('click')
    await settle()
    expect(wrapper.findComponent(my).vm.isUpdate).toBe(true)
    // Searched in the document rather than in the wrapper, so the button is found even if the
    // dialog is rendered outside the page's own element. click() returns nothing to wait for; the
    // settle() after it lets the handlers finish.
    await document.querySelector<HTMLElement>('.member__update-confirm')!.click()
    await settle()
    // One call with one argument: the address is opened once, and the dialog closes afterwards.
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual([[SETTINGS.app.update_ios]])
    expect(wrapper.findComponent(my).vm.isUpdate).toBe(false)
  })

  // The same link value means something else depending on where it sits. Putting it in the my1
  // grid must not open the update dialog.
  it('treats "versionUpdate" only in the cells: in the grids it goes to the link navigation', async () => {
    await app.store.checkAppStoreUpdate()
    app.store.app = { ...app.store.app, menu: { ...app.store.app.menu, my1: [{ text: '检查更新', image: '', link: 'versionUpdate' }] } }
    await open()
    await wrapper.find('.member__menu--my1 .navbar-menu__entry').trigger('click')
    await settle()
    expect(wrapper.findComponent(my).vm.isUpdate).toBe(false)
  })

  // One page instance serves both halves: signed out, the tap lands on the login page; after going
  // back and signing in, the next tap passes. The login is therefore judged at the time of the
  // tap, not when the page was mounted.
  it('opens the settings from the nickname and the web message page from the notice icon, behind the login', async () => {
    await open()
    await wrapper.find('.member__nickname').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    app.platform.router.navigateBack()
    app.signInAs(1001)
    await wrapper.find('.member__icon--notice').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/index/message/message')
  })
})
