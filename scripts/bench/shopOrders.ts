/**
 * The orders page with many orders: 50 more unpaid orders are added to user 1001,
 * then the figures are the one-second intervals the page keeps running once the
 * "待付款" list holds them all, and the elements of the "全部" list as its pages
 * are added (rows outside the visible part are not rendered).
 */
import type { Browser } from 'playwright-core'
import type { State } from '../../sandbox/state'
import { addOrderCopies, shopState } from '../../sandbox/handlers/shopState'

const ORDERS = '/pages/my/shop/orders/orders'
const EXTRA_UNPAID = 50

export interface ShopOrdersFigures {
  unpaidRows: number
  intervals: number
  /** Per page of "全部" loaded: rows held, rows rendered, elements of the list. */
  allPages: { page: number; rows: number; rendered: number; elements: number }[]
}

function addUnpaidOrders(state: State) {
  addOrderCopies(state, EXTRA_UNPAID, (o, i) => {
    o.close_after = 3600 + i * 60
  })
}

/** Counts the one-second intervals running in the page. Given as text for the page. */
const INTERVAL_PROBE = `
(function () {
  var live = new Set()
  var set = window.setInterval, clear = window.clearInterval
  window.setInterval = function (fn, ms) { var id = set.apply(window, arguments); if (ms === 1000) live.add(id); return id }
  window.clearInterval = function (id) { live.delete(id); return clear.call(window, id) }
  window.__secondIntervals = function () { return live.size }
})()
`

export async function shopOrdersFigures(browser: Browser, url: string, state: State): Promise<ShopOrdersFigures> {
  addUnpaidOrders(state)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript((token) => {
    localStorage.setItem('agreement', JSON.stringify('1'))
    localStorage.setItem('api_token', JSON.stringify(token))
  }, 'seed-token-1001')
  await context.addInitScript(INTERVAL_PROBE)
  const page = await context.newPage()
  // The last page asked for, by filter keyword.
  const lastPage: Record<string, number> = {}
  page.on('request', (r) => {
    if (!r.url().includes('/api/Shop/Order/orderList')) return
    const body = JSON.parse(r.postData() ?? '{}')
    lastPage[body.ord] = Math.max(lastPage[body.ord] ?? 0, Number(body.page) || 0)
  })
  await page.goto(url + '#' + ORDERS + '?tab=WATINGPAY')
  const orders = page.locator(`.page[data-route="${ORDERS}"]`)
  const slide = (i: number) => orders.locator('.orders-page__slide').nth(i)
  const scroller = (i: number) => slide(i).locator('.web-paged-list')
  await slide(1).locator('.order-row').first().waitFor()

  const unpaid = shopState(state).orders.filter((o) => o.user_id === 1001 && o.state === 1).length
  const finished = (i: number) => slide(i).locator('.web-paged-list__finished').count()
  for (let n = 0; n < 60 && !(await finished(1)); n++) {
    await scroller(1).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(150)
  }
  const unpaidRows = Math.min(unpaid, (lastPage.WATINGPAY ?? 0) * 10)
  const intervals = await page.evaluate(() => (window as any).__secondIntervals())

  await orders.locator('.orders-page__tab', { hasText: '全部' }).tap()
  await page.waitForTimeout(400)
  const allPages: ShopOrdersFigures['allPages'] = []
  const all = shopState(state).orders.filter((o) => o.user_id === 1001).length
  for (let n = 0; n < 80 && !(await finished(0)); n++) {
    const before = lastPage[''] ?? 0
    await scroller(0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
    const now = lastPage[''] ?? 0
    if (now > before) {
      await page.waitForTimeout(200)
      const figures = await slide(0).evaluate((el) => ({ rendered: el.querySelectorAll('.order-row').length, elements: el.querySelectorAll('*').length }))
      allPages.push({ page: now, rows: Math.min(all, now * 10), ...figures })
    }
  }
  await context.close()
  return { unpaidRows, intervals, allPages }
}
