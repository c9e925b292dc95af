/*
 * Measures list pages in a phone-sized viewport. The first describe runs each entry of LIST_PAGES
 * through scrollToEnd, which scrolls until the list stops growing, and then checks that the last
 * row ends above the tab bar or the screen's edge. The second holds back page 1 with holdPages to
 * look at the loading bars, and scrolls goods lists to see that the sort bar keeps its place.
 * Selectors start from TOP, so that pages lower in the stack are not measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, PHONE, type E2eApp } from './support/app'
import { CATEGORY } from '../sandbox/fixtures/articles'

/**
 * Every list page, scrolled to its end: its last row lies wholly inside the
 * viewport, above the tab bar where there is one.
 */
interface ListPage {
  name: string
  /**
   * Path and query as they follow the # in the address.
   */
  route: string
  /** The element that scrolls the rows (the one on screen when a pager holds several); the rows' nearest scroller unless told. */
  scroller?: string
  /**
   * Matched inside the scroller, and the last match on screen is the row that gets measured.
   */
  row: string
}

const LIST_PAGES: ListPage[] = [
  { name: 'category goods list', route: '/pages/tok/tokList/tokList?id=231&title=耳机', scroller: '.native-list__scroller', row: '.good-card' },
  { name: 'search results', route: '/pages/comm/uisearchList/uisearchList?q=好物', scroller: '.native-list__scroller', row: '.good-card' },
  { name: 'tabbed article list', route: `/pages/comm/material/uilist/uilist?catid=${CATEGORY.exact}&title=新手课堂`, scroller: '.native-list__scroller', row: '.news-list__row' },
  { name: 'feedback', route: '/pages/comm/feedback/feedback', scroller: '.feedback__list', row: '.feedback__item' },
  { name: 'earnings flows', route: '/pages/my/profit/details/details', scroller: '.web-paged-list--scrollable', row: '.profit-detail' },
  { name: 'promoted orders', route: '/pages/my/profit/orders/orders', scroller: '.web-paged-list--scrollable', row: '.profit-order' },
  { name: 'invited users', route: '/pages/my/pids/index/index', scroller: '.web-paged-list--scrollable', row: '.pid-user' },
  { name: 'shop orders', route: '/pages/my/shop/orders/orders', scroller: '.web-paged-list--scrollable', row: '.orders__slot' },
  { name: 'user tab', route: '/pages/index/user/user', scroller: '.native-list__scroller', row: '.good-card' },
  { name: 'web configured page', route: '/pages/comm/Page/Page?id=1', row: '.web-good' },
  { name: 'web message page', route: '/pages/index/message/message', row: '.message-type' },
  { name: 'coupons', route: '/pages/my/activity/coupon/coupon', row: '.coupon-card' },
  { name: 'web favourites', route: '/pages/my/favorites/favorites', row: '.web-fav' },
  { name: 'web history', route: '/pages/my/history/history', row: '.web-fav' },
]

const TOP = '.page[data-top="true"]'

/** Scrolls the page's list to its end, page after page, until nothing more loads; reports the last row's box. */
async function scrollToEnd(page: Page, p: ListPage) {
  // One round in the browser: scroll to the end, then measure. The function runs in the page and
  // cannot see the variables out here, so they go in as an argument.
  const step = () =>
    page.evaluate(
      ({ top, scroller, row, width }) => {
        // Looks at the horizontal position only, because rows scrolled out above must still count.
        // In a viewport 390 wide, a pager slide at left 0 passes, while its neighbours at -390 and
        // 390 do not.
        const onScreen = (el: Element) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.left > -1 && r.left < width - 1
        }
        const scrollerOf = (el: Element | null) => {
          // Climbs from the row's parent to the first ancestor whose overflow-y is auto or scroll,
          // and gives null if there is none.
          for (let n = el?.parentElement ?? null; n; n = n.parentElement) if (/(auto|scroll)/.test(getComputedStyle(n).overflowY)) return n
          return null
        }
        const box = (scroller ? [...document.querySelectorAll(`${top} ${scroller}`)].find(onScreen) : scrollerOf([...document.querySelectorAll(`${top} ${row}`)].find(onScreen) ?? null)) as HTMLElement | undefined
        // Nothing to scroll yet; the poll below treats null as not settled and tries again.
        if (!box) return null
        // The browser cuts this down to the largest possible offset, so the full height is a
        // simple way to say the end.
        box.scrollTop = box.scrollHeight
        const rows = [...box.querySelectorAll(row)].filter(onScreen)
        const loading = !!document.querySelector(`${top} .native-list__loading, ${top} .web-paged-list__loading`)
        const last = rows.length ? rows[rows.length - 1].getBoundingClientRect() : null
        // With a scroll height of 3000 and a client height of 700, the end is at 2300 and the
        // difference is 0. The pixel of slack covers fractional offsets.
        const atEnd = Math.abs(box.scrollTop + box.clientHeight - box.scrollHeight) <= 1
        // A native list draws only part of its rows, so the drawn count may stay the same while
        // more are loaded. The held count makes such a change show in the key.
        const held = box.closest('.native-list')?.getAttribute('data-rows') ?? ''
        return { key: `${box.scrollHeight}/${rows.length}/${held}`, done: atEnd && !loading, last: last && { top: last.top, bottom: last.bottom }, box: box.getBoundingClientRect().toJSON() }
      },
      { top: TOP, scroller: p.scroller ?? '', row: p.row, width: PHONE.width },
    )
  let previous = ''
  let result: Awaited<ReturnType<typeof step>> = null
  await expect
    .poll(
      async () => {
        result = await step()
        // Two rounds in a row must give the same key, because scrolling may start a load that
        // shows only in the next round. The first round cannot settle, since previous is still
        // empty and a key contains slashes.
        const settled = !!result?.done && !!result.last && result.key === previous
        previous = result?.key ?? ''
        return settled
      },
      { timeout: 30000, interval: 300 },
    )
    .toBe(true)
  // The poll passes only with a result that has a last row, so the value is not null here.
  return result!
}

