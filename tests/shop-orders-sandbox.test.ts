/*
 * Drives the sandbox server straight through its fetch handler and checks the shop's order life:
 * listing, deadlines, payment, dispatch, after-sales, evaluation and photo upload. Requests go in
 * as the app would send them, while a second kind of call under __test plays the shop's side.
 * Replies are compared with the sandbox's own state, which the tests read and sometimes write
 * directly. A new sandbox for each test means that an order moved on in one test is back in its
 * seeded state for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { shopState } from '../sandbox/handlers/shopState'

const BASE = 'http://sandbox.test/'
const T1 = 'seed-token-1001'
const T2 = 'seed-token-1002'

let sandbox: Sandbox
beforeEach(() => {
  sandbox = createSandbox()
})
// Some tests replace Date. Restoring it here also covers a test that fails halfway, so a moved
// clock can't reach the deadlines of a later test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The token is written after the body's fields and so wins over a token inside the body. Leaving
 * the argument out means T1, since a default replaces undefined, but an empty string is kept and
 * stands for a signed-out call.
 */
async function api(endpoint: string, body: Record<string, unknown> = {}, token: string | undefined = T1) {
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify({ ...body, token }) }))
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * These calls carry no token: they act for the shop, not for a buyer, and answer with ok instead
 * of a code.
 */
