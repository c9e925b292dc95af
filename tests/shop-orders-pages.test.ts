// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { proxyRefs } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'
import { shopState } from '../sandbox/handlers/shopState'
import { formatDate } from '@/common/helper'
import ordersPage from '@/pages/my/shop/orders/orders.vue'
import ordersList from '@/pages/my/shop/orders/components/orders.vue'
import detailPage from '@/pages/my/shop/orderDetail/orderDetail.vue'
import refundPage from '@/pages/my/shop/Refund/Refund.vue'
import expressPage from '@/pages/my/shop/orderRefundExpress/orderRefundExpress.vue'
import evaluatePage from '@/pages/shop/evaluate/evaluate.vue'
import photoUploader from '@/pages/shop/evaluate/photoUploader.vue'

let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper | undefined
beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
  net = watchRequests(app)
  // Tests start signed in. The one about signed-out visitors removes the token again before it
  // opens its page.
  app.signInAs(1001)
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that the next afterEach does not unmount the same page twice when a test mounts
  // nothing new.
  wrapper = undefined
  // Popups and dialogs can be mounted directly under the body, outside the page, so leftovers are
  // removed for the next test.
  document.body.innerHTML = ''
  // Stands here and not at the end of the count-down test, so real timers return even when that
  // test fails half-way.
  vi.useRealTimers()
})

/**
 * The mounted wrapper holds the page one level down, hence the step through subTree. proxyRefs
 * unwraps what the page exposes: p.currentTab reads the plain value, and an assignment such as
 * p.refund_express_no = 'x' writes into the ref. Another layer around the page would break this
 * path.
 */
const exposed = (w: any): any => proxyRefs(w.vm.$.subTree.component.exposed)
/**
 * Returns the sandbox server's own order object, not a copy. Tests change it to alter what the
 * server answers, and read it to see what a request did.
 */
const order = (id: number) => shopState(app.sandbox.state).orders.find((o) => o.id === id)!
const toasts = () => app.platform.toasts.map((t) => t.title)
const top = () => app.platform.router.top!

/**
 * wrapper points to the page opened last. A test that opens a second page and wants the first one
 * gone has to unmount it before calling this again.
 */
async function open(component: any, url: string) {
  const mounted = await mountPage(app, component, url)
  wrapper = mounted.wrapper
  await settle()
  return { w: mounted.wrapper, p: exposed(mounted.wrapper) }
}

/** A row as the server sends it, for rows the seed does not hold. */
const row = (extra: Record<string, unknown>) => ({
  id: 1,
  order_no: 'SO1',
  state: 2,
  merchant: { name: '优选商家0', image: '' },
  goods: [{ good_id: 5, good_name: '纸巾', good_price: '3.00', good_mvb_price: '0.00', good_num: 2, sku: { image: '', attrs: [{ name: '规格', property: '大' }] } }],
  pay_price: '6.00',
  hf_mvbamount: '0.00',
  sd_mvbamount: '0.00',
  sft_mvbamount: '0.00',
  closeTime: 0,
  ...extra,
})

function scriptList(rows: Record<string, unknown>[]) {
  // Replies are keyed by endpoint, so each tab's list receives the same rows, whatever keyword it
  // sent. A last_page of 1 stops the lists from asking for more.
  net.opts.replies.set('Shop/Order/orderList', () => ({ code: 0, data: { data: rows, last_page: 1 } }))
}