describe('lists sized to the room their page gives them', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it.each(LIST_PAGES)('$name: the last row, scrolled to the end, lies inside the viewport and above the tab bar', async (p) => {
    const { page } = app
    await page.goto(app.url + '#' + p.route)
    await page.locator(`${TOP} ${p.row}`).first().waitFor({ timeout: 20000 })
    const end = await scrollToEnd(page, p)
    // Takes the first bar that has a height, since a hidden one measures 0. Without any, the
    // result is null and the screen's height is the floor; a bar with its top at 794 on a screen
    // of 844 makes the floor 794.
    const tabBar = await page.locator('.tab-bar').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).find((r) => r.height > 0)?.top ?? null)
    const floor = Math.min(PHONE.height, tabBar ?? PHONE.height)
    expect(end.box.bottom).toBeLessThanOrEqual(floor + 1)
    // Together with the next check this demands the whole row, not just its lower edge.
    expect(end.last!.top).toBeGreaterThanOrEqual(0)
    expect(end.last!.bottom).toBeLessThanOrEqual(floor + 1)
  })
})

/** Holds the page requests of an endpoint (those that send a page number) until released. */
async function holdPages(page: Page, endpoint: string) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/' + endpoint, async (r) => {
    // Requests without a page number go through at once, so other uses of the endpoint are not
    // blocked. A missing body is read as an empty object; a body that is not JSON would throw.
    if ('page' in JSON.parse(r.request().postData() || '{}')) await held
    // Continuing fails when the request is already gone, for instance after a navigation, and that
    // must not fail the test.
    await r.continue().catch(() => {})
  })
  return async () => {
    // Waiting requests are let go first, then the handler is removed for later ones.
    release()
    await page.unroute('**/api/' + endpoint)
  }
}

describe('loading bars on screen, and the sort bar of the goods lists', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it.each([
    ['category goods list', '/pages/tok/tokList/tokList?id=231&title=耳机', 'Recommend/Index/recommend'],
    ['search results', '/pages/comm/uisearchList/uisearchList?q=好物', 'Recommend/Index/recommend'],
    ['tabbed article list', `/pages/comm/material/uilist/uilist?catid=${CATEGORY.exact}&title=新手课堂`, 'Material/Articles/list'],
    ['user tab', '/pages/index/user/user', 'Recommend/Index/recommend'],
  ])('%s: the loading bars show wholly on screen while page 1 loads', async (_n, route, endpoint) => {
    const { page } = app
    // Must be in place before the page opens, or page 1 could arrive before the bars are looked
    // at.
    const release = await holdPages(page, endpoint)
    await page.goto(app.url + '#' + route)
    await page.locator(`${TOP} .loading-bars`).first().waitFor()
    const shown = await page.locator(`${TOP} .loading-bars`).evaluateAll(
      (els, width) => els.map((el) => el.getBoundingClientRect().toJSON()).filter((r) => r.width > 0 && r.left >= 0 && r.left < width),
      PHONE.width,
    )
    // A pager may hold several lists with bars of their own; after the filter exactly one set may
    // be left on screen.
    expect(shown).toHaveLength(1)
    const b = shown[0]
    expect(b.height).toBeGreaterThan(0)
    expect(b.top).toBeGreaterThanOrEqual(0)
    expect(b.bottom).toBeLessThanOrEqual(PHONE.height)
    await release()
  })

  it.each([
    ['category goods list', '/pages/tok/tokList/tokList?id=231&title=耳机'],
    ['search results', '/pages/comm/uisearchList/uisearchList?q=好物'],
  ])('%s: the sort bar stays at the list top as it scrolls', async (_n, route) => {
    const { page } = app
    await page.goto(app.url + '#' + route)
    // Picks the list that holds goods cards, as a page may contain more than one list.
    const list = page.locator(`${TOP} .native-list`).filter({ has: page.locator('.good-card') }).first()
    await list.locator('.good-card').first().waitFor()
    // Reads all three numbers in one call, so they belong to the same moment.
    const tops = () =>
      list.evaluate((el) => {
        const scroller = el.querySelector('.native-list__scroller') as HTMLElement
        const sort = el.querySelector('.search-list__sort') as HTMLElement
        return { scrolled: scroller.scrollTop, list: el.getBoundingClientRect().top, sort: sort.getBoundingClientRect().top }
      })
    const before = await tops()
    await list.locator('.native-list__scroller').evaluate((el) => el.scrollBy(0, 1500))
    // The list needs well over 1000 pixels of hidden content for this to pass; a shorter one would
    // time out here.
    await expect.poll(async () => (await tops()).scrolled).toBeGreaterThan(1000)
    const after = await tops()
    // The first check ties the bar to the list's top edge, the second shows that neither of them
    // moved while the rows scrolled.
    expect(after.sort).toBe(after.list)
    expect(after.sort).toBe(before.sort)
  })
})
