/*
 * Opens pages whose layout comes from the server's configuration: a venue with swipeable
 * categories, a flash sale, and an activity that leads out to Taobao. All tests share one
 * signed-in app, so the page stack grows from test to test, and the later ones reload and read the
 * page on top. Requests to the Taobao sites are answered locally, and pages opened beside the app
 * are collected in opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { FLASH_SLOTS } from '../sandbox/fixtures/goods'
import { BRAND_LIST } from '../sandbox/fixtures/pages'
import { ACTIVITY_PAGES } from '../sandbox/fixtures/activities'

const UIPAGE = '/pages/comm/uipage/uipage'
const WEB_PAGE = '/pages/comm/Page/Page'
const ACTPAGE = '/pages/comm/actpage/actpage'
const TOK_LIST = '/pages/tok/tokList/tokList'

/** A horizontal swipe with real touch events across the element's middle: to the left shows the next slide. */
async function swipe(page: Page, selector: string, direction: 'left' | 'right') {
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The swipe keeps away from the element's edges. On one 390 px wide at x 0, left means from
  // 331.5 to 39 and right the reverse.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even moves let the swiper follow the finger; in that example each is about 36.6 px.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The route and its query sit behind the '#', where URL.searchParams does not look. Without a '?'
 * the result is empty.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

describe('configured pages in the browser', () => {
  let app: E2eApp
  const opened: string[] = []

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1002' } })
    // Fulfilled here, so the test needs no network and still sees the full address the app opened.
    await app.context.route(/^https:\/\/[^/]*(taobao|tmall)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
    // The event fires for every page of the context; the app's own is left out.
    app.context.on('page', (p) => {
      if (p !== app.page) opened.push(p.url())
    })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('shows the venue page, swipes to the ranking, and opens a brand goods list from the brand tab', async () => {
    const { page } = app
    await page.goto(app.url + '#' + UIPAGE + '?id=1')
    const host = page.locator(`.page[data-route="${UIPAGE}"]`)
    await host.locator('.navbar__title', { hasText: '年货节会场' }).waitFor()
    await expect.poll(() => host.locator('.navbar__tab').allTextContents()).toEqual(['女装', '热销榜', '美食', '品牌', '母婴', '数码'])
    await host.locator('.uipage__slide[data-category="21"] .good-card').first().waitFor()

    // The ranking follows the first category, so one swipe to the left must both show its slide
    // and move the marked tab along.
    await swipe(page, `.page[data-route="${UIPAGE}"] .uipage__swiper`, 'left')
    await host.locator('.uipage__slide[data-category="5"] .top-card').first().waitFor()
    await expect.poll(() => host.locator('.navbar__tab--on').textContent()).toBe('热销榜')
    expect(await host.locator('.uipage__slide[data-category="5"] .top-card__rank').first().textContent()).toBe('1')

    await host.locator('.navbar__tab', { hasText: '品牌' }).tap()
    const brand = BRAND_LIST[0]
    const header = host.locator('.uipage__slide[data-category="71"] .brand-card__header', { hasText: brand.band_name })
    await header.waitFor()
    await header.tap()
    await expect.poll(() => topRoute(page)).toBe(TOK_LIST)
    // The goods list learns its brand only from the query, so the id and the name must both arrive
    // there unchanged after encoding.
    expect(hashQuery(page).get('brand_id')).toBe(brand.band_id)
    expect(hashQuery(page).get('title')).toBe(brand.band_name)
  })

  it('swiping back from the first category shows the last one', async () => {
    const { page } = app
    await page.goto(app.url + '#' + UIPAGE + '?id=1')
    // A goto that changes only the hash keeps the running app; the reload makes the swiper start
    // at its first category.
    await page.reload()
    // A reload rebuilds the whole stack, pages of earlier tests included: read the one on top.
    const host = page.locator(`.page[data-route="${UIPAGE}"][data-top="true"]`)
    await host.locator('.uipage__slide[data-category="21"] .good-card').first().waitFor()
    await expect.poll(() => host.locator('.navbar__tab--on').textContent()).toBe('女装')
    await swipe(page, `.page[data-route="${UIPAGE}"][data-top="true"] .uipage__swiper`, 'right')
    // The swiper wraps around: one step back from the first of the six tabs is the last.
    await expect.poll(() => host.locator('.navbar__tab--on').textContent()).toBe('数码')
  })

  it('shows the slots of the web flash-sale page and reloads the list for a tapped slot', async () => {
    const { page } = app
    await page.goto(app.url + '#' + WEB_PAGE + '?id=6')
    await page.reload()
    const host = page.locator(`.page[data-route="${WEB_PAGE}"][data-top="true"]`)
    await expect.poll(() => host.locator('.cfg-page__slot-time').allTextContents()).toEqual(FLASH_SLOTS.map((s) => s.time))
    await host.locator('.web-good').first().waitFor()
    const before = await host.locator('.web-good__title').allTextContents()
    // Set up before the tap, or a quick reply could be missed. The time in the request body tells
    // this slot's request from others to the same address.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/Recommend/Index/recommend') && r.request().postDataJSON()?.currentTime === FLASH_SLOTS[0].time)
    await host.locator('.cfg-page__slot').first().tap()
    await reply
    await expect.poll(() => host.locator('.cfg-page__slot--on .cfg-page__slot-time').textContent()).toBe(FLASH_SLOTS[0].time)
    // The list may be empty for a moment while it reloads, so it counts as changed only when it
    // has titles again and they differ from those before.
    await expect.poll(async () => {
      const now = await host.locator('.web-good__title').allTextContents()
      return now.length > 0 && now.join() !== before.join()
    }).toBe(true)
  })

  it('copies the activity text and hands the seeded activity link to the Taobao plugin', async () => {
    const { page } = app
    await page.goto(app.url + '#' + ACTPAGE + '?id=1')
    // The page asks for the link while it loads, so the wait has to begin before the reload.
    const linkReply = page.waitForResponse((r) => r.url().endsWith('/api/Tok/TokInterface/toActivityLink'))
    await page.reload()
    const host = page.locator(`.page[data-route="${ACTPAGE}"][data-top="true"]`)
    const text = host.locator('.actpage__text')
    await text.waitFor()
    const shown = (await text.textContent()) ?? ''
    expect(shown).toContain(ACTIVITY_PAGES[0].short_click_url)
    await host.locator('.actpage__copy').tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // The whole text must be copied exactly as shown, with the short link in it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)

    // The button is tapped only after the link has come back without an error, so that the app has
    // an address to open.
    expect((await (await linkReply).json()).code).toBe(0)
    // The button pulses without end, so it never counts as stable: tap it where it is.
    await host.locator('.actpage__go').tap({ force: true })
    await expect.poll(() => opened.length).toBeGreaterThan(0)
    // Tests share the list, so the newest entry is taken as the one this tap opened.
    const link = new URL(opened[opened.length - 1])
    expect(link.hostname).toMatch(/taobao\.com$/)
    expect(link.searchParams.get('sceneId')).toBe(ACTIVITY_PAGES[0].activity_id)
    expect(link.searchParams.get('relationId')).toBe('2765432101')
  })
})