describe('orders page', () => {
  it('sends one list request per tab with its keyword, at once', async () => {
    await open(ordersPage, '/pages/my/shop/orders/orders')
    // The lists of the hidden tabs load at once too. Only page 1 is compared, in tab order; the
    // first tab sends an empty keyword.
    expect(net.bodiesOf('Shop/Order/orderList').filter((b) => b.page === 1).map((b) => [b.ord, b.page])).toEqual([
      ['', 1],
      ['WATINGPAY', 1],
      ['WATINGSEND', 1],
      ['WATINGREC', 1],
      ['WATINGCOMMENT', 1],
      ['REFUND', 1],
    ])
  })

  // The bar moves to 300 for tabs after index 3 and stays at 0 up to and including it. A missing
  // or unknown keyword falls back to tab 0.
  it.each([
    ['?tab=WATINGREC', 3, 0],
    ['?tab=REFUND', 5, 300],
    ['', 0, 0],
    ['?tab=NOPE', 0, 0],
  ])('opens %j on tab %i with the tab bar at %i, the preset tab in view', async (query, tab, left) => {
    const { w, p } = await open(ordersPage, '/pages/my/shop/orders/orders' + query)
    expect(p.currentTab).toBe(tab)
    expect(p.scrollLeft).toBe(left)
    expect(w.find('.orders-page__tab--on').text()).toBe(['全部', '待付款', '待发货', '待收货', '待评价', '退款/售后'][tab])
  })

  it('shows an empty notice on a list without orders', async () => {
    scriptList([])
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders')
    expect(w.findAll('.web-paged-list__empty-text').map((e) => e.text())).toContain('暂无相关订单')
  })

  it('offers the sign-in page to a signed-out visitor and sends no list request', async () => {
    // Removed after the set-up signed in but before the page mounts, so the page finds no token
    // from its first moment.
    app.platform.storage.removeItem('api_token')
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders')
    expect(net.bodiesOf('Shop/Order/orderList')).toEqual([])
    expect(w.find('.orders-page__signed-out').text()).toContain('登录')
    await w.find('.orders-page__login').trigger('click')
    expect(top().route).toBe('pages/account/login/login')
  })

  it('moves the tab bar to 300 after a swipe past tab 3, and back after a swipe to 3', async () => {
    const { p } = await open(ordersPage, '/pages/my/shop/orders/orders?tab=WATINGREC')
    // Tab 4 is the first one past the limit, so both sides of it are tested: 4 gives 300 and 3
    // gives 0.
    p.switchTab(4)
    expect([p.currentTab, p.scrollLeft]).toEqual([4, 300])
    p.switchTab(3)
    expect([p.currentTab, p.scrollLeft]).toEqual([3, 0])
  })

  it('runs one interval for all the count-downs of the page, and none after it goes', async () => {
    // The same ten rows go to each of the six lists, so far more than ten count-downs run. One
    // interval must still drive them all, since one timer per row would grow with the number of
    // orders.
    scriptList(Array.from({ length: 10 }, (_, i) => row({ id: i + 1, state: 1, closeTime: 600 + i })))
    const spy = vi.spyOn(globalThis, 'setInterval')
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders')
    expect(w.findAll('.order-row__countdown').length).toBeGreaterThan(10)
    // Counts only intervals with a delay of 1000, so timers set up for other purposes do not
    // matter.
    expect(spy.mock.calls.filter((c) => c[1] === 1000)).toHaveLength(1)
    const clear = vi.spyOn(globalThis, 'clearInterval')
    w.unmount()
    // Already unmounted by the test itself, so the reference is dropped to spare afterEach a
    // second unmount.
    wrapper = undefined
    expect(clear).toHaveBeenCalled()
    spy.mockRestore()
    clear.mockRestore()
  })
})

