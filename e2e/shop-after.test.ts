/*
 * Follows shop orders after they are placed: one is paid, dispatched, received and evaluated,
 * another goes to after-sales. Steps are taken in the browser, while the outcome is also checked
 * in the server's own state, which the tests can read directly. The first two tests form one walk
 * and must run in order: the first stores the order's id and leaves the orders page open, and the
 * second continues from there. The third opens a fixed order by its address and depends on
 * neither.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { shopState } from '../sandbox/handlers/shopState'

const ORDERS = '/pages/my/shop/orders/orders'
const DETAIL = '/pages/my/shop/orderDetail/orderDetail'
const EVALUATE = '/pages/shop/evaluate/evaluate'
const REFUND = '/pages/my/shop/Refund/Refund'
/**
 * Resolved from the place of this module, so the working directory does not matter.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url))

/**
 * Matches only while the route is on top of the stack. A locator is looked up anew at each use, so
 * one taken for the orders page works again after a page above it has been closed.
 */
const onPage = (page: Page, route: string): Locator => page.locator(`.page[data-route="${route}"][data-top="true"]`)

async function arrive(page: Page, route: string): Promise<Locator> {
  // Page changes get up to ten seconds, because the default of poll is only one.
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
  return onPage(page, route)
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  // Waiting until the dialog is gone keeps it from covering the next tap, or from overlapping a
  // second dialog that follows at once, as in the after-sales test.
  await dialog.waitFor({ state: 'hidden' })
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, list: Locator) {
  // The pager has come to rest on the list's tab.
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
  // Measured only after the pager rests at x 0; during the slide the touch would start at a place
  // the list has already left.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 20
  // Playwright's tap cannot drag, so the touches are sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  // Twelve steps of 20 pixels move the finger from y0 to y0 + 240, as a series of moves and not a
  // single jump. The touch then ends without any points, as the protocol demands.
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + 20 * i)
  await touch('touchEnd', y0 + 240)
  await cdp.detach()
  await list.locator('.van-pull-refresh__head', { hasText: '加载中' }).waitFor({ state: 'hidden' })
}

