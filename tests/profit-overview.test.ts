// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import profitIndex from '@/pages/my/profit/profitIndex/profitIndex.vue'
import profitWeb from '@/pages/my/profit/index/index.vue'
import { stateTotal, summaryLabels } from '@/pages/my/profit/profitSummary'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'

describe('labels of the chosen state', () => {
  // "预估", "有效" and "失效" are simply put in front of fixed words, but "全部" does not follow that
  // pattern: its title is "全部推广" and its amount is named "预估推广收益".
  it.each([
    ['全部', { title: '全部推广', amountTip: '预估推广收益', countTip: '推广全部笔数', teamCountTip: '团队全部笔数' }],
    ['预估', { title: '预估收益', amountTip: '预估收入', countTip: '推广预估笔数', teamCountTip: '团队预估笔数' }],
    ['有效', { title: '有效收益', amountTip: '有效收入', countTip: '推广有效笔数', teamCountTip: '团队有效笔数' }],
    ['失效', { title: '失效收益', amountTip: '失效收入', countTip: '推广失效笔数', teamCountTip: '团队失效笔数' }],
  ])('%s', (name, want) => expect(summaryLabels(name)).toEqual(want))

  // "0.00" stands in only when the figure is missing at some level. A figure that is present is
  // shown as it came, so the number 0 becomes "0" and not "0.00".
  it.each([
    [{}, '0.00'],
    [{ total: null }, '0.00'],
    [{ total: {} }, '0.00'],
    [{ total: { all: '12.30' } }, '12.30'],
    [{ total: { all: 0 } }, '0'],
  ])('the "全部推广" box of %j shows %s', (summary, want) => expect(stateTotal(summary as any, 'all')).toBe(want))
})

/**
 * Both pages run through the same tests. The fourth entry is the prefix of the page's class names,
 * from which the selectors are built.
 */
const PAGES = [
  ['native', profitIndex, '/pages/my/profit/profitIndex/profitIndex', 'profit', '@'],
  ['web-view', profitWeb, '/pages/my/profit/index/index', 'wprofit', ''],
] as const

