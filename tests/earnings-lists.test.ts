// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import details from '@/pages/my/profit/details/details.vue'
import orders from '@/pages/my/profit/orders/orders.vue'
import pidsIndex from '@/pages/my/pids/index/index.vue'
import pidsAgents from '@/pages/my/pids/agents/agents.vue'
import profitListsView from '@/pages/components/profitListsView.vue'
import pidsView from '@/pages/components/pidsView.vue'
import profitOrderList from '@/pages/components/profitOrderList.vue'
import { flowState, flowTitle, orderCommission, orderGoods, orderNo, profitSource } from '@/pages/components/profitRows'
import { pagedLoad } from '@/components/webPagedList/loaders'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

describe('rows of the earnings lists', () => {
  // The server sends flow_type as a number or as text, and both must give the same title. An
  // unknown or missing type gives an empty text, not undefined.
  it.each([
    [0, '淘宝天猫券提成'],
    ['0', '淘宝天猫券提成'],
    [1, '商城推广订单提成'],
    ['1', '商城推广订单提成'],
    [2, ''],
    [undefined, ''],
  ])('flow_type %j has the title %j', (flow_type, want) => expect(flowTitle({ flow_type })).toBe(want))

  // Types 1 to 3 share one source, while 4 to 7 have their own. The values 0 and 8 test just
  // outside that range on either side.
  it.each([
    [1, '推广佣金'],
    [2, '推广佣金'],
    [3, '推广佣金'],
    [4, '团队长佣金'],
    [5, '团队长平级佣金'],
    [6, '代理佣金'],
    ['7', '代理平级佣金'],
    [0, ''],
    [8, ''],
  ])('profit_type %j has the source %j', (profit_type, want) => expect(profitSource({ profit_type })).toBe(want))

  // Each row holds a state, what the flows show and what the orders show. For 3.20 in state 1, the
  // flows write "+3.20" and the orders "￥3.20"; in state -1 the flows keep "3.20" while the orders
  // leave the amount empty.
  it.each([
    [0, { amount: '3.20', tag: '[预估金]', color: '#363580' }, { label: '预估提成：', amount: '￥3.20' }],
    ['0', { amount: '3.20', tag: '[预估金]' }, { label: '预估提成：' }],
    [1, { amount: '+3.20', tag: '[已入账]', color: '#0300e4' }, { label: '入账提成：', amount: '￥3.20', color: '#0300e4' }],
    ['1', { amount: '+3.20', tag: '[已入账]' }, { label: '入账提成：' }],
    [-1, { amount: '3.20', tag: '[已失效]', color: '#FF0000' }, { label: '已失效', amount: '', color: '#FF0000' }],
    ['-1', { amount: '3.20', tag: '[已失效]' }, { label: '已失效', amount: '' }],
  ])('state %j reads %j in the flows and %j in the orders', (state, flow, order) => {
    // toMatchObject compares only the fields listed, which is why the rows with text states can be
    // shorter.
    expect(flowState({ state, amount: '3.20' })).toMatchObject(flow)
    expect(orderCommission({ state, amount: '3.20' })).toMatchObject(order)
  })

  // Null, unlike an object with empty fields, tells the caller that there is no state to show.
  it.each([2, 'x', undefined])('an unknown state %j shows nothing', (state) => {
    expect(flowState({ state, amount: '1' })).toBeNull()
    expect(orderCommission({ state, amount: '1' })).toBeNull()
  })

  // An exact price of '0' is a non-empty text and so truthy in JavaScript; it has to be read as a
  // number for the price to fall back to zk_final_price, here 25.80.
  it.each([
    ['Taobao goods with an exact price', { flow_type: 0, order: { order_no: 'T1', pict_url: 'p', title: 't', exactly_price: '39.90', zk_final_price: '59.90' } }, { picture: 'p', name: 't', price: '39.90' }],
    ['Taobao goods whose exact price is 0', { flow_type: '0', order: { order_no: 'T2', exactly_price: '0', zk_final_price: '25.80' } }, { price: '25.80' }],
    ['shop goods', { flow_type: 1, order: { order_no: 'M1', image: 'i', good_name: 'g', order_price: '128.00' } }, { picture: 'i', name: 'g', price: '128.00' }],
    ['another kind', { flow_type: 2, order: { order_no: 'X1' } }, null],
    ['a record without its order', { flow_type: 0 }, { picture: '', name: '', price: '' }],
    ['a record whose order is null', { flow_type: 1, order: null }, { picture: '', name: '', price: '' }],
  ])('the goods of %s', (_n, record, want) => {
    const goods = orderGoods(record as any)
    // Null is kept for kinds other than 0 and 1. A known kind without its order still gives an
    // object, with empty texts, so the row can be drawn.
    if (want === null) expect(goods).toBeNull()
    else expect(goods).toMatchObject(want)
  })

  // The first record has no order object at all, so the lookup must not read order_no from
  // undefined.
  it('reads an order number that is missing as empty', () => {
    expect(orderNo({ flow_type: 0 })).toBe('')
    expect(orderNo({ order: { order_no: 'A' } })).toBe('A')
  })
})