async function testCall(path: string, body: Record<string, unknown>) {
  const res = await sandbox.app.fetch(new Request(BASE + '__test/shop/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return (await res.json()) as { ok: boolean }
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>')

/**
 * An empty token leaves the form field out altogether. No content-type header is set, because the
 * Request derives it from the form together with the multipart boundary. The file is named "photo"
 * without an extension, so an extension in the answered URL can't come from the name.
 */
async function upload(bytes: Uint8Array, type: string, token: string | undefined = T1) {
  const form = new FormData()
  if (token) form.append('token', token)
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'photo')
  const res = await sandbox.app.fetch(new Request(BASE + 'upload/api/App/Uploads/upload', { method: 'POST', body: form }))
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Looks the order up anew on each call, so an assertion after a request sees the current state. An
 * unknown id gives undefined despite the "!", and the test then fails at the first property it
 * reads.
 */
const order = (id: number) => shopState(sandbox.state).orders.find((o) => o.id === id)!
const statesOf = (rows: any[]) => rows.map((r) => r.state)

/**
 * Asks for page after page until the server's last_page is reached, and joins the rows in the
 * order they were answered. The page number is compared after the push, so a user without orders
 * still costs one request and gets an empty array.
 */
async function allRows(ord: string, token = T1) {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const { data } = await api('Shop/Order/orderList', { page, ord }, token)
    rows.push(...data.data)
    if (page >= data.last_page) return rows
  }
}

describe('order list', () => {
  // States 0 and 5 appear under no keyword but the empty one, which selects everything. REFUND is
  // the one keyword that spans several states, 6 to 10.
  it.each([
    ['', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['WATINGPAY', [1]],
    ['WATINGSEND', [2]],
    ['WATINGREC', [3]],
    ['WATINGCOMMENT', [4]],
    ['REFUND', [6, 7, 8, 9, 10]],
  ])('keyword "%s" selects the states %j', async (ord, states) => {
    const rows = await allRows(ord)
    // The comparator matters: a plain sort compares as text and would put 10 before 2.
    expect([...new Set(statesOf(rows))].sort((a, b) => a - b)).toEqual(states)
  })

  it('pages ten at a time, newest first, over more than twenty seeded orders', async () => {
    const first = (await api('Shop/Order/orderList', { page: 1, ord: '' })).data
    expect(first.data).toHaveLength(10)
    // With ten rows a page, three pages need at least 21 orders, which agrees with the count
    // checked below.
    expect(first.last_page).toBeGreaterThanOrEqual(3)
    const rows = await allRows('')
    expect(rows.length).toBeGreaterThan(20)
    const created = rows.map((r) => r.created_at)
    expect(created).toEqual([...created].sort().reverse())
  })

  // A missing and an unknown token get the same code, 10003. User 1002 is signed in but has no
  // orders, so the answer there is an empty list and not an error.
  it('answers only the user\'s own orders: 10003 signed out, none for user 1002', async () => {
    expect((await api('Shop/Order/orderList', { page: 1, ord: '' }, '')).code).toBe(10003)
    expect((await api('Shop/Order/orderList', { page: 1, ord: '' }, 'no-such-token')).code).toBe(10003)
    expect(await allRows('', T2)).toEqual([])
  })

  it('carries the seeded cases the pages show', async () => {
    const rows = await allRows('')
    const byId = (id: number) => rows.find((r) => r.id === id)
    expect(byId(19002).closeTime).toBeGreaterThan(3600)
    expect(byId(19006).express_info.list[0]).toEqual({ context: expect.stringContaining('派件'), time: expect.any(String) })
    expect(byId(19008)).toMatchObject({ integral_count: 20, redpacket_count: '1.50' })
    expect(byId(19010).merchant).toBeUndefined()
    expect(byId(19011)).toMatchObject({ hf_mvbamount: '1.50', sd_mvbamount: '0.00', sft_mvbamount: '2.00' })
    expect(byId(19012).pay_type).toBe('ALIPAY')
    expect(byId(19004).goods).toHaveLength(2)
  })
})

describe('deadlines', () => {
  it('counts closeTime down from the deadline and closes an overdue unpaid order by itself', async () => {
    // Only Date is faked, so real timers keep working and the awaited requests can finish. The
    // faked clock stands still between calls, which is why closeTime can be compared to the exact
    // second.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const before = (await api('Shop/Order/orderDetail', { order_id: 19003 })).data.closeTime
    vi.setSystemTime(Date.now() + 60_000)
    expect((await api('Shop/Order/orderDetail', { order_id: 19003 })).data.closeTime).toBe(before - 60)
    // The clock already stands 60 seconds after the first reading, so adding the whole first
    // closeTime lands 60 seconds past the deadline. No request asks for the closing; reading the
    // detail is enough to see it.
    vi.setSystemTime(Date.now() + before * 1000)
    const closed = (await api('Shop/Order/orderDetail', { order_id: 19003 })).data
    expect(closed).toMatchObject({ state: 0, cancel_state: 1, closeTime: 0 })
  })

  it('counts a dispatched order as received ten days after dispatch', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const left = (await api('Shop/Order/orderDetail', { order_id: 19007 })).data.closeTime
    // For a dispatched order closeTime counts towards the automatic receipt. More than 8 days of
    // the ten must be left, that is over 691200 seconds; the jump below goes one second beyond
    // what is left.
    expect(left).toBeGreaterThan(8 * 86400)
    vi.setSystemTime(Date.now() + (left + 1) * 1000)
    expect((await api('Shop/Order/orderDetail', { order_id: 19007 })).data.state).toBe(4)
  })
})

describe('order steps', () => {
  // The columns are endpoint, order id, state before and state after.
  it.each([
    ['Shop/Order/orderClose', 19002, 1, 0],
    ['Shop/Order/orderConfim', 19006, 3, 4],
  ])('%s moves an own order on and refuses it afterwards', async (endpoint, id, from, to) => {
    expect(order(id).state).toBe(from)
    // The other user's attempt has to come first, while the state would still allow the step.
    // After the owner's call a refusal could just as well come from the state.
    expect((await api(endpoint, { order_id: id }, T2)).code).not.toBe(0)
    expect(order(id).state).toBe(from)
    expect((await api(endpoint, { order_id: id })).code).toBe(0)
    expect(order(id).state).toBe(to)
    const again = await api(endpoint, { order_id: id })
    expect(again.code).not.toBe(0)
    expect(again.message).not.toBe('')
  })

  it('voids the open prepay of a closed order', async () => {
    const pay = await api('Shop/Order/orderPayData', { order_id: 19002, pay_type: 'WEIXIN' })
    expect(pay.code).toBe(0)
    await api('Shop/Order/orderClose', { order_id: 19002 })
    expect(order(19002)).toMatchObject({ state: 0, cancel_state: 1 })
    // If no prepay had been kept, the optional access would give undefined and not false, so this
    // also proves that the prepay exists.
    expect(order(19002).prepay?.open).toBe(false)
  })

  it('answers the urge with code 0', async () => {
    expect((await api('Shop/Order/orderUrge', { order_id: 19004 })).code).toBe(0)
  })

  it('lets an order made for Alipay be paid by WeChat Pay, never by Alipay', async () => {
    // Writes into the sandbox's state directly. The stored pay_type doesn't bind the payment: the
    // same order refuses ALIPAY and then accepts WEIXIN.
    order(19003).pay_type = 'ALIPAY'
    expect((await api('Shop/Order/orderPayData', { order_id: 19003, pay_type: 'ALIPAY' })).code).not.toBe(0)
    const pay = await api('Shop/Order/orderPayData', { order_id: 19003, pay_type: 'WEIXIN' })
    expect(pay.code).toBe(0)
    expect(pay.data.prepayid).toEqual(expect.any(String))
  })

  it('the test calls dispatch an order and move refunds on, and refuse other states', async () => {
    expect((await testCall('dispatch', { order_id: 19005 })).ok).toBe(true)
    expect(order(19005)).toMatchObject({ state: 3, express_no: expect.stringMatching(/\S/), send_time: expect.any(Number) })
    expect(order(19005).express_info!.list).toHaveLength(1)
    // The first call has moved the order to state 3, so the same call is now refused.
    expect((await testCall('dispatch', { order_id: 19005 })).ok).toBe(false)
    for (const [id, to] of [[19013, 7], [19015, 9], [19016, 10]]) {
      expect((await testCall('refund', { order_id: id })).ok).toBe(true)
      expect(order(id).state).toBe(to)
    }
    // 19014 is in state 7, which is left by the buyer's return parcel and not by this call.
    expect((await testCall('refund', { order_id: 19014 })).ok).toBe(false)
  })
})

describe('after-sales', () => {
  const good = (id: number) => order(id).goods[0].good_id

  it('keeps a request for ticked goods of an own order in state 2 or 3, and moves it to 6', async () => {
    const ids = order(19004).goods.map((g) => g.good_id)
    const reply = await api('Shop/Order/refundOrder', { order_id: 19004, reason: '产品发生损坏', goods: [{ good_id: ids[1], selected: true }] })
    expect(reply.code).toBe(0)
    // The order has several goods, but just the ticked one is kept in good_ids.
    expect(order(19004)).toMatchObject({ state: 6, refund: { reason: '产品发生损坏', good_ids: [ids[1]] } })
  })

  // The bodies are functions because the table is built while the tests are being collected,
  // before beforeEach has made a sandbox; good() could not find an order then. Each row differs
  // from an acceptable request in one point.
  it.each([
    ['a reason of no list', () => ({ order_id: 19005, reason: '不想要了', goods: [{ good_id: good(19005), selected: true }] })],
    ['no goods', () => ({ order_id: 19005, reason: '产品发生损坏', goods: [] })],
    ['goods of another order', () => ({ order_id: 19005, reason: '产品发生损坏', goods: [{ good_id: 999999, selected: true }] })],
    ['an order in state 4', () => ({ order_id: 19008, reason: '产品发生损坏', goods: [{ good_id: good(19008), selected: true }] })],
    ['another user\'s order', () => ({ order_id: 19005, reason: '产品发生损坏', goods: [{ good_id: good(19005), selected: true }], token: T2 })],
  ])('refuses %s with a message', async (_, make) => {
    // The token is taken out of the body since api() would overwrite it there; it has to travel as
    // the argument.
    const { token, ...body } = make() as Record<string, unknown> & { token?: string }
    const id = Number(body.order_id)
    const before = order(id).state
    const reply = await api('Shop/Order/refundOrder', body, token ?? T1)
    expect(reply.code).not.toBe(0)
    expect(reply.message).not.toBe('')
    expect(order(id).state).toBe(before)
  })

  // All rows use 19014, an own order in state 7, so the refusal comes from the fields and not from
  // the order. A number with a space is refused, and so is one of 51 characters, while 50 pass in
  // the test below.
  it.each([
    [{ refund_express: '', refund_express_no: 'SF123' }, '请选择快递公司'],
    [{ refund_express: '快递鸟', refund_express_no: 'SF123' }, '请选择快递公司'],
    [{ refund_express: '顺丰快递', refund_express_no: '' }, '请输入快递单号'],
    [{ refund_express: '顺丰快递', refund_express_no: 'SF 123' }, '请输入快递单号'],
    [{ refund_express: '顺丰快递', refund_express_no: 'A'.repeat(51) }, '请输入快递单号'],
  ])('refuses the return parcel %j with "%s"', async (fields, message) => {
    const reply = await api('Shop/Order/refundOrderExpress', { order_id: 19014, ...fields })
    expect(reply).toMatchObject({ message })
    expect(reply.code).not.toBe(0)
    expect(order(19014).state).toBe(7)
  })

  it('takes the return parcel of an own state-7 order and refuses it for other orders', async () => {
    const parcel = { refund_express: 'EMS', refund_express_no: 'A'.repeat(50) }
    // Both refusals come before the accepted call, because that call moves 19014 to state 8.
    expect((await api('Shop/Order/refundOrderExpress', { order_id: 19014, ...parcel }, T2)).code).not.toBe(0)
    expect((await api('Shop/Order/refundOrderExpress', { order_id: 19013, ...parcel })).code).not.toBe(0)
    expect((await api('Shop/Order/refundOrderExpress', { order_id: 19014, ...parcel })).code).toBe(0)
    expect(order(19014)).toMatchObject({ state: 8, refund_express: parcel })
  })
})

describe('evaluation and its photos', () => {
  it('stores a picture by its first bytes and serves it back with its type', async () => {
    const reply = await upload(PNG, 'image/png')
    expect(reply.code).toBe(0)
    expect(reply.data.url).toMatch(/^http:\/\/sandbox\.test\/upload\/files\/\w+\.png$/)
    const served = await sandbox.app.fetch(new Request(reply.data.url))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // The large picture has 5242881 bytes, one above 5 MB, and starts with the same bytes as the
  // accepted PNG, so its size alone is the reason. Past the end of PNG the index gives undefined,
  // which becomes 0.
  it.each([
    ['an SVG', SVG, 'image/svg+xml', T1],
    ['text named as a PNG', new TextEncoder().encode('not a picture'), 'image/png', T1],
    ['a picture above 5 MB', Uint8Array.from({ length: 5 * 1024 * 1024 + 1 }, (_, i) => PNG[i] ?? 0), 'image/png', T1],
    ['a picture sent signed out', PNG, 'image/png', ''],
  ])('refuses %s', async (_, bytes, type, token) => {
    const reply = await upload(bytes, type, token)
    expect(reply.code).not.toBe(0)
  })

  it('keeps an evaluation of an own state-4 order with uploaded photos and moves it to 5', async () => {
    // The photo must really be uploaded first: an address the upload never gave out is refused,
    // even when it has the right form.
    const photo = (await upload(PNG, 'image/png')).data.url
    const goods = order(19008).goods.map((g) => ({ good_id: g.good_id, content: '很好' }))
    const reply = await api('Shop/Order/evaluateOrder', { order_id: 19008, mch_rate: 5, medias: [photo], goods })
    expect(reply.code).toBe(0)
    expect(order(19008)).toMatchObject({ state: 5, evaluation: { mch_rate: 5, medias: [photo], goods } })
  })

  it.each([
    ['no rating', { mch_rate: 0 }, '请为商家评分'],
    ['a rating of 6', { mch_rate: 6 }, undefined],
    ['a photo the upload never gave out', { medias: ['http://sandbox.test/upload/files/elsewhere.png'] }, undefined],
    ['goods of another order', { goods: [{ good_id: 999999, content: '' }] }, undefined],
    ['a text above 500 characters', { goods: 'long' }, undefined],
  ])('refuses %s', async (_, fields: Record<string, unknown>, message) => {
    const first = order(19008).goods[0].good_id
    const body = { order_id: 19008, mch_rate: 4, medias: [], goods: [{ good_id: first, content: '' }], ...fields }
    // The word "long" stands in the table for a text built here, as the good_id is known only once
    // the sandbox exists. The text has 501 characters, one too many.
    if (fields.goods === 'long') body.goods = [{ good_id: first, content: '好'.repeat(501) }]
    const reply = await api('Shop/Order/evaluateOrder', body)
    expect(reply.code).not.toBe(0)
    if (message) expect(reply.message).toBe(message)
    expect(order(19008).state).toBe(4)
  })

  it('takes 500 characters, and refuses an order that is not in state 4 or not the user\'s', async () => {
    const first = order(19008).goods[0].good_id
    expect((await api('Shop/Order/evaluateOrder', { order_id: 19008, mch_rate: 3, medias: [], goods: [] }, T2)).code).not.toBe(0)
    expect((await api('Shop/Order/evaluateOrder', { order_id: 19010, mch_rate: 3, medias: [], goods: [] })).code).not.toBe(0)
    // The limit counts characters and not bytes: 500 of these take 1500 bytes in UTF-8 and still
    // pass. The two refused calls before it leave 19008 in state 4.
    expect((await api('Shop/Order/evaluateOrder', { order_id: 19008, mch_rate: 3, medias: [], goods: [{ good_id: first, content: '好'.repeat(500) }] })).code).toBe(0)
  })
})