describe.each(PAGES)('the %s earnings overview', (kind, component, url, css) => {
  let app: TestApp
  let net: ReturnType<typeof watchRequests>
  let wrapper: VueWrapper<any>

  beforeEach(() => {
    app = setupTestApp()
    // Watching starts before any page is mounted, so the request a page sends while loading is
    // recorded as well.
    net = watchRequests(app)
  })
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })
  // Signing in comes before mounting, because the page asks for its figures as soon as it loads
  // and sends the token along. The result is returned for tests that need the page handle itself.
  async function open(signIn = true) {
    if (signIn) app.signInAs(1001)
    const mounted = await mountPage(app, component, url)
    wrapper = mounted.wrapper
    await settle()
    return mounted
  }
  const summary = () => (wrapper.findComponent(component).vm as any).summary
  const boxes = () => wrapper.findAll('.profit-states__box')

  it('before the first reply shows "0.00" in the state boxes and nothing for the balance, amounts and counts', async () => {
    // The hold has to be set before the page opens; otherwise the first reply would already be in
    // and the empty state could not be seen.
    net.opts.holdOnly.add('Report/ProfitFlow/flows')
    await open()
    expect(boxes().map((b) => b.find('.profit-states__total').text())).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(wrapper.find(`.${css}__balance`).text()).toBe('￥')
    // Everything except digits and dots is stripped, so an empty string means that no number is
    // shown, whatever signs surround it.
    expect(wrapper.findAll(`.${css}__figure-value`).map((v) => v.text().replace(/[^\d.]/g, ''))).toEqual(['', '', '', ''])
    if (kind === 'native') expect(wrapper.find('.loading-bars').exists()).toBe(true)
    net.release()
    await settle()
    expect(wrapper.find(`.${css}__balance`).text()).toBe('￥128.50')
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
  })

  it('loads state "" and period "day" on load; a chosen box or button sends nothing', async () => {
    await open()
    expect(net.bodiesOf('Report/ProfitFlow/flows')).toEqual([{ state: '', date: 'day', token: 'seed-token-1001' }])
    // The first box and the "day" button are already chosen on load. Tapping them changes nothing,
    // so the count must stay at the one request from loading.
    await boxes()[0].trigger('click')
    await wrapper.find('[data-date="day"]').trigger('click')
    await settle()
    expect(net.bodiesOf('Report/ProfitFlow/flows')).toHaveLength(1)
  })

  it('choosing "预估" then "近七天" asks for each and relabels the figures', async () => {
    await open()
    await boxes()[1].trigger('click')
    await wrapper.find('[data-date="week"]').trigger('click')
    await settle()
    // Each choice keeps the other one: the state picked first is still "0" when the period changes
    // to "week".
    expect(net.bodiesOf('Report/ProfitFlow/flows').map((b) => [b.state, b.date])).toEqual([
      ['', 'day'],
      ['0', 'day'],
      ['0', 'week'],
    ])
    expect(wrapper.find(`.${css}__figures-title`).text()).toBe('预估收益')
    const tips = wrapper.findAll(`.${css}__figure-tip`).map((t) => t.text())
    // Only the Chinese characters are compared, which drops anything else in the tip. The native
    // page puts the amount before the count, the web twin the count before the amount.
    expect(tips.map((t) => t.replace(/[^\u4e00-\u9fff]/g, ''))).toEqual(kind === 'native' ? ['预估收入', '推广预估笔数', '预估收入', '团队预估笔数'] : ['推广预估笔数', '预估收入', '团队预估笔数', '预估收入'])
    expect(boxes()[1].classes()).toContain('profit-states__box--on')
    expect(boxes()[1].find('.profit-states__check').exists()).toBe(kind === 'native')
  })

  it('applies only the reply to the latest request, whatever order the replies come in', async () => {
    await open()
    net.opts.holdOnly.add('Report/ProfitFlow/flows')
    // Two requests are now waiting, for state "0" and then for "-1". Only the second matches what
    // is on the screen.
    await boxes()[1].trigger('click')
    await boxes()[3].trigger('click')
    await settle()
    // The answer to "失效" comes first, the older one after it.
    net.releaseLast()
    await settle()
    // The loading state ends with the reply to the latest request, even though the older one is
    // still held.
    expect(summary().loadding).toBe(false)
    net.opts.holdOnly.clear()
    net.release()
    await settle()
    expect(summary().state).toBe('-1')
    // The expected figures are fetched from the sandbox directly, past the page. If the late reply
    // for "0" had been applied, the totals would no longer belong to state "-1".
    const latest = await app.sandbox.app.fetch(
      new Request('http://sandbox.test/api/Report/ProfitFlow/flows', { method: 'POST', body: JSON.stringify({ token: 'seed-token-1001', state: '-1', date: 'day' }) }),
    )
    expect(summary().total).toEqual((await latest.json()).data)
    expect(summary().loadding).toBe(false)
  })

  it('keeps the figures on a refusal and leaves its loading state when no reply comes', async () => {
    await open()
    const before = summary().total
    // Stored values are JSON text, so the token is written with its quotes. One the sandbox does
    // not know makes it refuse the next request.
    app.platform.storage.setItem('api_token', JSON.stringify('expired'))
    await boxes()[2].trigger('click')
    await settle()
    expect(summary().total).toEqual(before)
    // From here the request gets no reply at all, unlike the refusal above. Loading must end in
    // both cases, with the earlier figures still in place.
    net.opts.dropOnly.add('Report/ProfitFlow/flows')
    await boxes()[3].trigger('click')
    await settle()
    expect(summary().loadding).toBe(false)
    expect(summary().total).toEqual(before)
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
  })

  it('the information icons after the tips do nothing', async () => {
    await open()
    const icons = wrapper.findAll(`.${css}__info`)
    expect(icons).toHaveLength(4)
    for (const icon of icons) await icon.trigger('click')
    await settle()
    expect(net.bodiesOf('Report/ProfitFlow/flows')).toHaveLength(1)
    // Routes are kept without the leading slash, which is why it is cut off here.
    expect(app.platform.router.top?.route).toBe(url.slice(1))
  })

  it('the title-bar button opens article 9, signed out too', async () => {
    const { page } = await open(false)
    page.emit('navigationBarButtonTap', { index: 0, text: '返现规则' })
    expect(app.platform.router.top?.route).toBe('pages/comm/material/detail/detail')
    // Query values come out of the address as strings, hence '9' and not the number.
    expect(app.platform.router.top?.query).toEqual({ id: '9' })
  })
})

describe('links of the earnings overview', () => {
  let app: TestApp
  let wrapper: VueWrapper<any>
  beforeEach(() => (app = setupTestApp()))
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })

  // {p} is replaced by the class prefix of the page under test, so one list serves both pages. The
  // nth-child numbers tie the expected targets to the order of the tools on the page.
  const CONTROLS: [string, string][] = [
    ['.{p}__withdraw', 'pages/my/outwith/index/index'],
    ['.{p}__upload-btn', 'pages/my/profit/details/details'],
    ['.{p}__figures-more', 'pages/my/profit/orders/orders'],
    ['.{p}__tool:nth-child(1)', 'pages/my/profit/details/details'],
    ['.{p}__tool:nth-child(2)', 'pages/my/profit/orders/orders'],
    ['.{p}__tool:nth-child(3)', 'pages/my/outwith/list/list'],
    ['.{p}__tool:nth-child(4)', 'pages/my/pids/index/index'],
    ['.{p}__tool:nth-child(5)', 'pages/my/pids/agents/agents'],
  ]

  // Two pages with eight controls each give 16 cases.
  it.each(PAGES.flatMap(([kind, component, url, css]) => CONTROLS.map(([sel, target]) => [kind, sel.replace('{p}', css), target, component, url] as const)))(
    'the %s page: %s opens %s when signed in',
    async (kind, sel, target, component, url) => {
      app.signInAs(1001)
      wrapper = (await mountPage(app, component, url)).wrapper
      await settle()
      await wrapper.find(sel).trigger('click')
      expect(app.platform.router.top?.route).toBe(target)
      // Signed out, the native page's links carry the login mark; the web twin's do not.
      app.platform.router.navigateBack()
      // The token is emptied while the page stays mounted, so the native link has to check the
      // sign-in at the moment of the tap and not when the page was built.
      app.platform.storage.setItem('api_token', JSON.stringify(''))
      await wrapper.find(sel).trigger('click')
      expect(app.platform.router.top?.route).toBe(kind === 'native' ? 'pages/account/login/login' : target)
    },
  )
})
