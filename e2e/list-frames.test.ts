import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, type E2eApp } from './support/app'

const RESULTS = '.page[data-route="/pages/comm/uisearchList/uisearchList"]'
const HISTORY = '.page[data-route="/pages/my/history/history"]'
const EMPTY = JSON.stringify({ code: 0, message: '', data: { data: [], last_page: 1 } })

/** Answers every request to an endpoint with an empty list, and counts them. */
async function emptyList(page: Page, endpoint: string) {
  const seen = { count: 0 }
  await page.route('**/api/' + endpoint, (route) => {
    seen.count += 1
    return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY })
  })
  return seen
}

const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, height: r.height }
  })

/** A finger drag down from (x, y) by `dy` px, through the browser's own touch input. */
async function dragDown(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the pull-down area of an empty list', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('fills the native list box, and a pull-down low on it loads page 1 again', async () => {
    const { page } = app
    const seen = await emptyList(page, 'Recommend/Index/recommend')
    await page.goto(app.url + '#/pages/comm/uisearchList/uisearchList?q=zzz')
    const slide = `${RESULTS} .uisearch-list__slide[data-tab="0"]:not(.van-swipe-item--clone)`
    await page.locator(`${slide} .native-list__empty`).waitFor()
    const list = await box(page, `${slide} .native-list__scroller`)
    const pull = await box(page, `${slide} .native-list__pull .van-pull-refresh__track`)
    expect(Math.abs(pull.top - list.top)).toBeLessThanOrEqual(1)
    expect(Math.abs(pull.height - list.height)).toBeLessThanOrEqual(1)

    const before = seen.count
    await dragDown(page, 195, list.bottom - 120, 110)
    await expect.poll(() => seen.count).toBeGreaterThan(before)
  })

  it('fills the room of a web-view list under its page, and a pull-down low on it loads page 1 again', async () => {
    const { page } = app
    const seen = await emptyList(page, 'User/ViewHistory/viewHistoryList')
    await page.goto(app.url + '#/pages/my/history/history')
    await page.locator(`${HISTORY} .web-paged-list__empty`).first().waitFor()
    const body = await box(page, `${HISTORY} .page__body`)
    const list = await box(page, `${HISTORY} .web-paged-list`)
    const pull = await box(page, `${HISTORY} .web-paged-list .van-pull-refresh__track`)
    expect(Math.abs(pull.top - list.top)).toBeLessThanOrEqual(1)
    // The list's box reaches the bottom of the page's visible area.
    expect(Math.abs(pull.bottom - body.bottom)).toBeLessThanOrEqual(1)

    const before = seen.count
    await dragDown(page, 195, body.bottom - 100, 110)
    await expect.poll(() => seen.count).toBeGreaterThan(before)
  })
})
