/*
 * Checks the area that reacts to a pull-down when a list has no rows, and the failure state of a
 * web-view list. The tests intercept the list endpoints on one shared page: emptyList answers with
 * no rows and counts the requests, and a count that grows after a drag proves the reload. Handlers
 * stay on that page after a test ends, which matters where two tests use the same endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { launchApp, type E2eApp } from './support/app'
import { touchDrag } from './support/touch'

const RESULTS = '.page[data-route="/pages/comm/uisearchList/uisearchList"]'
const HISTORY = '.page[data-route="/pages/my/history/history"]'
/**
 * Code 0 marks success, against the code 1 of the refusal further down, and last_page 1 says there
 * is no further page to ask for.
 */
const EMPTY = JSON.stringify({ code: 0, message: '', data: { data: [], last_page: 1 } })

/** Answers every request to an endpoint with an empty list, and counts them. */
async function emptyList(page: Page, endpoint: string) {
  // An object and not a plain number, because the handler goes on counting after this function has
  // returned and the caller must see the new value.
  const seen = { count: 0 }
  await page.route('**/api/' + endpoint, (route) => {
    seen.count += 1
    return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY })
  })
  return seen
}

const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // Viewport coordinates, which touchDrag below takes as its starting point.
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, height: r.height }
  })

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
    // The slides marked as clones are left out, since a copy with the same data-tab could be
    // matched first.
    const slide = `${RESULTS} .uisearch-list__slide[data-tab="0"]:not(.van-swipe-item--clone)`
    await page.locator(`${slide} .native-list__empty`).waitFor()
    const list = await box(page, `${slide} .native-list__scroller`)
    const pull = await box(page, `${slide} .native-list__pull .van-pull-refresh__track`)
    // One pixel of slack allows for fractional layout sizes.
    expect(Math.abs(pull.top - list.top)).toBeLessThanOrEqual(1)
    expect(Math.abs(pull.height - list.height)).toBeLessThanOrEqual(1)

    // Opening the page has already made requests, so only growth from this point counts as a
    // reload.
    const before = seen.count
    // Starts low in the box on purpose: a pull area only as high as the empty text would not feel
    // it. With the list's bottom at 800, the finger moves from 680 to 790 and stays inside.
    await touchDrag(page, { x: 195, y: list.bottom - 120 }, { dy: 110 })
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
    await touchDrag(page, { x: 195, y: body.bottom - 100 }, { dy: 110 })
    await expect.poll(() => seen.count).toBeGreaterThan(before)
  })

  // The two rows differ in where the text comes from: with no reply the app shows its own network
  // text, while a refusal with status 200 and code 1 shows the server's message.
  it.each([
    ['no reply', (r: Route) => r.abort('connectionrefused'), '网络连接失败，请稍后重试'],
    ['a refusal', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, message: '服务维护中' }) }), '服务维护中'],
  ])('a web-view list whose page 1 gets %s shows the failure state on screen; 重新加载 shows its rows', async (_n, answer, text) => {
    const { page } = app
    const endpoint = '**/api/User/ViewHistory/viewHistoryList'
    await page.route(endpoint, answer)
    await page.goto(app.url + '#/pages/my/history/history')
    const failure = page.locator(`${HISTORY} .web-paged-list .load-failure`).first()
    await failure.waitFor()
    expect(await failure.locator('.load-failure__text').textContent()).toBe(text)
    // toJSON makes a plain object of the DOMRect, so that its numbers survive the way from the
    // browser to the test.
    const r = await failure.evaluate((el) => el.getBoundingClientRect().toJSON())
    expect(r.top).toBeGreaterThanOrEqual(0)
    expect(r.bottom).toBeLessThanOrEqual(844)
    // Given no handler, unroute drops all handlers of this pattern, including the one emptyList
    // left behind in the test above. Only then does the retry reach the server and bring rows.
    await page.unroute(endpoint)
    await failure.locator('.load-failure__retry').tap()
    await page.locator(`${HISTORY} .web-fav`).first().waitFor()
    expect(await page.locator(`${HISTORY} .web-paged-list .load-failure`).count()).toBe(0)
  })
})