describe('loading a page for the web-view list', () => {
  // Every case asks for page 2. When the reply names no last_page, the loader answers 2, so the
  // list stops instead of asking for page 3.
  it.each([
    ['rows and last page from data', { code: 0, data: { data: [1, 2], last_page: 3 } }, { rows: [1, 2], lastPage: 3 }],
    ['no rows', { code: 0, data: { data: [], last_page: 1 } }, { rows: [], lastPage: 1 }],
    ['no last page: the page asked for is the last', { code: 0, data: { data: [1] } }, { rows: [1], lastPage: 2 }],
    ['no data at all', { code: 0 }, { rows: [], lastPage: 2 }],
  ])('code 0 with %s', async (_n, reply, want) => {
    expect(await pagedLoad(async () => reply)(2)).toEqual(want)
  })

  // The optional second argument receives the reply's data and picks out rows and last page, for
  // endpoints that nest them differently.
  it('reads rows from elsewhere when told, such as data.list', async () => {
    const load = pagedLoad(async () => ({ code: 0, data: { list: { data: ['a'], last_page: 4 } } }), (d) => ({ rows: d.list.data, lastPage: d.list.last_page }))
    expect(await load(1)).toEqual({ rows: ['a'], lastPage: 4 })
  })

  // A reply with a non-zero code becomes a rejection carrying the server's message, and a failed
  // request passes its own error on. The list thus has one failure path for both.
  it('fails on a refusal and when no reply comes', async () => {
    await expect(pagedLoad(async () => ({ code: 10003, message: '请先登录' }))(1)).rejects.toThrow('请先登录')
    await expect(pagedLoad(() => Promise.reject(new Error('offline')))(1)).rejects.toThrow('offline')
  })
})

