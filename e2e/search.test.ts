/*
 * Drives search, the category browser and the flash-sale page in a real browser, through one app
 * that is launched once and shared by all the tests. The tests must run in order: the first one
 * leaves its search word in the history, and the second expects to find that word on another page
 * before it clears it. Each test navigates to its own start, since the page is left wherever the
 * test before it stopped. The last test adds an init script to the shared context, so a test
 * placed after it would load with that script too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'

/** Opens the home tab and closes its pop-up, which follows the start. */
async function openHome(app: E2eApp) {
  await app.page.goto(app.url)
  // The wait has to come before the click. Without it the click could land before the pop-up is
  // drawn, the count below would be zero at once, and the pop-up would then appear over whatever
  // the caller taps next.
  await app.page.locator('.pop-alert--image').waitFor()
  await app.page.mouse.click(20, 200)
  await expect.poll(() => app.page.locator('.pop-alert').count()).toBe(0)
}

const RESULTS = '.page[data-route="/pages/comm/uisearchList/uisearchList"]'
/**
 * A cloned slide with the same data-tab would also match without the :not(). Playwright throws
 * when a locator used for getAttribute or boundingBox resolves to two elements.
 */
const slideOf = (tab: number) => `${RESULTS} .uisearch-list__slide[data-tab="${tab}"]:not(.van-swipe-item--clone)`
/** Rows a results list holds; only those near the viewport are drawn. */
const rowsOf = async (page: Page, slide: string) => Number(await page.locator(`${slide} .native-list`).getAttribute('data-rows'))

