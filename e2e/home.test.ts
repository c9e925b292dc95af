/*
 * Walks through the home tab as a user would: agreement, category tabs, paging, pull-to-refresh,
 * sorting, copied goods, push messages and a long list that is drawn only in part. The tests of
 * the first block build on each other in order, because they share one page and one growing record
 * of goods-list requests, and each expects the state the test before it left. The agreement and
 * long-list blocks start their own app. Results are read from the page and from the requests it
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { SETTINGS } from '../sandbox/fixtures/settings'
import { LONG_LIST_CATEGORY, LONG_LIST_FIRST, TAOBAO_GOODS } from '../sandbox/fixtures/goods'

/**
 * Each category has its own list element, so lookups are scoped by its id and do not pick up cards
 * of another tab.
 */
const HOME = '.index-list[data-category="5"]'
const WOMEN = '.index-list[data-category="21"]'

/** Bodies of the goods-list requests the page has sent. */
function watchGoodsLists(page: Page) {
  // Filled by the listener after the function has returned, in the order the requests are sent, so
  // tests can compare the whole sequence of pages.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req: Request) => {
    if (req.url().endsWith('/api/Recommend/Index/recommend')) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, x: number, fromY: number, distance: number) {
  // Sends raw touch events through Chromium's DevTools protocol, since a drag needs separate
  // start, move and end events; it therefore works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', fromY)
  // Moves in steps of 10, so a distance of 200 gives 20 moves. The finger is lifted with an empty
  // list of touch points, as the protocol requires.
  for (let d = 10; d <= distance; d += 10) await touch('touchMove', fromY + d)
  await touch('touchEnd', fromY + distance)
  await cdp.detach()
}

/**
 * Counts only the cards now in the page, which can be far fewer than the rows the list holds.
 */
const cardsOf = (page: Page, list: string) => page.locator(`${list} .good-card`)
/** Rows the list holds; only those near the viewport are drawn. */
const rowsOf = async (page: Page, list: string) => Number(await page.locator(`${list} .native-list`).getAttribute('data-rows'))