describe('orders list rows', () => {
  async function openList(rows: Record<string, unknown>[]) {
    scriptList(rows)
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders')
    // Index 0 is the list of the 全部 tab. The scripted rows appear in each list, so one of them is
    // enough.
    return w.findAllComponents(ordersList)[0]
  }

  // Minutes run past 59 instead of turning into hours: 4500 seconds are 75 × 60, shown as 75:00.
  // 3599 is 59 × 60 + 59. A negative rest is held at 00:00.
  it.each([
    [4500, '请在75:00内支付'],
    [3599, '请在59:59内支付'],
    [0, '请在00:00内支付'],
    [-10, '请在00:00内支付'],
  ])('shows a state-1 count-down of %i seconds as "%s" in place of the number', async (closeTime, text) => {
    const list = await openList([row({ state: 1, closeTime })])
    expect(list.find('.order-row__countdown').text()).toBe(text)
    // The count-down takes the place of the order number, so a row in state 1 must not show both.
    expect(list.find('.order-row__no').exists()).toBe(false)
  })

  // The three coin amounts add up to 3.5, split into a large 3 and a small .50 padded to two
  // digits. The money price is split as well but keeps its digits as sent, so '12.5' reads 12 and
  // .5.
  it('writes the coin sum 1.5 + 0 + 2 as 3 large and .50', async () => {
    const list = await openList([row({ hf_mvbamount: 1.5, sd_mvbamount: 0, sft_mvbamount: 2, pay_price: '12.5' })])
    const sum = list.find('.order-row__sum')
    expect(sum.findAll('b').map((b) => b.text())).toEqual(['12', '3'])
    expect(sum.text().replace(/\s+/g, '')).toBe('合计：￥12.5Marvo币：3.50')
  })

  it('shows no header without a merchant, and no control in state 8', async () => {
    // An explicit undefined overrides the default merchant in row(), and JSON would then drop it,
    // like an order whose server record has none.
    const list = await openList([row({ id: 1, merchant: undefined, state: 1, closeTime: 60 }), row({ id: 2, state: 8 })])
    const rows = list.findAll('.order-row')
    expect(rows[0].find('.order-row__head').exists()).toBe(false)
    expect(rows[1].find('.order-row__controls').text()).toBe('')
    expect(rows[1].find('.order-row__no').text()).toContain('单号：SO1')
  })

  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copies the order number (write fails: %s) and says "%s"', async (fails, text) => {
    app.platform.clipboard.failWrites = fails
    const list = await openList([row({ order_no: 'SO-42' })])
    await list.find('.order-row__no').trigger('click')
    await settle()
    // The attempt is logged in both rows, so the number is handed over whole either way; only the
    // toast tells success from failure.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([['SO-42']])
    expect(toasts()).toEqual([text])
  })

  // In the list, 发起售后 leads to the order detail and not straight to the after-sales form, which
  // opens from the detail page.
  it.each([
    [1, '立即支付', '/pages/my/shop/orderDetail/orderDetail?id=1'],
    [2, '发起售后', '/pages/my/shop/orderDetail/orderDetail?id=1'],
    [4, '订单评价', '/pages/shop/evaluate/evaluate?id=1'],
    [7, '填写退货快递', '/pages/my/shop/orderRefundExpress/orderRefundExpress?order_id=1'],
  ])('state %i: "%s" opens %s with a slide from the right', async (state, text, url) => {
    const list = await openList([row({ state, closeTime: 60 })])
    const button = list.findAll('.order-row__btn').find((b) => b.text() === text)!
    await button.trigger('click')
    expect(top().fullPath).toBe(url)
    expect(app.platform.router.top!.animation ?? 'slide-in-right').toBe('slide-in-right')
  })

  it('replaces the row with the reloaded order after a confirmed receipt', async () => {
    scriptList([])
    net.opts.replies.clear()
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders?tab=WATINGREC')
    // Index 3 is the list of the WATINGREC tab, the one preset by the query.
    const list = w.findAllComponents(ordersList)[3]
    const target = list.find('.order-row[data-id="19006"]')
    await target.findAll('.order-row__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(app.platform.modals[0]).toMatchObject({ title: '提示', content: '确定要正式收货吗？' })
    expect(order(19006).state).toBe(4)
    // Searched again after the receipt. The row stays in this list although its new state 4 no
    // longer belongs to the tab, because just that one order is replaced and the list is not
    // reloaded.
    const fresh = list.find('.order-row[data-id="19006"]')
    expect(fresh.attributes('data-state')).toBe('4')
    expect(fresh.find('.order-row__controls').text()).toBe('订单评价')
    expect(app.platform.loading).toBeNull()
  })

  // A null reply marks the case where the user declines the question, and the server is then never
  // asked. In the other row the question is accepted and the server refuses.
  it.each([
    ['refused', { code: 1, message: '订单状态有误' }, ['收货失败']],
    ['declined', null, []],
  ])('keeps the row when the receipt is %s', async (_, reply, shown) => {
    if (reply) net.opts.replies.set('Shop/Order/orderConfim', () => reply)
    else app.platform.modalAnswers.push({ confirm: false, cancel: true })
    const { w } = await open(ordersPage, '/pages/my/shop/orders/orders?tab=WATINGREC')
    const list = w.findAllComponents(ordersList)[3]
    await list.find('.order-row[data-id="19006"]').findAll('.order-row__btn')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(shown)
    // A declined question must send no request at all; a refused one sends exactly one.
    expect(net.bodiesOf('Shop/Order/orderConfim')).toHaveLength(reply ? 1 : 0)
    expect(list.find('.order-row[data-id="19006"]').attributes('data-state')).toBe('3')
  })
})