describe('search, the category browser and the flash-sale page in the browser', () => {
  let app: E2eApp

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    // If the launch itself fails, app is still undefined here; the optional call keeps that from
    // adding a second error to the first.
    await app?.close()
  })

  it('searches from the home tab: suggestions, Taobao goods, JD goods, price sorts, then the history', async () => {
    const { page } = app
    await openHome(app)
    await page.locator('.home__search').tap()
    const input = page.locator('.uisearch__input')
    await input.waitFor()
    await input.fill('好物')
    await expect.poll(() => page.locator('.uisearch__suggestion').count()).toBeGreaterThan(0)
    expect(await page.locator('.uisearch__suggestion').first().textContent()).toContain('好物')

    await page.locator('.uisearch__button').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/uisearchList/uisearchList')
    // Counts the rows the list holds through data-rows, because counting the cards in the DOM
    // would depend on the height of the viewport.
    await expect.poll(() => rowsOf(page, slideOf(0))).toBe(50)
    expect(await page.locator(`${slideOf(0)} .good-card__title`).first().textContent()).toContain('好物')
    expect(await page.locator(`${RESULTS} .uisearch-list__input`).inputValue()).toBe('好物')

    await page.locator(`${RESULTS} .search-tabs__tab`, { hasText: '京东' }).tap()
    await expect.poll(() => rowsOf(page, slideOf(1))).toBe(24)
    expect(await page.locator(`${slideOf(1)} .good-card__title`).first().textContent()).toContain('京东')

    const price = page.locator(`${slideOf(1)} .search-list__sort-item`, { hasText: '价格' })
    const firstPrice = () => page.locator(`${slideOf(1)} .good-card__price`).first().textContent()
    // The first tap brings a price with 89 to the top and the second turns the order round, which
    // brings up 79. The expected values differ, so a second tap that did nothing would leave 89
    // there and time out.
    await price.tap()
    await expect.poll(() => firstPrice()).toContain('89')
    await price.tap()
    await expect.poll(() => firstPrice()).toContain('79')
    expect(await page.locator(`${slideOf(1)} .search-list__arrow--on`).count()).toBe(1)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/uisearch/uisearch')
    // The suggestions stay until the input changes; emptying it clears them and shows the history.
    expect(await page.locator('.uisearch__suggestion').count()).toBeGreaterThan(0)
    await input.fill('')
    await expect.poll(() => page.locator('.uisearch__history .uisearch__chip').first().textContent()).toBe('好物')
    expect(await page.locator('.uisearch__hot .uisearch__chip').count()).toBe(20)
  })

  it('searches shop goods on the web search page', async () => {
    const { page } = app
    // With the app already loaded, this changes only the part after the #, so the browser keeps
    // the document and its storage. The history written by the first test is therefore still
    // there.
    await page.goto(app.url + '#/pages/comm/search/search?current=MALL')
    await page.locator('.web-search-page__input').waitFor()
    expect(await page.locator('.web-search-page__tab--on').textContent()).toBe('自营商城')
    // The history the native page wrote shows here too.
    await expect.poll(() => page.locator('.web-search-page__history .web-search-page__chip').first().textContent()).toBe('好物')
    await page.locator('.web-search-page__input').fill('精选商品')
    await page.locator('.web-search-page__button').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/searchList/searchList')
    await expect.poll(() => page.locator('.web-search__row').count()).toBe(20)
    expect(await page.locator('.web-search__row').first().textContent()).toContain('热销：')

    // Back on the search page, the bin's sheet clears the history of both pages.
    await page.goBack()
    // The newest word comes first: 精选商品 has taken the place that 好物 held at the start of this
    // test.
    await expect.poll(() => page.locator('.web-search-page__history .web-search-page__chip').first().textContent()).toBe('精选商品')
    await page.locator('.web-search-page__bin').tap()
    const sheet = page.locator('.app-action-sheet')
    await sheet.locator('.van-action-sheet__description', { hasText: '确认清空搜索历史吗？' }).waitFor()
    await sheet.locator('.van-action-sheet__item', { hasText: '清空' }).tap()
    await expect.poll(() => page.locator('.web-search-page__history').count()).toBe(0)
    // Clearing keeps the key and stores a pair of quotes under it. A removed key would give null
    // and fail here.
    expect(await page.evaluate(() => localStorage.getItem('history_key'))).toBe('""')
    await expect.poll(() => page.locator('.app-action-sheet').count()).toBe(0)
  })

  it('browses a category and a sub-category to its goods', async () => {
    const { page } = app
    await openHome(app)
    await page.locator('.home__cats').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/tok/tokcategory/tokcategory')
    await page.locator('.tokcategory__row', { hasText: '数码' }).tap()
    await page.locator('.tokcategory__item', { hasText: '耳机' }).tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/tok/tokList/tokList')
    // The rows the list holds; only those near the viewport are drawn.
    await expect.poll(() => page.locator('.page[data-top="true"] .native-list').first().getAttribute('data-rows')).toBe('50')
    // The row count above is only an attribute; this waits until at least one card is really
    // drawn.
    await page.locator('.page[data-top="true"] .good-card').first().waitFor()
    await expect.poll(() => page.locator('.page[data-top="true"]').last().textContent()).toContain('耳机')
  })

  it('opens the flash-sale page on its running slot with its goods', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/comm/uitimepage/uitimepage?id=6')
    await expect.poll(() => page.locator('.uitimepage__slot').count()).toBe(4)
    await expect.poll(() => page.locator('.uitimepage__slot--on').textContent()).toContain('疯抢中')
    // The slot is read from the page, so the test holds whichever of the four slots is running.
    const running = await page.locator('.uitimepage__slot--on').getAttribute('data-slot')
    const slide = page.locator(`.uitimepage__slide[data-slot="${running}"]:not(.van-swipe-item--clone)`)
    await expect.poll(() => slide.locator('.good-card').count()).toBeGreaterThan(0)
    // An x of 0 means the pager has come to rest on the running slide. Rounding absorbs fractions
    // of a pixel, and the -1 keeps a slide without a box from passing as 0.
    await expect.poll(() => slide.boundingBox().then((b) => Math.round(b?.x ?? -1))).toBe(0)
  })

  it('opened by address, the results list fills its slide from its first frame (its rows do not move down when the page measures it)', async () => {
    const { page, context } = app
    // An init script runs in each new document before the page's own scripts, so the observer is
    // already in place when the app draws its first list.
    await context.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { __firstListHeights: number[] }).__firstListHeights = seen
      let recorded = false
      // Mutation callbacks run before the browser paints, so the height is taken from the list as
      // it was first inserted. The flag stops later changes from adding values, and the whole
      // document is observed because the list does not exist yet.
      new MutationObserver(() => {
        const list = document.querySelector('.uisearch-list__slide .search-list')
        if (!list || recorded) return
        recorded = true
        seen.push(list.getBoundingClientRect().height)
      }).observe(document, { subtree: true, childList: true })
    })
    await page.goto(app.url + '#/pages/comm/uisearchList/uisearchList?current=0&q=' + encodeURIComponent('好物'))
    // The goto may change only the part after the #, which loads no new document and would not run
    // the init script. The reload forces a fresh load at the same address.
    await page.reload()
    await page.locator(`${slideOf(0)} .good-card`).first().waitFor()
    const first = await page.evaluate(() => (window as unknown as { __firstListHeights: number[] }).__firstListHeights[0])
    const slide = (await page.locator(slideOf(0)).boundingBox())!
    // Without this lower bound, a list and a slide that were both zero high would satisfy the
    // comparison below, which allows for less than one pixel of difference.
    expect(first).toBeGreaterThan(0)
    expect(Math.abs(first - slide.height)).toBeLessThan(1)
  })
})