describe('the earnings lists pages', () => {
  const t = useWatchedApp()
  // Signing in comes before any page is opened, since the pages send their first requests as soon
  // as they are mounted.
  beforeEach(() => t.app.signInAs(1001))
  // Keeps the wrapper on t, where the tests read it, and settles so that the first replies are in
  // before a test looks at the page.
  async function open(component: any, url: string) {
    t.wrapper = (await mountPage(t.app, component, url)).wrapper
    await settle()
  }

  // Both pages use the same endpoint and differ in labels and rows. All four lists load at once,
  // and the states '', 0, 1 and -1 follow the order of the tabs.
  it.each([
    ['flows', details, '/pages/my/profit/details/details', ['全部推广', '预估收益', '有效收益', '失效收益']],
    ['orders', orders, '/pages/my/profit/orders/orders', ['全部订单', '预估订单', '有效订单', '失效订单']],
  ])('the %s page sends four page-1 requests, one per state, under its tabs', async (_n, component, url, labels) => {
    await open(component, url)
    // Lists with room left below their rows go on to their next pages; the first round is one page 1 each.
    expect(t.net.bodiesOf('Report/ProfitFlow/flowlist').slice(0, 4).map((b) => [b.state, b.page])).toEqual([
      ['', 1],
      ['0', 1],
      ['1', 1],
      ['-1', 1],
    ])
    expect(t.wrapper.findAll('.earnings-pager__label').map((l) => l.text())).toEqual(labels)
    expect(t.wrapper.findAll('.web-paged-list')).toHaveLength(4)
  })

  it('a tap and a swipe choose a tab alike; tapping the chosen tab changes nothing; no list reloads', async () => {
    await open(details, '/pages/my/profit/details/details')
    // Looks the component up at each call, so every check reads its current state.
    const view = () => t.wrapper.findComponent(profitListsView).vm as any
    await t.wrapper.findAll('.earnings-pager__tab')[2].trigger('click')
    expect([view().appIndex, view().state]).toEqual([2, '1'])
    // Calls the view's own method in place of a swipe gesture. Like the tap before it, this has to
    // move appIndex and state together: index 3 goes with '-1'.
    view().switchTab(3)
    expect([view().appIndex, view().state]).toEqual([3, '-1'])
    await t.wrapper.findAll('.earnings-pager__tab')[3].trigger('click')
    expect([view().appIndex, view().state]).toEqual([3, '-1'])
    // The number is taken after the tab changes and compared again once things settle, so a late
    // reload would show up.
    const sent = t.net.bodiesOf('Report/ProfitFlow/flowlist').length
    await settle()
    expect(t.net.bodiesOf('Report/ProfitFlow/flowlist')).toHaveLength(sent)
    // Page 1 was asked for four times, once per list, and never again. Later pages are left out
    // because lists may fetch those by themselves.
    expect(t.net.bodiesOf('Report/ProfitFlow/flowlist').filter((b) => b.page === 1)).toHaveLength(4)
    expect(t.wrapper.findAll('.earnings-pager__tab')[3].classes()).toContain('earnings-pager__tab--on')
  })

  // Rows are chosen by their data-state attribute, so the test doesn't depend on which record
  // comes first.
  it('shows the flows rows by their labels; a "+" only before entered amounts', async () => {
    await open(details, '/pages/my/profit/details/details')
    const entered = t.wrapper.findAll('.profit-detail[data-state="1"]')[0]
    expect(entered.find('.profit-detail__amount').text()).toMatch(/^\+\d/)
    expect(entered.find('.profit-detail__tag').text()).toBe('[已入账]')
    const lost = t.wrapper.findAll('.profit-detail[data-state="-1"]')[0]
    expect(lost.find('.profit-detail__amount').text()).toMatch(/^\d/)
  })

  it('shows an order row of a lost commission as "已失效" without amount', async () => {
    await open(orders, '/pages/my/profit/orders/orders')
    const lost = t.wrapper.findAll('.profit-order[data-state="-1"]')[0]
    // The exact match covers the amount too: a lost commission has an empty amount, so the label
    // is the only text left.
    expect(lost.find('.profit-order__commission').text()).toBe('已失效')
  })

  it.each([
    [true, { title: '复制成功', icon: 'success', duration: 1000 }],
    [false, { title: '复制失败', icon: 'none', duration: 1000 }],
  ])('"复制" waits for the clipboard (write works: %s) and toasts its result', async (works, toast) => {
    // Set before the tap, because the outcome of the write decides which toast appears.
    t.app.platform.clipboard.failWrites = !works
    await open(orders, '/pages/my/profit/orders/orders')
    const row = t.wrapper.find('.profit-order')
    await row.find('.profit-order__copy').trigger('click')
    await settle()
    // The shown text is the label followed by the number; only the number itself may reach the
    // clipboard.
    expect(t.app.platform.callsOf('clipboard.setText')[0][0]).toBe(row.find('.profit-order__no').text().replace('单号：', ''))
    // Comparing the whole array means exactly one toast, so a success message shown before a
    // failed write would fail the test.
    expect(t.app.platform.toasts).toEqual([toast])
  })

  it('a row whose order is missing shows what it has instead of breaking the list', async () => {
    const flows = t.app.sandbox.state.extra.earnings?.flows
    // The sandbox creates these records on first use. This check guards the assumption behind the
    // extra request below: without it there would be nothing to strip.
    expect(flows).toBeUndefined()
    // Seed the state, then strip the order of the newest record.
    await t.app.sandbox.app.fetch(new Request('http://sandbox.test/api/Report/ProfitFlow/flowlist', { method: 'POST', body: JSON.stringify({ token: 'seed-token-1001', page: 1, state: '' }) }))
    // The spread copies the array, so sorting leaves the sandbox's own order alone. The records
    // inside are still the same objects, which is why the delete below reaches the stored one.
    // Newest first matches the list, so this record becomes row 0.
    const newest = [...t.app.sandbox.state.extra.earnings.flows].sort((a: any, b: any) => b.time - a.time)[0]
    delete newest.order
    // Mounts the list without its page, after the record was changed; mounted earlier, it would
    // already have loaded the intact order.
    t.wrapper = mount(profitOrderList, { global: { plugins: [t.app.pinia] }, attachTo: document.body })
    await settle()
    const rows = t.wrapper.findAll('.profit-order')
    // At least one full page of ten must appear, which shows that the rows after the incomplete
    // one were drawn too.
    expect(rows.length).toBeGreaterThanOrEqual(10)
    expect(rows[0].find('.profit-order__no').text()).toBe('单号：')
    // Without an order number there is nothing to copy, so the row leaves the button out.
    expect(rows[0].find('.profit-order__copy').exists()).toBe(false)
  })
})