describe('order detail', () => {
  const openDetail = (id: number) => open(detailPage, '/pages/my/shop/orderDetail/orderDetail?id=' + id)
  // Joins the texts of the controls with a space, so an empty bar gives an empty string and the
  // order of the buttons is compared as well.
  const barText = (w: VueWrapper) => w.findAll('.order-detail__bar > *').map((c) => c.text()).join(' ')
  const info = (w: VueWrapper) => w.findAll('.order-detail__info div').map((d) => d.text())

  // Each row supplies a function that spoils the detail request and the text expected for it. A
  // refusal with an empty message falls back to the general failure text.
  it.each([
    ['no reply', () => net.opts.dropOnly.add('Shop/Order/orderDetail'), '网络连接失败，请稍后重试'],
    ['a refusal', () => net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 1, message: '订单不存在', data: null })), '订单不存在'],
    ['an empty refusal', () => net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 1, message: '', data: null })), '操作失败，请稍后重试'],
  ])('shows the failure state in place of an empty order on %s, and "重新加载" shows the order', async (_, fail, text) => {
    fail()
    const { w } = await openDetail(19009)
    expect(w.find('.load-failure').text()).toContain(text)
    // A price split into whole and decimal part would print ￥. for an order without data, so this
    // text shows that an empty order was rendered.
    expect(w.text()).not.toContain('￥.')
    expect(w.find('.order-detail__bar').exists()).toBe(false)
    // Lifts both kinds of failure, so the retry reaches the sandbox and gets the real order.
    net.opts.dropOnly.clear()
    net.opts.replies.clear()
    await w.find('.load-failure__retry').trigger('click')
    await settle()
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.find('.order-detail__status-text').text()).not.toBe('')
  })

  it('shows the order lines: times by formatDate, and no payment or tracking line before they exist', async () => {
    const { w } = await openDetail(19006)
    const o = order(19006)
    // The whole list is compared, so an additional or missing line fails too. The creation time
    // has seconds and is checked by its shape; payment and dispatch times go through formatDate
    // without seconds.
    expect(info(w)).toEqual([
      '订单信息',
      '订单号:' + o.order_no,
      '物流单号:' + o.express_no,
      expect.stringMatching(/^创建时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '付款时间:' + formatDate(o.pay_time, 'Y-m-d H:i'),
      '发货时间:' + formatDate(o.send_time!, 'Y-m-d H:i'),
      '配送方式:包邮',
      '订单备注:',
    ])
    // The tracking box shows the first entry of the tracking list, its text and its time.
    expect(w.find('.order-detail__news').text()).toBe(o.express_info!.list[0].context)
    expect(w.find('.order-detail__news-time').text()).toBe(o.express_info!.list[0].time)
    // An order still waiting for payment has neither a payment time nor a tracking number, and its
    // lines must be absent rather than empty.
    const unpaid = await openDetail(19002)
    expect(info(unpaid.w).some((t) => t.startsWith('付款时间') || t.startsWith('物流单号') || t.startsWith('发货时间'))).toBe(false)
    expect(unpaid.w.find('.order-detail__logistics').exists()).toBe(false)
  })

  // Covers what differs by state: of these four orders only the unpaid one has a picture, and the
  // bar may hold buttons, a plain notice or nothing.
  it.each([
    [19002, '等待您付款', true, '关闭订单 立即支付'],
    [19013, '退款审核中', false, '退款审核中'],
    [19014, '等待您给商家退货', false, '填写退货快递'],
    [19015, '等待商户收货', false, ''],
  ])('order %i shows "%s" (picture: %s) and the bar %j', async (id, status, picture, bar) => {
    const { w } = await openDetail(id)
    expect(w.find('.order-detail__status-text').text()).toBe(status)
    expect(w.find('.order-detail__status-pic').exists()).toBe(picture)
    expect(barText(w)).toBe(bar)
  })

  it('shows the coin sum and the pay-type texts', async () => {
    const { w, p } = await openDetail(19011)
    expect(w.find('.order-detail__total').text().replace(/\s+/g, '')).toContain('+Marvo币：3.50')
    expect(w.find('.order-detail__pay-type').text()).toBe('支付方式微信支付')
    p.order.pay_type = 'APPLEPAY'
    // Loads another order into the page that is already mounted, so the pay-type text has to
    // follow the new data and not the value from the first load.
    await p.getDataFromNet(19012)
    await settle()
    expect(w.find('.order-detail__pay-type').text()).toBe('支付方式支付宝支付')
  })

  it('opens the pay sheet in state 1 only, and takes "微信支付" from it', async () => {
    const paid = await openDetail(19004)
    await paid.w.find('.order-detail__pay-type').trigger('click')
    await settle()
    // This order is already paid, so the tap on the pay type must open no sheet.
    expect(app.platform.actionSheets).toEqual([])
    wrapper!.unmount()
    // Changed on the server before the page opens, so the order arrives without a pay type and the
    // line shows only the arrow.
    order(19002).pay_type = ''
    // Sheet answers are indexes into itemList; 0 picks 微信支付, which the page stores as WEIXIN.
    app.platform.actionSheetAnswers.push(0)
    const { w, p } = await openDetail(19002)
    expect(w.find('.order-detail__pay-type').text()).toBe('支付方式›')
    await w.find('.order-detail__pay-type').trigger('click')
    await settle()
    expect(app.platform.actionSheets).toEqual([{ itemList: ['微信支付'], title: '请选择支付方式' }])
    expect(p.payType).toBe('WEIXIN')
  })

  it.each([['ALIPAY'], ['APPLEPAY'], ['']])('posts nothing for pay type %j until "微信支付" is chosen', async (kind) => {
    order(19002).pay_type = kind
    const { p } = await openDetail(19002)
    // None of the three stored types can be paid here, so toPay returns before asking for pay
    // data. Choosing from the sheet sets WEIXIN, and the same call then goes through.
    p.toPay()
    await settle()
    expect(net.bodiesOf('Shop/Order/orderPayData')).toEqual([])
    expect(app.platform.payments).toEqual([])
    app.platform.actionSheetAnswers.push(0)
    await p.showPayList()
    p.toPay()
    await settle()
    expect(net.bodiesOf('Shop/Order/orderPayData')).toEqual([expect.objectContaining({ order_id: 19002, pay_type: 'WEIXIN' })])
    expect(app.platform.payments).toHaveLength(1)
  })

  it('hands the pay data whole to WeChat Pay and reloads the paid order', async () => {
    const { w, p } = await openDetail(19002)
    p.toPay()
    await settle()
    // The pay data travels as a JSON string in orderInfo, so it is parsed before its fields can be
    // compared with the server's prepay id.
    const info = JSON.parse(app.platform.payments[0].orderInfo as string)
    expect(app.platform.payments[0].provider).toBe('wxpay')
    expect(info).toMatchObject({ prepayid: order(19002).prepay!.id, package: 'Sign=WXPay', sign: expect.any(String) })
    // One detail request from opening the page and one from the reload after the payment.
    expect(net.bodiesOf('Shop/Order/orderDetail')).toHaveLength(2)
    // The double's payment does not settle; the reload shows what the server holds.
    expect(w.find('.order-detail__status-text').text()).toBe('等待您付款')
  })

  it.each([
    ['fails', { ok: false, errMsg: 'requestPayment:fail cancel' }, null, ['支付失败'], 1],
    ['is refused', undefined, { code: 1, message: 'Marvo币余额不足' }, ['Marvo币余额不足'], 0],
  ])('keeps the page when the payment %s', async (_, answer, refusal, shown, payments) => {
    // Each row sets one of the two: a scripted payment result, or a refused pay-data request. In
    // the second case the payment is never started, and the server's message replaces 支付失败.
    if (answer) app.platform.paymentAnswers.push(answer)
    if (refusal) net.opts.replies.set('Shop/Order/orderPayData', () => refusal)
    const { w, p } = await openDetail(19002)
    p.toPay()
    await settle()
    expect(toasts()).toEqual(shown)
    expect(app.platform.payments).toHaveLength(payments)
    // Still one detail request: a failed payment does not reload the order. The paying flag and
    // the overlay are released, so the user can try again.
    expect(net.bodiesOf('Shop/Order/orderDetail')).toHaveLength(1)
    expect(barText(w)).toBe('关闭订单 立即支付')
    expect(p.paying).toBe(false)
    expect(app.platform.loading).toBeNull()
  })

  it('starts no payment for a pay-data answer settled in coin: "Marvo币支付成功！", then the order is reloaded', async () => {
    // A pay_state of 1 in the answer means that nothing is left to pay. The page must not start a
    // payment with this data, but it still reloads the order afterwards.
    net.opts.replies.set('Shop/Order/orderPayData', () => ({ code: 0, data: { pay_state: 1 } }))
    const { p } = await openDetail(19003)
    p.toPay()
    await settle()
    expect(app.platform.payments).toEqual([])
    expect(app.platform.modals).toEqual([{ title: '提示', content: 'Marvo币支付成功！', showCancel: false }])
    expect(net.bodiesOf('Shop/Order/orderDetail')).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('ignores taps while a payment runs, and asks for new pay data after a failure', async () => {
    // Only the first payment is scripted to fail. The later one finds no scripted answer and gets
    // the double's default.
    app.platform.paymentAnswers.push({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const { w, p } = await openDetail(19002)
    // Replies are held back until release(), so the second toPay arrives while the first is still
    // waiting and the paying flag is set.
    net.opts.hold = true
    p.toPay()
    p.toPay()
    await settle()
    expect(p.paying).toBe(true)
    expect(w.find('.order-detail__btn--primary').attributes('disabled')).toBeDefined()
    net.opts.hold = false
    net.release()
    await settle()
    p.toPay()
    await settle()
    // One request for the double tap and one for the attempt after the failure. If the flag did
    // not block the second tap, there would be three.
    expect(net.bodiesOf('Shop/Order/orderPayData')).toHaveLength(2)
    expect(app.platform.payments).toHaveLength(2)
    const [first, second] = app.platform.payments.map((x) => JSON.parse(x.orderInfo as string).prepayid)
    // The second attempt must bring its own prepay id instead of reusing the failed one; the
    // server then holds the newer id.
    expect(first).not.toBe(second)
    expect(order(19002).prepay!.id).toBe(second)
  })

  it('closes an order with "订单已关闭" and shows it closed without a reload', async () => {
    const { w } = await openDetail(19002)
    await w.findAll('.order-detail__btn').find((b) => b.text() === '关闭订单')!.trigger('click')
    await settle()
    expect(toasts()).toEqual(['订单已关闭'])
    expect(w.find('.order-detail__status-text').text()).toBe('交易关闭')
    expect(w.find('.order-detail__countdown').exists()).toBe(false)
    expect(barText(w)).toBe('')
    // The page puts the closed state in place by itself after the server's answer, so the detail
    // request from opening remains the only one.
    expect(net.bodiesOf('Shop/Order/orderDetail')).toHaveLength(1)
    expect(order(19002)).toMatchObject({ state: 0, cancel_state: 1 })
  })

  it('shows a refused close in the modal "提示" without cancel', async () => {
    net.opts.replies.set('Shop/Order/orderClose', () => ({ code: 1, message: '订单当前状态不能关闭' }))
    const { w, p } = await openDetail(19002)
    // Called directly through the exposed method, so the test does not depend on the button.
    await p.closeOrder()
    await settle()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '订单当前状态不能关闭', showCancel: false }])
    expect(w.find('.order-detail__status-text').text()).toBe('等待您付款')
  })

  it('closes the order when its count-down runs out on the page, not when it starts at 0', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so whatever waits on
    // it still goes on while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The deadline is created_at plus close_after. Taking now minus created_at and adding 2 puts
    // it two seconds ahead, which the page shows as 00:00:02.
    order(19002).close_after = Math.floor(Date.now() / 1000) - order(19002).created_at + 2
    const { w } = await openDetail(19002)
    expect(w.find('.order-detail__countdown').text()).toBe('剩余00:00:02订单将自动关闭')
    // 2100 ms cover the two ticks down to zero. Reaching zero on the page posts the close once.
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(net.bodiesOf('Shop/Order/orderClose')).toHaveLength(1)
    expect(w.find('.order-detail__status-text').text()).toBe('交易关闭')
    wrapper!.unmount()
    // This order arrives with no time left. Its count-down never passes from a positive number to
    // zero, so the page must not close it.
    net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 0, data: { ...row({ id: 5, state: 1, closeTime: 0 }) } }))
    const zero = await openDetail(5)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(zero.w.find('.order-detail__countdown').text()).toBe('剩余00:00:00订单将自动关闭')
    // The record covers both pages of this test: the count is still 1 because the second page
    // added nothing in three seconds.
    expect(net.bodiesOf('Shop/Order/orderClose')).toHaveLength(1)
  })

  it('shows nothing for a failed detail answer: no bar, and the count-down end closes nothing', async () => {
    net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 1, message: '订单不存在' }))
    const { w, p } = await openDetail(19002)
    expect(w.find('.order-detail__bar').exists()).toBe(false)
    // Runs the handler for the end of the count-down by hand. Without a loaded order it has no
    // order to close and must return without a request or a toast.
    p.endOfTime()
    await settle()
    expect(net.bodiesOf('Shop/Order/orderClose')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('reloads the order after a confirmed receipt, and says "收货失败" for a refusal', async () => {
    const { w } = await openDetail(19006)
    await w.findAll('.order-detail__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(w.find('.order-detail__status-text').text()).toBe('待您评价订单')
    expect(barText(w)).toBe('评价订单')
    wrapper!.unmount()
    const again = await openDetail(19007)
    // The state is changed on the server after the page has loaded, so the page still offers the
    // receipt while the server refuses it. The page keeps its old status text.
    order(19007).state = 4
    await again.p.toConfimOrder()
    await settle()
    expect(toasts()).toEqual(['收货失败'])
    expect(again.w.find('.order-detail__status-text').text()).toBe('待收货')
  })

  // The ids differ in name between the targets: the evaluation page takes id, the other two take
  // order_id.
  it.each([
    ['发起售后', 19004, '/pages/my/shop/Refund/Refund?order_id=19004'],
    ['评价订单', 19008, '/pages/shop/evaluate/evaluate?id=19008'],
    ['填写退货快递', 19014, '/pages/my/shop/orderRefundExpress/orderRefundExpress?order_id=19014'],
  ])('"%s" on order %i opens %s', async (text, id, url) => {
    const { w } = await openDetail(id)
    await w.findAll('.order-detail__btn').find((b) => b.text() === text)!.trigger('click')
    expect(top().fullPath).toBe(url)
  })
})

