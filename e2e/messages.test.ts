/*
 * Follows the message pages from the user tab to the trade messages, and from the web message page
 * into a search. Each test launches its own app and afterEach closes it, so no page state passes
 * between them. Native lists draw only the rows near the viewport, so totals are read with rowsOf,
 * and row contents are gathered by everyRow while it scrolls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'

const CENTRE = '/pages/comm/uimessage/uimessage'
const CATEGORY_LIST = '/pages/comm/uimessagelist/uimessagelist'
const WEB_MESSAGES = '/pages/index/message/message'
const MSGLIST = '/pages/comm/message/msglist/msglist'

/**
 * The locator is looked up on each use, so a constant made from it follows whichever page is on
 * top at that time. The last match wins if two pages carry the mark.
 */
const topPage = (page: Page) => page.locator('.page[data-top="true"]').last()
const title = (page: Page) => topPage(page).locator('.title-bar__title')
/** Rows a native list holds; only those near the viewport are drawn. */
const rowsOf = async (list: ReturnType<typeof topPage>) => Number(await list.locator('.native-list').getAttribute('data-rows'))

/** Scrolls a native list from its top to its end, noting for every row drawn on the way whether it holds `selector`. */
async function everyRow(list: ReturnType<typeof topPage>, selector: string): Promise<Map<number, boolean>> {
  // Keyed by row index, so a row drawn in several steps is counted once.
  const seen = new Map<number, boolean>()
  const scroller = list.locator('.native-list__scroller')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // The limit ends the loop even if the list keeps growing.
  for (let step = 0; step < 200; step++) {
    const drawn = await list.locator('.native-list__cell').evaluateAll((cells, sel) => cells.map((c) => [Number(c.getAttribute('data-index')), !!c.querySelector(sel)] as const), selector)
    for (const [i, has] of drawn) seen.set(i, has)
    const atEnd = await scroller.evaluate((el) => {
      // Judged before scrolling on, at the position where the cells were just read, so the rows at
      // the very end are in the map when the loop stops.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollTop += el.clientHeight
      return end
    })
    if (atEnd) break
    // Gives the list time to draw the rows of the new position.
    await list.page().waitForTimeout(50)
  }
  return seen
}

describe('the message pages in the browser', () => {
  let app: E2eApp
  afterEach(async () => {
    await app?.close()
  })

  it('opens the message centre, then the trade messages page by page', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    const { page } = app
    await page.goto(app.url)
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await topPage(page).locator('.user-icon--message').first().tap()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    const centre = topPage(page)
    // allTextContents does not wait, so the fourth category must be there before the names are
    // read.
    await centre.locator('.message-category').nth(3).waitFor()
    expect(await centre.locator('.message-category__name').allTextContents()).toEqual(['交易物流', '活动消息', '通知消息', '系统公告'])
    await centre.locator('.good-card').first().waitFor()
    expect(await centre.locator('.message-category').nth(3).locator('.message-category__time').textContent()).toBe('暂无新消息')

    await centre.locator('.message-category', { hasText: '交易物流' }).tap()
    await expect.poll(() => topRoute(page)).toBe(CATEGORY_LIST)
    await expect.poll(() => title(page).textContent()).toBe('交易物流')
    const list = topPage(page)
    await expect.poll(() => rowsOf(list)).toBe(50)
    await list.locator('.native-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Reaching the end loads the next page, whose 5 rows join the first 50.
    await expect.poll(() => rowsOf(list)).toBe(55)
    const labelled = await everyRow(list, '.message-card__label')
    // Shows that no row was skipped on the way, without which the 44 labelled rows below would
    // prove little.
    expect(labelled.size).toBe(55)
    expect([...labelled.values()].filter(Boolean)).toHaveLength(44)
    expect(await list.locator('.message-card--trade').count()).toBeGreaterThan(0)
  })

  it('lists the message types of the web message page and searches the messages', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    const { page } = app
    await page.goto(app.url + '#' + WEB_MESSAGES)
    const messages = topPage(page)
    await messages.locator('.message-type').nth(3).waitFor()
    expect(await messages.locator('.message-type__badge').allTextContents()).toEqual(['3', '1'])

    const box = messages.locator('.message-page__search input')
    // The & tests that the text is encoded in the address. Cut off at that sign, the search would
    // be for 红包 alone, which finds one message further down instead of none.
    await box.fill('红包&攻略')
    await box.press('Enter')
    await expect.poll(() => topRoute(page)).toBe(MSGLIST)
    await expect.poll(() => title(page).textContent()).toBe('消息搜索')
    // Zero cards is also true before the reply arrives, so the empty state has to show first.
    await topPage(page).locator('.web-paged-list__empty').waitFor()
    expect(await topPage(page).locator('.msg-card').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(WEB_MESSAGES)
    // After going back, box resolves to the web message page again; its field has been cleared,
    // and a new search starts from empty.
    expect(await box.inputValue()).toBe('')
    await box.fill('红包')
    await box.press('Enter')
    await expect.poll(() => topRoute(page)).toBe(MSGLIST)
    const found = topPage(page)
    await found.locator('.msg-card', { hasText: '年货节红包天天领' }).waitFor()
    expect(await found.locator('.msg-card').count()).toBe(1)
  })
})
