// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPayment, payOrderOf } from '@/platform/payment'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { shopState } from '../sandbox/handlers/shopState'

let sandbox: Sandbox
beforeEach(() => {
  // The tests settle orders and open prepays in the sandbox state, so each gets a new one: order
  // 20002 must start at state 1, or the cancel cases would see what the success case left behind.
  sandbox = createSandbox()
  // The stand-in pay service is the sandbox, answering behind fetch.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => sandbox.app.fetch(new Request(new URL(input, 'http://localhost/').href, init)))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The sheet is looked up in the whole document, not in a mounted wrapper. A sheet left over from
  // one test would be found first by the next.
  document.body.innerHTML = ''
})

/** An unpaid order with an open prepay, as the pay-data endpoint hands it out. */
function openPrepay(): string {
  const s = shopState(sandbox.state)
  // Order 20002 must exist in the sandbox's starting data. Without it the assertion hides an
  // undefined and the next line throws.
  const order = s.orders.find((o) => o.id === 20002)!
  order.prepay = { id: 'wx-test-prepay', open: true }
  return order.prepay.id
}

const sheet = async () => {
  // waitFor runs the callback again as long as it throws, so the error is the signal to keep
  // waiting, and it becomes the failure message if no sheet turns up in time.
  await vi.waitFor(() => {
    if (!document.querySelector('.pay-sheet')) throw new Error('no sheet yet')
  })
  return document.querySelector('.pay-sheet') as HTMLElement
}
const tap = (root: HTMLElement, selector: string) => (root.querySelector(selector) as HTMLElement).click()

describe('WeChat Pay in the browser build', () => {
  it('shows the prepay id and reports success only when the pay service settles it', async () => {
    const prepayid = openPrepay()
    // Not awaited here: the promise settles once the sheet is answered, so awaiting it before the
    // tap would hang the test. The order goes in as JSON text; the cases below pass a record.
    const result = browserPayment().request({ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid, package: 'Sign=WXPay' }) })
    const el = await sheet()
    expect(el.textContent).toContain('微信支付（沙箱）')
    expect(el.querySelector('.pay-sheet__prepay')!.textContent).toBe(prepayid)
    tap(el, '.pay-sheet__confirm')
    expect(await result).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(shopState(sandbox.state).orders.find((o) => o.id === 20002)!.state).toBe(2)
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it.each([
    ['cancel', (el: HTMLElement) => tap(el, '.pay-sheet__cancel')],
    ['closing the sheet', (el: HTMLElement) => el.click()],
  ])('reports failure on %s, and nothing is paid', async (_, close) => {
    openPrepay()
    const result = browserPayment().request({ provider: 'wxpay', orderInfo: { prepayid: 'wx-test-prepay' } })
    close(await sheet())
    expect((await result).ok).toBe(false)
    expect(shopState(sandbox.state).orders.find((o) => o.id === 20002)!.state).toBe(1)
  })

  it('reports failure when the pay service refuses or does not answer', async () => {
    // openPrepay was not called yet in this test, so the pay service knows no open prepay with
    // this id.
    const refused = browserPayment().request({ provider: 'wxpay', orderInfo: { prepayid: 'wx-never-issued' } })
    tap(await sheet(), '.pay-sheet__confirm')
    expect(await refused).toMatchObject({ ok: false })
    // This replaces the stub from beforeEach, and must come after the refusal has been awaited,
    // since that one needs the sandbox to answer.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    openPrepay()
    const silent = browserPayment().request({ provider: 'wxpay', orderInfo: { prepayid: 'wx-test-prepay' } })
    tap(await sheet(), '.pay-sheet__confirm')
    expect(await silent).toMatchObject({ ok: false, errMsg: expect.stringContaining('did not answer') })
  })

  it.each([
    ['another provider', { provider: 'alipay', orderInfo: { prepayid: 'x' } }],
    ['an order without prepay id', { provider: 'wxpay', orderInfo: '{"appid":"wx"}' }],
    ['an order that is not JSON', { provider: 'wxpay', orderInfo: 'not json' }],
  ])('fails at once for %s, without a sheet', async (_, opts) => {
    expect((await browserPayment().request(opts as any)).ok).toBe(false)
    // Queried directly instead of through sheet(), which would wait for an element that must not
    // appear.
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it('reads the pay order from its JSON text or as a record', () => {
    expect(payOrderOf('{"prepayid":"a"}')).toEqual({ prepayid: 'a' })
    expect(payOrderOf({ prepayid: 'b' })).toEqual({ prepayid: 'b' })
    // Valid JSON is not enough: an array is no record, so the result is null.
    expect(payOrderOf('[1]')).toBeNull()
  })
})