describe('after-sales request', () => {
  const openRefund = (id: number) => open(refundPage, '/pages/my/shop/Refund/Refund?order_id=' + id)

  it('ticks the one goods of an order and the all box; a reason and the confirmation send it', async () => {
    const { w, p } = await openRefund(19005)
    // With a single item there is nothing to choose, so it starts ticked. formData.selected is the
    // all box and follows from the items.
    expect(p.formData.goods).toEqual([{ good_id: order(19005).goods[0].good_id, selected: true }])
    expect(p.formData.selected).toBe(true)
    expect(w.find('.refund__num').text()).toBe('x 1')
    // The argument has the shape of the picker's confirm event; the first entry of selectedValues
    // becomes the reason.
    p.picker({ selectedValues: ['产品发生损坏'] })
    await p.formSubmit()
    await settle()
    // The first modal asks and is confirmed by default; the second only informs, and is the one
    // that must hide its cancel button.
    expect(app.platform.modals.map((m) => m.content)).toEqual(['确认要发起退货吗？', '已提交退款，如已发货请将货退还商家'])
    expect(app.platform.modals[1].showCancel).toBe(false)
    expect(order(19005).state).toBe(6)
  })

  it('starts two goods unticked; the boxes and the all box follow each other; the body carries only the ticked goods', async () => {
    const { p } = await openRefund(19004)
    const ids = order(19004).goods.map((g) => g.good_id)
    expect(p.formData.goods.map((g: any) => g.selected)).toEqual([false, false])
    expect(p.formData.selected).toBe(false)
    // Ticking 0 and 1 sets the all box, and unticking 0 clears it again. The all box then ticks
    // both, and its next tap clears both. What remains for the request is the single tick on index
    // 1.
    p.changeSelect(0)
    p.changeSelect(1)
    expect(p.formData.selected).toBe(true)
    p.changeSelect(0)
    expect(p.formData.selected).toBe(false)
    p.changeSelectAll()
    expect(p.formData.goods.map((g: any) => g.selected)).toEqual([true, true])
    p.changeSelectAll()
    expect(p.formData.goods.map((g: any) => g.selected)).toEqual([false, false])
    p.changeSelect(1)
    p.picker({ selectedValues: ['产品尺寸不合适'] })
    await p.formSubmit()
    await settle()
    // The token is taken out before comparing. The goods list holds just the second item, so
    // unticked goods are left out instead of being sent with selected false.
    expect(net.bodiesOf('Shop/Order/refundOrder').map(({ token: _t, ...b }) => b)).toEqual([
      { order_id: 19004, reason: '产品尺寸不合适', goods: [{ good_id: ids[1], selected: true }] },
    ])
  })

  it('stops at "请选择要退款的商品" before "请选择要退款原因", sending nothing', async () => {
    const { p } = await openRefund(19004)
    // A reason is chosen but no goods are, so the goods check speaks first. Afterwards the empty
    // value takes the reason away and an item is ticked, which leaves the reason check to stop the
    // form.
    p.picker({ selectedValues: ['产品发生损坏'] })
    await p.formSubmit()
    p.picker({ selectedValues: [''] })
    p.changeSelect(0)
    await p.formSubmit()
    expect(toasts()).toEqual(['请选择要退款的商品', '请选择要退款原因'])
    expect(app.platform.modals).toEqual([])
    expect(net.bodiesOf('Shop/Order/refundOrder')).toEqual([])
  })

  it('shows a refusal as a toast and keeps the form', async () => {
    // Set before the page opens. The form does not look at the state itself, so the request goes
    // out and the server turns it down.
    order(19005).state = 4
    const { p } = await openRefund(19005)
    p.picker({ selectedValues: ['产品发生损坏'] })
    await p.formSubmit()
    await settle()
    expect(toasts()).toEqual(['订单当前状态不能申请售后'])
    expect(p.formData.reason).toBe('产品发生损坏')
    expect(top().route).toBe('pages/my/shop/Refund/Refund')
  })

  it('shows no goods after a failed detail answer, and a submit stops at the goods', async () => {
    net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 1, message: '订单不存在' }))
    const { w, p } = await openRefund(19005)
    expect(w.find('.refund__head').exists()).toBe(false)
    expect(w.findAll('.refund__good')).toHaveLength(0)
    // The failed answer leaves the goods list empty, so the submit ends at the first check and
    // never reaches the question or the server.
    await p.formSubmit()
    expect(toasts()).toEqual(['请选择要退款的商品'])
  })
})