describe('the shop after the order, signed in as user 1001', () => {
  let app: E2eApp
  /** The order paid, dispatched and received by the first walk. */
  let paidId = 0
  // Looks the order up again at each call, so it shows the server's present state and not a copy
  // from before a step.
  const order = (id: number) => shopState(app.server.sandbox.state).orders.find((o) => o.id === id)!
  // Slides are found by position, counted from 0 in the order of the tabs: 1 is 待付款, 3 is 待收货 and
  // 4 is 待评价.
  const slide = (orders: Locator, tab: number) => orders.locator('.orders-page__slide').nth(tab)

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('pays an order from "待付款", has it dispatched and confirms its receipt on "待收货"', async () => {
    const { page } = app
    await page.goto(app.url + '#' + ORDERS)
    const orders = await arrive(page, ORDERS)
    await orders.locator('.orders-page__tab', { hasText: '待付款' }).tap()
    const unpaid = slide(orders, 1).locator('.order-row').first()
    await expect.poll(() => unpaid.locator('.order-row__countdown').textContent()).toMatch(/^请在\d\d:\d\d内支付$/)
    // The id is kept because the locator means whichever row comes first at the moment of use;
    // after payment that may be a different order.
    const id = Number(await unpaid.getAttribute('data-id'))
    await unpaid.locator('.order-row__btn', { hasText: '立即支付' }).tap()

    const detail = await arrive(page, DETAIL)
    expect(new URL(page.url()).hash).toBe(`#${DETAIL}?id=${id}`)
    await expect.poll(() => detail.locator('.order-detail__status-text').textContent()).toBe('等待您付款')
    await detail.locator('.order-detail__btn', { hasText: '立即支付' }).tap()
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor()
    await sheet.locator('.pay-sheet__confirm').tap()
    await expect.poll(() => detail.locator('.order-detail__status-text').textContent()).toBe('待发货')
    expect(order(id).state).toBe(2)

    // Plays the part of the shop, which has to send the goods before the buyer can confirm
    // receipt. The call goes to a test-only route of the server.
    const dispatched = await fetch(app.url + '__test/shop/dispatch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: id }) })
    expect(await dispatched.json()).toEqual({ ok: true })

    await page.goBack()
    await arrive(page, ORDERS)
    await orders.locator('.orders-page__tab', { hasText: '待收货' }).tap()
    const receiving = slide(orders, 3)
    await expect.poll(() => receiving.locator('.order-row').first().isVisible()).toBe(true)
    // The rows are visible by now, so a count of 0 means that the list lacks this order, not that
    // it is still empty. Pulling down then fetches the list again and brings the order in.
    expect(await receiving.locator(`.order-row[data-id="${id}"]`).count()).toBe(0)
    await pullDown(page, receiving)
    const row = receiving.locator(`.order-row[data-id="${id}"]`)
    await row.waitFor()
    await row.locator('.order-row__btn', { hasText: '确认收货' }).tap()
    await confirmDialog(page, '确定要正式收货吗？')
    // The row stays in place after the receipt; only its state and its buttons change, so the same
    // locator can be polled.
    await expect.poll(() => row.getAttribute('data-state')).toBe('4')
    await expect.poll(() => row.locator('.order-row__controls').textContent()).toBe('订单评价')
    expect(order(id).state).toBe(4)
    // Set as the last step: if anything above fails, it stays 0 and the next test stops at its
    // check of the id.
    paidId = id
  })

  it('evaluates the received order with three stars, a photo and a text', async () => {
    const { page } = app
    const orders = onPage(page, ORDERS)
    await orders.locator('.orders-page__tab', { hasText: '待评价' }).tap()
    const rating = slide(orders, 4)
    await rating.locator('.order-row').first().waitFor()
    const id = paidId
    expect(id).toBeGreaterThan(0)
    await pullDown(page, rating)
    const row = rating.locator(`.order-row[data-id="${id}"]`)
    await row.waitFor()
    await row.locator('.order-row__btn', { hasText: '订单评价' }).tap()

    const evaluate = await arrive(page, EVALUATE)
    await evaluate.locator('.evaluate__text textarea').first().waitFor()
    // nth counts from 0, so 2 is the third star, which the server later holds as mch_rate 3.
    await evaluate.locator('.van-rate__item').nth(2).tap()
    await expect.poll(() => evaluate.locator('.evaluate__word').textContent()).toBe('一般')
    await evaluate.locator('.van-uploader__input').setInputFiles(PHOTO)
    await evaluate.locator('.van-uploader__preview').waitFor()
    // The preview shows before the upload is done. The mask has to be gone before submitting, as
    // the evaluation must contain the file's address on the server.
    await expect.poll(() => evaluate.locator('.van-uploader__mask').count()).toBe(0)
    await evaluate.locator('.evaluate__text textarea').first().fill('包装完好，很满意')
    await evaluate.locator('.evaluate__submit').tap()
    await confirmDialog(page, '评价完成')
    await arrive(page, ORDERS)
    const kept = order(id)
    expect(kept.state).toBe(5)
    expect(kept.evaluation).toMatchObject({ mch_rate: 3, medias: [expect.stringMatching(/\/upload\/files\/\w+\.png$/)] })
    expect(kept.evaluation!.goods[0].content).toBe('包装完好，很满意')
  })

  it('asks for after-sales on an order waiting for dispatch', async () => {
    const { page } = app
    await page.goto(app.url + '#' + DETAIL + '?id=19005')
    const detail = await arrive(page, DETAIL)
    await expect.poll(() => detail.locator('.order-detail__status-text').textContent()).toBe('待发货')
    await detail.locator('.order-detail__btn', { hasText: '发起售后' }).tap()
    const refund = await arrive(page, REFUND)
    await refund.locator('.refund__good').first().waitFor()
    await refund.locator('.refund__reason').tap()
    const picker = page.locator('.refund__picker')
    await picker.waitFor()
    // Confirms without turning the wheel, so the entry already selected is taken; the next check
    // and the stored refund both expect its text.
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => refund.locator('.refund__reason input').inputValue()).toBe('产品与描述不符')
    await refund.locator('.refund__submit').tap()
    // Two dialogs follow each other, a question and then a notice. Each is found by its own text,
    // so the second call cannot confirm the first dialog again.
    await confirmDialog(page, '确认要发起退货吗？')
    await confirmDialog(page, '已提交退款，如已发货请将货退还商家')
    await arrive(page, DETAIL)
    expect(order(19005)).toMatchObject({ state: 6, refund: { reason: '产品与描述不符' } })
  })
})