describe('the invited users and team pages', () => {
  const t = useWatchedApp()
  beforeEach(() => t.app.signInAs(1001))
  async function open(component: any, url: string) {
    t.wrapper = (await mountPage(t.app, component, url)).wrapper
    await settle()
  }
  // Reads through t.wrapper at each call, so it also works after a test has unmounted one page and
  // opened another.
  const counts = () => t.wrapper.findAll('.earnings-pager__count').map((c) => c.text())

  // Here the tabs differ by state (0, 1, 2) and level stays -1. Comparing the whole array of count
  // requests also proves there was just one.
  it('the invited-users page asks for the "user" counts and three lists by state, each with level -1', async () => {
    await open(pidsIndex, '/pages/my/pids/index/index')
    expect(t.net.bodiesOf('User/Report/pidCount')).toEqual([{ type: 'user', token: 'seed-token-1001' }])
    expect(t.net.bodiesOf('User/Report/pids').filter((b) => b.page === 1).map((b) => [b.state, b.level, b.page])).toEqual([
      [0, -1, 1],
      [1, -1, 1],
      [2, -1, 1],
    ])
    expect(t.wrapper.findAll('.earnings-pager__label').map((l) => l.text())).toEqual(['全部用户', '已生效用户', '未生效用户'])
    // The counts are in tab order, and the last two add up to the first: 12 + 4 = 16.
    expect(counts()).toEqual(['16', '12', '4'])
  })

  // The reverse of the invited-users page: state stays 0 and the level, 1 to 3, tells the lists
  // apart.
  it('the agents page asks for the "agent" counts and three lists by level, each with state 0', async () => {
    await open(pidsAgents, '/pages/my/pids/agents/agents')
    expect(t.net.bodiesOf('User/Report/pidCount').map((b) => b.type)).toEqual(['agent'])
    expect(t.net.bodiesOf('User/Report/pids').filter((b) => b.page === 1).map((b) => [b.state, b.level])).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
    ])
    expect(t.wrapper.findAll('.earnings-pager__label').map((l) => l.text())).toEqual(['全部团队', '团队长', '代理'])
  })

  it('shows 0 on every tab until the counts arrive, and after a refusal', async () => {
    // Holds back only the count reply, so the page is drawn with its tabs while the numbers are
    // still outstanding.
    t.net.opts.holdOnly.add('User/Report/pidCount')
    await open(pidsIndex, '/pages/my/pids/index/index')
    expect(counts()).toEqual(['0', '0', '0'])
    // The page is unmounted before the held reply is let go, so the late counts cannot land in a
    // page still being checked. The hold is cleared first, or the next page's request would be
    // caught as well.
    t.wrapper.unmount()
    t.net.opts.holdOnly.clear()
    t.net.release()
    // Storage holds JSON text, hence the stringify. The sandbox knows no such token, so the count
    // request is refused and the zeros must remain.
    t.app.platform.storage.setItem('api_token', JSON.stringify('expired'))
    await open(pidsAgents, '/pages/my/pids/agents/agents')
    expect(counts()).toEqual(['0', '0', '0'])
  })

  it('every row shows its team size as "团队用户" N "人"; a missing level shows the rest of the row', async () => {
    // A server row without its level record.
    const pass = t.app.sandbox.app.fetch
    // Wraps the sandbox's fetch before the page opens, so that even the first reply is changed.
    t.app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      const res: Response = await (pass as any)(req, ...rest)
      // Other endpoints, the counts among them, pass through untouched.
      if (!req.url.endsWith('/User/Report/pids')) return res
      const reply = await res.json()
      // Drops the level from the first row of each page served. The optional chaining lets a
      // refusal without rows through unharmed.
      if (reply.data?.data?.[0]) delete reply.data.data[0].level
      // A response body can be read only once and json() has used it up, so the changed reply
      // needs a new Response.
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })
    }) as typeof pass
    await open(pidsIndex, '/pages/my/pids/index/index')
    const rows = t.wrapper.findAll('.web-paged-list')[0].findAll('.pid-user')
    // All sixteen invited users are there, so the row without a level neither stopped the list nor
    // was dropped from it.
    expect(rows).toHaveLength(16)
    expect(rows.map((r) => r.find('.pid-user__name').text())).toContain('好友16')
    for (const row of rows) expect(row.find('.pid-user__team').text()).toMatch(/^团队用户\d+人$/)
    expect(rows[0].find('.pid-user__regtime').text()).toMatch(/^注册日期：/)
    // The level element still exists but is empty, while name, team size and date are shown as
    // usual.
    expect(rows[0].find('.pid-user__level').text()).toBe('')
    expect(rows[0].find('.pid-user__name').text()).toBeTruthy()
  })

  it('a tap and a swipe give the same tab; the chosen tab changes nothing', async () => {
    await open(pidsAgents, '/pages/my/pids/agents/agents')
    const view = () => t.wrapper.findComponent(pidsView).vm as any
    await t.wrapper.findAll('.earnings-pager__tab')[1].trigger('click')
    // On this page state holds the tab's number, 1 and then 2, and not the flow states used by the
    // earnings lists.
    expect([view().appIndex, view().state]).toEqual([1, 1])
    view().switchTab(2)
    expect([view().appIndex, view().state]).toEqual([2, 2])
    await t.wrapper.findAll('.earnings-pager__tab')[2].trigger('click')
    expect([view().appIndex, view().state]).toEqual([2, 2])
    // Switching tabs must not ask for the counts again; the one request made on opening serves all
    // three tabs.
    expect(t.net.bodiesOf('User/Report/pidCount')).toHaveLength(1)
  })
})