describe('return-courier form', () => {
  // The form does not check its fields. Empty strings go to the server, whose message is shown,
  // and order_id is the string from the query.
  it('sends empty values as entered and shows the server\'s answer in the modal', async () => {
    const { p } = await open(expressPage, '/pages/my/shop/orderRefundExpress/orderRefundExpress?order_id=19014')
    await p.formSubmit()
    await settle()
    expect(net.bodiesOf('Shop/Order/refundOrderExpress').map(({ token: _t, ...b }) => b)).toEqual([{ order_id: '19014', refund_express: '', refund_express_no: '' }])
    expect(app.platform.modals).toEqual([{ title: '提示', content: '请选择快递公司', showCancel: false }])
  })

  it('sends the chosen courier and number, then "信息提交成功" and back', async () => {
    const { p } = await open(expressPage, '/pages/my/shop/orderRefundExpress/orderRefundExpress?order_id=19014')
    p.picker({ selectedValues: ['京东快递'] })
    p.refund_express_no = 'JD0001'
    // Counted just before the submit, so the comparison below shows that exactly one page was
    // closed on success.
    const below = app.platform.router.pages.length
    await p.formSubmit()
    await settle()
    expect(app.platform.modals.map((m) => m.content)).toEqual(['信息提交成功'])
    expect(order(19014)).toMatchObject({ state: 8, refund_express: { refund_express: '京东快递', refund_express_no: 'JD0001' } })
    expect(app.platform.router.pages.length).toBe(below - 1)
  })
})