describe('home tab in the browser', () => {
  let app: E2eApp
  let lists: Record<string, unknown>[]

  beforeAll(async () => {
    app = await launchApp()
    // Attached before the first navigation, otherwise the request for page 1 would be missing from
    // the sequences checked below.
    lists = watchGoodsLists(app.page)
  })
  afterAll(async () => {
    await app?.close()
  })

  it('asks for the agreement on a fresh start, then shows the server categories and the home goods', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.agreement').waitFor()
    await page.locator('.agreement__btn--accept').tap()
    // Values are stored as JSON, so the string 1 reads back with quotes around it.
    expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBe('"1"')
    // The home pop-up follows the agreement; its mask closes it.
    await page.locator('.pop-alert--image').waitFor()
    await page.mouse.click(20, 200)
    await expect.poll(() => page.locator('.pop-alert').count()).toBe(0)

    const names = SETTINGS.ui.index.categorys.map((c) => c.name)
    await expect.poll(() => page.locator('.home__tab').allTextContents()).toEqual(names)
    await expect.poll(() => rowsOf(page, HOME)).toBe(50)
  })

  it('loads the second page when scrolled near the end', async () => {
    const { page } = app
    // Jumping to the end makes the list ask for its next page: 50 rows become 100.
    await page.locator(`${HOME} .native-list__scroller`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rowsOf(page, HOME)).toBe(100)
    // Filtered by category, as the record holds the requests of every list. Exactly [1, 2] also
    // rules out a page asked for twice.
    expect(lists.filter((b) => b.page_id === 5).map((b) => b.page)).toEqual([1, 2])
  })

  it('refreshes from page 1 when pulled down at the top', async () => {
    const { page } = app
    await page.locator(`${HOME} .native-list__scroller`).evaluate((el) => el.scrollTo(0, 0))
    // Gives the list a moment to settle at its top, where the pull has to begin.
    await page.waitForTimeout(100)
    await pullDown(page, 195, 300, 200)
    await expect.poll(() => lists.filter((b) => b.page_id === 5).map((b) => b.page)).toEqual([1, 2, 1])
    // Back from 100 rows to 50: the refreshed page replaces the old rows instead of being added to
    // them.
    await expect.poll(() => rowsOf(page, HOME)).toBe(50)
    await expect.poll(() => page.locator(`${HOME} .van-pull-refresh__head img`).count()).toBe(0)
  })

  it('switches to another category and sorts it by price', async () => {
    const { page } = app
    await page.locator('.home__tab', { hasText: '女装' }).tap()
    await expect.poll(() => rowsOf(page, WOMEN)).toBe(26)
    await page.locator(`${WOMEN} .index-list__sort-item`, { hasText: '价格' }).tap()
    // The newest request is checked, and it shows that one tap on the price sort asks for the
    // highest price first, from page 1.
    await expect.poll(() => lists.at(-1)).toMatchObject({ page: 1, page_id: 21, ord: 'PRICE_DESC' })
    // Waits until the dearest goods stand in the first row; reading the prices earlier could catch
    // the old order.
    await expect.poll(() => page.locator(`${WOMEN} .native-list__cell[data-index="0"] .good-card__price`).textContent()).toContain('183.90')
    // The order of the cells in the document need not be their order on screen, so they are sorted
    // by index first. The price is then cut down to digits and the point, so a text with 183.90 in
    // it becomes 183.9.
    const prices = await page.locator(`${WOMEN} .native-list__cell`).evaluateAll((cells) =>
      cells
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((c) => Number(c.querySelector('.good-card__price')?.textContent?.replace(/[^\d.]/g, ''))),
    )
    // Sorts a copy, because sort() changes its array in place and the prices would otherwise be
    // compared with themselves.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    // Returns to the first category, whose list the later card test uses.
    await page.locator('.home__tab', { hasText: '推荐' }).tap()
    await expect.poll(() => page.locator('.home__tab--on').textContent()).toContain('推荐')
  })

  it('offers the goods of a copied text when the tab is shown again', async () => {
    const { page } = app
    const good = TAOBAO_GOODS[2]
    await page.evaluate((t) => navigator.clipboard.writeText(t), `【淘宝】${good.title} https://m.tb.cn/h.demo 复制打开`)
    // Going to another tab and back makes the app look at the clipboard again.
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/user/user')
    await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
    await page.locator('.pop-alert--good').waitFor()
    expect(await page.locator('.pop-alert__good-title').textContent()).toContain(good.title)
    // Closed here so that the window does not cover the card tapped in the next test.
    await page.locator('.pop-alert--good .pop-alert__close').tap()
    await expect.poll(() => page.locator('.pop-alert--good').count()).toBe(0)
  })

  it('opens the Taobao detail page from a goods card with a coupon', async () => {
    const { page } = app
    const withCoupon = page.locator(`${HOME} .native-list__cell[data-index="0"] .good-card`)
    expect(await withCoupon.locator('.good-card__coupon').textContent()).toContain('券')
    await withCoupon.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/tok/tokDetail/tokDetail')
    expect(new URL(page.url()).hash).toBe('#/pages/tok/tokDetail/tokDetail?id=' + TAOBAO_GOODS[0].item_id)
  })

  it('follows the link of a push message sent to the app', async () => {
    const { page } = app
    // Leaves the detail page that the previous test opened.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
    const send = () =>
      page.evaluate(async () => {
        const res = await fetch('/__test/push', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ title: '新品上架', payload: { link: '/pages/about/about', optype: 'APP' } }),
        })
        return ((await res.json()) as { delivered: number }).delivered
      })
    // Each poll sends the message again until at least one stream has received it, since the page
    // may not be connected yet at the first try.
    await expect.poll(send).toBeGreaterThan(0)
    await expect.poll(() => topRoute(page)).toBe('/pages/about/about')
  })
})

