// @vitest-environment happy-dom
process.env.TZ = 'Asia/Shanghai'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { scriptEndpoints } from './support/scripted'
import uimessage from '@/pages/comm/uimessage/uimessage.vue'
import uimessagelist from '@/pages/comm/uimessagelist/uimessagelist.vue'
import LoadingBars from '@/components/loadingBars/LoadingBars.vue'

/**
 * Endpoint names serve twice: as keys of the scripted replies and to look up the recorded request
 * bodies.
 */
const CATEGORIES = 'App/Message/messageCategory'
const GOODS = 'Recommend/Index/recommend'
const LISTS = 'App/Message/messageLists'
/** 2026-01-01 21:30 in Shanghai. */
const T = 1767274200

let app: TestApp
let wrapper: VueWrapper<any>

// Tests start signed in; the one that needs a signed-out user removes the stored token itself.
beforeEach(() => {
  app = setupTestApp()
  app.signInAs()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Scripts must be set up before this call, because the page sends its first requests while
 * mounting. The flush lets replies that are ready reach the DOM, while a reply held back by a test
 * stays outstanding.
 */
async function open(component: Component, url: string) {
  const mounted = await mountPage(app, component, url)
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted.page
}
const centre = () => open(uimessage, '/pages/comm/uimessage/uimessage')
/**
 * Reduces each row to what the user sees, so that whole rows can be compared at once, in order.
 */
const categoryRows = () =>
  wrapper.findAll('.message-category').map((r) => ({
    name: r.find('.message-category__name').text(),
    dot: r.find('.message-category__dot').exists(),
    line: r.find('.message-category__latest').text(),
    time: r.find('.message-category__time').text(),
  }))
const bars = () => wrapper.findComponent(LoadingBars).exists()
/**
 * Fires a bare scroll event without setting a position; the tests count on that alone to ask for
 * the next page.
 */
const scrollToEnd = async () => {
  await wrapper.find('.native-list__scroller').trigger('scroll')
  await flushPromises()
}
const top = () => app.platform.router.top!

describe('the message centre', () => {
  // With an empty script the sandbox's own replies come through, so the expected names and texts
  // are those of its fixtures. Both requests carry the same paging body. The fourth category has
  // no latest message and thus no dot.
  it('asks for the categories and page 1 of the goods together, and shows the rows in reply order', async () => {
    const net = scriptEndpoints(app, {})
    await centre()
    expect(net.bodies(CATEGORIES)).toEqual([{ page: 1, rows: 50, page_id: 5 }])
    expect(net.bodies(GOODS)).toEqual([{ page: 1, rows: 50, page_id: 5 }])
    const rows = categoryRows()
    expect(rows.map((r) => r.name)).toEqual(['交易物流', '活动消息', '通知消息', '系统公告'])
    expect(rows.map((r) => r.dot)).toEqual([true, true, true, false])
    expect(rows[3]).toMatchObject({ line: '暂无任何消息', time: '暂无新消息' })
    expect(rows[2].line).toBe('本周日凌晨2点至4点系统维护，期间暂停提现')
    expect(wrapper.findAll('.good-card').length).toBe(50)
    expect(wrapper.find('.message-centre__title').exists()).toBe(true)
  })

  // The category id picks the line: 12 and 13 show the title, 14 the content, and an id outside
  // these, such as 99, an empty line even with a title. Dot and time are decided separately: the
  // dot needs an id in the latest message, so one without id still shows its title but no dot. An
  // empty array in place of a record counts as no message. The times hold because the process zone
  // is fixed to Shanghai.
  it.each([
    ['a trade category shows the latest title', { id: 12, name: 'a', last_message: { id: 1, title: '已发货', content: '包裹', time: T } }, { dot: true, line: '已发货', time: '2026/01/01 21:30' }],
    ['an activity category shows the latest title', { id: 13, name: 'a', last_message: { id: 2, title: '红包', content: '领取', time: T } }, { dot: true, line: '红包', time: '2026/01/01 21:30' }],
    ['a notice category shows the latest text', { id: 14, name: 'a', last_message: { id: 3, title: '维护', content: '周日维护', time: T } }, { dot: true, line: '周日维护', time: '2026/01/01 21:30' }],
    ['a time without title or text', { id: 12, name: 'a', last_message: { id: 4, time: T } }, { dot: true, line: '暂无任何消息', time: '2026/01/01 21:30' }],
    ['another id with a title', { id: 99, name: 'a', last_message: { id: 5, title: '其他', time: T } }, { dot: true, line: '', time: '2026/01/01 21:30' }],
    ['a latest message without id', { id: 13, name: 'a', last_message: { title: '旧消息' } }, { dot: false, line: '旧消息', time: '暂无新消息' }],
    ['an empty latest message', { id: 12, name: 'a', last_message: [] }, { dot: false, line: '暂无任何消息', time: '暂无新消息' }],
    ['no latest message', { id: 14, name: 'a' }, { dot: false, line: '暂无任何消息', time: '暂无新消息' }],
  ])('category row: %s', async (_name, category, shown) => {
    scriptEndpoints(app, { [CATEGORIES]: { code: 0, data: [category] } })
    await centre()
    expect(categoryRows()).toEqual([{ name: 'a', ...shown }])
  })

  // The two requests are independent: whichever way the categories fail, the goods still appear
  // and the loading bars go away.
  it.each([
    ['a refusal', { code: 1, message: '失败' }],
    ['an empty list', { code: 0, data: [] }],
    ['no reply', null],
  ])('shows no category rows after %s, and still the goods', async (_name, answer) => {
    scriptEndpoints(app, { [CATEGORIES]: answer })
    await centre()
    expect(wrapper.findAll('.message-category')).toHaveLength(0)
    expect(wrapper.findAll('.good-card').length).toBe(50)
    expect(bars()).toBe(false)
  })

  it('opens the list of a tapped category through the link rules', async () => {
    scriptEndpoints(app, {})
    await centre()
    await wrapper.find('.message-category[data-id="13"]').trigger('click')
    expect(top().route).toBe('pages/comm/uimessagelist/uimessagelist')
    // The id comes back as a string because it has travelled through the page address.
    expect(top().query).toEqual({ catid: '13' })
  })

  // A full page of 50 rows with last_page 3, so that a further page exists and a missing second
  // request can only come from the loading guard.
  const PAGE_OF_GOODS = { code: 0, data: { data: Array.from({ length: 50 }, (_, i) => ({ item_id: String(i + 1), title: '好物' + i })), last_page: 3 } }
  const ONE_CATEGORY = { code: 0, data: [{ id: 12, name: '交易物流' }] }

  // Each case holds back one of the two replies, so the guard is shown to wait for both and not
  // just for the slower one in practice.
  it.each([
    ['the categories', CATEGORIES, GOODS],
    ['the goods', GOODS, CATEGORIES],
  ])('keeps the bars and refuses load more while %s are out', async (_name, late, early) => {
    let release: () => void = () => {}
    // A promise runs its executor at once, so release is the real resolver from here on; the empty
    // function only gives the variable a starting value.
    const gate = new Promise<void>((r) => (release = r))
    const answers: Record<string, Record<string, unknown>> = { [CATEGORIES]: ONE_CATEGORY, [GOODS]: PAGE_OF_GOODS }
    const net = scriptEndpoints(app, {
      [early]: answers[early],
      // The comma expression waits for the gate and then yields the reply. The request itself is
      // recorded when it is sent, not when it is answered.
      [late]: async () => (await gate, answers[late]),
    })
    await centre()
    expect(net.bodies(early)).toHaveLength(1)
    expect(bars()).toBe(true)
    await scrollToEnd()
    // Still one goods request in both cases: its body is counted even while its reply is held
    // back, and the scroll added none.
    expect(net.bodies(GOODS)).toHaveLength(1)

    release()
    await flushPromises()
    expect(bars()).toBe(false)
    await scrollToEnd()
    // The same scroll that was refused before now asks for page 2.
    expect(net.bodies(GOODS).map((b) => b.page)).toEqual([1, 2])
  })

  it('reloads the goods only on a pull-down, keeping the categories as first loaded', async () => {
    const net = scriptEndpoints(app, {})
    await centre()
    // Calls the refresh handler of the page's list directly instead of imitating the gesture.
    // Goods start again at page 1, while the category request is not repeated.
    await wrapper.findComponent(uimessage).vm.list.onrefresh()
    await flushPromises()
    expect(net.bodies(CATEGORIES)).toHaveLength(1)
    expect(net.bodies(GOODS).map((b) => b.page)).toEqual([1, 1])
    expect(categoryRows()[0].name).toBe('交易物流')
  })

  // The title picture depends on goods rows, not on the categories, which stay visible with all 4
  // rows.
  it('shows the empty notice and no title picture when the goods have no rows', async () => {
    scriptEndpoints(app, { [GOODS]: { code: 0, data: { data: [], last_page: 1 } } })
    await centre()
    expect(wrapper.find('.native-list__empty').exists()).toBe(true)
    expect(wrapper.find('.message-centre__title').exists()).toBe(false)
    expect(wrapper.findAll('.message-category')).toHaveLength(4)
  })
})

describe('the message list of a category', () => {
  const list = (catid: string) => open(uimessagelist, '/pages/comm/uimessagelist/uimessagelist?catid=' + catid)

  // The request passes catid on as the string from the address, so a number would fail the
  // comparison.
  it.each([
    ['12', '交易物流', '.message-card--trade'],
    ['13', '活动消息', '.message-card--activity'],
    ['14', '通知消息', '.message-card--notice'],
  ])('catid %s: titled "%s", asks with its catid and shows its cards', async (catid, title, card) => {
    const net = scriptEndpoints(app, {})
    const page = await list(catid)
    expect(page.state.title).toBe(title)
    expect(net.bodies(LISTS)).toEqual([{ page: 1, rows: 50, catid }])
    expect(wrapper.findAll(card).length).toBeGreaterThan(0)
    expect(wrapper.find('.native-list__empty').exists()).toBe(false)
  })

  // Category 15 has no title and no card of its own. A row that cannot be drawn still makes the
  // page non-empty, so the empty notice must stay away; with no scripted answer the sandbox
  // replies with no rows and the notice appears.
  it.each([
    ['with rows', { code: 0, data: { data: [{ title: '看不见', time: T }], last_page: 1 } }, false],
    ['without rows', undefined, true],
  ])('catid 15 %s: no title, no cards, the empty notice only for an empty page 1', async (_name, answer, empty) => {
    const net = scriptEndpoints(app, answer ? { [LISTS]: answer } : {})
    const page = await list('15')
    expect(page.state.title).toBe('')
    expect(net.bodies(LISTS)).toEqual([{ page: 1, rows: 50, catid: '15' }])
    expect(wrapper.findAll('.message-card')).toHaveLength(0)
    expect(wrapper.find('.native-list__empty').exists()).toBe(empty)
  })

  // The sandbox holds 55 trade messages: 50 on page 1 and 5 on page 2. The second scroll comes
  // after the last page and must send nothing, so the pages stay at 1 and 2.
  it('pages through more than 50 trade messages and stops after the last page', async () => {
    const net = scriptEndpoints(app, {})
    await list('12')
    expect(wrapper.findAll('.message-card--trade')).toHaveLength(50)
    await scrollToEnd()
    expect(wrapper.findAll('.message-card--trade')).toHaveLength(55)
    await scrollToEnd()
    expect(net.bodies(LISTS).map((b) => b.page)).toEqual([1, 2])
  })

  // One row with goods and one with null. The content of the second must not appear, and its
  // res_id 9002 is the order that a tap is expected to open.
  const TRADE_ROWS = [
    { title: '已签收', content: '欢迎再次光临', time: T, res_id: 9001, good: { good_image: '//img.test/g.png' } },
    { title: '已发货', content: '不显示', time: T, res_id: 9002, good: null },
  ]

  it('shows a trade message with its goods, and one without only its title and time', async () => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: TRADE_ROWS, last_page: 1 } } })
    await list('12')
    const [withGood, bare] = wrapper.findAll('.message-card--trade')
    expect(withGood.find('.message-card__time').text()).toBe('2026年01月01日 21:30')
    // The picture address in the reply has no scheme; the card completes it with https.
    expect(withGood.find('.message-card__good-image').attributes('src')).toBe('https://img.test/g.png')
    expect(withGood.text()).toContain('欢迎再次光临')
    expect(withGood.text()).toContain('前往订单详情')
    // An exact match of the whole card text, so any content, goods or order hint on the bare card
    // would fail here.
    expect(bare.text()).toBe('已发货2026年01月01日 21:30')
  })

  it.each([
    ['signed in', true, 'pages/my/shop/orderDetail/orderDetail', { id: '9002' }],
    ['signed out', false, 'pages/account/login/login', {}],
  ])('a tap on a trade message opens its order, %s (the login page first when signed out)', async (_name, signedIn, route, query) => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: TRADE_ROWS, last_page: 1 } } })
    await list('12')
    // Removed only after the list has loaded, so the request is still made signed in and just the
    // tap meets the missing token.
    if (!signedIn) app.platform.storage.removeItem('api_token')
    await wrapper.findAll('.message-card--trade')[1].trigger('click')
    expect(top().route).toBe(route)
    expect(top().query).toEqual(query)
  })

  // The link decides, not optype: with an empty link nothing opens even though optype is set, and
  // the list stays the top page.
  it.each([
    ['follows a link record', { link: '/pages/comm/actpage/actpage?id=1', optype: '' }, 'pages/comm/actpage/actpage'],
    ['does nothing with an empty link', { link: '', optype: 'APPBROWSER' }, 'pages/comm/uimessagelist/uimessagelist'],
  ])('a tap on an activity message %s', async (_name, fields, route) => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: [{ title: '活动', description: '说明', image: '//img.test/a.png', time: T, ...fields }], last_page: 1 } } })
    await list('13')
    const card = wrapper.find('.message-card--activity')
    expect(card.text()).toContain('活动消息2026年01月01日 21:30')
    expect(card.text()).toContain('说明')
    await card.trigger('click')
    expect(top().route).toBe(route)
  })

  it('shows a notice with its glyph, time and text, and a tap opens nothing', async () => {
    scriptEndpoints(app, { [LISTS]: { code: 0, data: { data: [{ title: '不显示', content: '系统维护', time: T }], last_page: 1 } } })
    await list('14')
    const card = wrapper.find('.message-card--notice')
    expect(card.find('.message-card__glyph').classes()).toContain('alifont')
    expect(card.find('.message-card__time').text()).toBe('2026年01月01日 21:30')
    expect(card.find('.message-card__content').text()).toBe('系统维护')
    expect(card.text()).not.toContain('不显示')
    // Stack depth and top route are both compared, which also rules out a second copy of the same
    // page being opened.
    const pages = app.platform.router.pages.length
    await card.trigger('click')
    expect(app.platform.router.pages).toHaveLength(pages)
    expect(top().route).toBe('pages/comm/uimessagelist/uimessagelist')
  })
})