describe('evaluation', () => {
  const openEvaluate = (id: number) => open(evaluatePage, '/pages/shop/evaluate/evaluate?id=' + id)

  it('rates by taps: star 1 at 1 clears it; 3 then 1 is "超差" in grey; 5 is "超赞" in red', async () => {
    const { w, p } = await openEvaluate(19009)
    const stars = () => w.findAll('.van-rate__item')
    // The first tap rates 1. The same tap again clears the rating to 0 and takes the word away,
    // which works for the first star only: the fifth stays at 5.
    await stars()[0].trigger('click')
    expect(w.find('.evaluate__word').text()).toBe('超差')
    await stars()[0].trigger('click')
    expect(p.order_data.mch_rate).toBe(0)
    expect(w.find('.evaluate__word').exists()).toBe(false)
    await stars()[2].trigger('click')
    // Coming from 3, a tap on the first star sets 1 and does not clear, because clearing needs the
    // rating to be 1 already.
    await stars()[0].trigger('click')
    expect([p.order_data.mch_rate, p.ratecolor]).toEqual([1, 'rgba(160,160,160,0.8)'])
    await stars()[4].trigger('click')
    expect(w.find('.evaluate__word').text()).toBe('超赞')
    // The style attribute is read back with spaces after the commas, while p.ratecolor above is
    // the page's own string without them.
    expect(w.find('.evaluate__word').attributes('style')).toContain('rgba(235, 9, 9, 0.8)')
    // Tapping the lit fifth star again keeps five.
    await stars()[4].trigger('click')
    expect(p.order_data.mch_rate).toBe(5)
  })

  // The rewards in the title depend on the order: without any, only 晒单 remains. Whitespace is
  // removed because the title consists of several elements.
  it.each([
    [19009, '晒单'],
    [19008, '晒单积分：20红包：￥1.50'],
  ])('order %i titles the photo block "%s"', async (id, title) => {
    const { w } = await openEvaluate(id)
    expect(w.findAll('.evaluate__title')[0].text().replace(/\s+/g, '')).toBe(title)
  })

  it('sends an untouched evaluation as it is: no rating, no photos, empty texts', async () => {
    const { p } = await openEvaluate(19009)
    await p.formSubmit()
    await settle()
    const ids = order(19009).goods.map((g) => g.good_id)
    // The page has no check of its own: mch_rate 0 and empty texts are sent, and the demand for a
    // rating comes back from the server as a toast.
    expect(net.bodiesOf('Shop/Order/evaluateOrder').map(({ token: _t, ...b }) => b)).toEqual([
      { order_id: 19009, mch_rate: 0, medias: [], goods: ids.map((good_id) => ({ good_id, content: '' })) },
    ])
    expect(toasts()).toEqual(['请为商家评分'])
  })

  it('keeps only the photos that were stored in medias; a failed one shows as failed', async () => {
    const { w, p } = await openEvaluate(19009)
    const uploader = w.findComponent(photoUploader)
    const control: any = uploader.vm
    // Both files claim the type image/png and differ only in their content. The one holding svg
    // text is turned down, so the claimed type alone does not decide.
    const good = { file: new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'a.png', { type: 'image/png' }), status: '' }
    const bad = { file: new File([new TextEncoder().encode('<svg/>')], 'b.png', { type: 'image/png' }), status: '' }
    control.fileList.push(good, bad)
    // Passes the entries as read back from fileList, not the objects created above. The list hands
    // out reactive versions, and the status changes have to reach those.
    await control.afterRead([control.fileList[0], control.fileList[1]])
    await settle()
    expect(control.fileList.map((f: any) => f.status)).toEqual(['done', 'failed'])
    // medias takes the stored photo's address only; the failed entry stays visible in the list but
    // never enters the request.
    expect(p.order_data.medias).toEqual([control.fileList[0].url])
    expect(p.order_data.medias[0]).toMatch(/^http:\/\/sandbox\.test\/upload\/files\//)
    // The server refuses an evaluation without a rating, so one is set before the submit that is
    // expected to succeed.
    p.rateChange(4)
    p.order_data.goods[0].content = '不错'
    await p.formSubmit()
    await settle()
    expect(app.platform.modals.map((m) => m.content)).toEqual(['评价完成'])
    expect(order(19009)).toMatchObject({ state: 5, evaluation: { mch_rate: 4, medias: p.order_data.medias } })
  })

  it('sends the query\'s id without goods after a failed detail answer', async () => {
    net.opts.replies.set('Shop/Order/orderDetail', () => ({ code: 1, message: '订单不存在' }))
    const { w, p } = await openEvaluate(19009)
    expect(w.find('.evaluate__head').exists()).toBe(false)
    await p.formSubmit()
    await settle()
    // Without a loaded order the id is the string from the query, '19009', and goods is empty.
    // After a successful load the same field is the number 19009.
    expect(net.bodiesOf('Shop/Order/evaluateOrder').map(({ token: _t, ...b }) => b)).toEqual([{ order_id: '19009', mch_rate: 0, medias: [], goods: [] }])
  })
})