describe('the first-launch agreement', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('reads no clipboard before the agreement is accepted, and offers the copied goods right after', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.agreement').waitFor()
    const parsed: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Tok/TokInterface/parseContent')) parsed.push(r.postData() ?? '')
    })
    await page.evaluate((t) => navigator.clipboard.writeText(t), `【淘宝】${TAOBAO_GOODS[3].title} 复制打开`)
    // The text is on the clipboard by now, so the app starts again with something to find while
    // the agreement is still open.
    await page.reload()
    await page.locator('.agreement').waitFor()
    // Something that must not happen cannot be polled for, so the test allows a fixed time in
    // which a clipboard read would show itself.
    await page.waitForTimeout(300)
    expect(parsed).toEqual([])
    expect(await page.locator('.pop-alert--good').count()).toBe(0)

    await page.locator('.agreement__btn--accept').tap()
    await page.locator('.pop-alert--good').waitFor()
    // One request only: accepting triggers a single look at the clipboard.
    expect(parsed).toHaveLength(1)
    // Takes the acceptance back, because the next test shares this storage and needs the prompt
    // again.
    await page.evaluate(() => localStorage.removeItem('agreement'))
  })

  it('closes the app: a plain closed screen, with the pages and their push stream gone', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.agreement').waitFor()
    // Names this page's own push stream, so the count below covers that stream alone.
    const cid = await page.evaluate(() => localStorage.getItem('__platform_push_clientid'))
    const delivered = () =>
      page.evaluate(async (to) => {
        const res = await fetch('/__test/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cid: to, payload: {} }) })
        return ((await res.json()) as { delivered: number }).delivered
      }, cid)
    // The stream has to be seen connected first; only then does the later 0 show that refusing
    // closed it.
    await expect.poll(delivered).toBe(1)

    await page.locator('.agreement__btn--refuse').tap()
    await expect.poll(() => page.locator('.app-closed').textContent()).toBe('应用已退出')
    expect(await page.locator('.page, .tab-bar').count()).toBe(0)
    await expect.poll(delivered).toBe(0)
    // Refusing stores nothing under this key.
    expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBeNull()
  })
})

describe('a long category, drawn near the viewport only', () => {
  const LONG = `.index-list[data-category="${LONG_LIST_CATEGORY}"]`
  let app: E2eApp
  let lists: Record<string, unknown>[]
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
    lists = watchGoodsLists(app.page)
  })
  afterAll(async () => {
    await app?.close()
  })

  it('scrolls to page 3 and back to the top, and a card drawn again opens its goods', async () => {
    const { page } = app
    // Sent from the test process, ahead of the navigation, so that the long category is already
    // there when the app asks for its categories.
    await fetch(app.url + '__test/long-list', { method: 'POST' })
    await page.goto(app.url)
    await page.locator('.pop-alert--image').waitFor()
    await page.mouse.click(20, 200)
    await page.locator('.home__tab', { hasText: '长列表' }).tap()
    await expect.poll(() => rowsOf(page, LONG)).toBe(50)
    const first = page.locator(`${LONG} .native-list__cell[data-index="0"] .good-card`)
    const title = await first.locator('.good-card__title').textContent()
    // The space after the number ends it; without it, 40 would also match 400.
    expect(title).toContain(`淘宝好物${LONG_LIST_FIRST} `)

    const scroller = page.locator(`${LONG} .native-list__scroller`)
    // Each pass waits for its rows before the next scroll, because the height to scroll to grows
    // only once the new page has arrived.
    for (const rows of [100, 150]) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => rowsOf(page, LONG)).toBe(rows)
    }
    expect(lists.filter((b) => b.page_id === LONG_LIST_CATEGORY).map((b) => b.page)).toEqual([1, 2, 3])
    // Far down the list the first card is not in the page, and only a few screens of cards are.
    await expect.poll(() => first.count()).toBe(0)
    const drawn = await cardsOf(page, LONG).count()
    expect(drawn).toBeGreaterThan(0)
    // 150 rows are loaded by now, so fewer than 60 cards means that most rows are not drawn.
    expect(drawn).toBeLessThan(60)

    await page.locator(`${LONG} .native-list__totop`).tap()
    await expect.poll(() => first.count()).toBe(1)
    expect(await first.locator('.good-card__title').textContent()).toBe(title)
    // Still 150 rows, so the way back to the top redrew the first card from the rows already held
    // and did not start the list over.
    expect(await rowsOf(page, LONG)).toBe(150)
    await first.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/tok/tokDetail/tokDetail')
    // Ids of the long list are a fixed base plus the goods number: number 40 would give
    // 600000000040.
    expect(new URL(page.url()).hash).toBe('#/pages/tok/tokDetail/tokDetail?id=' + String(600000000000 + LONG_LIST_FIRST))
  })
})

